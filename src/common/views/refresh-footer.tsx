import { InfiniteScroll } from 'antd-mobile';
import { useState } from 'react';
import {
  REFRESH_TRIGGER_OFFSET,
  RefreshIndicator,
  type RefreshState,
  type RefreshTexts,
} from './refresh-indicator';

export const REFRESH_FOOTER_TEXTS: RefreshTexts = {
  drag: '上拉加载',
  armed: '松手开始',
  ready: '刷新中...',
  processing: '刷新中...',
  done: '刷新成功',
  noMore: '已无更多数据',
  failed: '刷新失败',
  message: '最后更新于 %T',
};

const FOOTER_HEIGHT = 56;

type Props = {
  /** Loads the next page; a rejection shows "刷新失败" until the pupil taps it to try again. */
  loadMore: () => Promise<unknown>;
  /** False once the list has reached its end. */
  hasMore: boolean;
  /** A screen's own indicator texts. */
  texts?: RefreshTexts;
};

/**
 * Load more at the end of a list: starts by itself when the end comes within 70 of the visible
 * edge; shows "done" for no time.
 */
export function RefreshFooter({ loadMore, hasMore, texts = REFRESH_FOOTER_TEXTS }: Props) {
  const [loading, setLoading] = useState(false);
  const [updatedAt, setUpdatedAt] = useState(() => new Date());

  const load = async () => {
    setLoading(true);
    try {
      await loadMore();
      setUpdatedAt(new Date());
    } finally {
      setLoading(false);
    }
  };

  const stateOf = (more: boolean, failed: boolean): RefreshState => {
    if (!more) return 'noMore';
    if (failed) return 'failed';
    return loading ? 'processing' : 'drag';
  };

  return (
    <InfiniteScroll
      loadMore={load}
      hasMore={hasMore}
      threshold={REFRESH_TRIGGER_OFFSET}
      style={{ padding: 0 }}
    >
      {(more, failed, retry) => {
        const state = stateOf(more, failed);
        return (
          // Without a retry a failed page would stop the list for good.
          <div
            role={state === 'failed' ? 'button' : undefined}
            onClick={state === 'failed' ? retry : undefined}
            style={{ width: '100%', height: FOOTER_HEIGHT, paddingTop: 8 }}
          >
            <RefreshIndicator
              state={state}
              texts={texts}
              updatedAt={updatedAt}
              direction="up"
              align="start"
            />
          </div>
        );
      }}
    </InfiniteScroll>
  );
}
