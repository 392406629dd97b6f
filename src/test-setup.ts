import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAppServices } from './app/install-app-services';
import { installAntdRenderer } from './core/antd-renderer';

// jsdom has no canvas: answer as a browser without one does, not with its "Not implemented" line.
HTMLCanvasElement.prototype.getContext = () => null;

installAntdRenderer();
installAppServices();
afterEach(() => cleanup());
