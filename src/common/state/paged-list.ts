import { failedStatus } from '@/common/api/reply-outcome';
import type { LoadStatus } from '@/common/views/load-state';
import { ChangeNotifier } from '@/core/state/change-notifier';

/** A reply that still counts: no newer first page overtook it. */
export type Answered<R> = { reply: R };

/**
 * A list loaded a page at a time: the page model of every screen whose list pages on at its end.
 * Page 1 starts a new generation, and a reply of an older one (a first page overtaken by a later
 * search, a next page overtaken by a refresh) is dropped, so the rows always match what was asked
 * for last. `R` is one reply; `rowsOf` reads its rows, undefined when it holds no page (a login
 * code): the page number then stays where it was.
 */
export abstract class PagedList<T, R> extends ChangeNotifier {
  rows: readonly T[] = [];
  /** The number of the last page answered. */
  pageNum = 1;
  /**
   * Loading until a first page is answered, failed (or login, for a `LoginNeeded`) while none ever
   * was; a later failure keeps the rows.
   */
  listStatus: LoadStatus = 'loading';
  private generation = 0;

  protected abstract rowsOf(reply: R): readonly T[] | undefined;

  /**
   * Page 1 replaces the rows. Resolves with the reply, or undefined when a newer first page
   * overtook it; the caller notifies once it has read what else it needs. A failure is passed on.
   */
  protected async firstPage(fetch: (pageNum: number) => Promise<R>): Promise<Answered<R> | undefined> {
    const ticket = ++this.generation;
    let reply: R;
    try {
      reply = await fetch(1);
    } catch (error) {
      if (ticket === this.generation && this.listStatus !== 'loaded') {
        this.listStatus = failedStatus(error);
        this.notifyListeners();
      }
      throw error;
    }
    if (ticket !== this.generation) return undefined;
    const rows = this.rowsOf(reply);
    if (rows !== undefined) this.pageNum = 1;
    this.rows = rows ?? [];
    this.listStatus = 'loaded';
    return { reply };
  }

  /**
   * The page after the last one answered, appended to the rows. Resolves as `firstPage` does; a
   * failure leaves rows and page number and is passed on.
   */
  protected async nextPage(fetch: (pageNum: number) => Promise<R>): Promise<Answered<R> | undefined> {
    const ticket = this.generation;
    const pageNum = this.pageNum + 1;
    const reply = await fetch(pageNum);
    if (ticket !== this.generation) return undefined;
    const rows = this.rowsOf(reply);
    if (rows !== undefined) this.pageNum = pageNum;
    this.rows = [...this.rows, ...(rows ?? [])];
    return { reply };
  }

  /** 重试 of a list never answered: its places again until the first page comes. */
  protected showPlaces(): void {
    this.listStatus = 'loading';
    this.notifyListeners();
  }

  /** A check, taken now, that no new first page has started since. */
  protected sameGeneration(): () => boolean {
    const ticket = this.generation;
    return () => ticket === this.generation;
  }
}
