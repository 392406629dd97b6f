import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '@/core/scale/scale';
import { PracticeImage } from '../practice-image';
import { bottomBarPadding } from './question-page-scaffold';

// The small views of the question screens' bottom bars.

const plainButton: CSSProperties = {
  border: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

/** A fully rounded box 48 high in `colour`: a 16 icon, a gap of 6 and the white label. */
export function RoundButton({
  colour,
  icon,
  label,
  onTap,
}: {
  colour: string;
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...plainButton, flex: 1, height: h(48), borderRadius: h(24), background: colour, gap: w(6) }}
    >
      {PracticeImage.asset(icon, w(16), w(16), 'contain')}
      <span style={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: 500 }}>{label}</span>
    </button>
  );
}

/** A bar 48 high: green with a count, grey at 0, where a tap does nothing. */
export function CountButton({
  label,
  count,
  onTap,
  testId,
}: {
  label: string;
  count: number;
  onTap: () => void;
  testId: string;
}) {
  const active = count !== 0;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!active}
      onClick={() => {
        if (active) onTap();
      }}
      style={{
        ...plainButton,
        flex: 1,
        height: h(48),
        borderRadius: h(24),
        background: active ? '#40D660' : '#E5E6EB',
        color: '#FFFFFF',
        fontSize: sp(16),
        fontWeight: 500,
        cursor: active ? 'pointer' : 'default',
      }}
    >
      {`${label}（${count}）`}
    </button>
  );
}

/** A box icon with its label; the whole option takes the tap. */
export function CheckOption({
  checked,
  fill,
  label,
  gap,
  onTap,
  fontSize = 14,
}: {
  checked: boolean;
  fill: 'green' | 'orange';
  label: string;
  gap: number;
  onTap: () => void;
  fontSize?: number;
}) {
  const icon = checked ? `assets/images/check_box_fill_${fill}.png` : 'assets/images/check_box_empty.png';
  return (
    <button
      type="button"
      aria-pressed={checked}
      onClick={onTap}
      style={{
        ...plainButton,
        flex: 'none',
        gap: w(gap),
        background: 'none',
        color: '#1D2129',
        fontSize: sp(fontSize),
      }}
    >
      {PracticeImage.asset(icon, w(16), w(16), 'contain')}
      <span>{label}</span>
    </button>
  );
}

/** The row of a selection screen: "全选", a gap of 16 and the count button. */
export function SelectionBar({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        ...bottomBarPadding(16, 16),
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        background: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}

/** The outlined box of the detail's stepping buttons. */
export function OutlinedButton({
  width,
  disabled,
  onTap,
  label,
  children,
}: {
  width: number;
  disabled: boolean;
  onTap: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onTap();
      }}
      style={{
        ...plainButton,
        flex: 'none',
        width: w(width),
        height: w(48),
        borderRadius: w(24),
        border: '1px solid #E5E6EB',
        background: '#FFFFFF',
        gap: w(4),
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}

export { plainButton };
