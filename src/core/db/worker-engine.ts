/*
 * Carries SqlEngine calls to a worker as numbered messages and settles each caller's promise when
 * the reply with its number arrives. The pending map holds the calls still waiting, so replies are
 * matched by id, not by order. Once the worker reports an error, waiting and later calls all fail.
 */
import type { SqlArg, SqlEngine, SqlRow } from './sql-types';
import type { SqliteCall, SqliteReply, SqliteRequest } from './sqlite-protocol';

type Pending = { resolve: (value: SqliteReply & { ok: true }) => void; reject: (error: Error) => void };

/** The engine of the browser: calls to the app's one SQLite worker. */
export function workerEngine(): SqlEngine {
  const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  let next = 0;
  worker.onmessage = (event: MessageEvent<SqliteReply>) => {
    const reply = event.data;
    const call = pending.get(reply.id);
    // A reply whose call was already failed by onerror has no entry left and is dropped.
    if (!call) return;
    pending.delete(reply.id);
    if (reply.ok) call.resolve(reply);
    else call.reject(new Error(`SQLite: ${reply.error}`));
  };
  // A worker that cannot start (its script did not load) fails every call, also later ones.
  let broken: Error | undefined;
  worker.onerror = (event) => {
    event.preventDefault();
    broken = new Error(`SQLite worker failed: ${event.message || 'it did not start'}`);
    for (const call of pending.values()) call.reject(broken);
    pending.clear();
  };

  const call = (request: SqliteCall) =>
    new Promise<SqliteReply & { ok: true }>((resolve, reject) => {
      // A message to a failed worker might never be answered, leaving the caller waiting forever.
      if (broken) {
        reject(broken);
        return;
      }
      const id = ++next;
      pending.set(id, { resolve, reject });
      const message: SqliteRequest = { ...request, id };
      worker.postMessage(message);
    });

  return {
    // The worker answers an open with null, which is dropped here; a failure still rejects.
    open: async (file, schema) => {
      await call({ op: 'open', file, schema });
    },
    run: async (file: string, sql: string, args: readonly SqlArg[] = []) =>
      (await call({ op: 'run', file, sql, args })).value as number,
    query: async (file: string, sql: string, args: readonly SqlArg[] = []) =>
      (await call({ op: 'query', file, sql, args })).value as SqlRow[],
  };
}
