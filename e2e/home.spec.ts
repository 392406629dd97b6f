import type { Page, Route } from '@playwright/test';
import { backendLog, expect, hostCalls, newSession, nextReply, openApp, settled, test } from './fixtures';

/** The page paths the app reported as visited. */
const visitedPaths = async (session: string) =>
  (await backendLog(session, '/api-app/data/pageVisit/recordPageVisitData')).map(
    (entry) => (JSON.parse(entry.body) as { pagePath: string }).pagePath,
  );

/**
 * The envelope around a backend payload. changePayload replaces `retData` and leaves the code and
 * the message as they came.
 */
type Reply = { retCode: string; retMsg: string; retData: unknown };

/** Lets the backend answer a request of this path (and query), then changes its payload. */
async function changePayload(
  page: Page,
  path: string,
  change: (data: unknown) => unknown,
  query: Record<string, string> = {},
): Promise<void> {
  // Has to be in place before the request goes out, so callers run this before openApp. The path
  // must match exactly, while the query may hold more than the pairs asked for: with { type: '1' }
  // a request for ?type=2 passes by unchanged. Without pairs, `every` on an empty list is true and
  // the path alone decides.
  await page.route(
    (url) => url.pathname === path && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v),
    async (route: Route) => {
      // The request still goes on to the backend, so the change works on real sample data and does
      // not have to build a whole reply.
      const response = await route.fetch();
      const reply = (await response.json()) as Reply;
      // `response` keeps the status and headers of the backend's reply, and `json` replaces its
      // body.
      await route.fulfill({ response, json: { ...reply, retData: change(reply.retData) } });
    },
  );
}

/** Answers the profile edit here, so that other pages' profiles stay as they are; returns the bodies. */
async function catchProfileEdits(page: Page): Promise<unknown[]> {
  // Returned while still empty and filled by the handler as edits come in, so callers poll it.
  const bodies: unknown[] = [];
  await page.route('**/api-app/user/info/editStudent', async (route) => {
    bodies.push(route.request().postDataJSON());
    // A reply made here carries just the headers given to it. When the request goes to another
    // origin than the page's, the browser withholds the reply from the script unless this header
    // names the page's origin. It is read at the time of the request, when the app is already
    // open.
    await route.fulfill({
      json: { retCode: '0000', retMsg: '成功', retData: true },
      headers: { 'access-control-allow-origin': new URL(page.url()).origin },
    });
  });
  return bodies;
}

const setHostAnswer = (page: Page, kind: 'setAnswer' | 'setPlatformAnswer', name: string, value: unknown) =>
  page.evaluate(
    ([k, n, v]) =>
      (window as unknown as { __standinHost: Record<string, (name: string, value: unknown) => void> })
        .__standinHost[k as string]!(n as string, v),
    [kind, name, value] as const,
  );

/**
 * The button's accessible name stays 选择年级 while its text is the grade, so this finds it whatever
 * grade it shows, even when the text is empty.
 */
const chip = (page: Page) => page.getByTestId('home-page').getByRole('button', { name: '选择年级' });

test('the home tab renders the sample data', async ({ page }) => {
  await openApp(page);
  const home = page.getByTestId('home-page');
  await expect(chip(page)).toHaveText('三年级');
  await expect(home.getByTestId('home-notice')).toContainText('新学期同步课程已上线');
  // With a list, toHaveText checks the number and the order of the tabs as well as their texts.
  await expect(home.getByRole('tab')).toHaveText(['学习工具', '趣味学习', '考试专区']);
  await expect(home.getByRole('tab', { name: '学习工具' })).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByRole('button', { name: '图书扫码' })).toBeVisible();
  await expect(home.getByRole('button', { name: '全部功能' })).toBeVisible();
  await expect(home.getByTestId('home-task-badge')).toHaveText('3');
  await expect(home.getByTestId('home-banner')).toHaveCount(1);
  await expect(home.getByTestId('home-reading')).toContainText('英语');
  await expect(home.getByTestId('home-textbooks').getByRole('button')).toHaveCount(5);
  // Every picture of the page loaded: our own drawings and the backend's.
  await expect
    .poll(() =>
      home
        .locator('img')
        .evaluateAll(
          (images) =>
            (images as HTMLImageElement[]).filter((image) => !image.complete || image.naturalWidth === 0)
              .length,
        ),
    )
    .toBe(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/home.png' });

  await home.getByRole('button', { name: '全部功能' }).click();
  const all = page.getByTestId('tools-all-page');
  await expect(all.getByRole('region')).toHaveCount(4);
  await expect(all.getByRole('region', { name: '更多功能' }).getByRole('button')).toHaveText([
    '专题学习',
    '作文批改',
  ]);
  await page.screenshot({ path: 'test-results/tools-all.png' });
});

test('choosing 八年级 and 下学期 tells the host and the backend, then reloads', async ({ page }) => {
  const edits = await catchProfileEdits(page);
  const session = await openApp(page);
  await expect(chip(page)).toHaveText('三年级');
  // This wait and the next set the baseline: one aggregate load and one refresh call from the
  // start. Without them the counts of 2 expected later could be checked while the start is still
  // running.
  await expect.poll(async () => (await backendLog(session, '/api-app/index/aggregation/all')).length).toBe(1);
  await expect.poll(() => hostCalls(page, 'common:refreshUserInfo')).toHaveLength(1);

  await chip(page).click();
  const sheet = page.getByRole('dialog', { name: '选择年级' });
  await expect(sheet.getByRole('button', { name: '三年级' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: '上学期' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: 'test-results/home-grade-sheet.png' });
  await sheet.getByRole('button', { name: '八年级' }).click();
  await sheet.getByRole('button', { name: '下学期' }).click();
  // Taken before the confirming tap, so that profile loads caused by it can be told from those of
  // the start.
  const confirmedAt = Date.now();
  await sheet.getByRole('button', { name: '确定' }).click();

  // 八年级 becomes 8 and 下学期 becomes 2. The host gets them as numbers, the backend's edit carries the
  // same values as strings.
  await expect
    .poll(() => hostCalls(page, 'common:grade'))
    .toEqual([{ action: 'common:grade', parameters: { grade: 8, volume: 2 } }]);
  await expect.poll(() => edits).toEqual([{ grade: '8', volume: '2' }]);
  await expect(sheet).toBeHidden();
  await expect(chip(page)).toHaveText('八年级');
  await expect.poll(async () => (await backendLog(session, '/api-app/index/aggregation/all')).length).toBe(2);
  // A load of the home tab asks for the tool lists of type 1 and of type 2, so the start and the
  // reload make four requests together.
  await expect.poll(async () => (await backendLog(session, '/api-app/index/tool/getFunList')).length).toBe(4);
  await expect.poll(() => hostCalls(page, 'common:refreshUserInfo')).toHaveLength(2);
  // The app-wide profile holder fetched the profile again.
  const profileLoadsSince = async (time: number) =>
    (await backendLog(session, '/api-app/user/info')).filter(
      (entry) => (entry as { time?: number }).time! >= time,
    );
  // A lower bound and not an exact count, because more than one part of the app reads this path.
  await expect.poll(async () => (await profileLoadsSince(confirmedAt)).length).toBeGreaterThanOrEqual(1);
});

test('closing the grade sheet without "确定" sends nothing', async ({ page }) => {
  const edits = await catchProfileEdits(page);
  await openApp(page);
  await expect(chip(page)).toHaveText('三年级');
  // Each way of closing follows a fresh choice in the sheet, so a close that sent the choice would
  // show in the lists compared at the end.
  for (const close of ['image', 'outside', 'system back'] as const) {
    await chip(page).click();
    const sheet = page.getByRole('dialog', { name: '选择年级' });
    await sheet.getByRole('button', { name: '九年级' }).click();
    await sheet.getByRole('button', { name: '上学期' }).click();
    // The point (187, 100) is near the top middle of a 375 wide screen, above the sheet. Escape
    // plays the part of the system back.
    if (close === 'image') await sheet.getByRole('button', { name: '关闭' }).click();
    else if (close === 'outside') await page.mouse.click(187, 100);
    else await page.keyboard.press('Escape');
    // The next round taps the chip again, so the sheet has to be out of the way first.
    await expect(sheet).toBeHidden();
  }
  // The back closed the sheet; it did not reach the main frame's press-twice-to-leave.
  await expect(page.getByText('再次点击返回键退出应用')).toHaveCount(0);
  await expect(chip(page)).toHaveText('三年级');
  // A last choice confirmed: its call and edit are the only ones, so the closes sent nothing.
  await chip(page).click();
  const sheet = page.getByRole('dialog', { name: '选择年级' });
  await sheet.getByRole('button', { name: '九年级' }).click();
  await sheet.getByRole('button', { name: '上学期' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(() => hostCalls(page, 'common:grade'))
    .toEqual([{ action: 'common:grade', parameters: { grade: 9, volume: 1 } }]);
  await expect.poll(() => edits).toEqual([{ grade: '9', volume: '1' }]);
});

test('the scan tool with the camera granted opens the lesson video of the reply', async ({ page }) => {
  const session = await openApp(page);
  // Must be set before the tap, since the host answers the scan with it. The C and V given here
  // come back in the visited address below.
  await setHostAnswer(page, 'setAnswer', 'common:toolsType', { code: 'C', videoId: 'V' });
  await page.getByTestId('home-page').getByRole('button', { name: '图书扫码' }).click();
  await expect(page.getByTestId('anime-detail-page')).toBeVisible();
  await expect
    .poll(() => visitedPaths(session))
    .toContain('tallix:/anime_detail_page?code=C&videoId=V&forcePop=false');
  expect(await hostCalls(page, 'common:toolsType')).toEqual([
    { action: 'common:toolsType', parameters: { toolsType: 'book_scan_code', from: 'home' } },
  ]);
  // Other events may be logged on this path, so one matching body is enough. It is compared as raw
  // text: an extra field would make it differ.
  await expect
    .poll(async () =>
      (await backendLog(session, '/api-app/user/visitLog/addPoint')).map((entry) => entry.body),
    )
    .toContain(JSON.stringify({ code: 'click_textbook_scan_qrcode' }));
});

test('the scan tool with the camera denied explains, and "取消" sends nothing to the host', async ({
  page,
}) => {
  const session = await openApp(page);
  // The tap makes the app ask for the state of the permission, so the answer has to be in place
  // first.
  await setHostAnswer(page, 'setPlatformAnswer', 'permissionStatus', { status: 'denied' });
  await page.getByTestId('home-page').getByRole('button', { name: '图书扫码' }).click();
  const alert = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('此功能需要获取您设备的相机权限,用于扫描二维码,否则可能无法正常工作。');
  await expect(alert).toContainText('是否申请相机权限?');
  await settled(page);
  await page.screenshot({ path: 'test-results/home-permission.png' });
  await alert.getByText('取消').click();
  await expect(alert).toBeHidden();
  // Cancelling has to end the whole flow: no request page opens, and the host is asked neither to
  // scan nor for the permission.
  await expect(page.getByTestId('permission-request-page')).toHaveCount(0);
  expect(await hostCalls(page, 'common:toolsType')).toEqual([]);
  expect(await hostCalls(page, 'requestPermission')).toEqual([]);
  // The home tab is usable again.
  await page.getByTestId('home-page').getByRole('button', { name: '课本点读' }).first().click();
  await expect(page.getByTestId('click-reading-page')).toBeVisible();
  await expect.poll(() => visitedPaths(session)).toContain('tallix:/click_reading_list');
});

test('the notice goes after its showTimes', async ({ page }) => {
  await changePayload(page, '/api-app/user/messageNotify/getOneUserMessageNotifyShow', (data) => ({
    ...(data as object),
    context: '短通知',
    showTimes: 1500,
  }));
  await openApp(page);
  const notice = page.getByTestId('home-notice');
  await expect(notice).toHaveText('短通知');
  // Text that fits its space stands still.
  await expect(notice.locator('[data-moving]')).toHaveAttribute('data-moving', 'false');
  // The notice has been showing since before this line, so with a showTimes of 1500 milliseconds
  // the limit of 2500 leaves at least a second to spare.
  await expect(notice).toBeHidden({ timeout: 2500 });
});

test.describe('the banner', () => {
  // Pairs the words for the test's title with a change to the slide list. The second case keeps
  // the later slides, so it also shows that they do not take the place of a first slide without a
  // picture.
  const cases: Array<[string, (slides: Array<Record<string, unknown>>) => unknown[]]> = [
    ['an empty list', () => []],
    ['a first slide without a picture', (slides) => [{ ...slides[0], imageUrl: null }, ...slides.slice(1)]],
  ];
  for (const [name, change] of cases) {
    test(`shows nothing for ${name}`, async ({ page }) => {
      await changePayload(page, '/api-app/index/aggregation/all', (data) => {
        const info = data as { rotationChartList: Array<Record<string, unknown>> };
        return { ...info, rotationChartList: change(info.rotationChartList) };
      });
      await openApp(page);
      // No banner would also be found before anything has loaded, so the test first waits for a
      // block that shows loaded data.
      await expect(page.getByTestId('home-reading')).toContainText('英语');
      await expect(page.getByTestId('home-banner')).toHaveCount(0);
    });
  }

  test('shows only the first slide', async ({ page }) => {
    await openApp(page);
    const banner = page.getByTestId('home-banner');
    await expect(banner).toHaveCount(1);
    await expect(banner).toHaveAccessibleName('单词形象记');
  });

  // On the 375 by 812 screen a design unit is a pixel.
  for (const [picture, height] of [
    ['banner-word', Math.round((375 * 120) / 343)],
    ['cover-math', 170],
  ] as const) {
    // At the full width of 375, banner-word comes to 375 × 120 / 343 = 131.2, rounded to 131,
    // which is under the limit. cover-math reaches the limit at that width and is held at 170.
    test(`takes the full width, in its own proportions up to 170 high: ${picture}`, async ({ page }) => {
      await changePayload(page, '/api-app/index/aggregation/all', (data) => {
        const info = data as { rotationChartList: Array<{ imageUrl: string }> };
        const [first, ...rest] = info.rotationChartList;
        // Swaps the picture's name inside the first slide's address and keeps the rest of the
        // slide. In the banner-word case the replacement puts the same name back, so the slide
        // stays as it was sent.
        return {
          ...info,
          rotationChartList: [
            { ...first, imageUrl: first!.imageUrl.replace('banner-word', picture) },
            ...rest,
          ],
        };
      });
      await openApp(page);
      const banner = page.getByTestId('home-banner');
      // The height follows from the picture's proportions, so the box is measured after the
      // picture has loaded.
      await expect(banner.locator('[data-state]')).toHaveAttribute('data-state', 'loaded');
      const box = await banner.boundingBox();
      // Layout can give fractions such as 131.2, hence the rounding of the height. A missing box
      // gives undefined for x and width and fails the comparison.
      expect([box?.x, box?.width, Math.round(box?.height ?? 0)]).toEqual([0, 375, height]);
    });
  }
});

test.describe('category tabs', () => {
  // The width is shared out in one part more than there are tabs: 375 / 3 = 125 for two and 375 /
  // 4 = 93.75 for three. With four, 48 comes off first: 327 / 5 = 65.4.
  for (const [count, width] of [
    [2, 375 / 3],
    [3, 375 / 4],
    [4, (375 - 48) / 5],
  ] as const) {
    test(`${count} categories give tabs ${width.toFixed(2)} wide`, async ({ page }) => {
      await changePayload(
        page,
        '/api-app/index/tool/getFunList',
        (data) => {
          // One category is added and the list is then cut to `count`. The sample data gives three
          // tabs, so a count of 2 drops one of those, 3 drops just the added one and 4 keeps it.
          const categories = data as Array<Record<string, unknown>>;
          const more = { categoryName: '更多', funList: [] };
          return [...categories, more].slice(0, count);
        },
        { type: '1' },
      );
      await openApp(page);
      const tabs = page.getByTestId('home-page').getByRole('tab');
      await expect(tabs).toHaveCount(count);
      for (const box of await tabs.evaluateAll((all) =>
        all.map((tab) => tab.getBoundingClientRect().width),
      )) {
        // The second argument is a number of decimals: a width passes when it is less than 0.05
        // away.
        expect(box).toBeCloseTo(width, 1);
      }
      await tabs.last().click();
      await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
    });
  }
});

/**
 * The order counts: homeLoads returns its numbers in this order and tests pick them by position,
 * such as [3] for the aggregate or slice(3) for the aggregate and both tool lists.
 */
const HOME_REQUESTS = [
  '/api-app/user/info',
  '/api-app/task/daily/ultra/getIndexTaskShowNum',
  '/api-app/user/messageNotify/getOneUserMessageNotifyShow',
  '/api-app/index/aggregation/all',
  '/api-app/index/tool/getFunList?type=1',
  '/api-app/index/tool/getFunList?type=2',
];

/** How often each home request went out, by path and query. */
const homeLoads = async (session: string) => {
  // The log is read once, so the six counts belong to the same moment. Entries are compared by the
  // start of path and query: a request listed without a query counts whatever its query, while the
  // two getFunList entries are told apart by their type.
  const log = await backendLog(session);
  return HOME_REQUESTS.map(
    (request) => log.filter((entry) => `${entry.path}${entry.query}`.startsWith(request)).length,
  );
};

test('1,000 "common:refresh" pushes in a burst load each home request at most twice', async ({ page }) => {
  const session = await openApp(page);
  await expect(page.getByTestId('home-textbooks').getByRole('button')).toHaveCount(5);
  // Start-up: the home tab's own loads, and the popup run's profile read.
  await expect.poll(() => homeLoads(session)).toEqual([2, 1, 1, 1, 1, 1]);
  // The pushes are made inside the page in one call. Sent one by one from the test, they would
  // leave gaps in which a reload could finish, and it would no longer be a burst.
  await page.evaluate(() =>
    Promise.all(
      Array.from({ length: 1000 }, () =>
        (
          window as unknown as { __standinHost: { pushAction(a: string): Promise<unknown> } }
        ).__standinHost.pushAction('common:refresh'),
      ),
    ),
  );
  // The burst runs the reload once, and once more after it if pushes came while it ran.
  const before = [2, 1, 1, 1, 1, 1];
  // The aggregate stood at 1, so more than 1 means that the burst's reload has begun. Without this
  // wait the counts could be found at rest before anything had happened.
  await expect.poll(async () => (await homeLoads(session))[3]).toBeGreaterThan(1);
  // Done when the counts stand still for half a second.
  let after: number[] = [];
  await expect
    .poll(
      async () => {
        const now = await homeLoads(session);
        // Compares with the round before. `after` starts empty, so the first round cannot pass,
        // and at least two equal readings half a second apart are needed. When the poll ends,
        // `after` holds the final counts.
        const still = now.join() === after.join();
        after = now;
        return still;
      },
      { intervals: [500] },
    )
    .toBe(true);
  // The start's loads are taken off first: for the aggregate, which stood at 1, a final count of 2
  // or 3 passes and 4 fails. The request is given as the message, so a failure says which one it
  // was.
  for (const [index, loads] of after.entries()) {
    expect(loads - before[index]!, HOME_REQUESTS[index]).toBeGreaterThanOrEqual(1);
    expect(loads - before[index]!, HOME_REQUESTS[index]).toBeLessThanOrEqual(2);
  }
  await expect(page.getByTestId('home-textbooks').getByRole('button')).toHaveCount(5);
});

const AGGREGATE = '/api-app/index/aggregation/all';
/**
 * The first member goes into the test's title and the second is spread into the nextReply call.
 * The faults sit at different depths of a reply: its HTTP status, the syntax of its body, its
 * payload and its own code.
 */
const faults = [
  ['HTTP 500', { kind: 'httpError', status: 500 }],
  ['a body that is not JSON', { kind: 'malformed' }],
  ['a null payload', { kind: 'nullData' }],
  ['a login code', { kind: 'code', code: '1110', msg: '请重新登录' }],
] as const;

test.describe('the home data failing', () => {
  for (const [fault, change] of faults) {
    test(`for ${fault} shows a calm message, the tools still, and "重试" brings the data`, async ({
      page,
    }) => {
      const session = newSession();
      // Changes just the next reply of this path, so the retry further down gets the ordinary
      // data.
      await nextReply({ session, path: AGGREGATE, ...change });
      await openApp(page, '/', session);
      const home = page.getByTestId('home-page');
      const failed = home.getByTestId('load-failed');
      await expect(failed).toBeVisible();
      // The tools come from other requests than the aggregate, so its failure must not take them
      // away.
      await expect(home.getByRole('button', { name: '全部功能' })).toBeVisible();
      await expect(home.getByTestId('home-textbooks')).toHaveCount(0);
      await failed.getByRole('button', { name: '重试' }).click();
      await expect(home.getByTestId('home-textbooks').getByRole('button')).toHaveCount(5);
      await expect(home.getByTestId('load-failed')).toHaveCount(0);
    });
  }
});

test('a failed profile read still brings the home data and both tool lists; "重试" brings the profile', async ({
  page,
}) => {
  const session = newSession();
  // Every profile read of the start fails (the popup run reads it too), until the fault is cleared.
  await nextReply({ session, path: '/api-app/user/info', kind: 'httpError', times: 20 });
  await openApp(page, '/', session);
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-textbooks').getByRole('button')).toHaveCount(5);
  await expect(home.getByRole('button', { name: '全部功能' })).toBeVisible();
  // Leaves out the profile, the task count and the notice. The aggregate and both tool lists are
  // loaded once each, although the profile read failed.
  await expect.poll(async () => (await homeLoads(session)).slice(3)).toEqual([1, 1, 1]);
  // No grade that the backend did not send.
  await expect(chip(page)).toHaveText('');
  // Takes back what is left of the twenty faults; otherwise the retry would be answered with an
  // error too.
  await nextReply({ session, path: '/api-app/user/info', kind: 'clear' });
  await home.getByRole('button', { name: '重试' }).click();
  await expect(chip(page)).toHaveText('三年级');
});

test.describe('at 375 by 812', () => {
  test('the loading state shows placeholders, no figure', async ({ page }) => {
    const session = newSession();
    const slow = [
      '/api-app/user/info',
      '/api-app/index/tool/getFunList',
      '/api-app/task/daily/ultra/getIndexTaskShowNum',
    ];
    // Three times, because a start asks some of these paths more than once: getFunList for its two
    // types, and the profile for the home tab and for the popup run.
    for (const path of slow) await nextReply({ session, path, kind: 'delay', ms: 5000, times: 3 });
    await openApp(page, '/', session);
    const home = page.getByTestId('home-page');
    await expect(home.locator('.tallix-placeholder').first()).toBeVisible();
    // The notice is not among the slowed paths, so it appears while the others are still waiting.
    await expect(home.getByTestId('home-notice')).toBeVisible();
    await settled(page);
    // Neither a grade nor a count that the backend has not sent yet.
    expect(await home.innerText()).not.toMatch(/\d|年级/);
    // The steps up to here have to fit into the five seconds of delay, or the picture would show
    // loaded data.
    await page.screenshot({ path: 'test-results/home-loading.png' });
    // The held-back replies alone take five seconds, so this wait gets a longer limit.
    await expect(home.getByTestId('home-textbooks').getByRole('button')).toHaveCount(5, { timeout: 15_000 });
  });

  test('the failed state is calm and offers "重试"', async ({ page }) => {
    const session = newSession();
    // Two faults for each path cover both profile reads of the start and both tool lists.
    for (const path of ['/api-app/user/info', AGGREGATE, '/api-app/index/tool/getFunList']) {
      await nextReply({ session, path, kind: 'httpError', times: 2 });
    }
    await openApp(page, '/', session);
    const home = page.getByTestId('home-page');
    // The two counts differ on purpose of the check: three 重试 buttons, but two load-failed blocks.
    // In the profile test above, too, the button is looked up on the whole page and not inside
    // such a block.
    await expect(home.getByTestId('load-failed')).toHaveCount(2);
    await expect(home.getByRole('button', { name: '重试' })).toHaveCount(3);
    await settled(page);
    await page.screenshot({ path: 'test-results/home-failed.png' });
  });
});

test('"/tools_all_page" opened at its address loads its list, or says it could not, and loads on "重试"', async ({
  page,
}) => {
  const session = newSession();
  await nextReply({ session, path: '/api-app/index/tool/getFunList', kind: 'httpError', status: 500 });
  // Opened at its own route, without a tap on the home tab first, so the page has to fetch its
  // list itself.
  await openApp(page, '/tools_all_page', session);
  const failed = page.getByTestId('load-failed');
  await expect(failed).toContainText('加载失败,请检查网络后重试');
  await settled(page);
  await page.screenshot({ path: '.tmp/shots-homeweb/tools-all-failed.png' });
  await failed.getByRole('button', { name: '重试' }).click();
  const all = page.getByTestId('tools-all-page');
  await expect(all.getByRole('region')).toHaveCount(4);
  const lists = (await backendLog(session, '/api-app/index/tool/getFunList')).map((entry) => entry.query);
  // The failed request and the retry, both for type 2; the list of type 1 is not fetched on this
  // route.
  expect(lists).toEqual(['?type=2', '?type=2']);
});

test('"/tools_all_page" with a login reply asks to sign in, not the network', async ({ page }) => {
  const session = newSession();
  // The same code as the login case in `faults`, set here without a message.
  await nextReply({ session, path: '/api-app/index/tool/getFunList', kind: 'code', code: '1110' });
  await openApp(page, '/tools_all_page', session);
  await expect(page.getByTestId('load-failed')).toContainText('请登录后重试');
  await expect(page.getByText('加载失败,请检查网络后重试')).toHaveCount(0);
  // One call is expected, so a single login reply must not turn to the host twice.
  await expect.poll(() => hostCalls(page, 'mine:clickAction')).toHaveLength(1);
});
