import type { ReactNode } from 'react';
import { h, sp, w } from '@/core/scale/scale';

type Props = {
  /** The background's left and right colours. */
  colors: readonly [string, string];
  /** The figure, or its placeholder while the detail loads. */
  value: ReactNode;
  label: string;
};

/** One figure of the header: the value over its label on a left-to-right gradient. */
export function DailyTaskDataView({ colors, value, label }: Props) {
  return (
    <div
      style={{
        width: w(167),
        height: h(70),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(4),
        borderRadius: w(12),
        border: '1px solid rgba(255, 255, 255, 0.9)',
        background: `linear-gradient(90deg, ${colors[0]}, ${colors[1]})`,
        boxShadow: '0 4px 12px rgba(30, 80, 170, 0.12)',
        flex: 'none',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          height: sp(24),
          fontSize: sp(20),
          fontWeight: 700,
          color: '#1d2129',
          lineHeight: 1.2,
        }}
      >
        {value}
      </span>
      <span style={{ fontSize: sp(12), color: '#4e5969', lineHeight: 1.2 }}>{label}</span>
    </div>
  );
}
