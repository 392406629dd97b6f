/*
 * Shows the row at the end of a paged list, loads the next page from it and turns the progress of
 * that load into a RefreshState for RefreshIndicator. RefreshFooter chooses by pullOnly between a
 * component that leaves the paging to InfiniteScroll and one that listens to wheel and touch on
 * the nearest scrolling ancestor, with a lock of its own. In both, a loaded page moves the update
 * time, a rejected one leaves it, and hasMore false wins over the other states.
 */
import { InfiniteScroll } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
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
  /**
   * Loads only when the pupil pulls up (or scrolls on) at the end of the list, one page at a
   * time; a list shorter than its box never pages by itself.
   */
  pullOnly?: boolean;
};

/**
 * Load more at the end of a list: starts by itself when the end comes within 70 of the visible
 * edge; shows "done" for no time.
 */
export function RefreshFooter({ loadMore, hasMore, texts = REFRESH_FOOTER_TEXTS, pullOnly }: Props) {
  // Each branch is its own component with its own hooks, so switching pullOnly mounts a fresh
  // footer: a failed state and the update time are not carried over.
  if (pullOnly) return <PullUpFooter loadMore={loadMore} hasMore={hasMore} texts={texts} />;
  return <NearEndFooter loadMore={loadMore} hasMore={hasMore} texts={texts} />;
}

function NearEndFooter({ loadMore, hasMore, texts = REFRESH_FOOTER_TEXTS }: Props) {
  const [loading, setLoading] = useState(false);
  const [updatedAt, setUpdatedAt] = useState(() => new Date());

  // There is no catch on purpose of the flow: the rejection has to reach InfiniteScroll, which
  // then passes failed and retry to the render function below. Swallowed here, a failed page would
  // count as loaded.
  const load = async () => {
    setLoading(true);
    try {
      await loadMore();
      setUpdatedAt(new Date());
    } finally {
      setLoading(false);
    }
  };

  // The order decides: the end of the list hides an earlier failure, and a failure hides loading.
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

/**
 * The search starts above the node and takes the first ancestor whose computed overflow-y allows
 * scrolling, even if its content fits at the moment. With undefined, PullUpFooter attaches no
 * listeners.
 */
function scrollParentOf(node: HTMLElement): HTMLElement | undefined {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return undefined;
}

/**
 * Allows 2 pixels for fractional scroll positions: 398.5 + 600 = 998.5 counts as the end of 1000.
 * A list shorter than its box is at its end from the start, so it can be pulled.
 */
const atEnd = (box: HTMLElement) => box.scrollTop + box.clientHeight >= box.scrollHeight - 2;

function PullUpFooter({ loadMore, hasMore, texts = REFRESH_FOOTER_TEXTS }: Props) {
  const footer = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<RefreshState>('drag');
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  // A ref changes at once, while state would wait for the next render; a burst of wheel events
  // therefore starts one load.
  const busy = useRef(false);
  const latest = useRef(loadMore);
  latest.current = loadMore;

  // Rejections end here as "failed", so callers can drop the promise with void. The lock is
  // released in finally, otherwise a failed page could not be tried again.
  const load = async () => {
    if (busy.current) return;
    busy.current = true;
    setState('processing');
    try {
      await latest.current();
      setUpdatedAt(new Date());
      setState('drag');
    } catch {
      setState('failed');
    } finally {
      busy.current = false;
    }
  };
  // The listeners below outlive many renders; through this ref they reach the current load, as
  // load reaches the current loadMore through latest.
  const loadRef = useRef(load);
  loadRef.current = load;

  // Depends on hasMore alone, so renders during a pull do not reset startY and pulled. At the end
  // of the list nothing is attached.
  useEffect(() => {
    const node = footer.current;
    const box = node ? scrollParentOf(node) : undefined;
    if (!box || !hasMore) return;
    let startY: number | undefined;
    let pulled = 0;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && atEnd(box)) void loadRef.current();
    };
    const onTouchStart = (event: TouchEvent) => {
      // A gesture counts if it begins with one finger at the end of the list; otherwise startY
      // stays undefined and its moves are ignored.
      startY = event.touches.length === 1 && atEnd(box) ? event.touches[0]?.clientY : undefined;
      pulled = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === undefined || y === undefined || busy.current) return;
      // Upward movement is positive: from 500 to 420 gives 80 and arms, while 430 gives exactly 70
      // and does not.
      pulled = startY - y;
      setState(pulled > REFRESH_TRIGGER_OFFSET ? 'armed' : 'drag');
    };
    const onTouchEnd = () => {
      // Read before the reset below, which clears both values it needs.
      const armed = startY !== undefined && pulled > REFRESH_TRIGGER_OFFSET;
      startY = undefined;
      pulled = 0;
      if (armed) void loadRef.current();
      else if (!busy.current) setState((now) => (now === 'armed' ? 'drag' : now));
    };
    box.addEventListener('wheel', onWheel, { passive: true });
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('touchmove', onTouchMove, { passive: true });
    box.addEventListener('touchend', onTouchEnd);
    box.addEventListener('touchcancel', onTouchEnd);
    return () => {
      box.removeEventListener('wheel', onWheel);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', onTouchEnd);
      box.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [hasMore]);

  // Derived while rendering, so the stored state shows again if hasMore returns to true.
  const shown = hasMore ? state : 'noMore';
  return (
    <div
      ref={footer}
      data-testid="pull-up-footer"
      role={shown === 'failed' ? 'button' : undefined}
      onClick={shown === 'failed' ? () => void load() : undefined}
      style={{ width: '100%', height: FOOTER_HEIGHT, paddingTop: 8 }}
    >
      <RefreshIndicator state={shown} texts={texts} updatedAt={updatedAt} direction="up" align="start" />
    </div>
  );
}
