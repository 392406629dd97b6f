import type { ReactNode } from 'react';
import { Placeholder } from '@/common/views/load-state';
import { h, sp, w } from '@/core/scale/scale';
import { ToolboxImage } from '../toolbox-image';

type Props = { name: string; open: boolean; onToggle: () => void; children: ReactNode };

/** A chapter's collapsible group of lesson cards; a chapter without lessons shows its heading alone. */
export function ChapterSection({ name, open, onToggle, children }: Props) {
  // Closed, the children are not rendered at all, so any state inside them is lost and starts
  // afresh on the next opening.
  return (
    <section aria-label={name}>
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        style={{
          width: '100%',
          height: h(48),
          padding: `0 ${w(16)}`,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {ToolboxImage.asset('assets/images/title_level_icon.png', w(20), w(20), 'contain')}
        <h2
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: sp(17),
            fontWeight: 600,
            color: '#1d2129',
          }}
        >
          {name}
        </h2>
        <svg
          aria-hidden="true"
          viewBox="0 0 16 16"
          width={16}
          height={16}
          style={{ flex: 'none', transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
        >
          <path
            d="M3.5 6l4.5 4.5L12.5 6"
            fill="none"
            stroke="#1d2129"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </svg>
      </button>
      {open && <div>{children}</div>}
    </section>
  );
}

/** A chapter's places while its list loads: the heading's line over three card slots. */
export function ChapterSectionPlaces() {
  // The same measures as CardSlot: 120 units with 6 above and below leave a 108-unit block, so
  // real cards take the places without a jump.
  const card = (
    <div style={{ height: h(120), boxSizing: 'border-box', padding: `${h(6)} ${w(16)}` }}>
      <Placeholder height="100%" radius={w(12)} style={{ background: 'rgba(255, 255, 255, 0.7)' }} />
    </div>
  );
  // One element stands three times; React allows this, as an element is only a description.
  return (
    <div>
      <div style={{ height: h(48), padding: `0 ${w(16)}`, display: 'flex', alignItems: 'center' }}>
        <Placeholder width={w(140)} height={h(20)} style={{ background: 'rgba(255, 255, 255, 0.7)' }} />
      </div>
      {card}
      {card}
      {card}
    </div>
  );
}
