import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, newSession, openApp, settled, test } from './fixtures';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type Violation = { id: string; nodes: Array<{ target: string[]; failureSummary?: string }> };

/** The audits' findings for the given rules over the page as it stands. */
async function audit(page: Page, rules: string[]): Promise<Violation[]> {
  await page.addScriptTag({ path: axeSource });
  return page.evaluate(async (ids) => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Violation[] }> } }
    ).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: ids } });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  }, rules);
}

/**
 * Text on screen that renders under 12 px: the text and its size. Text clipped away by an
 * ancestor (the pull-to-refresh head folded to nothing) is not on screen.
 */
function smallText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clippedAway = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      for (let up = element.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (
          box.bottom <= clip.top ||
          box.top >= clip.bottom ||
          box.right <= clip.left ||
          box.left >= clip.right
        )
          return true;
      }
      return false;
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent?.checkVisibility({ visibilityProperty: true })) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || clippedAway(parent)) continue;
      const size = Number.parseFloat(getComputedStyle(parent).fontSize);
      if (size < 12) found.push(`${text} (${size}px)`);
    }
    return found;
  });
}

async function tipShownToday(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    localStorage.setItem('PKHomeTipLatestShow', String(today.getTime()));
  });
}

for (const location of ['/pk_home', '/pk']) {
  test(`the quiz-battle tab at ${location}: names hold the visible labels and targets are large enough`, async ({
    page,
  }) => {
    await tipShownToday(page);
    await openApp(page, location, newSession());
    await expect(page.getByTestId('pk-room-row').first()).toBeVisible();
    await expect(page.getByTestId('pk-season-card')).toBeVisible();
    await settled(page);
    expect(await audit(page, ['label-content-name-mismatch', 'target-size'])).toEqual([]);
  });
}

test('the room list shows no text under 12 px', async ({ page }) => {
  await openApp(page, '/pk_list?kind=1', newSession());
  await expect(page.getByTestId('pk-list-view-0').getByTestId('pk-room-row').first()).toBeVisible();
  await settled(page);
  expect(await smallText(page)).toEqual([]);
  expect(await audit(page, ['label-content-name-mismatch', 'target-size'])).toEqual([]);
});
