// The production build as a host would load it, beside the stand-in backend and web pages,
// on the ports playwright.config.ts picked (e2e/ports.ts).
import { preview } from 'vite';
import { startStandins } from '../standins/backend/main';
import { E2E_PORTS } from './ports';

const { web } = await startStandins(E2E_PORTS.api, E2E_PORTS.web);
// The backend's sample addresses point at the web pages' origin.
process.env.STANDIN_WEB_BASE = web;
// E2E_DIST serves another build folder, so that runs side by side do not share one.
await preview({
  build: { outDir: process.env.E2E_DIST ?? 'dist' },
  preview: { port: E2E_PORTS.app, host: '127.0.0.1', strictPort: true },
});
console.log('e2e servers ready');
