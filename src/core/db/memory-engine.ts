import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlEngine } from './sql-types';
import { SqliteFiles } from './sqlite-files';

// Without a browser worker (Node tests, jsdom) the same package runs on this thread, in memory.

let module: ReturnType<typeof sqlite3InitModule> | undefined;

/** An engine of its own: its files live in memory and start empty. */
export async function memoryEngine(): Promise<SqlEngine> {
  module ??= sqlite3InitModule();
  const sqlite3 = await module;
  const files = new SqliteFiles(() => new sqlite3.oo1.DB(':memory:', 'c'));
  return {
    open: async (file, schema) => files.open(file, schema),
    run: async (file, sql, args) => files.run(file, sql, args),
    query: async (file, sql, args) => files.query(file, sql, args),
  };
}
