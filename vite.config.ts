import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { standinHostPlugin } from './standins/host/vite-plugin.ts';

export default defineConfig({
  plugins: [react(), standinHostPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The wasm SQLite build must not be pre-bundled, and its worker is an ES module.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Drawn pictures are files the browser fetches (and caches), never data addresses in the JS.
    assetsInlineLimit: 0,
    // The size budget (scripts/check-size-budget.ts) reads what index.html loads from it.
    manifest: true,
    // Records and state holders print and hash by their class names.
    rolldownOptions: { output: { keepNames: true } },
  },
});
