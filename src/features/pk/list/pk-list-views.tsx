import type { ReactNode } from 'react';
import { formatCount } from '@/common/format/count';
import { type LoadStatus, Placeholder } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { MarqueeText } from '@/common/views/marquee-text';
import { NetworkImage } from '@/common/views/network-image';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import type { BusyProps } from '@/core/state/use-guarded-action';
import { errorText } from '@/core/util/unknown-values';
import { PKKind } from '../models/pk-enums';
import type { PKWebViewExtra } from '../pages/pk-webview-page';
import { ImageX } from '../utils/image-x';
import { PKTitleBar } from '../widgets/pk-title-bar';
import { type PKStanding, rankText } from './pk-standing';

export const SOLO_RANKING_PATH = '/#/pages/cup/cup';

/** The kind's colours: blue for solo battles, orange for team ones. */
export function kindGradient(kind: PKKind): string {
  return kind === PKKind.team
    ? 'linear-gradient(to right, #FFB65D, #FF7D00)'
    : 'linear-gradient(to right, #6DCFFF, #4EA6FF)';
}

export const kindTitle = (kind: PKKind) => (kind === PKKind.team ? '团队PK' : '个人PK');

/** The white-on-gradient bar of a kind's pages. */
export function PKKindAppBar({
  kind,
  onBack,
  action,
}: {
  kind: PKKind;
  onBack: () => void;
  action?: ReactNode;
}) {
  return (
    <PKTitleBar
      icons="light"
      background={kindGradient(kind)}
      height={56}
      testId="pk-kind-app-bar"
      leading={<LQBBackButton style={BackButtonStyle.arrowWhite} onTap={onBack} />}
      trailing={action}
    >
      <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: '#fff' }}>{kindTitle(kind)}</h1>
    </PKTitleBar>
  );
}

/**
 * The rank block's page: the school-team ranking for team pages, the solo ranking web page for
 * solo ones. Resolves once the page has closed; nothing opens without a web base address.
 */
export async function openRanking(kind: PKKind, context: PageContext): Promise<'closed' | 'none'> {
  if (kind === PKKind.team) {
    await context.navigator.push('/team_leaderboard_page');
    return 'closed';
  }
  let base: string | undefined;
  try {
    base = await webBaseAddress();
  } catch (error) {
    logLine(`common:H5BaseURL failed: ${errorText(error)}`);
    return 'none';
  }
  if (base === undefined || base === '' || !context.isMounted()) return 'none';
  const extra: PKWebViewExtra = [`${base}${SOLO_RANKING_PATH}`, '个人名次', []];
  await context.navigator.push('/pk_webview', extra);
  return 'none';
}

const white = { color: '#fff', lineHeight: 1.3 } as const;

/** A figure of the board; `undefined` while it is on its way (a grey place, never a 0 that looks real). */
function Figure({ value, caption, arrow }: { value: string | undefined; caption: string; arrow?: boolean }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, flex: 1 }}>
      {value === undefined ? (
        <Placeholder
          width={w(48)}
          height={sp(26)}
          radius={w(6)}
          style={{ background: 'rgba(255, 255, 255, 0.35)' }}
        />
      ) : (
        <MarqueeText text={value} style={{ ...white, fontSize: sp(20), fontWeight: 700, maxWidth: '100%' }} />
      )}
      <span
        style={{ ...white, fontSize: sp(12), opacity: 0.9, display: 'flex', alignItems: 'center', gap: 2 }}
      >
        {caption}
        {arrow && ImageX.asset('assets/images/arrow_right_white.png', w(12), w(12))}
      </span>
    </span>
  );
}

/** What the board shows when the standing never came: no rank and no points, not a 0. */
export const NO_FIGURE = '-';

/**
 * The pupil's avatar, name, team, rank and points on the kind's colours: places while the standing
 * comes, "-" for rank and points once it failed.
 */
export function PKUserInfoBoard({
  kind,
  standing,
  load,
  onRankTap,
  rankBusy,
  height,
}: {
  kind: PKKind;
  standing: PKStanding;
  load: LoadStatus;
  onRankTap: () => void;
  rankBusy?: BusyProps;
  height: string;
}) {
  const team = kind === PKKind.team;
  const rank = team ? standing.teamRank : standing.soloRank;
  const score = team ? standing.teamScore : standing.soloScore;
  const known = load === 'loaded';
  const figure = (text: string) => (load === 'loading' ? undefined : known ? text : NO_FIGURE);
  return (
    <div
      data-testid="pk-user-board"
      data-load={load}
      style={{
        height,
        boxSizing: 'border-box',
        background: kindGradient(kind),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(16)}`,
      }}
    >
      <NetworkImage
        src={standing.avatar || undefined}
        width={64}
        height={64}
        radius="50%"
        placeholder="assets/images/avatar_placeholder.png"
        images={ImageX}
        style={{ border: '2px solid rgba(255, 255, 255, 0.8)', flex: 'none' }}
      />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 40, maxWidth: 70, flex: 'none' }}>
        <MarqueeText text={standing.userName} style={{ ...white, fontSize: sp(20), fontWeight: 600 }} />
        <MarqueeText text={standing.teamName} style={{ ...white, fontSize: sp(12) }} />
      </span>
      <button
        type="button"
        data-testid="pk-board-rank"
        onClick={onRankTap}
        {...rankBusy}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        <Figure value={figure(rankText(rank))} caption={team ? '团队名次' : '个人名次'} arrow />
      </button>
      <span data-testid="pk-board-score" style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <Figure value={figure(formatCount(score))} caption="学力分" />
      </span>
    </div>
  );
}

/** A picture and a line for an empty list. */
export function PKEmptyList({ image, text }: { image: string; text: string }) {
  return (
    <div
      data-testid="pk-empty-list"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(16), gap: h(8) }}
    >
      {ImageX.asset(image, w(120), w(120))}
      <span style={{ fontSize: sp(14), color: '#86909C' }}>{text}</span>
    </div>
  );
}

/** Grey rows at a room row's size while the first rooms are on their way. */
export function PKRoomRowPlaceholders({ kind, count = 4 }: { kind: PKKind; count?: number }) {
  const height = h(kind === PKKind.team ? 136 : 80);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(16), paddingBottom: h(16) }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the places never move
        <Placeholder key={i} height={height} radius={w(16)} />
      ))}
    </div>
  );
}
