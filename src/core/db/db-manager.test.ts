/*
 * Exercises the downloaded-book store with real SQLite in memory, from the SQL it sends to the
 * rows it maps back. Each test opens its own engine, so rows never carry over although the file
 * name is the same. The store opens in the background, and its operations wait for that by
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { CREATE_BOOKS_TABLE, DBManager, SMART_BOOK_DATABASE, SmartBookDownloadInfo } from './db-manager';
import { memoryEngine } from './memory-engine';
import type { SqlEngine } from './sql-types';

/**
 * Passing the engine in keeps the store off appSqlEngine; returning it too lets a test query the
 * file past the store.
 */
async function openStore(): Promise<{ store: DBManager; engine: SqlEngine }> {
  const engine = await memoryEngine();
  const store = new DBManager(async () => engine);
  store.openDB();
  return { store, engine };
}

const rows = (infos: SmartBookDownloadInfo[]) => infos.map((info) => info.toMap());

describe('DBManager on SQLite in memory', () => {
  it('makes table books by exactly its statement, at version 1', async () => {
    const { store, engine } = await openStore();
    // openDB returns before the file is open, and a query made directly on the engine would not
    // wait for it. This fetch does, so the file and its table exist afterwards.
    await store.fetchBooks('any');
    const tables = await engine.query(
      SMART_BOOK_DATABASE,
      "SELECT sql FROM sqlite_master WHERE type = 'table'",
    );
    // sqlite_master keeps the CREATE text as it was written, so any change to the statement shows
    // here.
    expect(tables).toEqual([{ sql: CREATE_BOOKS_TABLE }]);
    // A version other than 0 marks the file as set up; a later open then skips the CREATE
    // statements.
    expect(await engine.query(SMART_BOOK_DATABASE, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('keeps one row per id: a second insert replaces the name and path', async () => {
    const { store } = await openStore();
    await store.insertBook(new SmartBookDownloadInfo('eb-1', '数学', 'tmp/old.pdf'));
    await store.insertBook(new SmartBookDownloadInfo('eb-1', '数学 新版', 'tmp/new.pdf'));
    expect(rows(await store.fetchBooks('eb-1'))).toEqual([
      { bookId: 'eb-1', bookName: '数学 新版', fileURL: 'tmp/new.pdf' },
    ]);
  });

  it('finds nothing for an unknown id, and deleting one changes nothing', async () => {
    const { store } = await openStore();
    await store.insertBook(new SmartBookDownloadInfo('eb-1', '语文', 'tmp/a.pdf'));
    expect(await store.fetchBooks('eb-2')).toEqual([]);
    await store.deleteBook('eb-2');
    expect(rows(await store.fetchBooks('eb-1'))).toEqual([
      { bookId: 'eb-1', bookName: '语文', fileURL: 'tmp/a.pdf' },
    ]);
  });

  it('holds a book and a core exam point in the one table, each found and deleted by its own id', async () => {
    const { store } = await openStore();
    await store.insertBook(new SmartBookDownloadInfo('sb-3108', '语文 核心考点', 'tmp/book.pdf'));
    // An empty name is still a text, so the row can be read back; a null in that column would make
    // fromRow throw.
    await store.insertBook(new SmartBookDownloadInfo('kp-17', '', 'tmp/point.pdf'));
    expect(rows(await store.fetchBooks('kp-17'))).toEqual([
      { bookId: 'kp-17', bookName: '', fileURL: 'tmp/point.pdf' },
    ]);
    await store.deleteBook('sb-3108');
    expect(await store.fetchBooks('sb-3108')).toEqual([]);
    expect(await store.fetchBooks('kp-17')).toHaveLength(1);
  });

  it('takes ids and names as values, never as SQL', async () => {
    const { store } = await openStore();
    // Pasted into the SQL, this id would turn the condition into bookId = 'x' OR '1'='1', which
    // matches every row: the fetch would return both books and the delete would remove eb-1 as
    // well.
    const id = "x' OR '1'='1";
    await store.insertBook(new SmartBookDownloadInfo('eb-1', '语文', 'tmp/a.pdf'));
    await store.insertBook(new SmartBookDownloadInfo(id, "'); DROP TABLE books; --", 'tmp/b.pdf'));
    expect(rows(await store.fetchBooks(id))).toEqual([
      { bookId: id, bookName: "'); DROP TABLE books; --", fileURL: 'tmp/b.pdf' },
    ]);
    await store.deleteBook(id);
    expect(await store.fetchBooks('eb-1')).toHaveLength(1);
  });

  it('opening again shares the open file and its rows', async () => {
    const { store } = await openStore();
    await store.insertBook(new SmartBookDownloadInfo('eb-1', '英语', 'tmp/e.pdf'));
    // The engine finds the file name already open and keeps that connection; a second in-memory
    // connection would start without rows.
    store.openDB();
    expect(await store.fetchBooks('eb-1')).toHaveLength(1);
  });

  it('fails an operation before the store was ever opened', async () => {
    const engine = await memoryEngine();
    // The store rejects before it asks for its engine, since only openDB does that.
    await expect(new DBManager(async () => engine).fetchBooks('eb-1')).rejects.toThrow(/openDB/);
  });
});
