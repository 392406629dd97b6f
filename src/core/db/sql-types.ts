// What the app's SQLite files speak: single statements whose values travel only as bound
// parameters, never inside the SQL text.

/** A value bound to a "?" of a statement. */
export type SqlArg = string | number | null;

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, unknown>>;

/** How a file is set up when it is new: its schema version and the statements that create it. */
export type DatabaseSchema = { version: number; onCreate: readonly string[] };

/** The SQLite engine of the app: one worker in the browser, in memory under Node. */
export interface SqlEngine {
  /** Opens the file, creating its tables when it is new; a file already open stays open. */
  open(file: string, schema: DatabaseSchema): Promise<void>;
  /** Runs a statement; resolves with the number of rows it changed. */
  run(file: string, sql: string, args?: readonly SqlArg[]): Promise<number>;
  query(file: string, sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
}

/** One open file of an engine. */
export type SqlDatabase = {
  run(sql: string, args?: readonly SqlArg[]): Promise<number>;
  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
};

/** Opens `file` on the engine and binds its calls to it. */
export async function openDatabase(
  engine: SqlEngine,
  file: string,
  schema: DatabaseSchema,
): Promise<SqlDatabase> {
  await engine.open(file, schema);
  return {
    run: (sql, args) => engine.run(file, sql, args),
    query: (sql, args) => engine.query(file, sql, args),
  };
}
