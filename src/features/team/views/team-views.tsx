import type { ComponentProps, CSSProperties, FormEvent, ReactNode } from 'react';
import type { CompetitionUserInfo } from '@/common/models/team-models';
import { LoadState, type LoadStatus, Placeholder } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PagedListView } from '@/common/views/paged-list-view';
import { STATUS_BAR_INSET } from '@/common/views/status-bar-height';
import { useEntryContext } from '@/common/views/use-entry-context';
import { h, sp, w } from '@/core/scale/scale';
import { type BusyProps, useGuardedAction } from '@/core/state/use-guarded-action';
import { highlightRuns } from '../highlight';
import { TeamImage } from '../team-image';
import { rankBadge } from '../team-leaderboard-model';

export const ACCENT = '#F77234';
export const DARK = '#1D2129';
export const GREY = '#86909C';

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

/** The title bar over a team page's gradient: the white back arrow, the title, and 退出团队 when given. */
export function TeamTitleBar({
  title,
  onBack,
  leave,
}: {
  title: string;
  onBack: () => void;
  leave?: { run: () => void; busyProps: BusyProps };
}) {
  return (
    <header
      style={{
        flex: 'none',
        position: 'relative',
        height: h(44),
        marginTop: STATUS_BAR_INSET,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ position: 'absolute', left: w(12) }}>
        <LQBBackButton style={BackButtonStyle.arrowWhite} onTap={onBack} />
      </span>
      <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: '#fff' }}>{title}</h1>
      {leave && (
        <button type="button" onClick={leave.run} {...leave.busyProps} style={barTextButton}>
          退出团队
        </button>
      )}
    </header>
  );
}

const barTextButton: CSSProperties = {
  position: 'absolute',
  right: w(12),
  border: 'none',
  background: 'transparent',
  color: '#fff',
  fontSize: sp(14),
  padding: w(4),
};

/** A team list's places while its first page is on its way: six rows of `rowHeight`. */
function TeamListPlaces({ rowHeight }: { rowHeight: string }) {
  return (
    <div style={{ padding: `${h(8)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(16) }}>
      {[0, 1, 2, 3, 4, 5].map((index) => (
        <Placeholder key={index} height={rowHeight} />
      ))}
    </div>
  );
}

/**
 * 退出团队: asks whether the pupil may leave now, then opens the leave dialog with the own team;
 * `onLeft` once the dialog closed with the team left. Holds through the check and the dialog.
 */
export function useLeaveTeam(
  model: { standing: CompetitionUserInfo | undefined; checkCanLeave(): Promise<boolean> },
  onLeft: () => void,
) {
  const context = useEntryContext();
  return useGuardedAction(async () => {
    const standing = model.standing;
    if (!standing) return;
    const team = standing.toTeamItem();
    const canLeave = await model.checkCanLeave();
    if (!context.isMounted()) return;
    const left = await context.navigator.push(`/team_leave_dialog?canLeave=${canLeave}`, team);
    if (left === true && context.isMounted()) onLeft();
  });
}

type TeamListProps = {
  list: { listStatus: LoadStatus; rows: readonly unknown[] };
  onRetry: () => void;
  /** The height of a place row while the first page is on its way. */
  placeHeight: string;
  /** What shows for a list without rows. */
  empty: { image: string; text: string; action?: ReactNode };
  testId: string;
  /** Besides closing the keyboard, what a drag on the list does. */
  onDrag?: () => void;
  paddingBottom?: number;
  paging: Omit<ComponentProps<typeof PagedListView>, 'children'>;
  children: ReactNode;
};

/**
 * A team page's list: its places until a first page came (重试 when none did), its empty view,
 * or its rows paging on; dragging it closes the keyboard.
 */
export function TeamList({
  list,
  onRetry,
  placeHeight,
  empty,
  testId,
  onDrag,
  paddingBottom,
  paging,
  children,
}: TeamListProps) {
  if (list.listStatus !== 'loaded') {
    return (
      <LoadState
        status={list.listStatus}
        onRetry={onRetry}
        placeholder={<TeamListPlaces rowHeight={placeHeight} />}
      >
        {null}
      </LoadState>
    );
  }
  if (list.rows.length === 0) {
    return (
      <TeamEmptyView image={empty.image} text={empty.text}>
        {empty.action}
      </TeamEmptyView>
    );
  }
  const drag = () => {
    closeKeyboard();
    onDrag?.();
  };
  return (
    <div
      data-testid={testId}
      onTouchMove={drag}
      onWheel={drag}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom }}
    >
      <PagedListView {...paging}>{children}</PagedListView>
    </div>
  );
}
