import { useCallback, useEffect, useState } from 'react';
import type { LoadStatus } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { FrameLoading, WebFrame } from '@/common/views/web-view/web-frame';
import { useOwnPage } from '@/common/views/web-view/web-page-hooks';
import { webViewAddress } from '@/common/views/web-view/web-view-controller';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';

type Props = { path: string; name: string };
type GameState = { status: LoadStatus; address?: string };

/** A brain-training game of the web base address under a title bar. */
export function ThinkingTrainingWebViewPage({ path, name }: Props) {
  const { context, close } = useOwnPage();
  const [state, setState] = useState<GameState>({ status: 'loading' });
  const load = useCallback(() => {
    setState({ status: 'loading' });
    webBaseAddress().then(
      (base) => {
        if (!context.isMounted()) return;
        // The game's address: the web base address with the path put right behind it.
        const address = (base ?? '') + path;
        logLine(address);
        // A path without a base address is no page of the web: it would load the app itself.
        const loadable = webViewAddress(address, undefined) !== undefined;
        setState(loadable ? { status: 'loaded', address } : { status: 'failed' });
      },
      (error: unknown) => {
        logLine(`common:H5BaseURL failed: ${errorText(error)}`);
        if (context.isMounted()) setState({ status: 'failed' });
      },
    );
  }, [context, path]);
  useEffect(load, [load]);

  // A game runs no page script: its site is asked whether it answers.
  return (
    <PageScaffold
      title={<span data-testid="web-page-title">{name}</span>}
      left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={close} />}
      background="#fff"
      bodyStyle={{ overflow: 'hidden' }}
      load={state.status === 'failed' ? { status: 'failed', onRetry: load } : undefined}
    >
      {state.address !== undefined ? (
        <WebFrame check="site" url={state.address} title="网页" />
      ) : (
        <FrameLoading />
      )}
    </PageScaffold>
  );
}
