import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { installAntdRenderer } from './core/antd-renderer';
import { hostTransport } from './core/platform/transport';
import { installScale } from './core/scale/scale';
import './app/global.css';

// The host may call the app from the first moment, so the transport comes first.
hostTransport();
installAntdRenderer();
installScale();
createRoot(document.getElementById('root')!).render(<App />);
