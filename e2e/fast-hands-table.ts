// The fast-hands table of browser flows: for each control that does work, a double tap (two taps
// 50 ms apart) and a burst of five taps within 300 ms act exactly once: one request of each kind
// it sends, one host call of each action, one page or sheet.
import type { Locator, Page } from '@playwright/test';
import { backendLog, expect, hostCalls, newSession, openApp, settled, test } from './fixtures';

export type WorkControl = {
  /** The control and its page, as the test's name says it. */
  name: string;
  location: string;
  /** Sets up the session's stand-in backend before the app opens. */
  before?: (session: string) => Promise<void>;
  /** On screen once the page is ready for the tap. */
  ready: (page: Page) => Locator;
  /** Done once the page is ready, before the taps (a tap to another page, a scroll). */
  prepare?: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** Backend paths the tap sends: each exactly once. */
  requests?: string[];
  /** Host actions (bridge actions, or platform methods such as "closeScreen"): each exactly once. */
  hostCalls?: string[];
  /** What the tap opens: exactly one of it, at rest. */
  opens?: (page: Page) => Locator;
  /** Checked once everything is at rest (a count the page shows, a stack depth). */
  after?: (page: Page) => Promise<void>;
  /** Leave out the five-tap burst (where a sixth tap lands on the page the first opened by design). */
  doubleTapOnly?: boolean;
};

/**
 * Taps on the control, `times` taps `gapMs` apart, as a hasty finger does. The burst is
 * timed inside the page, so that a busy test machine does not stretch the gaps; each tap goes to
 * whatever is on top at that point when it lands (the input shield included), as a finger's does.
 */
export async function tapBurst(
  page: Page,
  control: Locator,
  times: number,
  gapMs: number,
  /** Where on the control, as shares of its width and height. */
  at = { x: 0.5, y: 0.5 },
): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const x = box.x + box.width * at.x;
  const y = box.y + box.height * at.y;
  // The burst starts once a tap there reaches the control: not while a move's shield is still up.
  const handle = await control.elementHandle();
  await page.waitForFunction(
    ([element, px, py]) => {
      const hit = document.elementFromPoint(px as number, py as number);
      return hit !== null && (element as Element).contains(hit);
    },
    [handle, x, y] as const,
  );
  await burstInPage(page, times, gapMs, { x, y });
}

/** `times` system backs `gapMs` apart (the stand-in host's Escape key), timed inside the page too. */
export async function systemBackBurst(page: Page, times: number, gapMs: number): Promise<void> {
  await burstInPage(page, times, gapMs);
}

/**
 * A finger's tap on the first button named `label` in the frame it shows, where the pupil sees it
 * (whatever lies on top there takes the tap, nothing waits for it to go); resolves with whether
 * the tap reached the button.
 */
export function tapTheMomentItShows(page: Page, label: string): Promise<boolean> {
  return burstInPage(page, 1, 0, { button: label });
}

/**
 * `times` taps at `tapAt` (a point, or the centre of the first button named so, once it shows), or
 * system backs without it, `gapMs` apart as the page's own timers run them. Resolves with whether
 * the taps on a named button reached it.
 */
function burstInPage(
  page: Page,
  times: number,
  gapMs: number,
  tapAt?: { x: number; y: number } | { button: string },
): Promise<boolean> {
  return page.evaluate(
    ({ times, gapMs, tapAt }) =>
      new Promise<boolean>((resolve) => {
        let reached = true;
        const tap = ({ x, y }: { x: number; y: number }, aimed?: Element) => {
          const target = document.elementFromPoint(x, y);
          if (aimed && !(target && aimed.contains(target))) reached = false;
          if (!target) return;
          const init = {
            bubbles: true,
            cancelable: true,
            composed: true,
            clientX: x,
            clientY: y,
            view: window,
          };
          const pointer = { ...init, pointerId: 1, pointerType: 'touch', isPrimary: true };
          target.dispatchEvent(new PointerEvent('pointerdown', pointer));
          target.dispatchEvent(new MouseEvent('mousedown', init));
          target.dispatchEvent(new PointerEvent('pointerup', pointer));
          target.dispatchEvent(new MouseEvent('mouseup', init));
          target.dispatchEvent(new MouseEvent('click', init));
        };
        const back = () =>
          (document.activeElement ?? document.body).dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
          );
        const burst = (point?: { x: number; y: number }, aimed?: Element) => {
          let done = 0;
          const act = () => {
            if (point) tap(point, aimed);
            else back();
            done += 1;
            if (done === times) resolve(reached);
          };
          // All due times are set at the start, as a finger's taps are: a busy page delays each
          // one, but never pushes a later one past a timer the app set after the first.
          act();
          for (let i = 1; i < times; i++) setTimeout(act, i * gapMs);
        };
        if (!tapAt || !('button' in tapAt)) {
          burst(tapAt);
          return;
        }
        const look = () => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent === tapAt.button);
          if (!button) {
            requestAnimationFrame(look);
            return;
          }
          const box = button.getBoundingClientRect();
          burst({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, button);
        };
        look();
      }),
    { times, gapMs, tapAt },
  );
}

export const BURSTS = [
  ['a double tap', 2, 50],
  ['five taps within 300 ms', 5, 70],
] as const;

async function counts(page: Page, session: string, row: WorkControl): Promise<Record<string, number>> {
  const seen: Record<string, number> = {};
  for (const path of row.requests ?? []) seen[path] = (await backendLog(session, path)).length;
  for (const action of row.hostCalls ?? []) seen[action] = (await hostCalls(page, action)).length;
  return seen;
}

export function describeFastHands(rows: WorkControl[]): void {
  for (const row of rows) {
    test.describe(row.name, () => {
      for (const [burst, times, gap] of BURSTS) {
        if (row.doubleTapOnly && times > 2) continue;
        test(`${burst} acts once`, async ({ page }) => {
          const session = newSession();
          await row.before?.(session);
          await openApp(page, row.location, session);
          await expect(row.ready(page)).toBeVisible();
          await row.prepare?.(page);
          await expect(row.control(page)).toBeVisible();
          await settled(page);
          const before = await counts(page, session, row);
          await tapBurst(page, row.control(page), times, gap);
          const expected = Object.fromEntries(Object.entries(before).map(([key, count]) => [key, count + 1]));
          await expect.poll(() => counts(page, session, row)).toEqual(expected);
          if (row.opens) await expect(row.opens(page).first()).toBeVisible();
          await settled(page);
          // A late duplicate would have come by now.
          await page.waitForTimeout(400);
          expect(await counts(page, session, row)).toEqual(expected);
          if (row.opens) await expect(row.opens(page)).toHaveCount(1);
          await row.after?.(page);
        });
      }
    });
  }
}
