import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PagedListView } from './paged-list-view';

// The test DOM lays nothing out: a layout parent for every element puts the footer on screen,
// within reach of the list's end, so a footer that may load does so by itself.
const realOffsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  if (realOffsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', realOffsetParent);
});

describe('PagedListView', () => {
  it('rests paused, saying 上拉加载, and loads the next page once the pause is lifted', async () => {
    const loadMore = vi.fn(async () => {});
    const view = (paused: boolean) => (
      <PagedListView onRefresh={async () => {}} loadMore={loadMore} hasMore paused={paused}>
        <p>第一行</p>
      </PagedListView>
    );
    const { rerender } = render(view(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByText('上拉加载')).toBeTruthy();
    expect(loadMore).not.toHaveBeenCalled();
    rerender(view(false));
    await waitFor(() => expect(loadMore).toHaveBeenCalled());
  });

  it('says 没有更多数据 at the end of the list', () => {
    render(
      <PagedListView pullOnly onRefresh={async () => {}} loadMore={async () => {}} hasMore={false}>
        <p>第一行</p>
      </PagedListView>,
    );
    expect(screen.getByTestId('pull-up-footer').textContent).toContain('没有更多数据');
  });
});
