import { test as base, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import { E2E_API, E2E_WEB } from './ports';

// The stand-in host, bundled to run in the page before the app's scripts.
const hostScript = buildSync({
  entryPoints: ['standins/host/install.ts'],
  bundle: true,
  format: 'iife',
  write: false,
  target: 'es2022',
}).outputFiles[0]!.text;

const config = { apiBase: E2E_API, webBase: E2E_WEB };

/** Opens the app at a route with the stand-in host injected. */
export async function openApp(page: Page, location = '/'): Promise<void> {
  await page.addInitScript(`window.__STANDIN_CONFIG__ = ${JSON.stringify(config)};\n${hostScript}`);
  await page.goto(`/index.html#${location}`);
}

/** Runs code against the page's stand-in host (window.__standinHost). */
export function hostCalls(page: Page, action: string) {
  return page.evaluate(
    (name) =>
      (
        window as unknown as { __standinHost: { callsOf(a: string): Array<{ arguments: unknown }> } }
      ).__standinHost
        .callsOf(name)
        .map((call) => call.arguments),
    action,
  );
}

export function pushAction(page: Page, action: string, parameters?: unknown) {
  return page.evaluate(
    ([name, params]) =>
      (
        window as unknown as { __standinHost: { pushAction(a: string, p?: unknown): Promise<unknown> } }
      ).__standinHost.pushAction(name as string, params),
    [action, parameters] as const,
  );
}

export const test = base;
export { expect } from '@playwright/test';
