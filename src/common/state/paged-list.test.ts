/*
 * Runs a concrete list of strings whose requests stay pending until the test answers or fails
 * them, so replies can arrive in any order. The methods `first` and `next` wrap the protected page
 * loaders, which call `fetch` before their first await; `last` therefore finds the new request as
 * soon as either returns its promise. Each scenario then compares the rows, page number and status
 * that are left.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './paged-list';

/**
 * Undefined plays the reply that holds no page; `rowsOf` passes it straight through, so the list
 * sees no rows to read.
 */
type Reply = readonly string[] | undefined;

/** A list whose every request waits until the test answers it, in the order asked. */
class Letters extends PagedList<string, Reply> {
  readonly asked: Array<{ pageNum: number; answer: (reply: Reply) => void; fail: (error: Error) => void }> =
    [];
  notified = 0;

  constructor() {
    super();
    this.addListener(() => this.notified++);
  }

  protected rowsOf(reply: Reply): readonly string[] | undefined {
    return reply;
  }

  /**
   * An arrow field keeps `this` when the function is handed over bare as `this.fetch`.
   */
  private fetch = (pageNum: number) =>
    new Promise<Reply>((answer, fail) => this.asked.push({ pageNum, answer, fail }));

  async first(): Promise<boolean> {
    const answered = await this.firstPage(this.fetch);
    // A counted reply is wrapped in an object, so this is truthy even when the reply itself is
    // undefined; only an overtaken one gives false.
    if (answered) this.notifyListeners();
    return answered !== undefined;
  }

  async next(): Promise<boolean> {
    const answered = await this.nextPage(this.fetch);
    if (answered) this.notifyListeners();
    return answered !== undefined;
  }

  last() {
    const request = this.asked.at(-1);
    if (!request) throw new Error('nothing asked');
    return request;
  }
}

describe('PagedList', () => {
  it('numbers the pages it asks for, appends them and starts again at page 1', async () => {
    const list = new Letters();
    const first = list.first();
    list.last().answer(['a', 'b']);
    expect(await first).toBe(true);
    const next = list.next();
    list.last().answer(['c']);
    await next;
    expect([list.rows, list.pageNum, list.listStatus]).toEqual([['a', 'b', 'c'], 2, 'loaded']);
    const again = list.first();
    list.last().answer(['x']);
    await again;
    expect([list.rows, list.pageNum]).toEqual([['x'], 1]);
    expect(list.asked.map((request) => request.pageNum)).toEqual([1, 2, 1]);
  });

  it('drops a reply overtaken by a newer first page: a search answered late, a next page after a refresh', async () => {
    const list = new Letters();
    const old = list.first();
    const oldRequest = list.last();
    const latest = list.first();
    list.last().answer(['new']);
    // The old request holds ticket 1 while the generation is already 2, so its rows are dropped
    // although they arrive last.
    oldRequest.answer(['old']);
    expect([await latest, await old]).toEqual([true, false]);
    expect(list.rows).toEqual(['new']);

    const next = list.next();
    // A next page takes the current generation, 2, without raising it; the refresh makes it 3, so
    // the late page is neither appended nor counted.
    const nextRequest = list.last();
    const refresh = list.first();
    list.last().answer(['fresh']);
    await refresh;
    nextRequest.answer(['stale']);
    expect(await next).toBe(false);
    expect([list.rows, list.pageNum]).toEqual([['fresh'], 1]);
  });

  it('keeps the page number for a reply without a page and shows an empty first page', async () => {
    const list = new Letters();
    const first = list.first();
    list.last().answer(['a']);
    await first;
    const next = list.next();
    list.last().answer(undefined);
    await next;
    expect([list.rows, list.pageNum]).toEqual([['a'], 1]);
    // Unlike a next page without rows, a first page without rows empties the list, and it still
    // counts as loaded.
    const refused = list.first();
    list.last().answer(undefined);
    await refused;
    expect([list.rows, list.listStatus]).toEqual([[], 'loaded']);
  });

  it('fails only while no first page ever came, and a stale failure changes nothing', async () => {
    const list = new Letters();
    const stale = list.first();
    const staleRequest = list.last();
    const failing = list.first();
    staleRequest.fail(new Error('old'));
    // The stale failure is still thrown to its own caller; only the status change is held back,
    // because ticket 1 no longer matches generation 2.
    await expect(stale).rejects.toThrow('old');
    expect(list.listStatus).toBe('loading');
    list.last().fail(new Error('9999'));
    await expect(failing).rejects.toThrow('9999');
    expect(list.listStatus).toBe('failed');

    const loaded = list.first();
    list.last().answer(['a']);
    await loaded;
    const refresh = list.first();
    list.last().fail(new Error('9999'));
    await expect(refresh).rejects.toThrow('9999');
    // Page 2 is asked for, but `pageNum` is written only after a reply arrives, so the failure
    // leaves it at 1.
    const next = list.next();
    list.last().fail(new Error('9999'));
    await expect(next).rejects.toThrow('9999');
    expect([list.rows, list.pageNum, list.listStatus]).toEqual([['a'], 1, 'loaded']);
  });
});
