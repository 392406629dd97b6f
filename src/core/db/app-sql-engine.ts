import type { SqlEngine } from './sql-types';

let shared: Promise<SqlEngine> | undefined;

/**
 * The app's SQLite engine, loaded when a screen first needs it (the wasm build stays off the
 * start-up path): the worker in a browser, memory elsewhere.
 */
export function appSqlEngine(): Promise<SqlEngine> {
  // The production build has only the worker (the in-memory engine's code is not even emitted).
  const inBrowser = import.meta.env.PROD || (typeof window !== 'undefined' && typeof Worker === 'function');
  shared ??= (
    inBrowser
      ? import('./worker-engine').then((m) => m.workerEngine())
      : import('./memory-engine').then((m) => m.memoryEngine())
  ).catch((error: unknown) => {
    // The next screen that needs it tries again.
    shared = undefined;
    throw error;
  });
  return shared;
}
