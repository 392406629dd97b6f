/*
 * Wraps its children in a white rounded section whose optional title serves both as the visible
 * heading and as the accessible label; the caller's style is spread last, so it can override the
 * card's own margin, padding or background.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '@/core/scale/scale';

/** The white card with curved corners that the mine tab's lower sections sit on. */
export function MineCard({
  title,
  children,
  style,
}: {
  title?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <section
      aria-label={title}
      style={{
        margin: `${h(12)} ${w(16)} 0`,
        padding: `${h(14)} ${w(16)}`,
        borderRadius: w(16),
        background: '#fff',
        boxShadow: '0 6px 18px rgba(29, 33, 41, 0.05)',
        ...style,
      }}
    >
      {title !== undefined && (
        <h2 style={{ margin: `0 0 ${h(10)}`, fontSize: sp(16), fontWeight: 700, color: '#1d2129' }}>
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}
