/*
 * Turns a video's ranking data into an avatar strip and a "TOP 10" panel. Two pure functions first
 * map a place to a RankCell, one for the pupil's own row and one for ranked rows, and a single
 * view then draws whichever cell comes out; the score's colour is worked out separately from the
 * same place. Rows are drawn in the order they arrive, with no sorting or cutting to ten here.
 * Nothing is fetched or stored: the ranking and the open and close handlers come in as props, and
 * an undefined ranking still draws.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageX } from '@/common/views/image-x';
import { NetworkImage } from '@/common/views/network-image';
import { h, sp, w } from '@/core/scale/scale';
import type { AnimeRankingModel, RankingList } from '../anime-video-models';
import { AnimeImage } from './anime-image';

// The dubbing ranking of the current video: the strip at the head of the album and the
// "TOP 10" panel with the pupil's own row and every ranked row.

const MEDALS: Record<number, string> = {
  1: 'assets/images/anime_ranking_first.png',
  2: 'assets/images/anime_ranking_two.png',
  3: 'assets/images/anime_ranking_three.png',
};

/**
 * What to draw in the rank column, apart from how. `fixedWidth` tells the two grey uses apart:
 * true puts the number in the same 24-wide box as the medals, false lets it take the width it
 * needs.
 */
export type RankCell =
  | { kind: 'medal'; image: string }
  | { kind: 'plain'; text: string }
  | { kind: 'grey'; text: string; fixedWidth: boolean }
  | { kind: 'none' };

/** The own row's cell: medals for 1 to 3, plain 4 to 10, the no-rank image when absent, grey otherwise. */
export function ownRankCell(ranking: number | undefined): RankCell {
  // Has to come first: an undefined place would fail the range test below and end up as the text
  // "undefined".
  if (ranking === undefined) return { kind: 'none' };
  // The record's type promises a string for any number, but at run time places other than 1 to 3
  // give undefined, so the check on the next line is needed.
  const medal = MEDALS[ranking];
  if (medal) return { kind: 'medal', image: medal };
  if (ranking >= 4 && ranking <= 10) return { kind: 'plain', text: String(ranking) };
  // Reached by places above 10 and also by 0 or negative ones: 15 gives a grey "15", 0 a grey "0".
  return { kind: 'grey', text: String(ranking), fixedWidth: false };
}

/** A ranked row's cell: medals for 1 to 3, else the number in grey (empty when absent). */
export function rowRankCell(ranking: number | undefined): RankCell {
  const medal = ranking === undefined ? undefined : MEDALS[ranking];
  if (medal) return { kind: 'medal', image: medal };
  // No plain range here, so 7 is grey in a ranked row though plain in the own row. The empty text
  // still fills the fixed box, which keeps the avatars in one line.
  return { kind: 'grey', text: ranking === undefined ? '' : String(ranking), fixedWidth: true };
}

export const SCORE_ORANGE = '#F77234';
export const SCORE_DARK = '#1D2129';

/** Orange for a place that is there and below 4, dark otherwise. */
export function scoreColour(place: number | undefined): string {
  // There is no lower bound, so 0 counts as below 4 and gives orange; 3 is orange and 4 is dark.
  return place !== undefined && place < 4 ? SCORE_ORANGE : SCORE_DARK;
}

function RankCellView({ cell }: { cell: RankCell }) {
  // Shared by the medal, the no-rank image, the plain number and the fixed grey one, so what
  // follows starts at the same place in each of them.
  const box: CSSProperties = { width: w(24), flex: 'none', display: 'flex', justifyContent: 'center' };
  // Covers the four kinds without a default; a new kind in RankCell needs its own case here.
  switch (cell.kind) {
    case 'medal':
      return <span style={box}>{AnimeImage.asset(cell.image, w(24), w(24), 'contain')}</span>;
    case 'none':
      return (
        <span style={box} data-rank="none">
          {AnimeImage.asset('assets/images/anime_ranking_none.png', w(24), w(8), 'contain')}
        </span>
      );
    case 'plain':
      return (
        <span style={box} data-rank={cell.text}>
          {cell.text}
        </span>
      );
    // Without the fixed width only `flex: none` remains, so a long place such as 1250 widens its
    // cell instead of spilling out of 24.
    case 'grey':
      return (
        <span
          data-rank={cell.text}
          style={{
            ...(cell.fixedWidth ? box : { flex: 'none' }),
            fontSize: sp(16),
            fontWeight: 600,
            color: '#86909C',
          }}
        >
          {cell.text}
        </span>
      );
  }
}

/**
 * The colour follows the place, not the points: 98 at place 7 is dark, 60 at place 2 is orange. A
 * missing score reads 0.
 */
function Score({ score, place }: { score: number | undefined; place: number | undefined }) {
  return (
    <span data-testid="rank-score" style={{ color: scoreColour(place), fontWeight: 500, flex: 'none' }}>
      <span style={{ fontSize: sp(16) }}>{score ?? 0}</span>
      <span style={{ fontSize: sp(12) }}> 分</span>
    </span>
  );
}

/**
 * With border-box the thin border counts inside the 32, and the hidden overflow clips the square
 * picture to the circle.
 */
function Avatar({ src }: { src: string | undefined }) {
  return (
    <span
      style={{
        width: w(32),
        height: w(32),
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#FFFFFF',
        border: '0.5px solid #E5E6EB',
        boxSizing: 'border-box',
        flex: 'none',
        display: 'inline-flex',
      }}
    >
      <NetworkImage src={src} width={w(32)} height={w(32)} fit="cover" />
    </span>
  );
}

/** The section title: its text over a small circle at its lower left. */
export function SectionTitle({ children }: { children: ReactNode }) {
  // Both layers are positioned, so they paint in document order; the circle must stay first or it
  // would cover the text.
  return (
    <span style={{ position: 'relative', display: 'inline-block', fontSize: sp(20), fontWeight: 500 }}>
      <span style={{ position: 'absolute', left: w(-4), bottom: 0 }}>
        {AnimeImage.asset('assets/images/anime_circle_bg.png', w(16), w(16), 'contain')}
      </span>
      <span style={{ position: 'relative', color: '#1D2129' }}>{children}</span>
    </span>
  );
}

/** "测评排行", "查看排行" and one avatar per ranked row. */
export function RankingStrip({
  ranking,
  onOpen,
}: {
  /**
   * While this is undefined the strip shows its title and button with no avatars; the avatar row
   * keeps a minimum height of 32, so the content below doesn't move when they arrive.
   */
  ranking: AnimeRankingModel | undefined;
  onOpen: () => void;
}) {
  return (
    <div data-testid="ranking-strip" style={{ padding: `${h(12)} ${w(16)} ${h(8)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <SectionTitle>测评排行</SectionTitle>
        <button
          type="button"
          onClick={onOpen}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            color: '#86909C',
            fontSize: sp(12),
            cursor: 'pointer',
          }}
        >
          查看排行
          {AnimeImage.asset('assets/images/anime_right_gray2.png', w(12), w(12), 'contain')}
        </button>
      </div>
      <div
        data-testid="ranking-avatars"
        style={{ display: 'flex', gap: w(8), overflowX: 'auto', marginTop: h(10), minHeight: w(32) }}
      >
        {(ranking?.rankingList ?? []).map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; user ids may repeat
          <Avatar key={index} src={row.avatar} />
        ))}
      </div>
    </div>
  );
}

/**
 * The nickname takes the space left between the avatar and the score. Its minWidth 0 lets it
 * shrink, so a long name ends in dots instead of pushing the score out of the row.
 */
function RankedRow({ row }: { row: RankingList }) {
  return (
    <div
      data-testid="ranked-row"
      style={{ height: w(40), display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(16)}` }}
    >
      <RankCellView cell={rowRankCell(row.ranking)} />
      <Avatar src={row.avatar} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(16),
          fontWeight: 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {row.nickname ?? ''}
      </span>
      <Score score={row.score} place={row.ranking} />
    </div>
  );
}

/** "TOP 10": the pupil's own row above every row the server sent. */
export function RankingPanel({
  ranking,
  onClose,
}: {
  /**
   * When undefined, the own row is still drawn: no-rank image, default avatar and a dark 0.
   */
  ranking: AnimeRankingModel | undefined;
  onClose: () => void;
}) {
  // An empty list leaves out the scrolling area altogether, so only the heading and the own row
  // remain.
  const rows = ranking?.rankingList ?? [];
  // Takes its height from flex 1, so it expects a parent that is a flex column. The heading and
  // own row keep their size and only the list scrolls.
  return (
    <div
      data-testid="ranking-panel"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#FFFFFF' }}
    >
      <div
        style={{
          height: w(56),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 600 }}>TOP 10</span>
        <button
          type="button"
          aria-label="关闭排行"
          onClick={onClose}
          style={{
            position: 'absolute',
            right: w(16),
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          {AnimeImage.asset('assets/images/anime_ranking_close.png', w(16), w(16), 'contain')}
        </button>
      </div>
      <div
        data-testid="own-rank-row"
        style={{
          height: w(48),
          margin: `0 ${w(16)} ${h(8)}`,
          borderRadius: w(8),
          background: '#F7F8FA',
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `0 ${w(16)}`,
          flex: 'none',
        }}
      >
        <RankCellView cell={ownRankCell(ranking?.ranking)} />
        {ranking?.avatar ? (
          <Avatar src={ranking.avatar} />
        ) : (
          ImageX.asset('assets/images/avatar_default_boy.png', w(32), w(32), 'contain')
        )}
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600 }}>我</span>
        <Score score={ranking?.score} place={ranking?.ranking} />
      </div>
      {rows.length > 0 && (
        <div data-testid="ranked-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <RankedRow key={index} row={row} />
          ))}
        </div>
      )}
    </div>
  );
}
