/*
 * Exercises `RefreshFooter` alone and inside a small paging list. The footer decides by itself
 * when to load from whether it is laid out near the window's end, so the tests fake that layout
 * and steer the page promises. What it shows is read from its texts and its `data-refresh-state`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshFooter } from './refresh-footer';

// The test DOM lays nothing out: give every element a layout parent so the footer can tell it is
// on screen (its box sits at 0, well within 70 of the window's bottom edge), or none for off screen.
const realOffsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
/**
 * Replaces the getter for every element at once; `configurable` lets later calls replace it again
 * and lets `afterAll` put the real one back.
 */
function layOut(onScreen: boolean) {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return onScreen ? (this as HTMLElement).parentElement : null;
    },
  });
}
beforeEach(() => layOut(true));
afterAll(() => {
  if (realOffsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', realOffsetParent);
});

const state = () => document.querySelector('[data-refresh-state]')?.getAttribute('data-refresh-state');

/**
 * A list with pages of two rows that keeps its own rows and end flag, as a real screen would, so
 * each load feeds the footer new props.
 */
function Pages({ loadPage }: { loadPage: (page: number) => Promise<string[]> }) {
  const [rows, setRows] = useState<string[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const loadMore = async () => {
    // The next page follows from the rows held: 0 rows give page 1, 2 give page 2, 4 give page 3.
    // This holds as long as every page but the last is full.
    const next = await loadPage(rows.length / 2 + 1);
    setRows((old) => [...old, ...next]);
    // A page with fewer than two rows is the last one.
    setHasMore(next.length === 2);
  };
  return (
    <div>
      {rows.map((row) => (
        <p key={row}>{row}</p>
      ))}
      <RefreshFooter loadMore={loadMore} hasMore={hasMore} />
    </div>
  );
}

describe('RefreshFooter', () => {
  it('loads by itself while the end is near and shows 已无更多数据 at the end of the list', async () => {
    const loadPage = vi.fn(async (page: number) =>
      page < 3 ? [`第${page}页甲`, `第${page}页乙`] : ['第3页甲'],
    );
    render(<Pages loadPage={loadPage} />);
    await waitFor(() => expect(screen.getByText('已无更多数据')).toBeTruthy());
    // Each page is asked for once, in order, and nothing after the short third page.
    expect(loadPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    // Two full pages and the single last row: 2 + 2 + 1.
    expect(screen.getAllByText(/第\d页/)).toHaveLength(5);
    expect(screen.getByText(/^最后更新于 \d\d:\d\d$/)).toBeTruthy();
  });

  it('says 刷新中... while a page loads', async () => {
    let finish: (rows: string[]) => void = () => {};
    render(<Pages loadPage={() => new Promise((resolve) => (finish = resolve))} />);
    await waitFor(() => expect(screen.getByText('刷新中...')).toBeTruthy());
    // One row is a short page, so the list ends here and the footer goes to `noMore`.
    await act(async () => finish(['最后一页']));
    await waitFor(() => expect(state()).toBe('noMore'));
  });

  it('shows 刷新失败 after a failed page and loads again when tapped', async () => {
    let fail = true;
    const loadPage = vi.fn(async () => {
      if (fail) throw new Error('网络不给力');
      return ['补上的一页'];
    });
    render(<Pages loadPage={loadPage} />);
    await waitFor(() => expect(screen.getByText('刷新失败')).toBeTruthy());
    // The footer is still near the end, yet a failure must not set off another load by itself;
    // only the tap below does.
    expect(loadPage).toHaveBeenCalledTimes(1);
    fail = false;
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(screen.getByText('已无更多数据')).toBeTruthy());
    expect(screen.getByText('补上的一页')).toBeTruthy();
  });

  it('waits off screen without loading, saying 上拉加载', async () => {
    // Overrides the layout from `beforeEach`: without a layout parent the footer counts as off
    // screen.
    layOut(false);
    const loadMore = vi.fn(async () => {});
    render(<RefreshFooter loadMore={loadMore} hasMore={true} />);
    // Leaves time for an unwanted automatic load to happen before checking that none did.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByText('上拉加载')).toBeTruthy();
    expect(loadMore).not.toHaveBeenCalled();
  });
});
