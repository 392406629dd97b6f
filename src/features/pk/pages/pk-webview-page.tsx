import { useState } from 'react';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { WebFrame } from '@/common/views/web-view/web-frame';
import type { WebViewController } from '@/common/views/web-view/web-view-controller';
import { JSBridgeExt } from '@/core/js-bridge/js-bridge';
import { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { logLine, logText } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import { sp, w } from '@/core/scale/scale';
import { isMap } from '@/core/util/unknown-values';
import { type Color, ColorX } from '../utils/color-x';
import { PKTitleBar } from '../widgets/pk-title-bar';

/** The route's extra: the page address, the first title, the opener's page actions. */
export type PKWebViewExtra = readonly [
  url: string,
  title: string | null | undefined,
  actions: readonly JSBridgeAction[] | null | undefined,
];

export const NAVIGATION_BAR_ACTION = 'common:navigationBar';

export type TitleBar = { background: string; arrow: BackButtonStyle; titleColor: string };

/** No colour: a white bar with a black arrow; one: that colour; more: a left-to-right gradient. */
export function titleBarOf(colors: readonly Color[]): TitleBar {
  if (colors.length === 0)
    return { background: '#FFFFFF', arrow: BackButtonStyle.arrowBlack, titleColor: '#1D2129' };
  const background =
    colors.length === 1
      ? colors[0]!.css
      : `linear-gradient(to right, ${colors.map((color) => color.css).join(', ')})`;
  return { background, arrow: BackButtonStyle.arrowWhite, titleColor: '#FFFFFF' };
}

/**
 * What a "common:navigationBar" call asks for: the title (absent clears it) and the colours (absent:
 * none). A colour text that is not hexadecimal fails the call.
 */
export function readNavigationBar(params: unknown): { title: string | undefined; colors: Color[] } {
  const map = isMap(params) ? params : {};
  const title = typeof map.title === 'string' ? map.title : undefined;
  const texts = Array.isArray(map.colors) ? map.colors : [];
  return { title, colors: texts.map((text) => ColorX.fromHex(String(text))) };
}

type Props = { url: string; title: string | undefined; actions: readonly JSBridgeAction[] };

/** A web page of the quiz battles under a title bar the page itself may retitle and recolour. */
export function PKWebViewPage({ url, title: firstTitle, actions }: Props) {
  const pop = usePop();
  const [bar, setBar] = useState<{ title: string | undefined; colors: Color[] }>({
    title: firstTitle,
    colors: [],
  });
  logLine('PKWebViewPage 刷新了');

  // Every load start registers the page's own action beside the opener's; one per name stays.
  const registerActions = (controller: WebViewController) => {
    const bridge = JSBridgeExt.bridge(controller);
    const navigationBar = new JSBridgeAction(NAVIGATION_BAR_ACTION, async (params) => {
      const next = readNavigationBar(params);
      logLine(
        `common:navigationBar ---- ${next.title ?? 'null'} --- ${logText(isMap(params) && Array.isArray(params.colors) ? params.colors[0] : null)}`,
      );
      setBar(next);
      return { test: 'test' };
    });
    for (const action of [...actions, navigationBar]) bridge.add(action);
  };

  const style = titleBarOf(bar.colors);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PKTitleBar
        icons={style.arrow === BackButtonStyle.arrowWhite ? 'light' : 'dark'}
        background={style.background}
        height={44}
        testId="pk-webview-bar"
        leading={<LQBBackButton style={style.arrow} onTap={() => pop()} />}
      >
        <h1
          style={{
            margin: 0,
            maxWidth: `calc(100% - ${w(112)})`,
            fontSize: sp(17),
            fontWeight: 600,
            color: style.titleColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {bar.title ?? ''}
        </h1>
      </PKTitleBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebFrame
          check="page"
          url={url}
          title={bar.title ?? '学赛网页'}
          bridgeConfig={JSBridgeConfig.packages}
          onLoadStart={registerActions}
        />
      </div>
    </div>
  );
}
