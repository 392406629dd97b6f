import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const alias = [
  { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
  // Its CommonJS build requires CSS files, which Node cannot load; the ES build goes through Vite.
  { find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' },
];

// Plain logic runs in Node; anything that renders (.test.tsx) runs in jsdom.
export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    // Tests that render pages transform their modules on first use; a busy machine can take seconds.
    testTimeout: 15_000,
    // antd-mobile's modules import their CSS; let Vite handle them in both environments.
    server: { deps: { inline: [/antd-mobile/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standins/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test-setup-log.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test-setup-log.ts', './src/test-setup.ts'],
        },
      },
    ],
  },
});
