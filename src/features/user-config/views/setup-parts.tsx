/*
 * The layout and controls shared by the two profile set-up steps. SetupScaffold stacks a header
 * with the skip button, a scrolling body and a fixed footer over a background image; the pages put
 * StepButton in that footer and the title and inputs in the body. These parts hold no form data:
 * what is chosen, active or saving comes in through props, and taps go back out through callbacks.
 * Skipping and saving pass through useGuardedAction, while chips call their handler directly.
 */
import type { ReactNode } from 'react';
import { ImageX } from '@/common/views/image-x';
import { CalmMessage } from '@/common/views/load-state';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import type { SaveStatus } from '../user-config-controllers';

/** A set-up step over the full-screen background, with a transparent app bar. */
export function SetupScaffold({
  left,
  onSkip,
  children,
  footer,
}: {
  left?: ReactNode;
  /**
   * May return a promise, which is why the type is unknown rather than void: the guard receives
   * whatever the page's handler returns.
   */
  onSkip: () => unknown;
  children: ReactNode;
  /**
   * Sits outside the scrolling main element, so the step's button stays in view however long the
   * choices are.
   */
  footer: ReactNode;
}) {
  const skip = useGuardedAction(onSkip);
  useStatusBarStyle('dark');
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}>
      {ImageX.asset('assets/images/login_bg.png', '100%', '100%', 'cover', {
        position: 'absolute',
        inset: 0,
      })}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <header
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: `calc(56px + ${STATUS_BAR_INSET})`,
            padding: `${STATUS_BAR_INSET} ${w(8)} 0 ${w(16)}`,
          }}
        >
          <span>{left}</span>
          <button
            type="button"
            onClick={skip.run}
            {...skip.busyProps}
            style={{
              padding: `${h(8)} ${w(8)}`,
              border: 'none',
              background: 'transparent',
              color: '#4E5969',
              fontSize: sp(16),
              cursor: 'pointer',
            }}
          >
            跳过
          </button>
        </header>
        <main style={{ flex: 1, overflowY: 'auto', padding: `${h(20)} ${w(16)} 0` }}>{children}</main>
        <footer style={{ flex: 'none', padding: `${h(12)} ${w(16)} ${h(34)}` }}>{footer}</footer>
      </div>
    </div>
  );
}

/**
 * Without a subtitle, or with an empty one, no paragraph is rendered and no gap is left for it.
 */
export function SetupTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div style={{ padding: `0 ${w(8)}` }}>
      <h1 style={{ margin: 0, fontSize: sp(26), fontWeight: 600, color: '#1D2129' }}>{title}</h1>
      {subtitle && <p style={{ margin: `${h(8)} 0 0`, fontSize: sp(14), color: '#86909C' }}>{subtitle}</p>}
    </div>
  );
}

/**
 * The step mark ("1" with a smaller "/2") over the step's button; a failed save says so above
 * them, with "重试" that saves again.
 */
export function StepButton({
  step,
  label,
  active,
  radius,
  saveStatus,
  onTap,
}: {
  step: number;
  label: string;
  /**
   * Changes the colours and aria-disabled but does not block onTap by itself, so the handler has
   * to cope with a tap while this is false.
   */
  active: boolean;
  /**
   * A ready CSS length such as the result of h(24), not a bare number to be scaled here.
   */
  radius: string;
  saveStatus: SaveStatus;
  onTap: () => unknown;
}) {
  // Taken from the controller's status, not from the guard. While saving, an active button keeps
  // its green background but is dimmed to 0.6 and marked aria-disabled, because either !active or
  // saving is enough for that.
  const saving = saveStatus === 'saving';
  // One run serves both the button and "重试", so a retry goes through the same guard and the same
  // handler as the first attempt. The handler's promise has to be returned by the page for the
  // guard to see it.
  const { run, busyProps } = useGuardedAction(onTap);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {saveStatus === 'failed' && (
        <CalmMessage
          kind="failed"
          compact
          text="没有保存成功,请稍后再试"
          onRetry={run}
          style={{ paddingTop: 0 }}
        />
      )}
      <p data-testid="step-mark" style={{ margin: `0 0 ${h(12)}`, color: '#40D660', fontWeight: 600 }}>
        <span style={{ fontSize: sp(20) }}>{step}</span>
        <span style={{ fontSize: sp(13), color: '#86909C' }}>/2</span>
      </p>
      <button
        type="button"
        aria-disabled={!active || saving}
        aria-busy={saving || undefined}
        data-active={active}
        {...busyProps}
        onClick={run}
        style={{
          width: w(343),
          height: h(48),
          border: 'none',
          borderRadius: radius,
          background: active ? '#40D660' : '#F7F8FA',
          color: active ? '#FFFFFF' : '#C9CDD4',
          fontSize: sp(17),
          fontWeight: 500,
          // While the save is on its way the button waits: taps then do nothing.
          opacity: saving ? 0.6 : 1,
          cursor: saving ? 'progress' : 'pointer',
        }}
      >
        {label}
      </button>
    </div>
  );
}

/** A grade or term chip: orange when chosen, outlined white otherwise. */
export function ChoiceChip({
  label,
  width,
  chosen,
  onTap,
}: {
  label: string;
  /**
   * An unscaled number that goes through w() below, unlike the radius of StepButton: the pages
   * pass 103 for grades and 156 for terms.
   */
  width: number;
  /**
   * The chip keeps no state of its own, so a tap changes its look only when the page renders again
   * with a new value here.
   */
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        width: w(width),
        height: h(40),
        borderRadius: h(20),
        border: chosen ? '1px solid #F77234' : '1px solid #E5E6EB',
        background: chosen ? '#F77234' : '#FFFFFF',
        color: chosen ? '#FFFFFF' : '#4E5969',
        fontSize: sp(15),
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
