import { type CSSProperties, type FormEvent, useState } from 'react';
import type { RefreshTexts } from '@/common/views/refresh-indicator';
import { useNavigator, useRouteEntry } from '@/core/navigation/navigation-context';
import type { PageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { highlightRuns } from '../highlight';
import { TeamImage } from '../team-image';
import { rankBadge } from '../team-leaderboard-model';

export const ACCENT = '#F77234';
export const DARK = '#1D2129';
export const GREY = '#86909C';

// The team pages' pull-to-refresh and load-more texts.
export const TEAM_HEADER_TEXTS: RefreshTexts = {
  drag: '下拉刷新',
  armed: '释放开始',
  ready: '刷新中...',
  processing: '刷新中...',
  done: '加载成功',
  noMore: '没有更多数据',
  failed: '加载失败',
  message: '最后更新于 %T',
};
export const TEAM_FOOTER_TEXTS: RefreshTexts = { ...TEAM_HEADER_TEXTS, drag: '上拉加载' };

/** This page's context: mounted while its entry is on the stack, not only while it is drawn. */
export function useEntryContext(): PageContext {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useState(() => navigator.contextOf(entry))[0];
}

/** Dragging a list closes the keyboard. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

/** The place badge: a medal for 1 to 3, "-" for none, "999+" above 999, else the number. */
export function _rankWidget(place: number) {
  const badge = rankBadge(place);
  if ('medal' in badge) {
    const name = (['first', 'second', 'third'] as const)[badge.medal - 1];
    return TeamImage.asset(`assets/images/competition_rank_${name}.png`, 28, 32, 'contain');
  }
  return (
    <span style={{ fontSize: 15, fontWeight: 600, color: GREY, fontVariantNumeric: 'tabular-nums' }}>
      {badge.text}
    </span>
  );
}

/** A name with the runs equal to `pattern` in the accent colour, on one line cut with an ellipsis. */
export function HighlightText({
  text,
  pattern,
  style,
}: {
  text: string;
  pattern: string;
  style?: CSSProperties;
}) {
  const runs = highlightRuns(text, pattern);
  let offset = 0;
  return (
    <span
      style={{
        display: 'block',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        minWidth: 0,
        color: DARK,
        ...style,
      }}
    >
      {runs.map((run) => {
        // Runs follow one another, so where each starts is its key.
        const start = offset;
        offset += run.text.length;
        return (
          <span
            key={start}
            data-match={run.match || undefined}
            style={run.match ? { color: ACCENT } : undefined}
          >
            {run.text}
          </span>
        );
      })}
    </span>
  );
}

type SearchProps = {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
};

/** The search field of the team pages: the keyboard's action key searches. */
export function TeamSearchField({ placeholder, value, onChange, onSubmit }: SearchProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(value);
  };
  return (
    <form
      onSubmit={submit}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        height: h(36),
        padding: `0 ${w(12)}`,
        borderRadius: h(18),
        background: '#F2F3F5',
        flex: 'none',
      }}
    >
      {TeamImage.asset('assets/images/search_icon.png', w(16), w(16), 'contain')}
      <input
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: sp(14),
          color: DARK,
        }}
      />
    </form>
  );
}

/** The empty view: a picture over a centred text of two lines. */
export function TeamEmptyView({
  image,
  text,
  children,
}: {
  image: string;
  text: string;
  children?: React.ReactNode;
}) {
  return (
    <div
      data-testid="team-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(60),
        gap: h(12),
      }}
    >
      {TeamImage.asset(image, w(160), w(120), 'contain')}
      <p
        style={{
          margin: 0,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize: sp(14),
          color: GREY,
          lineHeight: 1.6,
        }}
      >
        {text}
      </p>
      {children}
    </div>
  );
}
