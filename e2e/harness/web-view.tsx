// Test page for the browser flows: shows the web views that the query asks for
// (?views=[{"id","url","config","userAgent"}]) and hands their controllers to the test.
import { createRoot } from 'react-dom/client';
import { WebView } from '@/common/views/web-view/web-view';
import type { WebViewController } from '@/common/views/web-view/web-view-controller';
import { JSBridgeExt } from '@/core/js-bridge/js-bridge';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { hostTransport } from '@/core/platform/transport';

/**
 * `config` is a key of JSBridgeConfig. The query's JSON is not checked against this type.
 */
type ViewSpec = { id: string; url: string; config: 'main' | 'packages'; userAgent?: string };
/**
 * `controller` is missing until the view's onCreated has run. `loads` keeps load events in order,
 * such as "start", "progress 50", "stop".
 */
type HarnessView = { controller?: WebViewController; loads: string[]; silent: unknown[] };

/**
 * Without a `views` query the page shows no web view; text that is not JSON throws here, before
 * anything is drawn.
 */
const views: ViewSpec[] = JSON.parse(new URLSearchParams(location.search).get('views') ?? '[]');
const harness: Record<string, HarnessView> = {};
Object.assign(window, {
  __webViews: harness,
  // The controller is looked up at the call, so a test has to wait until the view has been
  // created.
  __bridgeOf: (id: string) => JSBridgeExt.bridge(harness[id]!.controller!),
});

function onLoadStart(id: string, controller: WebViewController) {
  const view = harness[id]!;
  view.loads.push('start');
  // As pages do: their actions again at every load start.
  const bridge = JSBridgeExt.bridge(controller);
  bridge.on('demo:echo', async (params) => ({ echo: params, view: id }));
  // The params are kept in `silent`, so a test can see that the handler ran without relying on an
  // answer.
  bridge.onNoReturn('demo:silent', async (params) => {
    view.silent.push(params);
    return { never: 'answered' };
  });
}

hostTransport();
// Filled before the render, because the view callbacks use their entry without a check. Views with
// the same id would share one entry.
for (const view of views) harness[view.id] = { loads: [], silent: [] };

createRoot(document.getElementById('root')!).render(
  <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
    {views.map((view) => (
      <div key={view.id} style={{ flex: 1, borderBottom: '2px solid #14c9c9' }}>
        <WebView
          url={view.url}
          title={view.id}
          bridgeConfig={JSBridgeConfig[view.config]}
          userAgent={view.userAgent}
          onCreated={(controller) => {
            harness[view.id]!.controller = controller;
          }}
          onLoadStart={(controller) => onLoadStart(view.id, controller)}
          onLoadStop={() => harness[view.id]!.loads.push('stop')}
          onProgress={(_c, progress) => harness[view.id]!.loads.push(`progress ${progress}`)}
        />
      </div>
    ))}
  </div>,
);
