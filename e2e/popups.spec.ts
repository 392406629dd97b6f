/*
 * Checks the popups the app shows on its tabs: which appear, in what order, what each one reports,
 * and where a tap leads. Each test stores a scenario for a fresh session before the app starts,
 * because the app asks for its popups as soon as a tab opens. A run then shows its items one at a
 * time and records them by id, so the recorded ids tell the order even after a dialog has gone.
 * The answers given in a dialog are read back from the backend log or from the calls the host
 * received.
 */
import type { Page } from '@playwright/test';
import { backendLog, expect, hostCalls, newSession, openApp, pushAction, settled, test } from './fixtures';
import { E2E_API, E2E_WEB } from './ports';

/**
 * This path serves twice: as a glob to wait for the reply in the browser, and as the key that
 * counts runs in the backend log.
 */
const LIST = '/api-app/marketing/popup/getNeedPopupList';
const RECORD = '/api-app/marketing/popup/addPopupRecord';
const CHECK_VERSION = '/api-app/common/appVersion/checkVersion';
const USABLE_FLAG = '/api-app/user/info/recordUsableFlag';
const VISITS = '/api-app/data/pageVisit/recordPageVisitData';
const PICTURE_ID = 'popup-reading-festival';
const TOKEN = 'standin-token-7f3a9c';

/** Switches the stand-in backend's popups, version offer and teen-mode answer for one session. */
async function scenario(session: string, change: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${E2E_API}/__standin/popups/scenario`, {
    method: 'POST',
    body: JSON.stringify({ session, ...change }),
  });
  // A refused scenario stops the test here, before the app opens with settings nobody asked for.
  expect(reply.ok).toBe(true);
}

/**
 * Gives the ids in the order they were logged and keeps repeats, so a second run shows up as a
 * second entry.
 */
async function records(session: string): Promise<string[]> {
  return (await backendLog(session, RECORD)).map((entry) => (JSON.parse(entry.body) as { id: string }).id);
}

/**
 * This flag travels in the query string and not in the body; an entry without one gives an empty
 * string, so it still counts in the list.
 */
async function usableFlags(session: string): Promise<string[]> {
  return (await backendLog(session, USABLE_FLAG)).map(
    (entry) => new URLSearchParams(entry.query).get('usableFlag') ?? '',
  );
}

/**
 * The visit log holds other kinds of entries too; only those of type 1 are taken as a page being
 * shown.
 */
async function shownPages(session: string): Promise<string[]> {
  return (await backendLog(session, VISITS))
    .map((entry) => JSON.parse(entry.body) as { type: number; pagePath: string })
    .filter((visit) => visit.type === 1)
    .map((visit) => visit.pagePath);
}

/** Opens the app for a fresh session set up as given. */
async function open(page: Page, location: string, change: Record<string, unknown>): Promise<string> {
  // The order matters: the scenario must be in place before openApp, or the first run would get
  // the default answers. The session is returned so that the test can read its log.
  const session = newSession();
  await scenario(session, change);
  await openApp(page, location, session);
  return session;
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const guard = (page: Page) => page.getByRole('dialog', { name: '青少年守护' });
const picture = (page: Page) => dialog(page, '活动弹窗');
async function shot(page: Page, name: string): Promise<void> {
  // Waiting for the page to settle keeps half-faded dialogs out of the picture.
  await settled(page);
  await page.screenshot({ path: `test-results/popups-${name}.png` });
}

/** The system back and a tap on the barrier outside the dialog. */
async function tryToDismiss(page: Page): Promise<void> {
  // The app treats Escape as its back action, as the daily task test below relies on to close a
  // page.
  await page.keyboard.press('Escape');
  // With dialogs stacked, the last barrier belongs to the one on top, and a point near the corner
  // lies outside the dialog itself.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 12, y: 12 } });
  // A dialog that took either would be fading out now.
  await settled(page);
}

test.describe('popup runs', () => {
  test('the quiz-battle tab shows the tip, then the guard, then the picture, recording each', async ({
    page,
  }) => {
    // A null usableFlag is what brings up the guard; tests that leave it out see none. The tip
    // comes from the app and is not in the list given here. Priority 0 places the picture after
    // the guard, whereas -2 in the next test places it before.
    const session = await open(page, '/pk', {
      lists: { 'tallix:/pk': [{ preset: 'picture', pushPriority: 0, redirectPage: 'tallix:/pk' }] },
      usableFlag: null,
    });
    await expect(dialog(page, '学赛PK提醒')).toBeVisible();
    await expect(guard(page)).toHaveCount(0);
    // The id is already logged while the dialog is still open, so an item is recorded when it is
    // shown and not when it is answered.
    await expect.poll(() => records(session)).toEqual(['PKWelcomeDialogItem']);
    await shot(page, 'pk-home-tip');
    await page.getByRole('button', { name: '我知道了' }).click();

    await expect(guard(page)).toBeVisible();
    // The picture is already in the list but must wait: the next item appears only after the
    // current one has been answered.
    await expect(picture(page)).toHaveCount(0);
    await expect.poll(() => records(session)).toEqual(['PKWelcomeDialogItem', 'TeenagerDialogItem']);
    await shot(page, 'teenager-guard');
    // Neither back nor a tap outside may get past the guard; it has to be answered with one of its
    // buttons.
    await tryToDismiss(page);
    await expect(guard(page)).toBeVisible();
    await page.getByRole('button', { name: '已满14岁' }).click();

    await expect(picture(page)).toBeVisible();
    await expect(page.getByTestId('picture-dialog-image').locator('img')).toBeVisible();
    await expect
      .poll(() => records(session))
      .toEqual(['PKWelcomeDialogItem', 'TeenagerDialogItem', PICTURE_ID]);
    // The answer 已满14岁 is stored as 1; the guard tests at the end cover 2 and 3.
    await expect.poll(() => usableFlags(session)).toEqual(['1']);
    await shot(page, 'picture');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(picture(page)).toHaveCount(0);
  });

  test('a server popup of priority -2 comes before the guard', async ({ page }) => {
    const session = await open(page, '/mine', {
      lists: { 'tallix:/mine': [{ preset: 'picture', pushPriority: -2 }] },
      usableFlag: null,
    });
    await expect(picture(page)).toBeVisible();
    await expect(guard(page)).toHaveCount(0);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(guard(page)).toBeVisible();
    // The reverse of the previous order: the picture is recorded first, and the guard follows once
    // it is closed.
    expect(await records(session)).toEqual([PICTURE_ID, 'TeenagerDialogItem']);
  });

  test('a reply with a popup of type 3 shows nothing at all, built-in items included', async ({ page }) => {
    // The wait is set up before the app opens, since the reply could otherwise arrive before
    // anyone listens for it.
    const listed = page.waitForResponse(`**${LIST}`);
    // Everything else here would show something: a valid picture, the quiz-battle tip of this tab,
    // and the guard through the null flag. An empty screen therefore shows that one entry of an
    // unknown type stops the whole run.
    const session = await open(page, '/pk', {
      lists: {
        'tallix:/pk': [
          'picture',
          { content: '/media/popups/reading-festival.svg', type: 3, id: 'popup-unknown', pushPriority: 5 },
        ],
      },
      usableFlag: null,
    });
    await listed;
    // Absence can be checked only after the reply has come and the page has settled; earlier it
    // would hold for any run.
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await records(session)).toEqual([]);
  });

  test('the tip shows once per local calendar day', async ({ page }) => {
    // Months count from 0, so 5 is June. The evening hour is chosen so that the next day begins
    // only a few hours later.
    await page.clock.setFixedTime(new Date(2024, 5, 10, 21, 30));
    const session = await open(page, '/pk', {});
    const tip = dialog(page, '学赛PK提醒');
    await expect(tip).toBeVisible();
    // A tap on the barrier closes the tip.
    await page.getByTestId('dialog-barrier').click({ position: { x: 12, y: 12 } });
    await expect(tip).toHaveCount(0);

    // Leaving for the home tab and coming back starts a new run on the quiz-battle tab without
    // reloading the app.
    const backToPk = async () => {
      await page.getByRole('tab', { name: '首页' }).click();
      // The home tab's run starts once its content shows; a switch before that leaves it unrun.
      await expect(page.getByTestId('home-page').getByRole('button', { name: '全部功能' })).toBeVisible();
      await settled(page);
      await page.getByRole('tab', { name: '学赛' }).click();
    };
    await backToPk();
    // Both quiz-battle runs record the tip; the home run between them records its update check.
    await expect
      .poll(() => records(session))
      .toEqual(['PKWelcomeDialogItem', 'AppUpdateDialogItem', 'PKWelcomeDialogItem']);
    // The second run of the same day recorded the tip without showing it, so a record alone does
    // not prove that a dialog was seen.
    await expect(tip).toHaveCount(0);

    // From 21:30 to 00:01 is only about two and a half hours, yet the tip returns: the calendar
    // day counts, not 24 hours.
    await page.clock.setFixedTime(new Date(2024, 5, 11, 0, 1));
    await backToPk();
    await expect(tip).toBeVisible();
    // What is stored is the day's local midnight in milliseconds, as a string, and not the moment
    // 00:01 at which the tip appeared.
    expect(await page.evaluate(() => localStorage.getItem('PKHomeTipLatestShow'))).toBe(
      String(new Date(2024, 5, 11).getTime()),
    );
  });
});

test.describe('picture jumps', () => {
  test('"tallix:/pk" selects the quiz-battle tab at once', async ({ page }) => {
    await open(page, '/', { lists: { 'tallix:/': [{ preset: 'picture', redirectPage: 'tallix:/pk' }] } });
    await expect(picture(page)).toBeVisible();
    await page.getByTestId('picture-dialog-image').click();
    await expect(page.getByRole('tab', { name: '学赛' })).toHaveAttribute('aria-selected', 'true');
  });

  test('"tallix:/daily_task_page" makes the next popup wait until that page closes', async ({ page }) => {
    // The two entries split over two runs. The first checks for an update and shows the picture,
    // whose tap leaves the home page; the second starts when that page closes, checks again, and
    // goes on with the web popup, leaving the picture out.
    const session = await open(page, '/', {
      lists: { 'tallix:/': [{ preset: 'picture', redirectPage: 'tallix:/daily_task_page' }, 'web'] },
    });
    await page.getByTestId('picture-dialog-image').click();
    await expect.poll(() => shownPages(session)).toContain('tallix:/daily_task_page');
    await settled(page);
    // The task page is on top now, and the remaining popup must not appear over it.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.keyboard.press('Escape');
    const web = dialog(page, '网页弹窗');
    await expect(web).toBeVisible();
    await expect(web.frameLocator('iframe').getByTestId('web-popup-heading')).toHaveText('学习周报上线啦');
    // The run after the page closed lists only what has not been shown yet.
    expect(await records(session)).toEqual([
      'AppUpdateDialogItem',
      PICTURE_ID,
      'AppUpdateDialogItem',
      'popup-web-notice',
    ]);
    await shot(page, 'webview');
    await web.getByRole('button', { name: '关闭' }).click();
    await expect(web).toHaveCount(0);
  });

  test('"h5:P" opens the web page of the web base address with the token', async ({ page }) => {
    const session = await open(page, '/', {
      lists: { 'tallix:/': [{ preset: 'picture', redirectPage: 'h5:/activity/summer.html' }] },
    });
    await page.getByTestId('picture-dialog-image').click();
    // The path after "h5:" is appended to the web base address, and the session's token is added
    // as a query parameter.
    const expected = `${E2E_WEB}/activity/summer.html?token=${TOKEN}`;
    // The logged path is itself a location with a query. Everything after its first "?" is parsed,
    // which also decodes the url parameter, so the comparison is with the plain address. The list
    // must hold exactly one such page.
    await expect
      .poll(async () =>
        (await shownPages(session))
          .filter((path) => path.startsWith('tallix:/common_webview_page?'))
          .map((path) => new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('url')),
      )
      .toEqual([expected]);
  });

  test('"h5:" with a path that would leave the web base address opens nothing', async ({ page }) => {
    // Joined directly to the base address, the "@" would turn the base's host and port into user
    // details and the name behind it into the host.
    const session = await open(page, '/', {
      lists: { 'tallix:/': [{ preset: 'picture', redirectPage: 'h5:@elsewhere.example/steal' }] },
    });
    await page.getByTestId('picture-dialog-image').click();
    // The tap still closes the picture, although it leads nowhere.
    await expect(picture(page)).toHaveCount(0);
    // A later tab switch reports after any page the jump would have opened.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => shownPages(session)).toContain('tallix:/mine');
    expect((await shownPages(session)).filter((path) => path.includes('common_webview'))).toEqual([]);
  });
});

test.describe('update offer', () => {
  test('an optional offer downloads with progress and goes once installed; after "暂不更新" it is never asked again', async ({
    page,
  }) => {
    // holdAt makes the backend pause the package at 40%, so the progress can be checked at a fixed
    // value until the release below.
    const session = await open(page, '/', { version: 'optional', holdAt: 0.4 });
    const offer = dialog(page, '发现新版本');
    await expect(offer).toBeVisible();
    await expect(offer.getByTestId('update-version-name')).toHaveText('3.3.0');
    await expect(offer.getByRole('button', { name: '暂不更新' })).toBeVisible();
    await shot(page, 'update-optional');

    await offer.getByRole('button', { name: '立即更新' }).click();
    const progress = offer.getByTestId('update-progress');
    await expect(progress).toHaveText('加载中请勿退出 40%');
    // Once the download runs, the offer can no longer be declined.
    await expect(offer.getByRole('button', { name: '暂不更新' })).toHaveCount(0);
    // A tap on the progress only brings up a request to wait.
    await progress.click();
    await expect(page.getByText('加载中请耐心等待')).toBeVisible();
    await shot(page, 'update-downloading');

    // Lets the held package finish for this session; installing follows without another tap.
    await fetch(`${E2E_API}/__standin/popups/release`, { method: 'POST', body: JSON.stringify({ session }) });
    await expect(page.getByText('安装成功,请继续使用')).toBeVisible();
    // The host is given the path of the stored file, whose name carries the offered version.
    expect(await hostCalls(page, 'installPackage')).toEqual([{ path: 'tmp/tallix_3.3.0.apk' }]);
    // Installed, the offer is answered and goes.
    await expect(offer).toHaveCount(0);
    expect(await records(session)).toEqual(['AppUpdateDialogItem']);

    // Not declined, so the next start offers it again; "暂不更新" ends the checks for good.
    await page.reload();
    await offer.getByRole('button', { name: '暂不更新' }).click();
    await expect(offer).toHaveCount(0);
    // Starts a further home run without a reload, so the app keeps the state it had when the offer
    // was declined.
    await pushAction(page, 'common:trigger_home_dialog');
    // Three list requests stand for three runs: the first start, the reload and the pushed action.
    await expect.poll(async () => (await backendLog(session, LIST)).length).toBe(3);
    // The third run reached the update item, which asked nothing this time.
    await expect.poll(() => records(session)).toEqual(Array(3).fill('AppUpdateDialogItem'));
    await settled(page);
    // Three runs but only two version checks: the last run still recorded the update item, yet no
    // longer asked the backend.
    expect(await backendLog(session, CHECK_VERSION)).toHaveLength(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a forced offer cannot be closed; a package the installer refused installs again without a download', async ({
    page,
  }) => {
    // A chunked reply has no total length, so the app cannot work out a percentage and shows
    // megabytes instead.
    const session = await open(page, '/', { version: 'forced', packageFile: 'chunked', holdAt: 0.5 });
    // The installer's refusal is set before the download starts, so it is ready for the first
    // install attempt.
    await page.evaluate(() =>
      (
        window as unknown as { __standinHost: { setPlatformAnswer(m: string, a: unknown): void } }
      ).__standinHost.setPlatformAnswer('installPackage', { installed: false }),
    );
    const offer = dialog(page, '发现新版本');
    await expect(offer).toBeVisible();
    // The list form also checks the count: a forced offer has this one button and neither 暂不更新 nor
    // a close button.
    await expect(offer.getByRole('button')).toHaveText(['立即更新']);
    await shot(page, 'update-forced');
    await tryToDismiss(page);
    await expect(offer).toBeVisible();

    const downloads: string[] = [];
    // The listener is attached before the first tap, so it sees the download of either attempt.
    page.on('request', (request) => {
      if (request.url().includes('/files/tallix-package')) downloads.push(request.url());
    });
    await offer.getByRole('button', { name: '立即更新' }).click();
    // Without a length the progress shows what has come so far.
    await expect(offer.getByTestId('update-progress')).toHaveText('加载中请勿退出 1.0MB');
    await fetch(`${E2E_API}/__standin/popups/release`, { method: 'POST', body: JSON.stringify({ session }) });
    await expect.poll(() => hostCalls(page, 'installPackage')).toHaveLength(1);
    // After the refusal the progress gives way to the button again, which makes a second attempt
    // possible.
    await expect(offer.getByRole('button')).toHaveText(['立即更新']);
    await offer.getByRole('button', { name: '立即更新' }).click();
    await expect.poll(() => hostCalls(page, 'installPackage')).toHaveLength(2);
    // Two install calls but one package request: the second attempt uses the file already fetched.
    expect(downloads).toHaveLength(1);
    await expect(page.getByText('安装成功,请继续使用')).toHaveCount(0);
  });
});

test.describe('teen-mode guard', () => {
  test('"未满14岁" then "监护人已同意" records 2 and the run goes on', async ({ page }) => {
    const session = await open(page, '/mine', {
      lists: { 'tallix:/mine': [{ preset: 'picture', pushPriority: 0 }] },
      usableFlag: null,
    });
    await page.getByRole('button', { name: '未满14岁' }).click();
    // The follow-up dialog has the same accessible name as the guard, so only its text tells them
    // apart. A count of 1 shows that it has replaced the first dialog and does not lie on top of
    // it.
    const parent = guard(page);
    await expect(parent).toHaveCount(1);
    await expect(parent).toContainText('由于您未满14岁');
    await shot(page, 'parent-observer');
    // The second step is as firm as the first: back and a tap outside leave it open.
    await tryToDismiss(page);
    await expect(parent).toContainText('由于您未满14岁');
    await page.getByRole('button', { name: '监护人已同意' }).click();
    await expect(picture(page)).toBeVisible();
    await expect(guard(page)).toHaveCount(0);
    // One value is sent for the two steps: choosing 未满14岁 reports nothing yet, and the guardian's
    // consent reports 2.
    await expect.poll(() => usableFlags(session)).toEqual(['2']);
    expect(await records(session)).toEqual(['TeenagerDialogItem', PICTURE_ID]);
  });

  test('"不同意" records 3, asks the host to close the app and closes the screen', async ({ page }) => {
    const session = await open(page, '/mine', { usableFlag: null });
    await page.getByRole('button', { name: '未满14岁' }).click();
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => usableFlags(session)).toEqual(['3']);
    // The refusal reaches the host in two ways: a close_app request over the bridge, compared here
    // in full, and the closeScreen call checked next.
    await expect
      .poll(() => hostCalls(page, 'common:toolsType'))
      .toEqual([{ action: 'common:toolsType', parameters: { toolsType: 'close_app' } }]);
    await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
    await expect(guard(page)).toHaveCount(0);
  });
});
