// The production build as a host would load it, beside the stand-in backend and web pages.
import { preview } from 'vite';
import { startStandins } from '../standins/backend/main';
import { E2E_PORTS } from './ports';

await startStandins(E2E_PORTS.api, E2E_PORTS.web);
await preview({ preview: { port: E2E_PORTS.app, host: '127.0.0.1', strictPort: true } });
console.log('e2e servers ready');
