import { expect, openApp, test } from './fixtures';
import { E2E_API } from './ports';

type Forwarded = { action?: string; parameters?: unknown };

test('the stand-in host forwards battle socket messages to the app as "pk:socket" JSON text', async ({
  page,
  request,
}) => {
  const session = await openApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Record what the host hands the app.
  await page.evaluate(() => {
    const win = window as unknown as { LQBApp: { receive(text: string): void }; __forwarded: unknown[] };
    win.__forwarded = [];
    const receive = win.LQBApp.receive.bind(win.LQBApp);
    win.LQBApp.receive = (text: string) => {
      const message = JSON.parse(text);
      if (message.type === 'call' && message.arguments?.action === 'pk:socket')
        win.__forwarded.push(message.arguments);
      receive(text);
    };
  });
  const forwarded = () =>
    page.evaluate(() => (window as unknown as { __forwarded: Forwarded[] }).__forwarded);
  // "init" has no listener in the app, so other pages of the same pupil are not disturbed.
  const probe = (n: number) => ({ type: 'init', data: { probe: n } });
  // The backend's pushes are per session: this page's host hears its own.
  const inject = (data: Record<string, unknown>) =>
    request.post(`${E2E_API}/__standin/pk/push`, { data: { session, ...data } });

  await expect
    .poll(async () => {
      await inject({ message: probe(1) });
      return (await forwarded()).length;
    })
    .toBeGreaterThan(0);
  const first = (await forwarded())[0]!;
  expect(typeof first.parameters).toBe('string');
  expect(JSON.parse(first.parameters as string)).toEqual(probe(1));

  // A malformed push is dropped by the app; the next one still arrives and the app keeps running.
  await inject({ text: '{"type": "chat", "data": ' });
  await inject({ message: probe(2) });
  await expect
    .poll(async () => (await forwarded()).map((f) => f.parameters).at(-1))
    .toBe(JSON.stringify(probe(2)));
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
