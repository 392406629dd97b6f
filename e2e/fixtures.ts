import { test as base, expect, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import { E2E_API, E2E_WEB } from './ports';

// The stand-in host, bundled to run in the page before the app's scripts.
export const hostScript = buildSync({
  entryPoints: ['standins/host/install.ts'],
  bundle: true,
  format: 'iife',
  write: false,
  target: 'es2022',
}).outputFiles[0]!.text;

let sessions = 0;

/** A fresh session id, for a test that sets up the stand-in backend before opening the app. */
export function newSession(): string {
  return `e2e-${process.pid}-${++sessions}`;
}

/**
 * Opens the app at a route with the stand-in host injected; returns the session id that
 * marks this page's backend requests (see `backendLog`).
 */
export async function openApp(
  page: Page,
  location = '/',
  session = newSession(),
  host: { statusBarHeight?: number; platform?: string } = {},
): Promise<string> {
  const config = { apiBase: E2E_API, webBase: E2E_WEB, session, ...host };
  await page.addInitScript(`window.__STANDIN_CONFIG__ = ${JSON.stringify(config)};\n${hostScript}`);
  await page.goto(`/index.html#${location}`);
  return session;
}

export type LoggedRequest = {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
};

/** The stand-in backend's requests of one session, oldest first. */
export async function backendLog(session: string, path?: string): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ session });
  const log = (await (await fetch(`${E2E_API}/__standin/log?${query}`)).json()) as LoggedRequest[];
  return path === undefined ? log : log.filter((entry) => entry.path === path);
}

/**
 * Makes the session's next reply of a backend path carry another code, a null payload, bad JSON or
 * an HTTP error. Only requests of that session take it.
 */
export async function nextReply(
  change: Record<string, unknown> & { session: string; path: string },
): Promise<void> {
  const reply = await fetch(`${E2E_API}/__standin/next`, { method: 'POST', body: JSON.stringify(change) });
  if (!reply.ok) throw new Error(`the stand-in refused the change: ${await reply.text()}`);
}

/** Runs code against the page's stand-in host (window.__standinHost). */
export function hostCalls(page: Page, action: string) {
  return page.evaluate(
    (name) =>
      (
        window as unknown as { __standinHost: { callsOf(a: string): Array<{ arguments: unknown }> } }
      ).__standinHost
        .callsOf(name)
        .map((call) => call.arguments),
    action,
  );
}

/** Calls the app as the host does (any channel and method). */
export function hostPush(page: Page, channel: string, method: string, args: unknown = null) {
  return page.evaluate(
    ([c, m, a]) =>
      (
        window as unknown as { __standinHost: { push(c: string, m: string, a: unknown): Promise<unknown> } }
      ).__standinHost.push(c as string, m as string, a),
    [channel, method, args] as const,
  );
}

export function pushAction(page: Page, action: string, parameters?: unknown) {
  return page.evaluate(
    ([name, params]) =>
      (
        window as unknown as { __standinHost: { pushAction(a: string, p?: unknown): Promise<unknown> } }
      ).__standinHost.pushAction(name as string, params),
    [action, parameters] as const,
  );
}

/**
 * Waits until no page or dialog slides: the input shield takes every tap and system back while one
 * does, so a flow that acts the moment a page shows waits for this first.
 */
export function afterMoves(page: Page): Promise<void> {
  return page.getByTestId('input-shield').waitFor({ state: 'detached' });
}

type Point = { x: number; y: number };

/**
 * A finger on a touch screen: down at `from`, `steps` moves a frame apart to `from + by`, then it rests
 * before it lifts. The rest keeps the release from counting as a flick on a busy machine: the
 * browser would fling after it and swallow the next tap, which only stops the fling.
 */
export async function touchDrag(page: Page, from: Point, by: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [at] });
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', { x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps });
    // A frame's time in between; waiting on the page's own frames would crawl on a busy machine.
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Waits until the screen is still: pictures and fonts in, no finite CSS animation running, and no
 * dialog, sheet, mask or toast moving or fading (antd-mobile animates those from script). Before a
 * screenshot, and before checking that something did not appear after the reply that would bring it.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await document.fonts.ready;
          if (![...document.images].every((image) => image.complete)) return false;
          const animating = document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
            );
          if (animating) return false;
          // A move's input shield outlasts its animation a little; taps wait for it to go.
          if (document.querySelector('[data-testid="input-shield"]')) return false;
          const layers = () =>
            [...document.querySelectorAll('[role="dialog"], .adm-mask, .adm-popup-body, .adm-toast-main')]
              .map((element) => {
                const box = element.getBoundingClientRect();
                return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
              })
              .join(';');
          const before = layers();
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          return layers() === before;
        }),
      { message: 'the screen comes to rest' },
    )
    .toBe(true);
}

export const test = base;
export { expect } from '@playwright/test';

type HostWindow = {
  __standinHost: {
    setAnswer(action: string, answer: unknown): void;
    setPermission(permission: string, status: string): void;
  };
};

/** What the page's stand-in host answers to a bridge action from now on. */
export function setHostAnswer(page: Page, action: string, answer: unknown) {
  return page.evaluate(
    ([name, reply]) => (window as unknown as HostWindow).__standinHost.setAnswer(name as string, reply),
    [action, answer] as const,
  );
}

/** What the page's stand-in host says of a permission ("granted", "denied", "permanentlyDenied", ...). */
export function setHostPermission(page: Page, permission: string, status: string) {
  return page.evaluate(
    ([name, value]) => (window as unknown as HostWindow).__standinHost.setPermission(name, value),
    [permission, status] as const,
  );
}

/**
 * The session's quiz-battle stand-in: whether its pupil is in a school team ("team"), the code
 * every quick start is refused with ("quickJoinCode", null for none), the message every room edit
 * is refused with ("editRefusal") and the pupil's learning points ("points").
 */
export async function pkScenario(
  session: string,
  change: { team?: boolean; quickJoinCode?: string | null; editRefusal?: string | null; points?: number },
): Promise<void> {
  const reply = await fetch(`${E2E_API}/__standin/pk/scenario`, {
    method: 'POST',
    body: JSON.stringify({ session, ...change }),
  });
  if (!reply.ok) throw new Error(`the stand-in refused the scenario: ${await reply.text()}`);
}

/** Pushes a battle socket message (or any text, malformed too) to the session's pupil. */
export async function pkPush(
  session: string,
  push: { message: unknown } | { text: string },
): Promise<number> {
  const reply = await fetch(`${E2E_API}/__standin/pk/push`, {
    method: 'POST',
    body: JSON.stringify({ session, ...push }),
  });
  return ((await reply.json()) as { connected: number }).connected;
}

/**
 * A control of the session's idiom-chain stand-in ("scenario", "answer", "start", "end", "close",
 * "push"); resolves with its reply, which says how many hosts hear the session's pushes.
 */
export async function idiomControl<T = Record<string, unknown>>(
  session: string,
  control: string,
  body: Record<string, unknown> = {},
): Promise<T & { connected: number }> {
  const reply = await fetch(`${E2E_API}/__standin/idiom/${control}`, {
    method: 'POST',
    body: JSON.stringify({ session, ...body }),
  });
  if (!reply.ok) throw new Error(`the idiom stand-in refused ${control}: ${await reply.text()}`);
  return (await reply.json()) as T & { connected: number };
}

/** Changes the stand-in profile of a session (its grade and term), before the app opens. */
export async function editProfile(session: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${E2E_API}/api-app/user/info/editStudent`, {
    method: 'POST',
    headers: { 'common-param': JSON.stringify({ deviceId: session }) },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`the stand-in refused the profile: ${await reply.text()}`);
}

/** What the page's stand-in book scanner finds from now on: a lesson video, a page of the app, or nothing. */
export function setScanReply(page: Page, kind: 'lesson' | 'route' | 'nothing') {
  return page.evaluate(
    (value) =>
      (
        window as unknown as { __standinHost: { setScanReply(kind: string): void } }
      ).__standinHost.setScanReply(value),
    kind,
  );
}

/**
 * A battle of the session's pupil that runs at once (or is over already, with `finished` base
 * points), on the stand-in battle server; open its `path` to play it.
 */
export async function pkBattle(
  session: string,
  settings: {
    kind: 1 | 2;
    project?: number;
    think?: number;
    bots?: string[];
    finished?: { A: number; B: number };
  },
): Promise<{ roomId: number; path: string }> {
  const reply = await fetch(`${E2E_API}/__standin/pk/battle`, {
    method: 'POST',
    body: JSON.stringify({ session, ...settings }),
  });
  if (!reply.ok) throw new Error(`the stand-in refused the battle: ${await reply.text()}`);
  return (await reply.json()) as { roomId: number; path: string };
}
