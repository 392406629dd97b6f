/*
 * Draws the rows of both rank lists. One shared row lays out place, avatar, name and a value at
 * the right, and the two exported row views differ only in the value they hand it and in how the
 * avatar fills its circle. Which medal, number or time text to show is decided by the helpers in
 * the models file; here their answers only get pictures, sizes and colours.
 */
import type { ReactNode } from 'react';
import type { ImageFit } from '@/common/views/image-x';
import { NetworkImage } from '@/common/views/network-image';
import { h, sp, w } from '@/core/scale/scale';
import { StandingsImage } from '../standings-image';
import { type MyRanking, onlineTime, placeCell } from './rank-list-models';

/**
 * Draws a medal picture or text in a box of fixed size, so the avatars line up whichever it is.
 * Place 2 loads rank_position_second.png, place 12 prints "12", place 31 prints "--", and a
 * missing place leaves the box empty.
 */
export function loadRankWidget(ranking: number | undefined) {
  const cell = placeCell(ranking);
  return (
    <span
      data-testid="rank-place"
      data-medal={'medal' in cell ? cell.medal : undefined}
      style={{
        width: w(24),
        height: w(24),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(14),
        fontWeight: 600,
        color: '#4E5969',
      }}
    >
      {'medal' in cell
        ? StandingsImage.asset(`assets/images/rank_position_${cell.medal}.png`, w(24), w(24))
        : cell.text}
    </span>
  );
}

/**
 * Place, avatar and value keep their width; the name takes what is left. Its `minWidth: 0` is
 * needed because a flex item otherwise won't shrink below its text, and a long name would push the
 * value out instead of ending in an ellipsis.
 */
function RankRow({ row, fit, value }: { row: MyRanking; fit: ImageFit; value: ReactNode }) {
  return (
    <div
      data-testid="rank-row"
      style={{ height: h(60), display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(16)}` }}
    >
      {loadRankWidget(row.ranking)}
      <span
        style={{
          width: w(32),
          height: w(32),
          flex: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: '0.5px solid #E5E6EB',
        }}
      >
        <NetworkImage
          src={row.avatar ?? ''}
          width="100%"
          height="100%"
          fit={fit}
          placeholder="assets/images/default_avatar.png"
        />
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(14),
          color: '#1D2129',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {row.nickname ?? ''}
      </span>
      <span
        data-testid="rank-value"
        style={{ flex: 'none', display: 'flex', alignItems: 'center', color: '#1D2129' }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * One span for each part, keyed by the part's own name. 3725 seconds give four spans, "1" and "2"
 * large, "小时" and "分钟" small and grey; a missing time gives a single large "--".
 */
function loadTimeWidget(seconds: number | undefined) {
  return onlineTime(seconds).map((part) => (
    <span
      key={part.key}
      style={part.unit ? { fontSize: sp(12), color: '#86909C' } : { fontSize: sp(18), fontWeight: 600 }}
    >
      {part.value}
    </span>
  ));
}

/** A row of the online list: the time spent learning online. */
export function RankOnLineView({ row }: { row: MyRanking }) {
  return <RankRow row={row} fit="fill" value={loadTimeWidget(row.totalActiveSeconds)} />;
}

/** A row of the habit list: the stars of habit training. */
export function RankHabitView({ row }: { row: MyRanking }) {
  // A missing star count leaves the number blank while a count of 0 is shown as "0"; the star
  // picture is drawn either way.
  return (
    <RankRow
      row={row}
      fit="cover"
      value={
        <>
          <span style={{ fontSize: sp(18), fontWeight: 600, marginRight: w(4) }}>{row.starNumber ?? ''}</span>
          {StandingsImage.asset('assets/images/rank_star.png', w(18), w(18))}
        </>
      }
    />
  );
}
