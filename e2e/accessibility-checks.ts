import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

// What the accessibility flows look for on a screen as it stands: the findings of axe-core's
// rules (the engine Lighthouse's audits run on), and the checks of our own that it has no rule
// for (text under 12 px) or words differently.

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type Violation = { id: string; nodes: Array<{ target: string[]; failureSummary?: string }> };

/** axe-core's findings for the given rules over the page as it stands. */
export async function audit(page: Page, rules: string[]): Promise<Violation[]> {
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

// Roles whose name a screen reader user says aloud from what they see (the label-in-name rule).
const NAMED_FROM_CONTENT = [
  'button',
  'link',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'checkbox',
  'radio',
  'switch',
  'treeitem',
];

/** Controls with an aria-label that leaves out their visible text: `label | text`. */
export function mismatchedNames(page: Page): Promise<string[]> {
  return page.evaluate((roles) => {
    const squeeze = (text: string) => text.replace(/\s+/g, '');
    const roleOf = (element: Element) =>
      element.getAttribute('role') ??
      ({ BUTTON: 'button', A: element.hasAttribute('href') ? 'link' : '' } as Record<string, string>)[
        element.tagName
      ] ??
      '';
    return (
      [...document.querySelectorAll('[aria-label]')]
        .filter((element): element is HTMLElement => element instanceof HTMLElement)
        .filter((element) => roles.includes(roleOf(element)) && element.checkVisibility())
        // innerText is what shows: hidden descendants are left out, as a reader leaves them out.
        // biome-ignore lint/performance/useDomNodeTextContent: the visible text is the point here
        .map((element) => ({ label: element.getAttribute('aria-label') ?? '', text: element.innerText }))
        .filter(({ label, text }) => squeeze(text) !== '' && !squeeze(label).includes(squeeze(text)))
        .map(({ label, text }) => `${label} | ${text.replace(/\s+/g, ' ').trim()}`)
    );
  }, NAMED_FROM_CONTENT);
}

/** Progress bars without a name. */
export function unnamedProgressBars(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="progressbar"], progress')]
      .filter((element) => {
        const label = element.getAttribute('aria-label')?.trim();
        const by = element
          .getAttribute('aria-labelledby')
          ?.split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
          .join('');
        return !label && !by && !element.getAttribute('title')?.trim();
      })
      .map((element) => element.outerHTML.slice(0, 120)),
  );
}

/**
 * Text that shows on the screen in a font under 12 px: `text (size)`. Text clipped away by an
 * ancestor (a pull-to-refresh head folded to nothing) or drawn transparent is not on screen.
 */
export function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clippedAway = (box: DOMRect, element: Element): boolean => {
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
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = [...range.getClientRects()].filter((box) => box.width > 0 && box.height > 0);
      if (boxes.length === 0 || boxes.every((box) => clippedAway(box, parent))) continue;
      const size = Number.parseFloat(getComputedStyle(parent).fontSize);
      if (size < 12) found.push(`${text} (${size}px)`);
    }
    return found;
  });
}
