import { useEffect, useRef } from 'react';
import { reportDailyTask } from '@/common/daily-task-report';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { WebFrame } from '@/common/views/web-view/web-frame';
import { useOwnPage } from '@/common/views/web-view/web-page-hooks';
import type { WebViewController } from '@/common/views/web-view/web-view-controller';
import { JSBridgeExt } from '@/core/js-bridge/js-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import { useBackHandler } from '@/core/navigation/navigation-context';
import { onAppLifecycle } from '@/core/platform/app-lifecycle';
import { errorText } from '@/core/util/unknown-values';
import { goBackOrClose } from './use-web-page';

// A load this far along counts as listened to, and the page shows enough to take the overlay off.
const LOADED_ENOUGH = 80;

function addTaskRecord(): void {
  reportDailyTask('use_one_textbook_audio').catch((error: unknown) =>
    logLine(`use_one_textbook_audio failed: ${errorText(error)}`),
  );
}

type Props = { url: string; title: string };

/** A textbook-audio web page under a title bar; its media stop when the app goes to the background. */
export function AnimeWebViewPage({ url, title }: Props) {
  const { close } = useOwnPage();
  const webViewController = useRef<WebViewController>(undefined);
  const cancelFunc = useRef<(() => void) | undefined>(undefined);
  const closeOverlay = () => {
    cancelFunc.current?.();
    cancelFunc.current = undefined;
  };
  // Only the bar's arrow leaves the page.
  useBackHandler(() => true);

  useEffect(() => {
    LogUtil.d(`AnimeWebViewPage---${url}`);
    const stop = onAppLifecycle((state) => {
      if (state === 'paused') void webViewController.current?.pauseMedia();
    });
    return () => {
      stop();
      cancelFunc.current?.();
    };
  }, [url]);

  return (
    <PageScaffold
      title={<span data-testid="web-page-title">{title}</span>}
      left={
        <LQBBackButton
          style={BackButtonStyle.arrowBlack}
          onTap={() => void goBackOrClose(webViewController.current, close)}
        />
      }
      background="#fff"
      bodyStyle={{ overflow: 'hidden' }}
    >
      <WebFrame
        check="page"
        url={url}
        title="网页"
        allow="camera; microphone; autoplay"
        allowFullScreen={false}
        onLoadStart={(controller) => {
          webViewController.current = controller;
          // An overlay of the load before is never left up behind this one.
          closeOverlay();
          cancelFunc.current = holdLoadingOverlay();
          JSBridgeExt.bridge(controller);
        }}
        onProgress={(_controller, progress) => {
          if (progress < LOADED_ENOUGH) return;
          addTaskRecord();
          closeOverlay();
        }}
        // A load that stopped short of the mark takes its overlay with it.
        onLoadStop={closeOverlay}
      />
    </PageScaffold>
  );
}
