// Fast hands on the idiom chain, the school teams, the standings and the poetry pages: every
// control that does work acts once for a double tap and for a burst of five.
import type { Page } from '@playwright/test';
import { describeFastHands } from './fast-hands-table';
import { backendLog, expect, idiomControl } from './fixtures';
import { E2E_API } from './ports';

const IDIOM = '/idiom_chain_challenge?forcePop=false';
const PLAYER = '/api-app/topic/idiom/player/';
/**
 * Two rows count this path: 查看, which moves from the ranking to the member page, and the sort
 * chip, which asks for the members again in another order.
 */
const MEMBERS = '/api-app/userTeam/personPage';
/**
 * The teamId here is the one the 退出团队 row below gives to teamScenario, so that the page and the
 * backend speak of the same team. Change both together.
 */
const MEMBER_PAGE = '/team_personnel_page?teamId=t-1001&isMyTeam=true&forcePop=false';

/** A running match the pupil has not joined: the pad offers to watch or to join. */
const runningMatch = (session: string) =>
  idiomControl(session, 'scenario', { bots: false, startedAgoMs: 5_000, floors: 3 }).then(() => {});

/**
 * Sends just the keys the caller gives. JSON.stringify drops an undefined key but keeps null, so
 * leaving teamId out and passing null are two different messages to the server.
 */
async function teamScenario(session: string, change: { teamId?: string | null; checkLeave?: boolean }) {
  const reply = await fetch(`${E2E_API}/__standin/teams/scenario`, {
    method: 'POST',
    body: JSON.stringify({ session, ...change }),
  });
  // fetch resolves even on a 4xx or 5xx status, so without this check a refused scenario would
  // surface much later, as a row whose ready element does not appear.
  if (!reply.ok) throw new Error(`the stand-in refused the scenario: ${await reply.text()}`);
}

/** The backend session of the page's stand-in host. */
const sessionOf = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __standinHost: { config: { session: string } } }).__standinHost.config.session,
  );

const modeDialog = (page: Page) => page.getByTestId('idiom-mode-dialog');
/**
 * Matched by the start of its name, so whatever follows 段位 on the chip does not matter.
 */
const rankChip = (page: Page) => page.getByRole('button', { name: /^段位/ });

// In a row, before prepares the backend through the session, ready names the element that shows
// the page is up, and prepare walks on to the place where the control exists. What the control
// must bring about is then given by requests, hostCalls, opens and after.
describeFastHands([
  {
    name: 'idiom chain: 我要观战',
    location: IDIOM,
    before: runningMatch,
    // The room has come: the pad's buttons act from then on.
    ready: (page) => page.getByTestId('idiom-floor').first(),
    control: (page) => page.getByRole('button', { name: '我要观战' }),
    requests: [`${PLAYER}queryCurrentQuestion`],
    // Watching and joining end on the same pad, so this element cannot tell the two rows apart.
    // The requests do: joining sends startGame as well as queryCurrentQuestion, watching lists the
    // question alone.
    opens: (page) => page.getByTestId('idiom-pad-normal'),
  },
  {
    name: 'idiom chain: 我要参战',
    location: IDIOM,
    before: runningMatch,
    // The room has come: the pad's buttons act from then on.
    ready: (page) => page.getByTestId('idiom-floor').first(),
    control: (page) => page.getByRole('button', { name: '我要参战' }),
    requests: [`${PLAYER}startGame`, `${PLAYER}queryCurrentQuestion`],
    opens: (page) => page.getByTestId('idiom-pad-normal'),
  },
  {
    name: 'idiom chain: the rank chip',
    location: IDIOM,
    ready: (page) => page.getByTestId('idiom-floor').first(),
    control: rankChip,
    requests: [`${PLAYER}selectRankList`],
    opens: modeDialog,
  },
  {
    name: 'idiom chain: a mode tab of the mode dialog',
    location: IDIOM,
    ready: (page) => page.getByTestId('idiom-floor').first(),
    // The mode tabs live inside the dialog, so the rank chip is tapped once here. The row above
    // covers hasty taps on the chip itself.
    prepare: async (page) => {
      await rankChip(page).click();
      await expect(modeDialog(page)).toBeVisible();
    },
    control: (page) => modeDialog(page).getByRole('tab', { name: 'AI模式' }),
    requests: [`${PLAYER}switchMode`, `${PLAYER}queryUserRoomAndFloorAndUserRecord`],
  },
  {
    name: 'idiom chain: 再来一局 of the summary',
    location: IDIOM,
    before: runningMatch,
    // The room has come: the pad's buttons act from then on.
    ready: (page) => page.getByTestId('idiom-floor').first(),
    prepare: async (page) => {
      // prepare receives the page and not the session, so the session is read back from the page
      // to steer the match on the backend.
      const session = await sessionOf(page);
      // Called without changes, the scenario command serves to read the connected count. The
      // answer and the end that follow have to reach this page, so they wait until the server
      // counts at least one connection.
      await expect.poll(async () => (await idiomControl(session, 'scenario')).connected).toBeGreaterThan(0);
      // A floor first, so the match surely runs, then its end.
      await idiomControl(session, 'answer');
      await idiomControl(session, 'end');
      // The summary's name is matched by its last character, and after uses the same pattern to
      // see the dialog gone. Both must change if the title does.
      await expect(page.getByRole('dialog', { name: /局$/ })).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: '再来一局' }),
    requests: [`${PLAYER}getStudentTopicIdiomUserScore`],
    after: async (page) => {
      await expect(page.getByRole('dialog', { name: /局$/ })).toHaveCount(0);
    },
  },
  {
    name: 'team ranking: a team row without a team of her own',
    // A later tap of a long burst lands on the dialog's barrier, which closes the dialog by design.
    doubleTapOnly: true,
    location: '/team_leaderboard_page',
    ready: (page) => page.getByTestId('team-row').first(),
    // nth counts from zero, so this is the third row. The next row's prepare taps the same one to
    // reach its dialog.
    control: (page) => page.getByTestId('team-row').nth(2),
    opens: (page) => page.getByRole('dialog', { name: '加入团队' }),
  },
  {
    name: 'team ranking: 确定加入',
    location: '/team_leaderboard_page',
    ready: (page) => page.getByTestId('team-row').first(),
    prepare: async (page) => {
      await page.getByTestId('team-row').nth(2).click();
      await expect(page.getByRole('dialog', { name: '加入团队' })).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: '确定加入' }),
    requests: ['/api-app/userTeam/joinTeam'],
    // Two signs together show that the join went through: the dialog has left the page, and the
    // bar of the pupil's own team, which needs a team, has appeared.
    after: async (page) => {
      await expect(page.getByRole('dialog', { name: '加入团队' })).toHaveCount(0);
      await expect(page.getByTestId('mine-team-bar')).toBeVisible();
    },
  },
  {
    name: 'team ranking: 退出团队',
    // A later tap of a long burst lands on the dialog's barrier, which closes the dialog by design.
    doubleTapOnly: true,
    location: '/team_leaderboard_page',
    // The pupil needs a team first, because the ready element below is the bar of her own team.
    // The rows above that join a team set no scenario at all.
    before: (session) => teamScenario(session, { teamId: 't-1003', checkLeave: true }),
    ready: (page) => page.getByTestId('mine-team-bar'),
    control: (page) => page.getByRole('button', { name: '退出团队' }),
    requests: ['/api-app/userTeam/checkLeave'],
    opens: (page) => page.getByRole('dialog', { name: '退出提醒' }),
  },
  {
    name: 'team ranking: 退出团队 of the leave dialog',
    location: '/team_leaderboard_page',
    before: (session) => teamScenario(session, { teamId: 't-1003', checkLeave: true }),
    ready: (page) => page.getByTestId('mine-team-bar'),
    prepare: async (page) => {
      await page.getByRole('button', { name: '退出团队' }).click();
      await expect(page.getByRole('dialog', { name: '退出提醒' })).toBeVisible();
    },
    // The control that opened the dialog bears the same name, 退出团队, so the search is confined to
    // the dialog to get the button that really leaves.
    control: (page) =>
      page.getByRole('dialog', { name: '退出提醒' }).getByRole('button', { name: '退出团队' }),
    requests: ['/api-app/userTeam/leaveTeam'],
    // The bar exists for a pupil with a team, so its absence shows that the leave took effect and
    // the page took notice.
    after: async (page) => {
      await expect(page.getByTestId('mine-team-bar')).toHaveCount(0);
    },
  },
  {
    name: "team ranking: 查看 of the pupil's own team",
    location: '/team_leaderboard_page',
    before: (session) => teamScenario(session, { teamId: 't-1001' }),
    ready: (page) => page.getByTestId('mine-team-bar'),
    control: (page) => page.getByTestId('mine-team-bar').getByRole('button', { name: '查看' }),
    requests: [MEMBERS],
    opens: (page) => page.getByRole('heading', { name: '团队人员' }),
  },
  {
    name: 'team members: a sort chip',
    location: MEMBER_PAGE,
    ready: (page) => page.getByTestId('member-row').first(),
    control: (page) => page.getByRole('tab', { name: '等级最高' }),
    requests: [MEMBERS],
  },
  {
    name: 'team members: 退出团队',
    // A later tap of a long burst lands on the dialog's barrier, which closes the dialog by design.
    doubleTapOnly: true,
    location: MEMBER_PAGE,
    // The same team as in MEMBER_PAGE, with checkLeave set as in the two leave rows of the ranking
    // page.
    before: (session) => teamScenario(session, { teamId: 't-1001', checkLeave: true }),
    ready: (page) => page.getByTestId('member-row').first(),
    control: (page) => page.getByRole('button', { name: '退出团队' }),
    requests: ['/api-app/userTeam/checkLeave'],
    opens: (page) => page.getByRole('dialog', { name: '退出提醒' }),
  },
  {
    name: 'team members: 邀请新同学',
    location: MEMBER_PAGE,
    ready: (page) => page.getByTestId('member-row').first(),
    // The invitation button is reached through a search that finds nobody: a name that matches no
    // member, sent with Enter. The text awaited is just the first part of the message, which
    // Playwright matches as a substring.
    prepare: async (page) => {
      await page.getByPlaceholder('搜索成员').fill('没有这个人');
      await page.getByPlaceholder('搜索成员').press('Enter');
      await expect(page.getByText('没有找到相关同学，')).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: '邀请新同学' }),
    hostCalls: ['common:teamShare'],
  },
  {
    name: 'pendants: the wear button',
    location: '/avatar_pendant_page',
    ready: (page) => page.getByTestId('pendant-count'),
    // The first cell stands for wearing no pendant. Waiting for its name makes sure the choice has
    // been taken before the wear button is tapped.
    prepare: async (page) => {
      await page.getByTestId('pendant-cell').first().click();
      await expect(page.getByTestId('pendant-name')).toHaveText('不使用任何头像挂件');
    },
    control: (page) => page.getByTestId('pendant-button'),
    requests: ['/api-app/user/info/wearAvatarFrame'],
    hostCalls: ['avatarPendant:event'],
  },
  {
    name: 'pendants: the avatar',
    location: '/avatar_pendant_page',
    ready: (page) => page.getByTestId('pendant-count'),
    // The avatar raises the same host event as the wear button, but this row lists no
    // wearAvatarFrame request for it.
    control: (page) => page.getByTestId('pendant-avatar'),
    hostCalls: ['avatarPendant:event'],
  },
  {
    name: 'poetry: the ranking badge of the level map',
    location: '/poetry_game_page',
    ready: (page) => page.getByTestId('poetry-level').first(),
    control: (page) => page.getByTestId('poetry-ranking-badge'),
    requests: ['/api-app/poemlevel/score/ranking'],
    opens: (page) => page.getByTestId('poem-game-chart-page'),
  },
  {
    name: 'reading test: 开始评测',
    location: '/reading_evaluation_page?poemId=P0302',
    ready: (page) => page.getByTestId('reading-line').first(),
    // The button's name turns into 停止评测 once the test runs, so a second tap that got through would
    // land on a stop. That is what after looks for.
    control: (page) => page.getByRole('button', { name: '开始评测' }),
    hostCalls: ['common:readRecord'],
    after: async (page) => {
      // Started once and left running: no stop, so nothing scored or saved.
      await expect(page.getByTestId('reading-record-label')).toHaveText('停止评测');
      expect(await backendLog(await sessionOf(page), '/api-app/poemlevel/record/add')).toEqual([]);
    },
  },
]);
