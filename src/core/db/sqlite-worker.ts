import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteFiles } from './sqlite-files';
import type { SqliteReply, SqliteRequest } from './sqlite-protocol';

// The app's one SQLite worker. Its files live in the origin-private file system through the
// "opfs-sahpool" store, which holds its files open: a second tab of the app cannot get them
// and every call there fails with the reason.

type WorkerScope = {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteReply): void;
};
const scope = self as unknown as WorkerScope;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const files = (async () => {
  const sqlite3 = await sqlite3InitModule();
  if (typeof navigator.storage?.getDirectory !== 'function') {
    // No private file system here (an insecure origin): the files live as long as the worker.
    return new SqliteFiles(() => new sqlite3.oo1.DB(':memory:', 'c'));
  }
  const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 8 });
  return new SqliteFiles((file) => new pool.OpfsSAHPoolDb(`/${file}`));
})();

async function answer(request: SqliteRequest): Promise<SqliteReply> {
  try {
    const store = await files;
    switch (request.op) {
      case 'open':
        store.open(request.file, request.schema);
        return { id: request.id, ok: true, value: null };
      case 'run':
        return { id: request.id, ok: true, value: store.run(request.file, request.sql, request.args) };
      case 'query':
        return { id: request.id, ok: true, value: store.query(request.file, request.sql, request.args) };
    }
  } catch (error) {
    return { id: request.id, ok: false, error: errorText(error) };
  }
}

// Calls run in the order they came: each waits for the same set-up, then runs synchronously.
scope.onmessage = (event) => {
  void answer(event.data).then((reply) => scope.postMessage(reply));
};
