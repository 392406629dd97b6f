import { SpinLoading } from 'antd-mobile';
import { useLayoutEffect, useRef } from 'react';
import { useBackHandler } from '@/core/navigation/navigation-context';
import { CalmMessage } from '../load-state';
import { BackButtonStyle, LQBBackButton } from '../lqb-back-button';
import { PageScaffold } from '../page-scaffold';
import { useEntryContext } from '../use-entry-context';
import { type FrameCheck, useFrameSilence } from './frame-silence';
import { WebView, type WebViewProps } from './web-view';
import type { WebViewController } from './web-view-controller';

type FailedFrameProps = {
  onRetry: () => void;
  /**
   * The back of a full-screen page that has no bar of its own: the failed view brings a bar with
   * the arrow, and the system back does the same. A page with its own bar keeps it and leaves this out.
   */
  onBack?: () => void;
};

/** The calm failed state in a web frame's place, with "重试". */
export function FailedFrame({ onRetry, onBack }: FailedFrameProps) {
  if (onBack) return <FailedPage onRetry={onRetry} onBack={onBack} />;
  return <CalmMessage kind="failed" onRetry={onRetry} style={{ height: '100%', boxSizing: 'border-box' }} />;
}

function FailedPage({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  // No web page is there to close this one.
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <PageScaffold
      title=""
      left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={onBack} />}
      load={{ status: 'failed', onRetry }}
    >
      {null}
    </PageScaffold>
  );
}

/** A web frame's place while its address is not known yet (the host's web base address). */
export function FrameLoading() {
  return (
    <div
      data-testid="frame-loading"
      aria-busy="true"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <SpinLoading color="primary" aria-label="加载中" />
    </div>
  );
}

export type WebFrameProps = WebViewProps & {
  check: FrameCheck;
  /** See `FailedFrame`: only a full-screen page without a bar of its own gives it. */
  onBack?: () => void;
};

/**
 * The one web frame of a page: the web view, and in its place the calm failed state once the
 * site does not answer, never the browser's own error page. "重试" loads the frame afresh (a new
 * view: the page hears `onCreated` and `onLoadStart` again).
 */
export function WebFrame({ check, onBack, onLoadStart, onLoadStop, ...view }: WebFrameProps) {
  const context = useEntryContext();
  const silence = useFrameSilence(check, context.isMounted);
  const loading = useRef<WebViewController>(undefined);
  const stopped = useRef(onLoadStop);
  stopped.current = onLoadStop;
  // A load the frame gives up on ends too, so what the page holds for it (the loading overlay)
  // lets go.
  useLayoutEffect(() => {
    const given = loading.current;
    if (!silence.silent || !given) return;
    loading.current = undefined;
    stopped.current?.(given);
  }, [silence.silent]);

  if (silence.silent) return <FailedFrame onRetry={silence.retry} onBack={onBack} />;
  return (
    <WebView
      key={silence.attempt}
      {...view}
      onLoadStart={(controller) => {
        loading.current = controller;
        onLoadStart?.(controller);
        silence.onLoadStart(controller);
      }}
      onLoadStop={(controller) => {
        loading.current = undefined;
        onLoadStop?.(controller);
        silence.onLoadStop(controller);
      }}
    />
  );
}
