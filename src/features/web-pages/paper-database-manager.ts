import { appSqlEngine } from '@/core/db/app-sql-engine';
import {
  type DatabaseSchema,
  openDatabase,
  type SqlDatabase,
  type SqlEngine,
  type SqlRow,
} from '@/core/db/sql-types';

// The exam papers a pupil downloaded for offline use, one row per paper on the device. Each
// single-paper statement also matches the owner, so a pupil never sees another pupil's row.

export const PAPER_DATABASE = 'paper_download_database.db';

export const CREATE_PAPERS_TABLE =
  'CREATE TABLE papers(paperId TEXT PRIMARY KEY, name TEXT, fileURL TEXT, localFileURL TEXT, createDate TEXT, cover TEXT, subjectId TEXT, subjectName TEXT, owner TEXT, status INTEGER)';

const SCHEMA: DatabaseSchema = { version: 1, onCreate: [CREATE_PAPERS_TABLE] };

/** Row written, download not started. */
export const PAPER_NEW = 0;
export const PAPER_DOWNLOADING = 1;
export const PAPER_DOWNLOADED = 2;

const text = (row: SqlRow, column: string): string => {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`papers row: ${column} is not a text`);
  return value;
};

const integer = (row: SqlRow, column: string): number => {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`papers row: ${column} is not an integer`);
  }
  return value;
};

/** A paper's subject as the page names it; not the app's subject codes. */
export class Subject {
  constructor(
    readonly subjectId: string,
    readonly subjectName: string,
  ) {
    Object.freeze(this);
  }

  toMap(): { id: string; name: string } {
    return { id: this.subjectId, name: this.subjectName };
  }
}

export type PaperRow = {
  paperId: string;
  name: string;
  fileURL: string;
  localFileURL: string;
  createDate: string;
  cover: string;
  subjectId: string;
  subjectName: string;
  owner: string;
  status: number;
};

/** One row of table papers. */
export class PaperFileInfo {
  constructor(
    readonly paperId: string,
    readonly name: string,
    readonly fileURL: string,
    /** The file's name in the documents folder; "" until the download has finished. */
    readonly localFileURL: string,
    /** Local time of the latest download request, "yyyy-MM-dd HH:mm:ss". */
    readonly createDate: string,
    readonly cover: string,
    readonly subject: Subject,
    /** The host's user id of the pupil who downloaded it ("" when the host gave none). */
    readonly owner: string,
    readonly status: number,
  ) {
    Object.freeze(this);
  }

  /** The row as the table holds it and as the page gets it, keys in this order. */
  toMap(): PaperRow {
    return {
      paperId: this.paperId,
      name: this.name,
      fileURL: this.fileURL,
      localFileURL: this.localFileURL,
      createDate: this.createDate,
      cover: this.cover,
      subjectId: this.subject.subjectId,
      subjectName: this.subject.subjectName,
      owner: this.owner,
      status: this.status,
    };
  }

  /** A row as the table gives it; a value of another type cannot be read back. */
  static fromMap(row: SqlRow): PaperFileInfo {
    return new PaperFileInfo(
      text(row, 'paperId'),
      text(row, 'name'),
      text(row, 'fileURL'),
      text(row, 'localFileURL'),
      text(row, 'createDate'),
      text(row, 'cover'),
      new Subject(text(row, 'subjectId'), text(row, 'subjectName')),
      text(row, 'owner'),
      integer(row, 'status'),
    );
  }
}

const COLUMNS = [
  'paperId',
  'name',
  'fileURL',
  'localFileURL',
  'createDate',
  'cover',
  'subjectId',
  'subjectName',
  'owner',
  'status',
] as const satisfies ReadonlyArray<keyof PaperRow>;

const ONE_PAPER = 'paperId = ? AND owner = ?';

export class PaperDatabaseManager {
  private static _instance: PaperDatabaseManager | undefined;

  /** The app's one paper store, made at first use. */
  static get instance(): PaperDatabaseManager {
    PaperDatabaseManager._instance ??= new PaperDatabaseManager();
    return PaperDatabaseManager._instance;
  }

  private database: Promise<SqlDatabase> | undefined;

  constructor(private readonly engine: () => Promise<SqlEngine> = appSqlEngine) {}

  /**
   * Opens the file, creating its table when it is new, and returns at once; every later
   * statement waits for the open. Opening again shares the open file.
   */
  openDB(): void {
    const opening = this.engine().then((engine) => openDatabase(engine, PAPER_DATABASE, SCHEMA));
    // Whoever uses the store next sees a failure; an open nobody waits for is no unhandled one.
    opening.catch(() => {});
    this.database = opening;
  }

  /** Writes the row, replacing the row of the same paperId whoever owned it; the row id. */
  async insertPaper(info: PaperFileInfo): Promise<number> {
    const row = info.toMap();
    const rows = await (await this.db()).query(
      `INSERT OR REPLACE INTO papers (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')}) RETURNING rowid AS id`,
      COLUMNS.map((column) => row[column]),
    );
    return Number(rows[0]?.id);
  }

  async fetchPaperByPaperId(paperId: string, owner: string): Promise<PaperFileInfo | undefined> {
    const rows = await (await this.db()).query(`SELECT * FROM papers WHERE ${ONE_PAPER}`, [paperId, owner]);
    return rows[0] && PaperFileInfo.fromMap(rows[0]);
  }

  /** The owner's rows of every status; with a subject id ("" too) only that subject's. */
  async fetchPapersBySubjectId(subjectId: string | undefined, owner: string): Promise<PaperFileInfo[]> {
    const rows =
      subjectId === undefined
        ? await (await this.db()).query('SELECT * FROM papers WHERE   owner = ?', [owner])
        : await (await this.db()).query('SELECT * FROM papers WHERE subjectId = ? AND  owner = ?', [
            subjectId,
            owner,
          ]);
    return rows.map(PaperFileInfo.fromMap);
  }

  /** Each distinct (id, name) pair of the owner's rows. */
  async fetchSubjects(owner: string): Promise<Subject[]> {
    const rows = await (await this.db()).query(
      'SELECT DISTINCT subjectId, subjectName FROM papers WHERE owner = ?',
      [owner],
    );
    return rows.map((row) => new Subject(text(row, 'subjectId'), text(row, 'subjectName')));
  }

  /** The number of rows changed. */
  async updatePaperStatus(paperId: string, status: number, owner: string): Promise<number> {
    return (await this.db()).run(`UPDATE papers SET status = ? WHERE ${ONE_PAPER}`, [status, paperId, owner]);
  }

  async updatePaperLocalFileUrl(paperId: string, localFileURL: string, owner: string): Promise<number> {
    return (await this.db()).run(`UPDATE papers SET localFileURL = ? WHERE ${ONE_PAPER}`, [
      localFileURL,
      paperId,
      owner,
    ]);
  }

  async deletePaperById(paperId: string, owner: string): Promise<number> {
    return (await this.db()).run(`DELETE FROM papers WHERE ${ONE_PAPER}`, [paperId, owner]);
  }

  private db(): Promise<SqlDatabase> {
    if (!this.database) return Promise.reject(new Error('the paper store is not open: openDB first'));
    return this.database;
  }
}
