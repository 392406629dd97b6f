import type { ReactNode } from 'react';
import { RefreshFooter } from './refresh-footer';
import { RefreshHeader } from './refresh-header';
import type { RefreshTexts } from './refresh-indicator';

/** The paged lists' pull-to-refresh texts. */
export const PAGED_HEADER_TEXTS: RefreshTexts = {
  drag: '下拉刷新',
  armed: '释放开始',
  ready: '刷新中...',
  processing: '刷新中...',
  done: '加载成功',
  noMore: '没有更多数据',
  failed: '加载失败',
  message: '最后更新于 %T',
};
/** Their load-more texts: the same, with "上拉加载" while pulled. */
export const PAGED_FOOTER_TEXTS: RefreshTexts = { ...PAGED_HEADER_TEXTS, drag: '上拉加载' };

type Props = {
  /** Page 1 again; a rejection shows "加载失败" and keeps the rows. */
  onRefresh: () => Promise<unknown>;
  /** The next page; a rejection shows "加载失败" until the footer is tapped. */
  loadMore: () => Promise<unknown>;
  /** False once the list has reached its end. */
  hasMore: boolean;
  /** One page a pull at the end, never by itself (see `RefreshFooter`). */
  pullOnly?: boolean;
  /** Load-more rests, saying "上拉加载", until the list offers it again. */
  paused?: boolean;
  children: ReactNode;
};

/**
 * A list that pages: pull down for page 1, and the one load-more footer after its rows. Its rows
 * and page numbers live in a `PagedList`.
 */
export function PagedListView({ onRefresh, loadMore, hasMore, pullOnly, paused, children }: Props) {
  return (
    <RefreshHeader texts={PAGED_HEADER_TEXTS} onRefresh={onRefresh}>
      <div style={{ minHeight: '100%' }}>
        {children}
        <RefreshFooter
          pullOnly={pullOnly}
          texts={paused ? { ...PAGED_FOOTER_TEXTS, noMore: PAGED_FOOTER_TEXTS.drag } : PAGED_FOOTER_TEXTS}
          hasMore={hasMore && !paused}
          loadMore={loadMore}
        />
      </div>
    </RefreshHeader>
  );
}
