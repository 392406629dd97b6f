// Every control of the quiz-battle lobby that does work acts once under hasty taps; the tab and
// the waiting room leave no "pk:socket" handler behind; a pull whose reloads fail never claims
// success.
import type { Page } from '@playwright/test';
import { describeFastHands, type WorkControl } from './fast-hands-table';
import {
  backendLog,
  expect,
  hostCalls,
  newSession,
  nextReply,
  openApp,
  pkPush,
  pkScenario,
  settled,
  test,
  touchDrag,
} from './fixtures';

const ROOMS = '/api-app/room/info';
const CREATE = '/api-app/room/add';
const QUICK_JOIN = '/api-app/room/quickJoin';

// The welcome tip shows once a day: this page's day has had it already.
test.beforeEach(async ({ page }) => {
  // An init script runs in the page before the app's own scripts, so the entry is already stored
  // when the app first reads it.
  await page.addInitScript(() => {
    const today = new Date();
    // The stored value is the local midnight of today in milliseconds, as a string. A test run at
    // 15:20 stores that day's 00:00, whatever the hour of the run.
    today.setHours(0, 0, 0, 0);
    localStorage.setItem('PKHomeTipLatestShow', String(today.getTime()));
  });
});

/**
 * The rows receive a page and no session, so the session is read from the configuration the page
 * carries. The tests further down that call newSession have theirs at hand.
 */
const sessionOf = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __STANDIN_CONFIG__: { session: string } }).__STANDIN_CONFIG__.session,
  );

/**
 * Confined to the tab's own page, because the room lists that open over it use the same test id
 * for their rows.
 */
const tabRows = (page: Page) => page.getByTestId('pk-home-page').getByTestId('pk-room-row');
const waitingRoom = (page: Page) => page.getByTestId('pk-waiting-room');
const pupil = (page: Page) => page.locator('[data-testid="pk-waiting-member"][data-user-id="10086"]');
const webPage = (page: Page) => page.getByTestId('pk-webview-bar');

/** From the solo room list, into a room of the pupil's own making. */
async function intoOwnRoom(page: Page) {
  await page.getByRole('button', { name: '创建房间' }).click();
  // Waits for the pupil's own entry among the members and not just for the room's frame, so the
  // room's data has arrived when the row's control is tapped.
  await expect(pupil(page)).toBeVisible();
  await settled(page);
}

/**
 * The shared part of a row. Each row spreads it first and then adds its own keys, so a key given
 * after the spread replaces the one from here.
 */
const onTab: Omit<WorkControl, 'name' | 'control'> = {
  location: '/pk',
  ready: (page) => tabRows(page).first(),
};
const onSoloList: Omit<WorkControl, 'name' | 'control'> = {
  location: '/pk_list?kind=1',
  ready: (page) => page.getByTestId('pk-list-view-0').getByTestId('pk-room-row').first(),
};
/**
 * A row that spreads this and gives its own prepare loses intoOwnRoom, so such a row has to call
 * it itself as its first step, as the exit, room mode and chat rows do.
 */
const inOwnRoom: Omit<WorkControl, 'name' | 'control'> = { ...onSoloList, prepare: intoOwnRoom };

/** The more-rooms page over the tab; its tab taps are counted from here. */
let roomQueriesBefore = 0;
async function intoMoreRooms(page: Page) {
  await page.getByRole('button', { name: '更多PK' }).click();
  await expect(page.getByTestId('pk-more-room-list').getByTestId('pk-room-row').first()).toBeVisible();
  await settled(page);
  // Taken after the page has settled, so that the queries made by opening the list are part of the
  // baseline and do not count against the tab taps.
  roomQueriesBefore = (await backendLog(await sessionOf(page), ROOMS)).length;
}

describeFastHands([
  // The quiz-battle tab.
  {
    ...onTab,
    name: 'PK tab "快速开始"',
    control: (page) => page.getByRole('button', { name: '快速开始' }),
    requests: ['/api-app/room/quickJoin'],
    opens: waitingRoom,
  },
  {
    ...onTab,
    name: 'PK tab level tab "中阶场"',
    control: (page) => page.getByRole('tab', { name: '中阶场' }),
    requests: [ROOMS],
    after: async (page) => {
      await expect(page.getByRole('tab', { name: '中阶场' })).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    ...onTab,
    name: 'PK tab kind tab "团队PK"',
    control: (page) => page.getByRole('tab', { name: '团队PK' }),
    requests: [ROOMS],
  },
  {
    ...onTab,
    name: 'PK tab project chip "古诗词"',
    // Chosen by position: nth(4) is the fifth chip. Adding or moving a project in the strip
    // changes which chip this row taps.
    control: (page) => page.getByTestId('pk-project-chips').getByRole('tab').nth(4),
    requests: [ROOMS],
  },
  {
    ...onTab,
    name: 'PK tab project chip "英语口语" (the strip moves it to its edge)',
    control: (page) => page.getByTestId('pk-project-chips').getByRole('tab', { name: '英语口语' }),
    requests: [ROOMS],
    // The rest of the burst lands on the chip now under the finger, which must not take it.
    after: async (page) => {
      const chips = page.getByTestId('pk-project-chips');
      await expect(chips.getByRole('tab', { name: '英语口语' })).toHaveAttribute('aria-selected', 'true');
      // Checking the wanted chip alone would miss a second one marked as selected. Together the
      // two checks say that this chip is chosen and no other is.
      await expect(chips.getByRole('tab', { selected: true })).toHaveCount(1);
    },
  },
  {
    ...onTab,
    name: 'PK tab "快速开始" refused at once',
    // The refusal comes back without delay, so the request may be over while the burst is still
    // going on. One request is still expected, so being busy with a running request is not enough
    // to hold back the later taps.
    before: (session) =>
      nextReply({ session, path: QUICK_JOIN, kind: 'code', code: '5001', msg: '暂时没有合适的房间' }),
    control: (page) => page.getByRole('button', { name: '快速开始' }),
    requests: [QUICK_JOIN],
    after: async (page) => expect(waitingRoom(page)).toHaveCount(0),
  },
  {
    ...onTab,
    name: 'PK tab room row join',
    // Joining is done by tapping a side of the row, here side B, and not the row as a whole.
    control: (page) => tabRows(page).first().locator('[data-side="B"]'),
    requests: ['/api-app/room/joinRoom'],
    opens: waitingRoom,
  },
  {
    ...onTab,
    name: 'PK tab invitation "同意"',
    control: (page) =>
      page.locator('[data-testid="pk-invitation"][data-room-id="101"]').getByRole('button', { name: '同意' }),
    requests: ['/api-app/room/joinRoom'],
    opens: waitingRoom,
  },
  {
    ...onTab,
    name: 'PK tab season card',
    control: (page) => page.getByTestId('pk-season-card'),
    hostCalls: ['common:H5BaseURL'],
    opens: webPage,
  },
  {
    ...onTab,
    name: 'PK tab menu "个人PK"',
    control: (page) => page.getByRole('button', { name: '个人PK' }),
    opens: (page) => page.getByTestId('pk-list-page'),
  },
  {
    ...onTab,
    name: 'PK tab menu "团队PK" with a team',
    before: (session) => pkScenario(session, { team: true }),
    // The kind tab bears the same words but has the role of a tab, so asking for a button gets the
    // menu entry.
    control: (page) => page.getByRole('button', { name: /^团队PK/ }),
    opens: (page) => page.getByTestId('pk-list-page'),
  },
  {
    ...onTab,
    name: 'PK tab "更多PK"',
    control: (page) => page.getByRole('button', { name: '更多PK' }),
    opens: (page) => page.getByTestId('pk-more-room-list-page'),
  },
  {
    ...onTab,
    name: 'PK tab grade chip',
    control: (page) => page.getByRole('button', { name: '选择年级' }),
    opens: (page) => page.getByRole('dialog', { name: '选择年级' }),
    // The app's grade sheet takes a barrier tap once it has slid in: a burst stretched past it closes it.
    doubleTapOnly: true,
  },
  {
    ...onTab,
    name: 'more rooms level tab "高阶场" (mirrored to the tab: one query each)',
    prepare: intoMoreRooms,
    // The tab beneath has a level tab of the same name, hence the search inside the more-rooms
    // page.
    control: (page) => page.getByTestId('pk-more-room-list-page').getByRole('tab', { name: '高阶场' }),
    // One change of level makes two queries, one from this page and one from the tab that follows
    // it. With a baseline of 3 the log must reach 5 and stay there. The row therefore counts for
    // itself and lists no requests.
    after: async (page) => {
      await expect
        .poll(async () => (await backendLog(await sessionOf(page), ROOMS)).length)
        .toBe(roomQueriesBefore + 2);
      // The poll above passes the moment the count reaches two more. Waiting and reading again is
      // what catches a third query that comes late.
      await page.waitForTimeout(700);
      expect((await backendLog(await sessionOf(page), ROOMS)).length).toBe(roomQueriesBefore + 2);
    },
  },
  // The solo room list.
  {
    ...onSoloList,
    name: 'room list "创建房间"',
    control: (page) => page.getByRole('button', { name: '创建房间' }),
    requests: ['/api-app/room/add'],
    opens: waitingRoom,
  },
  {
    ...onSoloList,
    name: 'room list "创建房间" failing at once',
    // Like the refused quick start: the error is back at once, and the rest of the burst must
    // still not create a second room.
    before: (session) => nextReply({ session, path: CREATE, kind: 'httpError', status: 500 }),
    control: (page) => page.getByRole('button', { name: '创建房间' }),
    requests: [CREATE],
    after: async (page) => expect(waitingRoom(page)).toHaveCount(0),
  },
  {
    ...onSoloList,
    name: 'room list "快速开始"',
    control: (page) => page.getByRole('button', { name: '快速开始' }),
    requests: ['/api-app/room/quickJoin'],
    opens: waitingRoom,
  },
  {
    ...onSoloList,
    name: 'room list row join',
    control: (page) =>
      page.getByTestId('pk-list-view-0').getByTestId('pk-room-row').first().locator('[data-side="B"]'),
    requests: ['/api-app/room/joinRoom'],
    // A full room may start at once: the waiting room, or the versus screen that replaced it.
    opens: (page) => page.locator('[data-testid="pk-waiting-room"], [data-testid="pk-transition-page"]'),
  },
  {
    ...onSoloList,
    name: 'room list "我的战绩"',
    control: (page) => page.getByRole('button', { name: '我的战绩' }),
    opens: (page) => page.getByTestId('pk-result-list-page'),
  },
  {
    ...onSoloList,
    name: 'room list rank block',
    control: (page) => page.getByTestId('pk-board-rank'),
    hostCalls: ['common:H5BaseURL'],
    opens: webPage,
  },
  {
    location: '/pk_result_list?kind=1',
    ready: (page) => page.getByTestId('pk-result-row').first(),
    name: 'battle history rank block',
    control: (page) => page.getByTestId('pk-board-rank'),
    hostCalls: ['common:H5BaseURL'],
    opens: webPage,
  },
  // The waiting room.
  {
    ...inOwnRoom,
    name: 'waiting room exit icon',
    control: (page) => page.getByRole('button', { name: '退出房间' }),
    opens: (page) => page.getByTestId('pk-exit-dialog'),
  },
  {
    ...inOwnRoom,
    name: 'waiting room "退出" in the exit dialog',
    prepare: async (page) => {
      await intoOwnRoom(page);
      await page.getByRole('button', { name: '退出房间' }).click();
      await expect(page.getByTestId('pk-exit-dialog')).toBeVisible();
      await settled(page);
    },
    // exact is needed because a name is otherwise matched as a substring, which would let any
    // longer name containing 退出 match too.
    control: (page) => page.getByTestId('pk-exit-dialog').getByRole('button', { name: '退出', exact: true }),
    requests: ['/api-app/room/leaveRoom'],
    opens: (page) => page.getByTestId('pk-list-page'),
    after: async (page) => {
      await expect(waitingRoom(page)).toHaveCount(0);
      // Leaving a room must go back to the list within the app. A closeScreen call would mean the
      // taps had reached past the list and closed the whole screen.
      expect(await hostCalls(page, 'closeScreen')).toHaveLength(0);
    },
  },
  {
    ...inOwnRoom,
    name: 'waiting room "刷新"',
    control: (page) => page.getByRole('button', { name: '刷新' }),
    requests: ['/api-app/room/roomUserInfo'],
  },
  {
    ...inOwnRoom,
    name: 'waiting room "分享"',
    control: (page) => page.getByRole('button', { name: '分享' }),
    hostCalls: ['common:shareToSocial'],
  },
  {
    ...inOwnRoom,
    name: 'waiting room "规则"',
    control: (page) => page.getByRole('button', { name: '规则' }),
    opens: (page) => page.getByTestId('pk-rule-dialog'),
  },
  {
    ...inOwnRoom,
    name: 'waiting room quick phrases',
    control: (page) => page.getByRole('button', { name: '快捷聊天' }),
    opens: (page) => page.getByTestId('pk-chat-page'),
    // The sheet's own "关闭" lies under the opener: a burst stretched past the sheet's slide lands on it.
    doubleTapOnly: true,
  },
  {
    ...inOwnRoom,
    name: 'waiting room role switch "助战"',
    control: (page) => page.getByTestId('pk-role-switch').getByRole('button', { name: '助战' }),
    requests: ['/api-app/room/UserPlay'],
  },
  {
    ...inOwnRoom,
    name: 'waiting room "邀请助力"',
    control: (page) => page.getByRole('button', { name: '邀请助力' }),
    hostCalls: ['common:H5BaseURL'],
    opens: webPage,
  },
  {
    ...inOwnRoom,
    name: 'waiting room room mode (owner)',
    control: (page) => page.getByTestId('pk-waiting-level'),
    opens: (page) => page.getByTestId('pk-room-change'),
    // The sheet's own "确认" lies under the opener: a burst stretched past the sheet's slide lands on it.
    doubleTapOnly: true,
  },
  {
    ...inOwnRoom,
    name: 'room mode sheet "确认"',
    // Nothing is altered on the sheet before the control is tapped, so the row also holds the app
    // to sending the edit for an unchanged mode.
    prepare: async (page) => {
      await intoOwnRoom(page);
      await page.getByTestId('pk-waiting-level').click();
      await expect(page.getByTestId('pk-room-change')).toBeVisible();
      await settled(page);
    },
    control: (page) => page.getByTestId('pk-room-change').getByRole('button', { name: '确认' }),
    requests: ['/api-app/room/edit'],
  },
  {
    ...inOwnRoom,
    name: 'waiting room chat message sheet',
    prepare: async (page) => {
      await intoOwnRoom(page);
      const message = {
        formUserId: '20001',
        formUserName: '小红',
        content: '快点准备吧！',
        formUserSide: 'B',
      };
      // The message is pushed to the session the page itself reports, after the room is open. It
      // then appears as the first chat line, which the control taps.
      await pkPush(await sessionOf(page), {
        message: { type: 'chat', data: { ...message, time: '2026-12-28 08:00:00' } },
      });
      await expect(page.getByTestId('pk-chat-item').first()).toBeVisible();
      await settled(page);
    },
    control: (page) => page.getByTestId('pk-chat-item').first(),
    opens: (page) => page.getByRole('button', { name: '举报' }),
  },
]);

/**
 * Asks the page's bridge how many handlers are registered for the action. The test below follows
 * this number through 0, 1 and 2 as screens come and go.
 */
const socketHandlers = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __bridgeHandlerCount(action: string): number }).__bridgeHandlerCount('pk:socket'),
  );

test('the quiz-battle tab and a waiting room leave no "pk:socket" handler behind', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page, '/');
  await expect(page.getByRole('tab', { name: '学赛' })).toBeVisible();
  // The starting point: the app is open but the tab has not been visited, so nothing may be
  // registered yet.
  expect(await socketHandlers(page)).toBe(0);

  // The tab's code comes cold: a first render thrown away registers nothing.
  await page.getByRole('tab', { name: '学赛' }).click();
  await expect(tabRows(page).first()).toBeVisible();
  // Polled, since the rows can be on screen a moment before the handler is registered. If a
  // discarded first render had left its handler behind, the count would stay at 2 and fail.
  await expect.poll(() => socketHandlers(page)).toBe(1);

  // A waiting room adds its own, and takes it along when it goes.
  await page.getByRole('button', { name: '个人PK' }).click();
  await expect(page.getByTestId('pk-list-view-0').getByTestId('pk-room-row').first()).toBeVisible();
  await intoOwnRoom(page);
  // The tab stays alive under the list and the room, so its handler and the room's add up to 2.
  expect(await socketHandlers(page)).toBe(2);
  await page.getByRole('button', { name: '退出房间' }).click();
  await page.getByTestId('pk-exit-dialog').getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByTestId('pk-list-page')).toBeVisible();
  await expect(waitingRoom(page)).toHaveCount(0);
  // The waiting room is confirmed gone first, since its handler leaves with it. What remains is
  // the tab's, still alive under the list.
  expect(await socketHandlers(page)).toBe(1);

  // A quick start from the tab, and back through the exit: still only the tab's.
  await settled(page);
  // Escape acts as going back here: it closes the room list, so the next quick start is made from
  // the tab and not from the list, which has a button of the same name.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pk-list-page')).toHaveCount(0);
  await page.getByRole('button', { name: '快速开始' }).click();
  await expect(pupil(page)).toBeVisible();
  expect(await socketHandlers(page)).toBe(2);
  await page.getByRole('button', { name: '退出房间' }).click();
  await page.getByTestId('pk-exit-dialog').getByRole('button', { name: '退出', exact: true }).click();
  await expect(waitingRoom(page)).toHaveCount(0);
  await expect(tabRows(page).first()).toBeVisible();
  await settled(page);
  // Back on the tab after the second room. A count of 2 would show that entering and leaving by
  // this way leaves one handler behind per visit.
  expect(await socketHandlers(page)).toBe(1);
});

/** The phone's pull-down on the tab's body: a touch drag from near its top. */
async function pullDownTab(page: Page) {
  // boundingBox gives null for an element that is not visible, so the season card must be on
  // screen before this is called. The drag begins ten pixels below the card's top edge.
  const top = (await page.getByTestId('pk-season-card').boundingBox())!;
  await touchDrag(page, { x: 180, y: top.y + 10 }, { x: 0, y: 200 });
}

test('a pull on the tab whose reloads fail says "刷新失败", never "刷新成功"; one that comes says "刷新成功"', async ({
  page,
}) => {
  const session = newSession();
  await openApp(page, '/pk', session);
  await expect(tabRows(page).first()).toBeVisible();
  await settled(page);
  const claims: string[] = [];
  // Must be in place before the observer below starts, because the observer calls it from inside
  // the page. It hands the text over to the array on the test's side.
  await page.exposeFunction('__claim', (text: string) => claims.push(text));
  await page.evaluate(() => {
    // A message may come and go between two looks of an expect, so the observer checks the page's
    // text at every change. A message that stays up is recorded again with each change, so the
    // array is good for asking whether a text appeared, not how often.
    new MutationObserver(() => {
      const text = document.body.textContent ?? '';
      for (const claim of ['刷新成功', '刷新失败']) {
        if (text.includes(claim)) (window as unknown as { __claim(t: string): void }).__claim(claim);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });

  for (const path of ['/api-app/seasonInfo/getNowSeason', ROOMS]) {
    await nextReply({ session, path, kind: 'delay', ms: 800 });
  }
  // Queued after the first load is done, so the failures are left for the pull. Both the rooms and
  // the season are made to fail, since the case is a pull with no reload that succeeds.
  await nextReply({ session, path: ROOMS, kind: 'httpError', status: 500 });
  await nextReply({ session, path: '/api-app/seasonInfo/getNowSeason', kind: 'httpError', status: 500 });
  await pullDownTab(page);
  await expect(page.getByText('刷新失败')).toBeVisible({ timeout: 5000 });
  expect(claims).not.toContain('刷新成功');
  // The rows shown stay; the season card as well.
  await expect(tabRows(page).first()).toBeVisible();
  await expect(page.getByTestId('pk-season-card')).toBeVisible();

  // The failure message has to be gone before the second pull, or the observer would record it
  // again and the last check of the test would fail.
  await expect(page.getByText('刷新失败')).toHaveCount(0, { timeout: 4000 });
  // Emptied in place, since the exposed function keeps pushing into this same array.
  claims.length = 0;
  await pullDownTab(page);
  await expect(page.getByText('刷新成功')).toBeVisible({ timeout: 5000 });
  expect(claims).not.toContain('刷新失败');
});

test('a tab change whose rooms fail shows "重试" for the new tab, not the last tab\'s rooms', async ({
  page,
}) => {
  const session = newSession();
  await openApp(page, '/pk', session);
  await expect(tabRows(page).first()).toBeVisible();
  // Set once the first rooms are shown, so that the error meets the query of the tab change and
  // not the opening one.
  await nextReply({ session, path: ROOMS, kind: 'httpError', status: 500 });
  await page.getByRole('tab', { name: '高阶场' }).click();
  const failed = page.getByTestId('pk-home-page').getByTestId('load-failed');
  await expect(failed).toBeVisible();
  // Rows left over from the previous level would pass for rooms of the new one, so none may remain
  // beside the failure notice.
  await expect(tabRows(page)).toHaveCount(0);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(tabRows(page).first()).toBeVisible();
  // The last logged query is the one the retry made. Its body must still ask for the newly chosen
  // level, mode 3, from page 1; toMatchObject leaves the other fields open.
  const last = (await backendLog(session, ROOMS)).at(-1)!;
  expect(JSON.parse(last.body)).toMatchObject({ mode: 3, pageNum: 1 });
});

test('"快速开始" and "创建房间" that fail on the network open nothing and say so calmly', async ({
  page,
}) => {
  const session = newSession();
  await openApp(page, '/pk_list?kind=1', session);
  await expect(onSoloList.ready(page)).toBeVisible();
  // The two failures differ in kind: here a reply the app cannot make sense of, below a 502
  // status. Each must end in the message of its own button.
  await nextReply({ session, path: '/api-app/room/add', kind: 'malformed' });
  await page.getByRole('button', { name: '创建房间' }).click();
  await expect(page.getByText('创建失败，请检查网络后重试')).toBeVisible();
  await nextReply({ session, path: '/api-app/room/quickJoin', kind: 'httpError', status: 502 });
  await page.getByRole('button', { name: '快速开始' }).click();
  await expect(page.getByText('加入失败，请检查网络后重试')).toBeVisible();
  await settled(page);
  // Checked once at the end for both attempts, after the page has settled, so that a waiting room
  // opening late would still be caught.
  await expect(waitingRoom(page)).toHaveCount(0);
});

test('the waiting room shows a three-character owner with "房主" whole', async ({ page }) => {
  // The pupil's own room, with the pupil named as a three-character owner.
  await page.route('**/api-app/room/roomUserInfo', async (route) => {
    // The request still goes to the server and just the owner's name in the reply is changed, so
    // the rest of the room is as the server made it. The route is set before the app opens, ahead
    // of any room request.
    const reply = await route.fetch();
    const body = (await reply.json()) as {
      retData: { roomA_pk_data?: Array<Record<string, unknown>> };
    };
    // A reply without side A data is passed on unchanged. Within side A, the entry flagged as
    // owner is the one renamed.
    for (const player of body.retData.roomA_pk_data ?? []) {
      if (player.is_roomowner === 1) player.user_name = '鲁智深';
    }
    // Passing the fetched reply along keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: reply, json: body });
  });
  await openApp(page, '/pk_list?kind=1');
  await expect(onSoloList.ready(page)).toBeVisible();
  // ...and in the room's pushes too.
  await page.evaluate(() => {
    const win = window as unknown as { LQBApp: { receive(text: string): void } };
    // Bound to its object because the wrapper below calls it as a plain function and would
    // otherwise lose its this. The app must be up by now, as this object has to exist before it
    // can be wrapped.
    const receive = win.LQBApp.receive.bind(win.LQBApp);
    // The name is swapped in the raw text before the app parses it. Without this a push could put
    // the shorter name back, and the width check would no longer test three characters.
    win.LQBApp.receive = (text: string) => receive(text.replaceAll('小明', '鲁智深'));
  });
  // The room is made after both replacements are in place, so the longer name is there from the
  // first time the row is drawn.
  await intoOwnRoom(page);
  const row = pupil(page).getByTestId('pk-member-name-row');
  await expect(row).toContainText('鲁智深');
  await expect(row).toContainText('房主');
  // The first span of the row is taken as the name; the 房主 mark shares the same row and competes
  // with it for space.
  const name = row.locator('span').first();
  // The name is not cut: its text fits its box.
  expect(await name.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
  await page.screenshot({ path: '.tmp/shots-pklobby/waiting-room-owner.png' });
});
