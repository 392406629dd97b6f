/*
 * Checks that the picture table resolves what the home screen sources and the tab bar name before
 * the full set loads, and the whole picture folder afterwards. Both tests share the table behind
 * assetUrl and loadAllPictures fills it, so the first test has to run before the second.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ALL_PICTURES } from '@/common/views/all-pictures';
import { assetUrl, loadAllPictures } from '@/common/views/image-x';
import { TAB_ITEMS } from './main-frame/tab-bar-controller';

// Runs without the page set-up, so the table holds what the start-up code carries until the
// test loads the rest.
const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

// The views the first screen draws before any page code has come.
const FIRST_SCREEN_VIEWS = [
  'features/home/home-page.tsx',
  ...readdirSync(join(SRC, 'features/home/views'))
    .filter((name) => name.endsWith('.tsx') && !name.includes('.test.'))
    .map((name) => `features/home/views/${name}`),
  'common/views/avatar-grade-view.tsx',
  'common/views/network-image.tsx',
];

/**
 * Collects single-quoted literals whose file name has word characters alone; a double-quoted path
 * or one built from a template is not picked up.
 */
const picturesNamedIn = (file: string) =>
  [...readFileSync(join(SRC, file), 'utf8').matchAll(/'(assets\/images\/\w+\.png)'/g)].map((m) => m[1] ?? '');

describe("the app's picture table", () => {
  it('draws the home tab and the tab bar from the start-up part alone', () => {
    const named = [
      ...FIRST_SCREEN_VIEWS.flatMap(picturesNamedIn),
      ...TAB_ITEMS.flatMap((item) => [item.icon, item.selectedIcon]).map(
        (name) => `assets/images/${name}.png`,
      ),
    ];
    // Proves the source scan works: if the pattern matched nothing, the next check would cover the
    // tab icons alone and still pass.
    expect(named).toContain('assets/images/home_header_bg.png');
    expect(named.filter((path) => assetUrl(path) === undefined)).toEqual([]);
  });

  it('holds every picture once the rest has loaded, under the paths the screens use', async () => {
    expect(assetUrl('assets/images/mine_bg.png')).toBeUndefined();
    await loadAllPictures();
    const files = Object.entries(ALL_PICTURES);
    expect(files.length).toBe(readdirSync(join(SRC, 'assets/images')).length);
    // A key such as /src/assets/images/mine_bg.webp loses its prefix and extension and is looked
    // up as assets/images/mine_bg.png.
    const wrong = files.filter(
      ([file, url]) => assetUrl(`${file.replace(/^\/src\/|\.\w+$/g, '')}.png`) !== url,
    );
    expect(wrong).toEqual([]);
    expect(assetUrl('assets/images/no_such_picture.png')).toBeUndefined();
  });
});
