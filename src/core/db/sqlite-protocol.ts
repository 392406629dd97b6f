import type { DatabaseSchema, SqlArg, SqlRow } from './sql-types';

/** What the app asks of the SQLite worker. */
export type SqliteCall =
  | { op: 'open'; file: string; schema: DatabaseSchema }
  | { op: 'run' | 'query'; file: string; sql: string; args: readonly SqlArg[] };

/** A call as it travels, numbered by the app. */
export type SqliteRequest = SqliteCall & { id: number };

/** The worker's answer to one call. */
export type SqliteReply =
  { id: number; ok: true; value: number | SqlRow[] | null } | { id: number; ok: false; error: string };
