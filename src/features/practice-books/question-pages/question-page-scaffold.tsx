import { type CSSProperties, type ReactNode, useCallback, useEffect, useState } from 'react';
import type { LoadStateProps } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { FailedFrame, FrameLoading, WebFrame } from '@/common/views/web-view/web-frame';
import { type WebViewController, webViewAddress } from '@/common/views/web-view/web-view-controller';
import { logLine } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, w } from '@/core/scale/scale';
import { errorText } from '@/core/util/unknown-values';
import { practiceBookApi } from '../api';

type Address = { status: 'loading' } | { status: 'loaded'; address: string } | { status: 'failed' };

/** The web page of a question screen: the host's web base address and the screen's path. */
function usePageAddress(path: string): { address: Address; retry: () => void } {
  const context = usePageContext();
  const [address, setAddress] = useState<Address>({ status: 'loading' });
  const load = useCallback(() => {
    setAddress({ status: 'loading' });
    practiceBookApi.h5BaseUrl().then(
      (base) => {
        if (!context.isMounted()) return;
        // A path without a base address is no page of the web: it would load the app itself.
        const loadable = webViewAddress(base + path, undefined) !== undefined;
        setAddress(loadable ? { status: 'loaded', address: base + path } : { status: 'failed' });
      },
      (error: unknown) => {
        logLine(`common:H5BaseURL failed: ${errorText(error)}`);
        if (context.isMounted()) setAddress({ status: 'failed' });
      },
    );
  }, [context, path]);
  useEffect(load, [load]);
  return { address, retry: load };
}

/** Padding of a bottom bar: 8 above, 8 and the safe area below. */
export const bottomBarPadding = (left: number, right: number): CSSProperties => ({
  padding: `${h(8)} ${w(right)} calc(${h(8)} + env(safe-area-inset-bottom, 0px)) ${w(left)}`,
  boxSizing: 'border-box',
});

type Props = {
  title: ReactNode;
  /** The screen's fixed path behind the web base address. */
  path: string;
  /** Every start of a page load, the first and any later one. */
  onLoadStart: (controller: WebViewController) => void;
  onAddress?: (address: string) => void;
  bottom: ReactNode;
  background?: string;
  /** The screen's own data: while it loads or has failed, the body shows that in place of the page. */
  load?: Omit<LoadStateProps, 'children'>;
};

/**
 * The one skeleton of the web question screens: an app bar with the back arrow, the backend's
 * web page and a native bottom bar.
 */
export function QuestionPageScaffold({
  title,
  path,
  onLoadStart,
  onAddress,
  bottom,
  background = '#fff',
  load,
}: Props) {
  const pop = usePop();
  const { address, retry } = usePageAddress(path);
  const loaded = address.status === 'loaded' ? address.address : undefined;
  useEffect(() => {
    if (loaded !== undefined) onAddress?.(loaded);
  }, [loaded, onAddress]);
  return (
    <PageScaffold
      title={title}
      left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => pop()} />}
      background={background}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      load={load}
    >
      <div data-testid="question-web" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {loaded !== undefined ? (
          <WebFrame
            check="page"
            url={loaded}
            title="题目"
            onLoadStart={(controller) => {
              logLine('onLoadStart 111');
              onLoadStart(controller);
            }}
          />
        ) : address.status === 'failed' ? (
          <FailedFrame onRetry={retry} />
        ) : (
          <FrameLoading />
        )}
      </div>
      <div style={{ flex: 'none' }}>{bottom}</div>
    </PageScaffold>
  );
}
