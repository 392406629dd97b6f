/*
 * Drives the web view in a real browser and checks both ends of its bridge: what a framed page
 * receives, and which host calls the app's window made. A worker-wide fixture starts the servers
 * and hands their addresses to each test. The test gives view specs to openHarness, which passes
 * them to the harness page in its query and returns a locator for each frame. Buttons pressed in
 * the frames send messages, and the answers are read from a list in the page, while globals on the
 * harness window expose loads, silent calls and the controller. Checks that nothing was sent come
 * after a later, observable message.
 */
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { test as base, expect, type FrameLocator, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { startStandins } from '../standins/backend/main';
import { createWebServer } from '../standins/backend/server';
import { hostCalls, hostScript } from './fixtures';

// The web view runs in a small harness page served by a Vite dev server of its own; the stand-in
// web page comes from the stand-in web server (the host's web base address) and from a second
// web server standing for some other site.

type Servers = { harness: string; api: string; web: string; other: string };
/**
 * Travels to the harness as JSON in the address, so it can hold plain data only. The id is both
 * the iframe's title and the key in __webViews, so it must be unique within one test.
 */
type ViewSpec = { id: string; url: string; config: 'main' | 'packages'; userAgent?: string };

const TOKEN = 'standin-token-7f3a9c';
const CALLBACK = 'LQBDidReceiveNativeCallback';
const BROADCAST = 'LQBDidReceiveNativeBroadcast';

/**
 * Listening on port 0 makes the system choose a port. The number is read before close, as a closed
 * server has no address, and handed over only once the port is released for Vite.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function listenWeb(): Promise<string> {
  return new Promise((resolve) => {
    serve({ fetch: createWebServer().fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve(`http://127.0.0.1:${info.port}`),
    );
  });
}

const test = base.extend<object, { servers: Servers }>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture uses from this pattern
    async ({}, use) => {
      const { api, web } = await startStandins(0, 0);
      const other = await listenWeb();
      const port = await freePort();
      // The harness address below is built from this port, so strictPort makes Vite fail instead
      // of moving to the next free one. Naming the React entries bundles them up front, not when a
      // test first asks for them.
      const vite: ViteDevServer = await createServer({
        root: fileURLToPath(new URL('..', import.meta.url)),
        cacheDir: 'node_modules/.vite-web-view-e2e',
        logLevel: 'warn',
        server: { port, host: '127.0.0.1', strictPort: true, hmr: false },
        optimizeDeps: { include: ['react', 'react-dom/client', 'react/jsx-dev-runtime'] },
      });
      await vite.listen();
      // Stays here while the worker runs its tests; the line after it is the teardown.
      await use({ harness: `http://127.0.0.1:${port}/e2e/harness/web-view.html`, api, web, other });
      await vite.close();
    },
    { scope: 'worker' },
  ],
});
// One harness server for the whole file.
test.describe.configure({ mode: 'default' });

async function openHarness(page: Page, servers: Servers, views: ViewSpec[]) {
  // JSON is also a valid script literal, so the object can be pasted into the init script. It is
  // set ahead of hostScript, and the script is registered before goto because it runs only in
  // documents loaded later.
  const config = { apiBase: servers.api, webBase: servers.web };
  // The host belongs to the app's window only, not to the pages in its frames.
  await page.addInitScript(
    `if (window.top === window) { window.__STANDIN_CONFIG__ = ${JSON.stringify(config)};\n${hostScript}\n}`,
  );
  // The encoding keeps characters such as the "#" of "/#/pages/demo" inside the query value;
  // unencoded, it would start the harness page's own fragment and cut the JSON short.
  await page.goto(`${servers.harness}?views=${encodeURIComponent(JSON.stringify(views))}`);
  const frames = Object.fromEntries(
    views.map((view) => [view.id, page.frameLocator(`iframe[title="${view.id}"]`)]),
  );
  for (const view of views) {
    // Script and data addresses have no loaded page to wait for.
    if (!view.url.startsWith('http')) continue;
    await expect(frames[view.id]!.getByTestId('heading')).toBeVisible();
    // The heading can show before the load is reported as finished, and later tests compare the
    // exact list of loads.
    await expect.poll(() => loadsOf(page, view.id)).toContain('stop');
  }
  return frames as Record<string, FrameLocator>;
}

/**
 * Without exact, Playwright matches any button whose name contains the text, and two matches make
 * the click fail.
 */
const press = (frame: FrameLocator, name: string) => frame.getByRole('button', { name, exact: true }).click();
/**
 * One item for each event the page got, in order. toHaveText with an array also checks the number
 * of items, so an unexpected extra answer fails the test.
 */
const received = (frame: FrameLocator) => frame.getByTestId('received').locator('li');

function loadsOf(page: Page, id: string) {
  return page.evaluate((view) => (window as unknown as HarnessWindow).__webViews[view]!.loads, id);
}

type HarnessWindow = {
  __webViews: Record<string, { loads: string[]; silent: unknown[]; controller?: Controller }>;
  __bridgeOf(id: string): { post(name: string, params?: Record<string, unknown>): Promise<void> };
};
type Controller = { canGoBack(): Promise<boolean>; goBack(): Promise<void>; reload(): Promise<void> };

/**
 * The number in a label is the callback id expected back in the answer: 7 for the token, 3 for the
 * echo. The user request shows none and is answered with id -1.
 */
const TOKEN_7 = '请求 common:token（callback 7）';
const USER = '请求 common:user';
const ECHO_3 = '调用 demo:echo（callback 3）';
const SILENT_4 = '调用 demo:silent（callback 4）';
/**
 * Compared as text, so the order of the keys counts as well as their values.
 */
const echoAnswer = (view: string) =>
  `${CALLBACK} {"id":3,"params":{"echo":{"text":"你好"},"view":"${view}"}}`;

test('answers the token, the user id by configuration, and keeps two views apart', async ({
  page,
  servers,
}) => {
  const page0 = `${servers.web}/#/pages/demo`;
  const frames = await openHarness(page, servers, [
    { id: 'main', url: page0, config: 'main' },
    { id: 'packages', url: page0, config: 'packages' },
  ]);
  const [main, packages] = [frames.main!, frames.packages!];

  await press(main, TOKEN_7);
  await expect(received(main)).toHaveText([`${CALLBACK} {"id":7,"params":{"token":"${TOKEN}"}}`]);

  // "common:user" is no action of the main configuration: the echo that follows is the only answer.
  await press(main, USER);
  await press(main, ECHO_3);
  await expect(received(main)).toHaveText([
    `${CALLBACK} {"id":7,"params":{"token":"${TOKEN}"}}`,
    echoAnswer('main'),
  ]);
  // Read after the echo has arrived, so a host call caused by the earlier press would already be
  // recorded. The page asks for "common:user", while the host call is named "common:userId".
  expect(await hostCalls(page, 'common:userId')).toEqual([]);

  await press(packages, USER);
  await press(packages, ECHO_3);
  await expect(received(packages)).toHaveText([
    `${CALLBACK} {"id":-1,"params":{"userId":"10086"}}`,
    echoAnswer('packages'),
  ]);

  // A broadcast on one view's bridge reaches that view's page alone.
  await page.evaluate(() => (window as unknown as HarnessWindow).__bridgeOf('main').post('common:refresh'));
  await page.evaluate(() =>
    (window as unknown as HarnessWindow).__bridgeOf('packages').post('common:download_progress', {
      progressValue: 50,
      paperId: 'p-1',
    }),
  );
  // A broadcast posted without params reaches the page with params null.
  await expect(received(main).last()).toHaveText(`${BROADCAST} {"name":"common:refresh","params":null}`);
  await expect(received(packages).last()).toHaveText(
    `${BROADCAST} {"name":"common:download_progress","params":{"progressValue":50,"paperId":"p-1"}}`,
  );
  // Three each: two answers and the view's own broadcast. Had a broadcast leaked to the other
  // view, that list would hold four.
  await expect(received(main)).toHaveCount(3);
  await expect(received(packages)).toHaveCount(3);
  await page.screenshot({ path: 'test-results/web-view-two-views.png' });
});

test('sends nothing for onNoReturn and for refused messages', async ({ page, servers }) => {
  const { main } = await openHarness(page, servers, [{ id: 'main', url: `${servers.web}/`, config: 'main' }]);
  await press(main!, SILENT_4);
  // The labels name the defects in turn: no action, an action that is not text, a fractional
  // callback, a callback that is text, and no message at all.
  for (const name of ['没有 action', 'action 不是文字', 'callback 是小数', 'callback 是文字', '没有消息']) {
    await press(main!, name);
  }
  await press(main!, ECHO_3);
  await expect(received(main!)).toHaveText([echoAnswer('main')]);
  // Shows that the silent call did reach its handler, so the missing answer is not a lost message.
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).__webViews.main!.silent)).toEqual([
    { step: 1 },
  ]);
  // The refused "common:token" calls never reached the host.
  expect(await hostCalls(page, 'common:token')).toEqual([]);
});

test('hands the token and the user id to pages of the web base address only', async ({ page, servers }) => {
  // Uses the configuration that does answer "common:user" for pages of the web base address, so
  // only the page's origin can explain the refusal. The echo is still answered, which shows that
  // the bridge itself works there.
  const { stranger } = await openHarness(page, servers, [
    { id: 'stranger', url: `${servers.other}/`, config: 'packages' },
  ]);
  await press(stranger!, TOKEN_7);
  await press(stranger!, USER);
  await press(stranger!, ECHO_3);
  await expect(received(stranger!)).toHaveText([echoAnswer('stranger')]);
  expect([await hostCalls(page, 'common:token'), await hostCalls(page, 'common:userId')]).toEqual([[], []]);
});

test('takes no message from a page of another origin than the one the view loaded', async ({
  page,
  servers,
}) => {
  const { main } = await openHarness(page, servers, [{ id: 'main', url: `${servers.web}/`, config: 'main' }]);
  // A frame locator cannot run code in the page, so the Frame itself is looked up. The harness
  // page does not match, as its address starts with Vite's port.
  const frame = page.frames().find((candidate) => candidate.url().startsWith(servers.web))!;
  // The page navigates itself, so the view was still opened with an address of the first origin.
  await frame.evaluate((address) => {
    location.href = address;
  }, `${servers.other}/?page=2`);
  await expect(main!.getByTestId('heading')).toHaveText('桥接测试页 · 第二页');
  // Counts the page's calls as they reach the app's window, after the app's own listener.
  await page.evaluate((origin) => {
    const seen = window as unknown as { __strangerCalls: number };
    seen.__strangerCalls = 0;
    window.addEventListener('message', (event) => {
      // Counts only action calls, which carry "lqb"; other messages, such as the "lqbPage" notice
      // of a new document, are left out.
      if (event.origin === origin && typeof event.data === 'object' && event.data && 'lqb' in event.data) {
        seen.__strangerCalls += 1;
      }
    });
  }, servers.other);
  await press(main!, SILENT_4);
  await press(main!, TOKEN_7);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __strangerCalls: number }).__strangerCalls))
    .toBe(2);
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).__webViews.main!.silent)).toEqual([]);
  expect(await hostCalls(page, 'common:token')).toEqual([]);
  // An empty list passes at once, so this check means something only after both calls were
  // counted.
  await expect(received(main!)).toHaveCount(0);
});

test('reports loads, goes back in the page history, reloads, and answers on every page', async ({
  page,
  servers,
}) => {
  const { main } = await openHarness(page, servers, [{ id: 'main', url: `${servers.web}/`, config: 'main' }]);
  // Sends the function as source text and rebuilds it in the page, where the controller lives:
  // "(c) => c.goBack()" runs as "return ((c) => c.goBack())(c)". It may therefore use nothing but
  // its parameter, as variables of the test do not exist there.
  const controller = <T>(run: (c: Controller) => Promise<T>) =>
    page.evaluate(
      (code) =>
        new Function('c', `return (${code})(c)`)(
          (window as unknown as HarnessWindow).__webViews.main!.controller,
        ),
      run.toString(),
    ) as Promise<T>;
  // What one page load reports. The list only grows: 3 entries after opening, 6 after the next
  // page, 9 after going back and 12 after the reload.
  const oneLoad = ['start', 'progress 100', 'stop'];
  expect(await loadsOf(page, 'main')).toEqual(oneLoad);
  expect(await controller((c) => c.canGoBack())).toBe(false);

  await main!.getByTestId('next-page').click();
  await expect(main!.getByTestId('heading')).toHaveText('桥接测试页 · 第二页');
  await expect.poll(() => loadsOf(page, 'main')).toEqual([...oneLoad, ...oneLoad]);
  await press(main!, TOKEN_7);
  await expect(received(main!)).toHaveText([`${CALLBACK} {"id":7,"params":{"token":"${TOKEN}"}}`]);

  expect(await controller((c) => c.canGoBack())).toBe(true);
  await controller((c) => c.goBack());
  await expect(main!.getByTestId('heading')).toHaveText('桥接测试页');
  await expect.poll(() => loadsOf(page, 'main')).toEqual([...oneLoad, ...oneLoad, ...oneLoad]);
  expect(await controller((c) => c.canGoBack())).toBe(false);

  await controller((c) => c.reload());
  await expect.poll(() => loadsOf(page, 'main')).toHaveLength(12);
  // The reload stays on the page reached by going back.
  await expect(main!.getByTestId('location')).toHaveText('/');
});

test('never loads a script or data address, and gives the page its user agent', async ({ page, servers }) => {
  const agent = 'RIRed/3.2.0 (Standin; 1; 11; standin-build; 24.0) Mobile';
  // Each refused address would leave a trace if it ran: the script would change the harness page's
  // title, the data page would show a heading. Only the third view is waited for.
  const frames = await openHarness(page, servers, [
    { id: 'script', url: 'javascript:parent.document.title="hacked"', config: 'main' },
    { id: 'data', url: 'data:text/html,<h1 data-testid="heading">data</h1>', config: 'main' },
    { id: 'agent', url: `${servers.web}/`, config: 'main', userAgent: agent },
  ]);
  await expect(frames.agent!.getByTestId('user-agent')).toHaveText(agent);
  for (const id of ['script', 'data']) {
    await expect(page.locator(`iframe[title="${id}"]`)).toHaveAttribute('src', 'about:blank');
    // The blank page put in place of the address is not reported as a load either.
    expect(await loadsOf(page, id)).toEqual([]);
  }
  expect(await page.title()).toBe('web view harness');
});
