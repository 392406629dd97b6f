import { appSqlEngine } from './app-sql-engine';
import {
  type DatabaseSchema,
  openDatabase,
  type SqlDatabase,
  type SqlEngine,
  type SqlRow,
} from './sql-types';

// The downloaded-book store: which PDF files the app has downloaded and where they lie, one row
// per book (or core exam point). It never looks at the files themselves.

export const SMART_BOOK_DATABASE = 'smart_book_download_database.db';

export const CREATE_BOOKS_TABLE = 'CREATE TABLE books(bookId TEXT PRIMARY KEY, bookName TEXT, fileURL TEXT)';

const SCHEMA: DatabaseSchema = { version: 1, onCreate: [CREATE_BOOKS_TABLE] };

const text = (row: SqlRow, column: string): string => {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`books row: ${column} is not a text`);
  return value;
};

/** One row of table books. */
export class SmartBookDownloadInfo {
  constructor(
    readonly bookId: string,
    /** "" when the item has no name. */
    readonly bookName: string,
    /** The local path of the downloaded file. */
    readonly fileURL: string,
  ) {
    Object.freeze(this);
  }

  toMap(): { bookId: string; bookName: string; fileURL: string } {
    return { bookId: this.bookId, bookName: this.bookName, fileURL: this.fileURL };
  }

  /** A row as the table gives it; a column without a text cannot be read back. */
  static fromRow(row: SqlRow): SmartBookDownloadInfo {
    return new SmartBookDownloadInfo(text(row, 'bookId'), text(row, 'bookName'), text(row, 'fileURL'));
  }
}

export class DBManager {
  private static shared: DBManager | undefined;

  /** The app's one store, made at first use. */
  static get instance(): DBManager {
    DBManager.shared ??= new DBManager();
    return DBManager.shared;
  }

  private database: Promise<SqlDatabase> | undefined;

  constructor(private readonly engine: () => Promise<SqlEngine> = appSqlEngine) {}

  /**
   * Opens the file, creating its table when it is new, and returns at once; every later
   * operation waits for the open. Opening again shares the open file; after a failed open it
   * tries again.
   */
  openDB(): void {
    const opening = this.engine().then((engine) => openDatabase(engine, SMART_BOOK_DATABASE, SCHEMA));
    // Whoever uses the store next sees a failure; an open nobody waits for is no unhandled one.
    opening.catch(() => {});
    this.database = opening;
  }

  /** Writes the row, replacing the row of the same bookId. */
  async insertBook(info: SmartBookDownloadInfo): Promise<void> {
    await (await this.db()).run('INSERT OR REPLACE INTO books (bookId, bookName, fileURL) VALUES (?, ?, ?)', [
      info.bookId,
      info.bookName,
      info.fileURL,
    ]);
  }

  async deleteBook(bookId: string): Promise<void> {
    await (await this.db()).run('DELETE FROM books WHERE bookId = ?', [bookId]);
  }

  /** The rows of the id, in the order the database gives them; [] when there is none. */
  async fetchBooks(bookId: string): Promise<SmartBookDownloadInfo[]> {
    const rows = await (await this.db()).query('SELECT * FROM books WHERE bookId = ?', [bookId]);
    return rows.map(SmartBookDownloadInfo.fromRow);
  }

  private db(): Promise<SqlDatabase> {
    if (!this.database)
      return Promise.reject(new Error('the downloaded-book store is not open: openDB first'));
    return this.database;
  }
}
