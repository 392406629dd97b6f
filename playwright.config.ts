/*
 * Sets up the browser tests: the spec files under e2e run in parallel on four workers, in a
 * phone-sized touch window, against an app server that Playwright starts itself. Each run needs a
 * fresh server, as one already listening is not reused.
 */
import { defineConfig, devices } from '@playwright/test';
// Picks the flows' free ports here, once; the web server and the workers inherit them.
import { E2E_PORTS } from './e2e/ports';
import { findChromium } from './scripts/lib/browser';

const chromium = findChromium();
// Thrown while the configuration loads, so a missing browser stops the run before any server or
// test starts.
if (!chromium) {
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or install it (apt-get install -y chromium fonts-noto-cjk).',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}`,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    url: `http://127.0.0.1:${E2E_PORTS.app}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
