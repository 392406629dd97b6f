// The load-state table of browser flows: for each page that loads data, every fault of its one
// request shows the calm failed state and "重试" brings the data; a slow reply shows places.
import type { Locator, Page } from '@playwright/test';
import { expect, newSession, nextReply, openApp, test } from './fixtures';

/** A page that loads data: where it opens, the request its first screen waits for, and its data. */
export type LoadingPage = {
  name: string;
  location: string;
  path: string;
  root: (page: Page) => Locator;
  /** Done once the app is up, before the data can show (a tap through another page, typing). */
  prepare?: (page: Page) => Promise<void>;
  /** The data the backend sent, on screen. */
  data: (page: Page) => Locator;
  /** Where a figure would be made up while that data is missing; the whole page when absent. */
  figures?: (page: Page) => Locator;
};

const NETWORK_TEXT = '加载失败,请检查网络后重试';
const LOGIN_TEXT = '请登录后重试';

export const FAULTS = [
  ['HTTP 500', { kind: 'httpError', status: 500 }],
  ['a body that is not JSON', { kind: 'malformed' }],
  ['a null payload', { kind: 'nullData' }],
  ['a login code', { kind: 'code', code: '1110', msg: '请重新登录' }],
] as const;

// A page may ask more than once on its way up (the popup run reads the profile too); the fault
// covers each of those replies.
const TIMES = 4;

/** Opens a page while its replies carry a change. */
export async function openWith(
  page: Page,
  target: LoadingPage,
  change: Record<string, unknown>,
): Promise<string> {
  const session = newSession();
  await nextReply({ session, path: target.path, times: TIMES, ...change });
  await openApp(page, target.location, session);
  await target.prepare?.(page);
  return session;
}

/** No text matching `madeUp` (a figure, by default) that the backend did not send. */
export async function showsNothingMadeUp(area: Locator, madeUp: RegExp = /\d/): Promise<void> {
  for (const text of await area.allInnerTexts()) expect(text).not.toMatch(madeUp);
}

type Options = {
  madeUp?: RegExp;
  /** The slow reply also shows no empty view meanwhile. */
  noEmptyWhileLoading?: boolean;
};

export function describeLoadStates(pages: LoadingPage[], options: Options = {}): void {
  const figuresOf = (target: LoadingPage, page: Page) => (target.figures ?? target.root)(page);
  for (const target of pages) {
    test.describe(target.name, () => {
      for (const [fault, change] of FAULTS) {
        test(`shows its failed state for ${fault}, and "重试" brings the data once the fault is gone`, async ({
          page,
        }) => {
          const session = await openWith(page, target, change);
          const failed = target.root(page).getByTestId('load-failed');
          await expect(failed).toBeVisible();
          // A sign-in the backend asked for is no network failure.
          if (change.kind === 'code') {
            await expect(failed).toContainText(LOGIN_TEXT);
            await expect(failed).not.toContainText(NETWORK_TEXT);
          } else {
            await expect(failed).not.toContainText(LOGIN_TEXT);
          }
          await expect(target.data(page)).toHaveCount(0);
          await showsNothingMadeUp(figuresOf(target, page), options.madeUp);

          await nextReply({ session, path: target.path, kind: 'clear' });
          await failed.getByRole('button', { name: '重试' }).click();
          await expect(target.data(page)).toBeVisible();
          await expect(target.root(page).getByTestId('load-failed')).toHaveCount(0);
        });
      }

      test('shows placeholders and no real-looking figure while a slow reply is pending', async ({
        page,
      }) => {
        await openWith(page, target, { kind: 'delay', ms: 2500 });
        await expect(target.root(page).locator('.tallix-placeholder').first()).toBeVisible();
        if (options.noEmptyWhileLoading)
          await expect(target.root(page).getByTestId('load-empty')).toHaveCount(0);
        await showsNothingMadeUp(figuresOf(target, page), options.madeUp);
        await expect(target.data(page)).toBeVisible({ timeout: 10_000 });
      });
    });
  }
}
