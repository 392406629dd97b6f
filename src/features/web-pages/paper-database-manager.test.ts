/*
 * Runs the paper store on an SQL engine held in memory and checks what its statements do to the
 * rows: who owns a paper, which subject filter applies, what a read refuses and in which order
 * updates land. A test gets its store from openStore, fills it with rows built by paper and reads
 * them back through the store's own methods. Where those methods would hide the raw table, the
 * test queries the engine that openStore returns beside the store. The exact lists and counts
 * expected here need an engine that holds no rows of another test.
 */
import { describe, expect, it } from 'vitest';
import { memoryEngine } from '@/core/db/memory-engine';
import type { SqlEngine } from '@/core/db/sql-types';
import {
  CREATE_PAPERS_TABLE,
  PAPER_DATABASE,
  PaperDatabaseManager,
  PaperFileInfo,
  Subject,
} from './paper-database-manager';

/**
 * The store comes back while it may still be opening. That is enough for its own methods, since
 * each waits for the open, but a direct query on the engine does not wait.
 */
async function openStore(): Promise<{ store: PaperDatabaseManager; engine: SqlEngine }> {
  const engine = await memoryEngine();
  const store = new PaperDatabaseManager(async () => engine);
  store.openDB();
  return { store, engine };
}

/**
 * Fields not named in changes get fixed defaults: subject 02, status 0 and an empty local file
 * name. Two calls with the same arguments therefore give equal maps, which lets a test rebuild the
 * row it expects.
 */
function paper(
  paperId: string,
  owner: string,
  changes: { subject?: [string, string]; status?: number; localFileURL?: string } = {},
): PaperFileInfo {
  const [subjectId, subjectName] = changes.subject ?? ['02', '数学'];
  return new PaperFileInfo(
    paperId,
    `试卷${paperId}`,
    `http://127.0.0.1:9/media/papers/${paperId}.pdf`,
    changes.localFileURL ?? '',
    '2024-06-01 08:30:00',
    '',
    new Subject(subjectId, subjectName),
    owner,
    changes.status ?? 0,
  );
}

/**
 * The store's queries have no ORDER BY, so the ids are sorted before they are compared with a
 * list.
 */
const ids = (papers: PaperFileInfo[]) => papers.map((p) => p.paperId).sort();

describe('PaperDatabaseManager on SQLite in memory', () => {
  it('makes table papers by exactly its statement, at version 1', async () => {
    const { store, engine } = await openStore();
    // This call is made for its wait: it ends only after the open has created the table, so the
    // direct queries below find it.
    await store.fetchSubjects('10086');
    const tables = await engine.query(PAPER_DATABASE, "SELECT sql FROM sqlite_master WHERE type = 'table'");
    // SQLite keeps the text of a CREATE TABLE statement, so the constant can be compared as it
    // stands. The one-element list also rules out a second table.
    expect(tables).toEqual([{ sql: CREATE_PAPERS_TABLE }]);
    expect(await engine.query(PAPER_DATABASE, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // Nothing besides the primary key's own index.
    expect(await engine.query(PAPER_DATABASE, "SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual(
      [{ name: 'sqlite_autoindex_papers_1' }],
    );
  });

  it("moves a paper to the pupil who downloaded it last: A's queries no longer find it", async () => {
    const { store } = await openStore();
    await store.insertPaper(paper('p1', 'A', { status: 2, localFileURL: '试卷p1.pdf' }));
    // paperId alone is the primary key, so this insert replaces A's row as a whole. Status 2 and
    // the file name are not carried over; B starts with status 0 and an empty name.
    await store.insertPaper(paper('p1', 'B'));
    expect(await store.fetchPaperByPaperId('p1', 'A')).toBeUndefined();
    expect(await store.fetchPapersBySubjectId(undefined, 'A')).toEqual([]);
    expect(await store.fetchSubjects('A')).toEqual([]);
    expect((await store.fetchPaperByPaperId('p1', 'B'))?.toMap()).toEqual(paper('p1', 'B').toMap());
    // A can neither change nor delete B's row.
    expect(await store.updatePaperStatus('p1', 2, 'A')).toBe(0);
    expect(await store.updatePaperLocalFileUrl('p1', 'x.pdf', 'A')).toBe(0);
    expect(await store.deletePaperById('p1', 'A')).toBe(0);
    // A tried to set status 2 above. The 0 shows that B's row kept its own value, not just that
    // the calls reported no change.
    expect((await store.fetchPaperByPaperId('p1', 'B'))?.status).toBe(0);
  });

  it('lists every status without a subject id, and with "" only the rows of an empty subject', async () => {
    const { store } = await openStore();
    await store.insertPaper(paper('new', 'A', { status: 0 }));
    await store.insertPaper(paper('running', 'A', { status: 1 }));
    await store.insertPaper(
      paper('done', 'A', { status: 2, localFileURL: 'done.pdf', subject: ['01', '语文'] }),
    );
    await store.insertPaper(paper('none', 'A', { subject: ['', ''] }));
    await store.insertPaper(paper('other', 'B'));
    // undefined drops the subject condition, so the rows of all three subjects and all three
    // statuses come back, and B's row stays out.
    expect(ids(await store.fetchPapersBySubjectId(undefined, 'A'))).toEqual([
      'done',
      'new',
      'none',
      'running',
    ]);
    expect(ids(await store.fetchPapersBySubjectId('02', 'A'))).toEqual(['new', 'running']);
    // The store compares the subject id with undefined, not for truthiness. An empty text is
    // therefore bound like any other id and finds one row; a truthiness test would have returned
    // all four.
    expect(ids(await store.fetchPapersBySubjectId('', 'A'))).toEqual(['none']);
    expect(await store.fetchPapersBySubjectId('03', 'A')).toEqual([]);
  });

  it('gives one subject per distinct id and name: one id under two names is two entries', async () => {
    const { store } = await openStore();
    await store.insertPaper(paper('p1', 'A', { subject: ['02', '数学'] }));
    await store.insertPaper(paper('p2', 'A', { subject: ['02', '数学'] }));
    // Same id as p1 and p2 but another name. DISTINCT works on the pair, so A's three rows give
    // two subjects: the first two fall together and this one stays apart.
    await store.insertPaper(paper('p3', 'A', { subject: ['02', '奥数'] }));
    await store.insertPaper(paper('p4', 'B', { subject: ['03', '英语'] }));
    const subjects = (await store.fetchSubjects('A')).map((s) => s.toMap());
    // arrayContaining accepts any order but also extra entries, so the length is checked on its
    // own.
    expect(subjects).toHaveLength(2);
    expect(subjects).toEqual(
      expect.arrayContaining([
        { id: '02', name: '数学' },
        { id: '02', name: '奥数' },
      ]),
    );
    expect(await store.fetchSubjects('nobody')).toEqual([]);
  });

  it('round-trips a row: toMap of what fromMap read gives the same ten values, keys in order', async () => {
    const { store, engine } = await openStore();
    const written = paper('p1', '10086', { status: 2, localFileURL: '期末卷.pdf', subject: ['01', '语文'] });
    await store.insertPaper(written);
    const [row] = await engine.query(PAPER_DATABASE, 'SELECT * FROM papers');
    const map = PaperFileInfo.fromMap(row!).toMap();
    expect(map).toEqual(row);
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(map)).toEqual([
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
    ]);
  });

  // Each case spoils one column of a readable row. 1.5 is a number but fails the integer check,
  // '2' fails the number check, and 7 and undefined fail the text check.
  it.each([
    ['a status that is not an integer', { status: 1.5 }],
    ['a status as text', { status: '2' }],
    ['a name that is not a text', { name: 7 }],
    ['a missing owner', { owner: undefined }],
  ])('cannot read a row with %s', (_case, change) => {
    const row = { ...paper('p1', 'A').toMap(), ...change };
    expect(() => PaperFileInfo.fromMap(row)).toThrow(TypeError);
  });

  it('updates status and file name of the one row, in the order issued', async () => {
    const { store } = await openStore();
    await store.insertPaper(paper('p1', 'A'));
    // Issued without waiting, as the download does: the later update still lands last.
    const first = store.updatePaperStatus('p1', 1, 'A');
    // The second update is awaited before the first. The 1 is the count of changed rows, not a
    // status; the row read below shows that status 2 won.
    expect(await store.updatePaperStatus('p1', 2, 'A')).toBe(1);
    await first;
    expect(await store.updatePaperLocalFileUrl('p1', '试卷p1.pdf', 'A')).toBe(1);
    const row = await store.fetchPaperByPaperId('p1', 'A');
    expect([row?.status, row?.localFileURL]).toEqual([2, '试卷p1.pdf']);
    expect(await store.deletePaperById('p1', 'A')).toBe(1);
    expect(await store.fetchPaperByPaperId('p1', 'A')).toBeUndefined();
  });

  it('takes ids, names and owners as values, never as SQL', async () => {
    const { store } = await openStore();
    // Pasted into the statement, this owner would close the quoted text and add a condition that
    // is true for every row. Bound to a placeholder, it equals only the very same text.
    const owner = "x' OR '1'='1";
    await store.insertPaper(paper('p1', 'A'));
    await store.insertPaper(paper("'); DROP TABLE papers; --", owner));
    expect(ids(await store.fetchPapersBySubjectId(undefined, owner))).toEqual(["'); DROP TABLE papers; --"]);
    expect(await store.fetchPaperByPaperId('p1', owner)).toBeUndefined();
    expect(await store.deletePaperById('p1', owner)).toBe(0);
    // Finding p1 again shows both that the delete above missed A's row and that the table outlived
    // the paper id holding a DROP TABLE.
    expect(await store.fetchPaperByPaperId('p1', 'A')).toBeDefined();
  });

  it('fails a statement before the store was ever opened', async () => {
    const engine = await memoryEngine();
    // Without openDB there is no promise to wait for, so the store rejects at once with a message
    // naming the missing call.
    await expect(new PaperDatabaseManager(async () => engine).fetchSubjects('A')).rejects.toThrow(/openDB/);
  });
});
