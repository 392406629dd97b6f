/*
 * Wraps the shared pull-to-refresh header and load-more footer so that each shows a fixed set of
 * Chinese texts.
 */
import type { ComponentProps } from 'react';
import { RefreshFooter as SharedFooter } from '@/common/views/refresh-footer';
import { RefreshHeader as SharedHeader } from '@/common/views/refresh-header';
import type { RefreshTexts } from '@/common/views/refresh-indicator';

// The exam papers' own indicator texts, on the shared pull-to-refresh and load-more controls.
export const PAPER_HEADER_TEXTS: RefreshTexts = {
  drag: '下拉刷新',
  armed: '松手开始',
  ready: '刷新中...',
  processing: '刷新中...',
  done: '刷新成功',
  noMore: '没了',
  failed: '刷新失败',
  message: '最后更新于 %T',
};

export const PAPER_FOOTER_TEXTS: RefreshTexts = {
  ...PAPER_HEADER_TEXTS,
  drag: '上拉加载',
  noMore: '已无更多数据',
};

export function RefreshHeader(props: Omit<ComponentProps<typeof SharedHeader>, 'texts'>) {
  // `texts` stands after the spread so that the package's set wins even when a caller gets round
  // the `Omit` type and passes its own.
  return <SharedHeader {...props} texts={PAPER_HEADER_TEXTS} />;
}

export function RefreshFooter(props: Omit<ComponentProps<typeof SharedFooter>, 'texts'>) {
  return <SharedFooter {...props} texts={PAPER_FOOTER_TEXTS} />;
}
