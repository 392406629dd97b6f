import { SpinLoading } from 'antd-mobile';
import { CheckCircleOutline, CloseCircleOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';

/** The states of the list refresh control's indicators. */
export type RefreshState = 'drag' | 'armed' | 'ready' | 'processing' | 'done' | 'noMore' | 'failed';

export type RefreshTexts = Record<RefreshState, string> & { message: string };

// Both indicators: a drag of 70 triggers; icon 24 with a gap of 16 before the texts.
export const REFRESH_TRIGGER_OFFSET = 70;
const ICON_SIZE = 24;
const ICON_GAP = 16;

/** "%T" in the message line is the time of the last update. */
export function messageLine(texts: RefreshTexts, updatedAt: Date): string {
  return texts.message.replace('%T', dayjs(updatedAt).format('HH:mm'));
}

function iconOf(state: RefreshState, direction: 'down' | 'up'): ReactNode {
  const arrow = direction === 'down' ? <DownOutline /> : <UpOutline />;
  switch (state) {
    case 'drag':
      return arrow;
    case 'armed':
      return <span style={{ display: 'inline-flex', transform: 'rotate(180deg)' }}>{arrow}</span>;
    case 'ready':
    case 'processing':
      return <SpinLoading style={{ '--size': `${ICON_SIZE}px`, '--color': '#40D660' }} />;
    case 'done':
      return <CheckCircleOutline color="#40D660" />;
    case 'failed':
      return <CloseCircleOutline color="#F53F3F" />;
    case 'noMore':
      return null;
  }
}

type Props = {
  state: RefreshState;
  texts: RefreshTexts;
  updatedAt: Date;
  direction: 'down' | 'up';
  /** The header centres its content in its box; the footer keeps it at the start. */
  align: 'center' | 'start';
};

/** The icon beside the state text and the message line. */
export function RefreshIndicator({ state, texts, updatedAt, direction, align }: Props) {
  const icon = iconOf(state, direction);
  return (
    <div
      data-refresh-state={state}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: align === 'center' ? 'center' : 'flex-start',
        justifyContent: 'center',
        gap: ICON_GAP,
        color: '#86909C',
      }}
    >
      {icon && (
        <span
          aria-hidden="true"
          style={{ width: ICON_SIZE, height: ICON_SIZE, fontSize: ICON_SIZE, display: 'flex', flex: 'none' }}
        >
          {icon}
        </span>
      )}
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.3 }}>
        <span style={{ fontSize: 14, color: '#4E5969' }}>{texts[state]}</span>
        <span style={{ fontSize: 12 }}>{messageLine(texts, updatedAt)}</span>
      </span>
    </div>
  );
}
