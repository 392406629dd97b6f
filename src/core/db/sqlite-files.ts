import type { Database } from '@sqlite.org/sqlite-wasm';
import type { DatabaseSchema, SqlArg, SqlRow } from './sql-types';

/** Sets up a new file: its statements and its version in one transaction. An existing file is kept as is. */
function applySchema(db: Database, schema: DatabaseSchema): void {
  if (!Number.isInteger(schema.version) || schema.version < 1) {
    throw new RangeError(`a schema version is a whole number from 1, not ${schema.version}`);
  }
  // There is no upgrade step: a file that has a version keeps its tables.
  if (Number(db.selectValue('PRAGMA user_version')) !== 0) return;
  db.transaction(() => {
    for (const sql of schema.onCreate) db.exec(sql);
    // A pragma takes no bound parameter; the version is a checked integer of the app's own.
    db.exec(`PRAGMA user_version = ${schema.version}`);
  });
}

/**
 * The database files of one SQLite module, each opened once and kept open for the life of the
 * module (the worker or the test). `connect` makes the connection of a file name.
 */
export class SqliteFiles {
  private readonly files = new Map<string, Database>();

  constructor(private readonly connect: (file: string) => Database) {}

  open(file: string, schema: DatabaseSchema): void {
    if (this.files.has(file)) return;
    const db = this.connect(file);
    try {
      applySchema(db, schema);
    } catch (error) {
      db.close();
      throw error;
    }
    this.files.set(file, db);
  }

  run(file: string, sql: string, args: readonly SqlArg[] = []): number {
    const db = this.db(file);
    db.exec(args.length > 0 ? { sql, bind: [...args] } : { sql });
    return db.changes();
  }

  query(file: string, sql: string, args: readonly SqlArg[] = []): SqlRow[] {
    const rows = this.db(file).exec({
      sql,
      ...(args.length > 0 ? { bind: [...args] } : {}),
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    // Plain objects: SQLite's rows have no prototype.
    return rows.map((row) => ({ ...row }));
  }

  private db(file: string): Database {
    const db = this.files.get(file);
    if (!db) throw new Error(`the database ${file} is not open`);
    return db;
  }
}
