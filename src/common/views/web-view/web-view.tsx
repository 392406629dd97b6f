import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { type WebViewCallbacks, WebViewController, webViewAddress } from './web-view-controller';

/** The frame name that carries the view's user agent to the page script (see lqb-web.js). */
export const USER_AGENT_NAME_PREFIX = 'lqb-ua:';

// Scripts, the page's own origin (its storage), forms and alerts; no popups, no navigating the app.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

export type WebViewProps = WebViewCallbacks & {
  /** The address to load; only http and https addresses are loaded. */
  url: string;
  /** The default actions of the view's bridge; the main app's unless given. */
  bridgeConfig?: JSBridgeConfig;
  onCreated?: (controller: WebViewController) => void;
  /** The user agent the page script shows the page as navigator.userAgent. */
  userAgent?: string;
  /** The frame's permission policy, for example "camera; microphone; autoplay". */
  allow?: string;
  allowFullScreen?: boolean;
  title?: string;
  className?: string;
  style?: CSSProperties;
};

const FRAME_STYLE: CSSProperties = { display: 'block', border: 0, width: '100%', height: '100%' };

/** An embedded web view: an iframe whose page talks to the app through the view's JSBridge. */
export function WebView({
  url,
  bridgeConfig = JSBridgeConfig.main,
  onCreated,
  onLoadStart,
  onLoadStop,
  onProgress,
  userAgent,
  allow,
  allowFullScreen,
  title,
  className,
  style,
}: WebViewProps) {
  const [controller] = useState(() => new WebViewController(bridgeConfig));
  const frame = useRef<HTMLIFrameElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  const address = useMemo(() => webViewAddress(url, document.baseURI), [url]);

  useLayoutEffect(() => {
    controller.callbacks = { onLoadStart, onLoadStop, onProgress };
  });

  useLayoutEffect(() => {
    const listener = (event: MessageEvent) => controller.handleMessage(event);
    window.addEventListener('message', listener);
    created.current?.(controller);
    return () => {
      window.removeEventListener('message', listener);
      controller.dispose();
    };
  }, [controller]);

  useLayoutEffect(() => {
    if (frame.current) controller.attach(frame.current, address);
  }, [controller, address]);

  return (
    <iframe
      ref={frame}
      src={address ?? 'about:blank'}
      name={userAgent ? USER_AGENT_NAME_PREFIX + userAgent : undefined}
      title={title}
      allow={allow}
      allowFullScreen={allowFullScreen}
      sandbox={SANDBOX}
      className={className}
      style={{ ...FRAME_STYLE, ...style }}
      onLoad={() => controller.handleFrameLoad()}
    />
  );
}
