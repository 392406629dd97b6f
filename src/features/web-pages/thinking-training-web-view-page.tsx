import { useCallback, useEffect, useState } from 'react';
import type { LoadStatus } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { WebView } from '@/common/views/web-view/web-view';
import { webViewAddress } from '@/common/views/web-view/web-view-controller';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import { useOwnPage } from './use-web-page';

/** The game's address: the host's web base address with the path put right behind it. */
export function gameAddress(reply: Record<string, unknown>, path: string): string {
  const base = typeof reply.baseURL === 'string' ? reply.baseURL : '';
  return base + path;
}

type Props = { path: string; name: string };
type GameState = { status: LoadStatus; address?: string };

/** A brain-training game of the web base address under a title bar. */
export function ThinkingTrainingWebViewPage({ path, name }: Props) {
  const { context, close } = useOwnPage();
  const [state, setState] = useState<GameState>({ status: 'loading' });
  const load = useCallback(() => {
    setState({ status: 'loading' });
    LQBBridge.instance.post('common:H5BaseURL').then(
      (reply) => {
        if (!context.isMounted()) return;
        const address = gameAddress(reply, path);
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

  return (
    <PageScaffold
      title={<span data-testid="web-page-title">{name}</span>}
      left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={close} />}
      background="#fff"
      bodyStyle={{ overflow: 'hidden' }}
      load={{ status: state.status, onRetry: load }}
    >
      {state.address !== undefined && <WebView url={state.address} title="网页" />}
    </PageScaffold>
  );
}
