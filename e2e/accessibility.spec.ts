import type { Page } from '@playwright/test';
import { expect, openApp, settled, test } from './fixtures';

type Screen = {
  name: string;
  route: string;
  /** Content that shows once the screen's data is in. */
  ready: (page: Page) => ReturnType<Page['getByRole']>;
};

const SCREENS: Screen[] = [
  { name: 'home tab', route: '/', ready: (page) => page.getByRole('button', { name: '每日任务' }) },
  {
    name: 'bookshelf tab',
    route: '/smartbook',
    ready: (page) => page.getByTestId('bookshelf-grid').getByRole('button').first(),
  },
  {
    name: 'e-book catalogue',
    route: '/e_book_page',
    ready: (page) => page.getByTestId('book-item').first(),
  },
  { name: 'all tools', route: '/tools_all_page', ready: (page) => page.getByRole('region').first() },
  {
    name: 'paper list',
    route: '/paper_list_page',
    ready: (page) => page.getByRole('button', { name: '上传试卷' }),
  },
  {
    name: 'paper upload form',
    route: '/paper_record_form',
    ready: (page) => page.getByRole('button', { name: '地区' }),
  },
  {
    name: 'listening page',
    route: '/listen_audio_page',
    ready: (page) => page.getByTestId('essay-title').filter({ hasText: /\S/ }),
  },
];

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
function mismatchedNames(page: Page): Promise<string[]> {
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
function unnamedProgressBars(page: Page): Promise<string[]> {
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

/** Text that shows on the screen in a font under 12 px: `text (size)`. */
function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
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
      if (![...range.getClientRects()].some((box) => box.width > 0 && box.height > 0)) continue;
      const size = Number.parseFloat(getComputedStyle(parent).fontSize);
      if (size < 12) found.push(`${text} (${size}px)`);
    }
    return found;
  });
}

for (const screen of SCREENS) {
  test(`${screen.name}: names hold the visible labels, progress bars are named, no text under 12 px`, async ({
    page,
  }) => {
    await openApp(page, screen.route);
    await expect(screen.ready(page)).toBeVisible();
    await settled(page);
    expect.soft(await mismatchedNames(page), 'controls whose name leaves out their visible text').toEqual([]);
    expect.soft(await unnamedProgressBars(page), 'progress bars without a name').toEqual([]);
    expect.soft(await smallTexts(page), 'text under 12 px').toEqual([]);
  });
}

test('the page bar of a scaffolded page names its back arrow 返回, and the arrow goes back', async ({
  page,
}) => {
  await openApp(page, '/');
  await page.getByRole('button', { name: '全部功能' }).click();
  const bar = page.locator('.adm-nav-bar');
  // antd-mobile's bar makes its whole left side the control; the arrow in it names it.
  await expect(bar.getByRole('button', { name: '返回', exact: true })).toBeVisible();
  await bar.getByRole('img', { name: '返回', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(bar).toHaveCount(0);
});
