import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import {
  REFRESH_TRIGGER_OFFSET,
  RefreshIndicator,
  type RefreshState,
  type RefreshTexts,
} from './refresh-indicator';

export const REFRESH_HEADER_TEXTS: RefreshTexts = {
  drag: '下拉刷新',
  armed: '松手开始',
  ready: '刷新中...',
  processing: '刷新中...',
  done: '刷新成功',
  noMore: '没了',
  failed: '刷新失败',
  message: '最后更新于 %T',
};

/** How long the header keeps "done" or "failed" on screen. */
export const HEADER_RESULT_MILLIS = 1000;
const HEAD_HEIGHT = 56;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const STATE_OF_STATUS: Record<Exclude<PullStatus, 'complete'>, RefreshState> = {
  pulling: 'drag',
  canRelease: 'armed',
  refreshing: 'processing',
};

type Props = {
  /** Reloads the list; a rejection shows "刷新失败" and keeps what the list shows. */
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  /** A screen's own indicator texts. */
  texts?: RefreshTexts;
  children?: ReactNode;
};

/** Pull down to refresh, with the app's indicator texts. */
export function RefreshHeader({ onRefresh, disabled, texts = REFRESH_HEADER_TEXTS, children }: Props) {
  const [outcome, setOutcome] = useState<'done' | 'failed'>('done');
  const [updatedAt, setUpdatedAt] = useState(() => new Date());

  // The control resets at once on a rejection; catching here lets "failed" stay for its second.
  const refresh = async () => {
    try {
      await onRefresh();
      setOutcome('done');
      setUpdatedAt(new Date());
    } catch (error) {
      logLine(`RefreshHeader: refresh failed: ${errorText(error)}`);
      setOutcome('failed');
    }
  };

  const stateOf = (status: PullStatus): RefreshState =>
    status === 'complete' ? outcome : STATE_OF_STATUS[status];

  return (
    <PullToRefresh
      onRefresh={refresh}
      disabled={disabled}
      threshold={REFRESH_TRIGGER_OFFSET}
      headHeight={HEAD_HEIGHT}
      completeDelay={HEADER_RESULT_MILLIS}
      renderText={(status) => (
        <RefreshIndicator
          state={stateOf(status)}
          texts={texts}
          updatedAt={updatedAt}
          direction="down"
          align="center"
        />
      )}
    >
      {children}
    </PullToRefresh>
  );
}
