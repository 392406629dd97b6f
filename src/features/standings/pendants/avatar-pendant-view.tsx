/*
 * Draws one pendant as a tappable button that holds no state: the caller passes the entry and
 * whether it is selected, and hears of a tap through onTap. Selection drives the border,
 * background, text colour and aria-pressed. The picture is the entry's cover when it has one,
 * otherwise a bundled asset.
 */
import { NetworkImage } from '@/common/views/network-image';
import { h, sp, w } from '@/core/scale/scale';
import { StandingsImage } from '../standings-image';
import { type FrameListModel, isNoPendant, NO_PENDANT_NAME } from './pendant-models';

const EMPTY_PICTURE = 'assets/images/avatar_pendant_empty.png';

type Props = { entry: FrameListModel; selected: boolean; onTap: () => void };

/** One grid cell: the cover, dimmed while neither selected nor obtained, and the name. */
export function AvatarPendantView({ entry, selected, onTap }: Props) {
  // An absent obtainFlag counts as not obtained: such an entry is drawn at opacity 0.4 and goes to
  // 1 once selected.
  const dimmed = !selected && entry.obtainFlag !== true;
  // The no-pendant entry is recognised by its name, so a cover URL on it is ignored. An undefined
  // or empty cover takes the asset branch below.
  const cover = isNoPendant(entry) ? undefined : entry.coverImgUrl;
  const showImage = cover ? (
    <NetworkImage
      src={cover}
      width={w(75)}
      height={w(75)}
      fit="contain"
      placeholder={EMPTY_PICTURE}
      images={StandingsImage}
    />
  ) : (
    StandingsImage.asset(EMPTY_PICTURE, w(75), w(75), 'contain')
  );
  // The 2px border stays, transparent, on an unselected cell, so selecting it does not shift the
  // content.
  return (
    <button
      type="button"
      data-testid="pendant-cell"
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: '100%',
        aspectRatio: '0.7761194029850746',
        boxSizing: 'border-box',
        borderRadius: 8,
        border: selected ? '2px solid #40D660' : '2px solid transparent',
        background: selected ? '#E8FFEE' : '#F7F8FA',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(6),
        padding: w(4),
      }}
    >
      <span style={{ opacity: dimmed ? 0.4 : 1, display: 'block' }}>{showImage}</span>
      <span
        style={{
          maxWidth: '100%',
          fontSize: sp(13),
          color: selected ? '#40D660' : '#1D2129',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {entry.name ?? NO_PENDANT_NAME}
      </span>
    </button>
  );
}
