/*
 * Draws one cell of the props sheet and decides what its strip does when tapped. The cell keeps no
 * state: selection, texts and colours are read from the entry, and taps go out through the three
 * callbacks. stripAction is the single source for the strip's click, its aria-disabled flag and
 * its cursor, so these cannot drift apart. A tap elsewhere on the cell calls onSelect, whether or
 * not the cell is already selected.
 */
import { h, sp, w } from '@/core/scale/scale';
import type { DisplayProps } from '../props/display-props';
import { ImageX } from '../utils/image-x';

/** What a tap on the cell's action strip does. */
export type StripAction = 'select' | 'use' | 'share' | 'none';

/**
 * Selection is tested before the count, so an unselected prop with 0 left still answers 'select'.
 * Once selected, 1 left gives 'use', while 0 left gives 'share' if canShare is set and 'none' if
 * not. A negative count counts as none left.
 */
export function stripAction(entry: DisplayProps): StripAction {
  if (!entry.isSelected) return 'select';
  if (entry.props.remainingCount > 0) return 'use';
  return entry.props.canShare ? 'share' : 'none';
}

type Props = {
  entry: DisplayProps;
  onSelect: () => void;
  onUse: () => void;
  onShare: () => void;
};

/** One prop of the props sheet: its picture, its name and the strip that fires or shares it. */
export function PKPropsItemView({ entry, onSelect, onUse, onShare }: Props) {
  const selected = entry.isSelected;
  const action = stripAction(entry);
  // 'none' matches no branch, so that tap ends here without a callback.
  const onStrip = () => {
    if (action === 'select') onSelect();
    else if (action === 'use') onUse();
    else if (action === 'share') onShare();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the cell holds the strip's own button
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      aria-label={entry.title}
      data-testid={`pk-props-item-${entry.props.kind.value}`}
      onClick={onSelect}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSelect();
      }}
      style={{
        position: 'relative',
        height: h(148),
        boxSizing: 'border-box',
        borderRadius: 8,
        overflow: 'hidden',
        background: selected ? '#E8FFEE' : '#fff',
        border: `1px solid ${selected ? '#C2F7D2' : '#F2F3F5'}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(14),
        cursor: 'pointer',
      }}
    >
      {entry.props.onlyTeam && (
        <span
          style={{
            position: 'absolute',
            top: 8,
            left: 8,
            width: 34,
            height: 16,
            borderRadius: 4,
            background: '#F77234',
            color: '#fff',
            fontSize: 10,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          团队
        </span>
      )}
      <span
        style={{
          transform: `scale(${selected ? 1.25 : 1})`,
          transition: 'transform 200ms ease-out',
          transformOrigin: 'center top',
        }}
      >
        {ImageX.asset(entry.icon, w(72), w(72), 'contain')}
      </span>
      <span
        style={{
          marginTop: h(selected ? 14 : 8),
          fontSize: sp(12),
          fontWeight: 600,
          color: '#1D2129',
          transition: 'margin-top 200ms ease-out',
        }}
      >
        {entry.title}
      </span>
      <button
        type="button"
        data-testid="pk-props-strip"
        aria-disabled={action === 'none'}
        onClick={(event) => {
          // The strip lies inside the clickable cell. Without this the click would bubble up to
          // it: a 'use' tap would also call onSelect, and a 'select' tap would call it twice.
          event.stopPropagation();
          onStrip();
        }}
        style={{
          marginTop: selected ? 'auto' : h(8),
          width: '100%',
          height: selected ? h(28) : h(14),
          border: 'none',
          padding: 0,
          background: entry.subTitleBgColor.css,
          color: entry.subTitleColor.css,
          fontSize: sp(selected ? 13 : 11),
          fontWeight: selected ? 500 : 400,
          cursor: action === 'none' ? 'default' : 'pointer',
          fontFamily: 'inherit',
        }}
      >
        {entry.subTitle}
      </button>
    </div>
  );
}
