/*
 * Drives the battle routes through a real Navigator and NavigatorView, from a pushed location to
 * the view on screen. Each test builds its own navigator with setUp, opens a location and awaits
 * the result with a find query, because the pages come from dynamically imported chunks. The
 * checks then read one of three things: the rendered view, the paths on the root stack, or the
 * captured log lines. Log capture starts before the route opens, since some lines are written
 * while the route is being read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute, preloadPageCode } from '@/core/navigation/route';
import { captureLog } from '@/test-support/log-capture';
import { PKKind, PKRole, PKSide } from './models/pk-enums';
import { PKRouter } from './pk-router';
import { AssetsAudioPlayer } from './utils/assets-audio-player';

function setUp() {
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [...PKRouter.routes(), pageRoute('/team_leaderboard_page', () => <p>team board</p>)],
    // Both durations are zero so that no transition time has to pass before a test reads the
    // stack.
    closeScreen: () => {},
    leaveMillis: 0,
    enterMillis: 0,
  });
  // Home is placed before the first render, so every expected stack below starts with '/'.
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  // The promise of push is deliberately not awaited; act only flushes the React updates it causes.
  // A caller still has to await the page's content itself.
  const open = (location: string, extra?: unknown) =>
    act(() => {
      void navigator.push(location, extra);
    });
  // Reads the snapshot at the moment of the call. The paths come without their query:
  // '/pk_battle/12?role=1&watchUserId=null' is listed as '/pk_battle/12'.
  const paths = () => navigator.snapshot.root.map((entry) => entry.args.path);
  return { navigator, open, paths };
}

/**
 * The line shown when a route's reading throws out of its builder. It differs from the
 * pk-invalid-route view, which the battle and versus routes render themselves.
 */
const BAD_LINK = '链接有误,请返回后再试';

// The pages load as their own chunks; loading them once keeps each finding quick.
beforeAll(() => preloadPageCode(), 30_000);
// Puts back the spied console and audio player methods, so a silenced console.error can't hide
// errors in a later test.
afterEach(() => vi.restoreAllMocks());

describe('the battle route', () => {
  // One row for each way the reading fails here: a supporter without a watchUserId, a room that is
  // not a number, and a missing role. The view prints the error's own text after '无效 '.
  it.each([
    ['/pk_battle/12?role=2', '无效 观战模式 watchUserId不能为null'],
    ['/pk_battle/abc?role=1', '无效 FormatException: Invalid radix-10 number: abc'],
    ['/pk_battle/12', '无效 RouteArgumentError: 缺少参数 role'],
  ])('%s shows %j and a way back', async (location, text) => {
    const { open, paths } = setUp();
    open(location);
    expect((await screen.findByTestId('pk-invalid-route')).textContent).toBe(text);
    // The back button has no test id, so it is found by its CSS class. The click must leave home
    // alone on the stack.
    fireEvent.click(document.querySelector('.adm-nav-bar-back') as HTMLElement);
    expect(paths()).toEqual(['/']);
  });

  // Lenient cases: role 7 matches no role and is read as a player, and the literal text 'null'
  // counts as a given watchUserId. The same supporter link without that parameter is refused in
  // the table above.
  it.each([
    ['/pk_battle/12?role=7&watchUserId=5', 'PKRole.player', 'pk-battle-page'],
    ['/pk_battle/12?role=2&watchUserId=null', 'PKRole.assistant', 'pk-watch-page'],
  ])('%s opens the battle page of its role', async (location, role, screenId) => {
    const lines = captureLog();
    const { open } = setUp();
    open(location);
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    // Compares only the start of the line, up to the label of watchUserId; the value after it is
    // left open.
    expect(lines.some((line) => line.startsWith(`roomId -->: 12 role -->: ${role} watchUserId -->: `))).toBe(
      true,
    );
  });

  // The stack must be the same after back() as before, with the battle still above home. Back is
  // asked only once the page is on screen.
  it('refuses the system back on the battle page', async () => {
    const { open, navigator, paths } = setUp();
    open('/pk_battle/12?role=1&watchUserId=null');
    await screen.findByTestId('pk-battle-page');
    act(() => navigator.back());
    expect(paths()).toEqual(['/', '/pk_battle/12']);
  });
});

describe('the versus route', () => {
  // The versus route takes role, kind, side and players from the extra, not from the link. Leaving
  // out watchUserId gives the undefined that the supporter case below needs.
  const extra = (role: PKRole, watchUserId?: string) => ({
    kind: PKKind.team,
    role,
    side: PKSide.A,
    aPlayerList: [],
    bPlayerList: [],
    watchUserId,
  });

  it('refuses a supporter without anyone to follow with the same view as the battle route', async () => {
    const { open } = setUp();
    open('/pk_transition/12', extra(PKRole.assistant));
    expect((await screen.findByTestId('pk-invalid-route')).textContent).toBe(
      '无效 观战模式 watchUserId不能为null',
    );
  });

  // The second open lies above the first, so one navigator shows both outcomes. console.error is
  // silenced because React reports the caught route error there as well.
  it('opens for a player, and shows the calm route error for a missing extra', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lines = captureLog();
    const { open } = setUp();
    open('/pk_transition/12', extra(PKRole.player));
    expect(await screen.findByTestId('pk-transition-page')).toBeTruthy();
    open('/pk_transition/13');
    // The pupil reads a calm line; what was missing goes to the log.
    expect((await screen.findAllByText(BAD_LINK)).length).toBeGreaterThan(0);
    expect(lines.some((line) => line.includes('页面缺少房间信息'))).toBe(true);
  });
});

describe('the other routes', () => {
  // The first two rows differ only in letter case: 'TRUE' does not count as true and gives the
  // solo dialog.
  it.each([
    ['/pk_battle_exit?roomId=3&isTeam=TRUE', 'PKBattleExitDialog'],
    ['/pk_battle_exit?roomId=3&isTeam=true', 'PKTeamBattleExitDialog'],
    ['/pk_watch_exit?roomId=3', 'PKWatchExitDialog'],
    ['/pk_wait_exit?roomId=3', 'PKWaitExitDialog'],
  ])('%s opens %s', async (location, dialog) => {
    captureLog();
    const { open } = setUp();
    open(location);
    // All four dialogs share one test id, so the data-dialog attribute tells which one was opened.
    expect((await screen.findByTestId('pk-exit-dialog')).dataset.dialog).toBe(dialog);
  });

  // Kind 9 falls back to solo, yet the log keeps the raw 9, so the odd link can still be traced.
  it('/pk_list with a kind of no battle opens the solo room list', async () => {
    const lines = captureLog();
    const { open } = setUp();
    open('/pk_list?kind=9');
    expect((await screen.findByRole('heading', { name: '个人PK' })).textContent).toBe('个人PK');
    expect(lines).toContain('打开PK列表: 9');
  });

  // The extra is a positional list of address, title and actions; a null in the third place is
  // accepted.
  it('opens the web page with no opener actions as an empty list', async () => {
    const { open } = setUp();
    open('/pk_webview', ['http://127.0.0.1:9/#/pages/cup/cup', '个人名次', null]);
    expect((await screen.findByRole('heading')).textContent).toBe('个人名次');
  });

  // The second row gives a list, but its entry is a string and not a JSBridgeAction, so checking
  // for an array alone would not pass this test.
  it.each([
    ['no extra', undefined, '页面缺少网页地址'],
    [
      'an action list of the wrong kind',
      ['http://127.0.0.1:9/', null, ['common:token']],
      '网页动作不是动作列表',
    ],
  ])('refuses the web page with %s', async (_name, extra, reason) => {
    // React reports the caught route error itself in development.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lines = captureLog();
    const { open } = setUp();
    open('/pk_webview', extra);
    expect((await screen.findAllByText(BAD_LINK)).length).toBeGreaterThan(0);
    expect(lines.some((line) => line.includes(reason))).toBe(true);
  });

  it('takes a web page whose opener gives actions', async () => {
    const { open } = setUp();
    open('/pk_webview', [
      'http://127.0.0.1:9/',
      undefined,
      [new JSBridgeAction('match:invitation', () => null)],
    ]);
    expect(await screen.findByTestId('pk-webview-bar')).toBeTruthy();
  });
});

describe('the PK dialogs', () => {
  it('closes the team prompt on a tap outside, and "加入团队" opens the team board with the prompt gone', async () => {
    const { open, paths } = setUp();
    open('/join_team_dialog');
    await screen.findByRole('dialog', { name: '加入团队，参与团战' });
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(paths()).toEqual(['/']);

    // The final stack holds home and the board only, which proves that the prompt was removed and
    // not left underneath.
    open('/join_team_dialog');
    fireEvent.click(await screen.findByRole('button', { name: '加入团队' }));
    expect(paths()).toEqual(['/', '/team_leaderboard_page']);
  });

  // Both player methods are replaced, so nothing really plays. Checking that stop has not run
  // while the tip is open keeps an early stop from passing as the one on closing.
  it('plays the tip sound while the tip is open and stops it however it closes', async () => {
    const play = vi.spyOn(AssetsAudioPlayer, 'play').mockResolvedValue();
    const stop = vi.spyOn(AssetsAudioPlayer, 'stop').mockImplementation(() => {});
    const { open } = setUp();
    open('/pk_home_tip');
    await screen.findByRole('dialog', { name: '学赛PK提醒' });
    expect(play).toHaveBeenCalledWith('assets/audios/pk_tip.mp3');
    expect(stop).not.toHaveBeenCalled();
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    // It stops once the dialog is gone, after its fade.
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
  });
});
