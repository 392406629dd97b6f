/*
 * Draws a filter chip as a plain button without state; the caller decides its text, its highlight
 * and what a tap does.
 */
import { h, sp, w } from '@/core/scale/scale';
import { SmartBookImage } from './smart-book-image';

type Props = {
  /**
   * Text on the chip, cut with an ellipsis when it is too long.
   */
  label: string;
  /** Another filter than the all-entry is chosen. */
  active: boolean;
  onClick?: () => void;
};

/** One chip of the bookshelf's filter row: the chosen filter's name and a down triangle. */
export function BookshelfFilterItemView({ label, active, onClick }: Props) {
  // The zero minimum width lets chips in a flex row shrink below their text's width; without it a
  // long name would widen its chip and squeeze the neighbour instead of being cut.
  return (
    <button
      type="button"
      onClick={onClick}
      data-active={active}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(4),
        height: h(40),
        padding: `0 ${w(8)} 0 ${w(12)}`,
        boxSizing: 'border-box',
        border: '0.5px solid #ffcfb5',
        borderRadius: w(8),
        background: '#fff',
        color: active ? '#f77234' : '#1d2129',
        fontSize: sp(12),
        cursor: 'pointer',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
      {SmartBookImage.asset(
        active ? 'assets/images/triangle_orange_down.png' : 'assets/images/triangle_black_down.png',
        w(16),
        w(16),
        'contain',
      )}
    </button>
  );
}
