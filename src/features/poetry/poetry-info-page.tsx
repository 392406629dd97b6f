/*
 * Lays out one poem's screen: a header with title and countdown badge, the poem's web page in the
 * middle and a bar of three buttons below. What shows and what a tap does is decided by a
 * _PoetryInfoPageState, which the page creates once, listens to, opens on mount and closes on
 * unmount. Each change in the state, such as a timer tick or a fetched status, draws the page
 * again from its getters. The small components further down only draw what they are handed.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { useEntryContext } from '@/common/views/use-entry-context';
import { FailedFrame, FrameLoading, WebFrame } from '@/common/views/web-view/web-frame';
import { usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { useChangeNotifier } from '@/core/state/hooks';
import type { PoetryApi } from './api';
import { PoetryImage } from './poetry-image';
import { _PoetryInfoPageState } from './poetry-info-state';

/**
 * Without an api the state's status model falls back to the app's own poetryApi; the tests pass
 * one in.
 */
type Props = { levelId: string; title: string; num: string; api?: PoetryApi };

/** One poem of a level in its web page, over the bar of read, evaluate and next. */
export function PoetryInfoPage({ levelId, title, num, api }: Props) {
  useStatusBarStyle('dark');
  // The same function closes the page from the back button and, through the state, from next on
  // the last poem. Both give true as the result.
  const close = usePop();
  const context = useEntryContext();
  // The initializer runs once per mounted page, so the countdown and the current number survive
  // redraws. Later changes of the props do not reach the state: after "next" its number differs
  // from the num prop.
  const [state] = useState(() => new _PoetryInfoPageState({ levelId, title, num }, { api, context, close }));
  // Without this subscription the fields of the state would change unseen, as they are plain
  // properties and not React state.
  useChangeNotifier(state);
  // A layout effect: its clean-up runs before the web view's own, so the page still hears that
  // its audio must stop.
  useLayoutEffect(() => {
    // Starts the timer, the first status fetch, the request for the web address and the refresh
    // handler. The clean-up below stops the timer and removes the handler.
    state.open();
    return () => state.close();
  }, [state]);
  // Undefined until the first fetch succeeds. The flags are therefore compared with true, which
  // shows evaluate and next as locked in the meantime.
  const status = state.status;

  // The middle shows the web page as soon as its address is known, else the retry view after a
  // failure, else the loading view. In the bar, read and evaluate are disabled while locked, but
  // next stays tappable behind its lock picture, because on the last poem a tap must still close
  // the page.
  return (
    <div
      data-testid="poetry-info-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <header
        style={{
          position: 'relative',
          zIndex: 1,
          flex: 'none',
          height: h(44),
          padding: `${STATUS_BAR_INSET} ${w(12)} 0`,
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          boxShadow: '0 1px 0 #F2F3F5',
        }}
      >
        <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => close(true)} />
        <h1
          data-testid="poetry-info-title"
          style={{
            position: 'absolute',
            left: w(60),
            right: w(60),
            margin: 0,
            textAlign: 'center',
            fontSize: sp(17),
            fontWeight: 600,
            color: '#1D2129',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {state.title}
        </h1>
        {state.badgeVisible && <AutoEvaluationBadge text={state.badgeText} />}
      </header>
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {state.webAddress !== undefined ? (
          <WebFrame
            check="page"
            url={state.webAddress}
            title="古诗详情"
            onCreated={(controller) => state.onWebViewCreated(controller)}
          />
        ) : state.webAddressFailed ? (
          <FailedFrame onRetry={() => state.loadWebAddress()} />
        ) : (
          <FrameLoading />
        )}
      </main>
      <nav
        aria-label="古诗操作"
        style={{
          flex: 'none',
          height: h(64),
          paddingBottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          background: '#fff',
          boxShadow: '0 -1px 0 #F2F3F5, 0 -4px 12px rgba(29, 33, 41, 0.04)',
        }}
      >
        {state.readLocked ? (
          <BarButton label="朗读" image="assets/images/poetry_read_lock.png" disabled>
            <span
              data-testid="poetry-read-lock"
              style={{
                position: 'absolute',
                left: w(22),
                right: w(2),
                top: 0,
                bottom: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: sp(11),
                color: '#86909C',
                whiteSpace: 'nowrap',
                letterSpacing: '-0.02em',
              }}
            >
              （还有{state.readLock}秒解锁）
            </span>
          </BarButton>
        ) : (
          <BarButton
            label="朗读"
            image="assets/images/poetry_read_unlock.png"
            onTap={() => void state.onReadTap()}
          />
        )}
        {PoetryImage.asset('assets/images/poetry_line_.png', 1, h(28), 'fill')}
        {status?.paperUnlockFlag === true ? (
          <BarButton
            label="测评"
            image="assets/images/poetry_evaluation_unlock.png"
            onTap={() => void state.onEvaluateTap()}
          />
        ) : (
          <BarButton label="测评" image="assets/images/poetry_evaluation_lock.png" disabled />
        )}
        {PoetryImage.asset('assets/images/poetry_line_.png', 1, h(28), 'fill')}
        <BarButton
          label="下一首"
          image={
            status?.nextUnlockFlag === true ? 'assets/images/next_unlock.png' : 'assets/images/next_lock.png'
          }
          onTap={() => void state.onNextTap()}
        />
      </nav>
    </div>
  );
}

/** Over the title, centred, while the automatic evaluation counts down. */
function AutoEvaluationBadge({ text }: { text: string }) {
  // The badge lies over the title, so pointerEvents "none" keeps it from taking taps. Its bottom
  // offset is half the difference between the 44 high header row and the 38 high badge, which
  // centres it in the row and leaves the status bar inset above out of the sum. The aria-label
  // repeats the text with the remaining time.
  return (
    <div
      data-testid="poetry-auto-badge"
      role="timer"
      aria-label={`自动测评还有 ${text}`}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: `calc((${h(44)} - ${w(38)}) / 2)`,
        transform: 'translateX(-50%)',
        width: w(112),
        height: w(38),
        pointerEvents: 'none',
      }}
    >
      {PoetryImage.asset('assets/images/poetry_appbar_title_bg.png', '100%', '100%', 'fill', {
        position: 'absolute',
        inset: 0,
      })}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          lineHeight: 1.15,
        }}
      >
        <span style={{ fontSize: sp(10) }}>自动测评还有</span>
        <span data-testid="poetry-countdown" style={{ fontSize: sp(14), fontWeight: 700 }}>
          {text}
        </span>
      </div>
    </div>
  );
}

/**
 * The relative position matters: the read lock's text is placed absolutely and needs the button as
 * its frame.
 */
const barButton: CSSProperties = {
  position: 'relative',
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};

/**
 * A picture serves as the button's face, with optional content over it. The label is not drawn, so
 * the picture has to carry the visible wording.
 */
function BarButton({
  label,
  image,
  onTap,
  disabled = false,
  children,
}: {
  /**
   * Given as aria-label, it overrides the content as the button's name. The read button is thus
   * still found as "朗读" while it shows the seconds left.
   */
  label: string;
  /**
   * A path such as "assets/images/next_lock.png"; PoetryImage looks it up by its base name among
   * the feature's drawings.
   */
  image: string;
  /**
   * Left out by the locked buttons, which are disabled as well.
   */
  onTap?: () => void;
  /**
   * Sets the native attribute, so the browser itself withholds clicks, and changes the cursor to
   * match.
   */
  disabled?: boolean;
  /**
   * Comes after the picture in the button, so positioned content such as the unlock text is
   * painted on top of it.
   */
  children?: ReactNode;
}) {
  // The type is "button" so that a tap could not submit a surrounding form.
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      style={{ ...barButton, cursor: disabled ? 'default' : 'pointer' }}
    >
      {PoetryImage.asset(image, w(96), w(40), 'contain')}
      {children}
    </button>
  );
}
