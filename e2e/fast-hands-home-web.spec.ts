// Fast hands on the home and mine tabs, the teen-mode dialogs, the daily tasks, the set-up steps, the
// notes, the habit tab and the web pages: each control that does work acts once per burst of taps.
import type { Page } from '@playwright/test';
import { describeFastHands, systemBackBurst, type WorkControl } from './fast-hands-table';
import { expect, hostCalls, newSession, openApp, settled, test } from './fixtures';
import { E2E_WEB } from './ports';

const TASK_DETAIL = '/api-app/task/daily/ultra/detail';
const TASK_REPORT = '/api-app/task/daily/ultra/addRecord';
const USABLE_FLAG = '/api-app/user/info/recordUsableFlag';

const home = (page: Page) => page.getByTestId('home-page');
/**
 * Serves three purposes: the usual sign that the home tab is ready, the control of the first row,
 * and the proof in the set-up rows and the last test that the app is back home.
 */
const allTools = (page: Page) => home(page).getByRole('button', { name: '全部功能' });
const homeButton = (name: string) => (page: Page) => home(page).getByRole('button', { name, exact: true });
// A tool tile, not a banner or card named alike by its label.
const homeTile = (name: string) => (page: Page) =>
  home(page).getByRole('button', { name, exact: true }).and(page.locator(':not([aria-label])'));
/**
 * Identifies the web page's frame but not its content. Where the content matters, as for 同步学, the
 * row checks the title instead.
 */
const webPage = (page: Page) => page.getByTestId('common-webview-page');
const mine = (page: Page) => page.getByTestId('mine-page');
const mineReady = (page: Page) => mine(page).getByTestId('mine-nickname');
const mineButton = (name: string) => (page: Page) => mine(page).getByRole('button', { name, exact: true });
/**
 * Limited to the tools block, unlike mineButton, so a button of the same name elsewhere on the tab
 * cannot be picked by mistake.
 */
const mineTool = (name: string) => (page: Page) =>
  mine(page).getByTestId('mine-tools').getByRole('button', { name, exact: true });
/**
 * Finds the row by the task's text and then takes its button whatever the label says. The same
 * helper therefore serves tasks still to be done, with 去完成, and a finished one waiting on 领取.
 */
const taskButton = (name: string) => (page: Page) =>
  page.getByTestId('task-row').filter({ hasText: name }).getByRole('button');
const tasksReady = (page: Page) => page.getByTestId('task-row').first();

/** The home tab's grid, scrolled into view, with the tools of the category `tab`. */
const homeTab = (tab: string) => async (page: Page) => {
  // The tiles depend on the chosen category, so the tab is clicked and the page left to settle
  // before the burst. Otherwise the first taps could come while the grid is still changing.
  await home(page).getByRole('tab', { name: tab }).click();
  await settled(page);
};

/**
 * Each of these rows starts at the root address. Most wait for 全部功能 or for the tapped control
 * itself, and those that need another category or the tools page get there in prepare.
 */
const homeRows: WorkControl[] = [
  {
    name: 'home: "全部功能" opens the tools page once and nothing on it',
    location: '/',
    ready: allTools,
    control: allTools,
    opens: (page) => page.getByTestId('tools-all-page'),
    after: async (page) => {
      // A tap that came late did not land on a tile of the page the first tap opened.
      await expect(page.getByTestId('tools-all-page')).toBeInViewport();
      // A count of zero also rules out a page that is attached but hidden beneath another, which a
      // visibility check would let through.
      await expect(webPage(page)).toHaveCount(0);
      await expect(page.getByTestId('click-reading-page')).toHaveCount(0);
    },
  },
  {
    name: 'home: the task button opens "每日任务" once',
    location: '/',
    ready: allTools,
    // Its name is the task's and then the badge's count, when there is one.
    control: (page) => home(page).getByRole('button', { name: /^每日任务( \d+)?$/ }),
    requests: [TASK_DETAIL],
    opens: (page) => page.getByTestId('daily-task-page'),
  },
  {
    name: 'home: "同步学" opens its web page once',
    location: '/',
    ready: allTools,
    control: homeButton('同步学'),
    // The title is part of the check because any web page would satisfy the plain frame locator. A
    // page headed by other text does not count as the one this button opens.
    opens: (page) => page.getByTestId('web-page-title').filter({ hasText: '同步学' }),
  },
  {
    name: 'home: "同步练" opens its web page once',
    location: '/',
    ready: allTools,
    control: homeButton('同步练'),
    opens: webPage,
  },
  {
    name: 'home: the banner asks the host once and opens its web page once',
    location: '/',
    ready: (page) => home(page).getByTestId('home-banner'),
    control: (page) => home(page).getByTestId('home-banner'),
    hostCalls: ['common:H5BaseURL'],
    opens: webPage,
  },
  {
    name: 'home: a click-reading book asks the host once and opens its web page once',
    location: '/',
    ready: (page) => home(page).getByTestId('home-reading').getByRole('button').first(),
    control: (page) => home(page).getByTestId('home-reading').getByRole('button').first(),
    hostCalls: ['common:H5BaseURL'],
    opens: webPage,
  },
  {
    name: 'home: "试卷真题" opens the exam papers once',
    location: '/',
    ready: homeTile('试卷真题'),
    control: homeTile('试卷真题'),
    requests: ['/api-app/exam/paper/page'],
    opens: (page) => page.getByTestId('paper-list'),
  },
  {
    name: 'home: "课本点读" 更多 opens the book list once',
    location: '/',
    ready: (page) => home(page).getByRole('region', { name: '课本点读' }),
    // Both 课本点读 and 教材解读 have a 更多 button, so the region has to be chosen first. Searching the
    // whole home tab would match more than one button.
    control: (page) =>
      home(page).getByRole('region', { name: '课本点读' }).getByRole('button', { name: '更多' }),
    opens: (page) => page.getByTestId('click-reading-page'),
  },
  {
    name: 'home: "教材解读" 更多 shows the habit tab and nothing on it',
    location: '/',
    ready: (page) => home(page).getByRole('region', { name: '教材解读' }),
    control: (page) =>
      home(page).getByRole('region', { name: '教材解读' }).getByRole('button', { name: '更多' }),
    opens: (page) => page.getByTestId('tallix-page'),
    // This button leads to another tab, where a late tap could start something new. The habit tab
    // must therefore show with no dialog and no habit web page over it.
    after: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('habit-web-view-page')).toHaveCount(0);
    },
  },
  {
    name: 'home: "学赛PK" shows the quiz-battle tab and joins nothing',
    location: '/',
    ready: homeButton('学赛PK'),
    control: homeButton('学赛PK'),
    // The result is a change of tab, so the selected state of 学赛 is checked. The tab's mere
    // presence would prove nothing, as a tab can be there without being selected.
    opens: (page) => page.getByRole('tab', { name: '学赛', selected: true }),
    // A late tap landed on nothing of the tab it showed: no room was joined.
    after: async (page) => {
      await expect(page.getByTestId('pk-waiting-app-bar')).toHaveCount(0);
    },
  },
  {
    name: 'home: "错题本" hands over to the host once',
    location: '/',
    ready: homeButton('错题本'),
    control: homeButton('错题本'),
    hostCalls: ['common:toolsType'],
  },
  {
    name: 'home: "图书扫码" asks for the camera and the host once, and opens one lesson',
    location: '/',
    ready: homeButton('图书扫码'),
    control: homeButton('图书扫码'),
    hostCalls: ['common:toolsType'],
    opens: (page) => page.getByTestId('anime-detail-page'),
  },
  {
    name: 'home: "认练听写" opens its page once',
    location: '/',
    ready: homeButton('认练听写'),
    control: homeButton('认练听写'),
    // Matches on the end of the test id plus the text, so the page's own id need not be known. The
    // home page's id ends the same way and it holds the tapped button, which is why the last match
    // in document order is taken.
    opens: (page) => page.locator('[data-testid$="-page"]').filter({ hasText: '认练听写' }).last(),
  },
  {
    name: 'home: "单词形象记" asks the host once and opens its web page once',
    location: '/',
    ready: allTools,
    prepare: homeTab('趣味学习'),
    control: homeTile('单词形象记'),
    hostCalls: ['common:H5BaseURL'],
    opens: webPage,
  },
  {
    name: 'tools page: a tile opens its page once',
    location: '/',
    ready: allTools,
    // The tools page is opened with one ordinary click and left to settle, so the burst meets a
    // tile at rest and the opening click is not counted with it.
    prepare: async (page) => {
      await allTools(page).click();
      await expect(page.getByTestId('tools-all-page')).toBeVisible();
      await settled(page);
    },
    // Limited to the tools page, because the home tab beneath has a 课本点读 section of its own.
    control: (page) => page.getByTestId('tools-all-page').getByRole('button', { name: '课本点读' }),
    opens: (page) => page.getByTestId('click-reading-page'),
  },
];

describeFastHands(homeRows);

/**
 * Several of these rows expect the same mine:clickAction call. The call name alone does not say
 * which screen was asked for; what each row establishes is that one burst asks once.
 */
const mineRows: WorkControl[] = [
  {
    name: 'mine: "学力分" opens the points page once',
    location: '/mine',
    ready: mineReady,
    control: (page) => mine(page).getByTestId('mine-score-row'),
    opens: (page) => page.getByText('学力分明细').first(),
  },
  {
    name: 'mine: the avatar opens the host screen once',
    location: '/mine',
    ready: mineReady,
    control: (page) => mine(page).getByTestId('mine-avatar'),
    hostCalls: ['mine:clickAction'],
  },
  {
    name: 'mine: "每日任务" opens the daily tasks once',
    location: '/mine',
    ready: mineReady,
    control: mineButton('每日任务'),
    requests: [TASK_DETAIL],
    opens: (page) => page.getByTestId('daily-task-page'),
  },
  {
    name: 'mine: "奖励兑换" opens the host screen once',
    location: '/mine',
    ready: mineReady,
    // A pattern is used because the button's accessible name may hold more than these words;
    // mineButton demands the whole name and would then miss it.
    control: (page) => mine(page).getByRole('button', { name: /奖励兑换/ }),
    hostCalls: ['mine:clickAction'],
  },
  {
    name: 'mine: the tool "错题本" hands over to the host once',
    location: '/mine',
    ready: mineTool('错题本'),
    control: mineTool('错题本'),
    hostCalls: ['common:toolsType'],
  },
  {
    name: 'mine: the tool "图书扫码" asks for the camera and the host once, and opens one lesson',
    location: '/mine',
    ready: mineTool('图书扫码'),
    control: mineTool('图书扫码'),
    hostCalls: ['common:toolsType'],
    opens: (page) => page.getByTestId('anime-detail-page'),
  },
  {
    name: 'mine: the tool "畅听美文" opens its page once',
    location: '/mine',
    ready: mineTool('畅听美文'),
    control: mineTool('畅听美文'),
    opens: (page) => page.getByRole('heading', { name: '畅听美文' }),
  },
  {
    name: 'mine: the tool "试卷真题" opens the exam papers once',
    location: '/mine',
    ready: mineTool('试卷真题'),
    control: mineTool('试卷真题'),
    requests: ['/api-app/exam/paper/page'],
    opens: (page) => page.getByTestId('paper-list'),
  },
  ...['帮助', '设置', '投诉建议'].map(
    (name): WorkControl => ({
      name: `mine: "${name}" opens the host screen once`,
      location: '/mine',
      ready: mineReady,
      control: mineButton(name),
      hostCalls: ['mine:clickAction'],
    }),
  ),
];

describeFastHands(mineRows);

/**
 * The same button leads to different work depending on the task: a page, a web page with a report,
 * a host call, a tab or a claim. Each row lists the effects of its own task, so a new task needs
 * its own expectations.
 */
const taskRows: WorkControl[] = [
  {
    name: 'daily tasks: "去完成" of a page task opens it once',
    location: '/daily_task_page?forcePop=false',
    ready: tasksReady,
    control: taskButton('挑战一次成语接龙'),
    opens: (page) => page.getByTestId('idiom-chain-page'),
  },
  {
    name: 'daily tasks: "去完成" of the exam papers opens them once with one daily-task report',
    location: '/daily_task_page?forcePop=false',
    ready: tasksReady,
    control: taskButton('做一套专区试卷'),
    hostCalls: ['common:H5BaseURL'],
    requests: [TASK_REPORT],
    opens: webPage,
  },
  {
    name: 'daily tasks: "去完成" of the book scan hands over once',
    location: '/daily_task_page?forcePop=false',
    ready: tasksReady,
    control: taskButton('扫一扫图书二维码'),
    hostCalls: ['common:toolsType'],
    opens: (page) => page.getByTestId('anime-detail-page'),
  },
  {
    name: 'daily tasks: "去完成" of the habit step shows the habit tab and nothing on it',
    location: '/daily_task_page?forcePop=false',
    ready: tasksReady,
    control: taskButton('完成一次习惯养成'),
    opens: (page) => page.getByTestId('tallix-page'),
    // The habit task leaves the task list for another tab, where the rest of the burst may still
    // arrive. Neither a dialog nor a habit web page may have come of it.
    after: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('habit-web-view-page')).toHaveCount(0);
    },
  },
  {
    name: 'daily tasks: "领取" claims once',
    location: '/daily_task_page?forcePop=false',
    ready: tasksReady,
    control: taskButton('畅听一篇美文'),
    requests: ['/api-app/task/daily/ultra/exchangeFinishedTask'],
  },
];

describeFastHands(taskRows);

// The consent dialogs as the host opens them, alone on the stack: their close is the host closing
// the screen, and the dialog stays under the finger meanwhile.
const teenGuard = (page: Page) => page.getByRole('dialog', { name: '青少年守护' });
/**
 * Looks inside the dialog named 青少年守护, which the rows use on both the guard's address and the
 * parent check's. Renaming either dialog breaks the rows that start there.
 */
const consentButton = (name: string) => (page: Page) => teenGuard(page).getByRole('button', { name });

/**
 * Three of the four answers record the flag and close the screen. 未满14岁 only moves on to the
 * parent check, recognised by its 监护人已同意 button, and 不同意 adds a host call before the table is
 * satisfied.
 */
const consentRows: WorkControl[] = [
  {
    name: 'teen-mode guard: "已满14岁" records once and hands the screen back once',
    location: '/teenager_guard_dialog',
    ready: consentButton('已满14岁'),
    control: consentButton('已满14岁'),
    requests: [USABLE_FLAG],
    hostCalls: ['closeScreen'],
  },
  {
    name: 'teen-mode guard: "未满14岁" opens one parent check',
    location: '/teenager_guard_dialog',
    ready: consentButton('未满14岁'),
    control: consentButton('未满14岁'),
    opens: consentButton('监护人已同意'),
  },
  {
    name: 'parent check: "监护人已同意" records once and hands the screen back once',
    location: '/parent_observer_dialog',
    ready: consentButton('监护人已同意'),
    control: consentButton('监护人已同意'),
    requests: [USABLE_FLAG],
    hostCalls: ['closeScreen'],
  },
  {
    name: 'parent check: "不同意" records once, hands over once and closes the screen once',
    location: '/parent_observer_dialog',
    ready: consentButton('不同意'),
    control: consentButton('不同意'),
    requests: [USABLE_FLAG],
    hostCalls: ['common:toolsType', 'closeScreen'],
  },
];

describeFastHands(consentRows);

/**
 * Used both as the goal of skipping the avatar step and as the starting sign of the two rows that
 * begin on the grade step.
 */
const gradeStep = (page: Page) => page.getByRole('heading', { name: '设置当前所在年级' });

const setupRows: WorkControl[] = [
  {
    name: 'set-up: "跳过" on the avatar step opens the grade step once',
    location: '/user_info_page',
    ready: (page) => page.getByRole('heading', { name: '设置个人信息' }),
    // The grade step has a 跳过 as well, so a burst that runs on after the first step closes could
    // skip the second too. Expecting the grade heading afterwards catches that, because the app
    // would already be home.
    control: (page) => page.getByRole('button', { name: '跳过' }),
    opens: gradeStep,
  },
  {
    name: 'set-up: "跳过" on the grade step goes home once and opens nothing there',
    location: '/user_grade_page',
    ready: gradeStep,
    control: (page) => page.getByRole('button', { name: '跳过' }),
    opens: allTools,
    // Home is full of controls, and a tap left over from the burst could land on one. The checks
    // rule out the daily tasks and any dialog, then confirm that 全部功能 is really on screen and not
    // just attached.
    after: async (page) => {
      await expect(page.getByTestId('daily-task-page')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(allTools(page)).toBeInViewport();
    },
  },
  {
    name: 'set-up: "完成" saves once and goes home once',
    location: '/user_grade_page',
    ready: gradeStep,
    // Both the grade and the term are chosen before the burst, so 完成 has a full answer to save.
    // The expected result is one editStudent request, however many taps follow.
    prepare: async (page) => {
      await page.getByRole('button', { name: '八年级' }).click();
      await page.getByRole('button', { name: '下学期' }).click();
    },
    control: (page) => page.getByRole('button', { name: '完成' }),
    requests: ['/api-app/user/info/editStudent'],
    opens: allTools,
    after: async (page) => {
      await expect(page.getByTestId('daily-task-page')).toHaveCount(0);
    },
  },
  {
    name: 'set-up: the avatar asks the host camera once',
    location: '/user_info_page',
    ready: (page) => page.getByRole('heading', { name: '设置个人信息' }),
    control: (page) => page.getByTestId('avatar'),
    hostCalls: ['userInfoGuide:event'],
  },
];

describeFastHands(setupRows);

const notesLocation = '/note_index_page?forcePop=false&subject=语文&pressName=';
/**
 * Tied to one lesson by its text, so the row does not depend on the order of the list. The 做笔记
 * button is then looked up inside it, since other lessons may have the same button.
 */
const lessonRow = (page: Page) => page.getByTestId('lesson-row').filter({ hasText: '第2课 花的学校' });

const notesRows: WorkControl[] = [
  {
    name: 'notes: "做笔记" opens the lesson notes once',
    location: notesLocation,
    ready: lessonRow,
    control: (page) => lessonRow(page).getByRole('button', { name: '做笔记' }),
    opens: (page) => page.getByTestId('note-list-chapter'),
  },
  {
    name: 'notes: the search bar opens the search once',
    location: notesLocation,
    ready: lessonRow,
    control: (page) => page.getByTestId('note-search-bar'),
    opens: (page) => page.getByPlaceholder('输入关键字进行搜索'),
  },
  {
    name: 'notes: the subject switcher opens one picker',
    location: notesLocation,
    ready: lessonRow,
    control: (page) => page.getByTestId('subject-switcher'),
    // The picker is found by its sheet's test id, not by a dialog role or title, so this row does
    // not establish which subjects it offers.
    opens: (page) => page.getByTestId('bottom-sheet'),
  },
];

describeFastHands(notesRows);

/** A lone page opened by the host: every back control closes the screen once per burst. */
const hostOpened = (name: string, location: string, ready: (page: Page) => ReturnType<Page['getByRole']>) =>
  ({
    name: `host-opened ${name}: the back arrow closes the screen once`,
    location,
    ready,
    // The arrow itself (a bar's whole left side may be named alike), or the bar's own back arrow.
    control: (page) => page.locator('button[aria-label="返回"], .adm-nav-bar-back').first(),
    hostCalls: ['closeScreen'],
  }) satisfies WorkControl;

/**
 * These addresses are opened directly, with no page of the app beneath, so going back has to reach
 * the host as closeScreen. The web page's own address is encoded to stay a single value, which
 * leaves title=T as a parameter of the outer page.
 */
const closeRows: WorkControl[] = [
  hostOpened('daily tasks', '/daily_task_page?forcePop=false', tasksReady),
  hostOpened('notes', notesLocation, lessonRow),
  hostOpened('tools page', '/tools_all_page', (page) => page.getByTestId('tools-all-page')),
  hostOpened(
    'titled web page',
    `/common_webview_with_titlebar_Page?url=${encodeURIComponent(`${E2E_WEB}/actions.html`)}&title=T`,
    (page) => page.getByTestId('web-page-title'),
  ),
  hostOpened('grade step', '/user_grade_page', gradeStep),
];

describeFastHands(closeRows);

// Two pages are pushed above home, the tools page and then the book list, so five backs are three
// more than there are pages to pop. The surplus must be absorbed on the home tab without asking
// the host to close the screen.
test('five fast system backs on a pushed page pop one page at a time and never close the screen', async ({
  page,
}) => {
  await openApp(page, '/', newSession());
  await expect(allTools(page)).toBeVisible();
  await allTools(page).click();
  await expect(page.getByTestId('tools-all-page')).toBeVisible();
  // Each push is allowed to settle before the next click, so both pages are fully in place when
  // the backs begin and the burst has a known stack to work on.
  await settled(page);
  await page.getByTestId('tools-all-page').getByRole('button', { name: '课本点读' }).click();
  await expect(page.getByTestId('click-reading-page')).toBeVisible();
  await settled(page);
  await systemBackBurst(page, 5, 60);
  await settled(page);
  // The host calls are read once, with no retry, so a late closeScreen needs time to arrive.
  // Without this pause the empty list could be read too early and the test would pass for the
  // wrong reason.
  await page.waitForTimeout(400);
  expect(await hostCalls(page, 'closeScreen')).toEqual([]);
  // The pages went top first, and the home tab is still there.
  await expect(page.getByTestId('click-reading-page')).toHaveCount(0);
  // An empty call list does not show where the app ended up. A visible 全部功能 confirms that the pops
  // stopped at the home tab.
  await expect(allTools(page)).toBeVisible();
});
