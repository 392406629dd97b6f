import type { CSSProperties } from 'react';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HOST_TAP_HOLD } from '@/core/util/single-flight';

export type GuardButton = {
  label: string;
  width: number;
  color: string;
  background: string;
  /** The choice's work; the button holds until it has settled. */
  onTap: () => unknown;
};

/**
 * A choice of the card: it records once, however quick the second tap. Opened alone, the card's
 * close is the host closing the screen, and the card stays under the finger until it has.
 */
function ChoiceButton({ button }: { button: GuardButton }) {
  const { run, busyProps } = useGuardedAction(button.onTap, HOST_TAP_HOLD);
  return (
    <button
      type="button"
      onClick={run}
      {...busyProps}
      style={{
        ...buttonBase,
        width: w(button.width),
        color: button.color,
        background: button.background,
      }}
    >
      {button.label}
    </button>
  );
}

const buttonBase: CSSProperties = {
  height: h(40),
  borderRadius: h(20),
  border: 'none',
  padding: 0,
  fontSize: sp(15),
  fontWeight: 500,
  fontFamily: 'inherit',
  cursor: 'pointer',
  flex: 'none',
  whiteSpace: 'nowrap',
};

/** The white card of the teen-mode dialogs: title, explanation and two buttons. */
export function GuardCard({ text, buttons }: { text: string; buttons: readonly GuardButton[] }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="青少年守护"
      style={{
        width: w(295),
        borderRadius: w(16),
        background: '#fff',
        padding: `${h(28)} ${w(20)} ${h(24)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxShadow: '0 8px 24px rgba(29, 33, 41, 0.12)',
      }}
    >
      <div style={{ fontSize: sp(22), fontWeight: 500, color: '#1D2129', lineHeight: 1.4 }}>青少年守护</div>
      <div style={{ height: h(14) }} />
      <p
        style={{
          margin: 0,
          fontSize: sp(14),
          lineHeight: 1.6,
          color: '#69696C',
          textAlign: 'center',
        }}
      >
        {text}
      </p>
      <div style={{ height: h(24) }} />
      <div style={{ width: '100%', display: 'flex', justifyContent: 'space-evenly' }}>
        {buttons.map((button) => (
          <ChoiceButton key={button.label} button={button} />
        ))}
      </div>
    </div>
  );
}

export const GREY_BUTTON = { color: '#4E5969', background: '#F7F8FA' } as const;
