/*
 * Opens the join and leave dialogs through a real navigator and checks what each does with the
 * answer to its request. The helper pushes the dialog as a route and records the value it closes
 * with, so a test can tell a dialog closed with true from one still open. The cases cover success,
 * a login code, a failure and a double tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TeamLeaderboardItem } from '@/common/models/team-models';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { dialogRoute, pageRoute } from '@/core/navigation/route';
import type { Outcome } from '@/core/network/network-service';
import { EventTracker } from '@/core/tracker/event-tracker';
import type { TeamApi } from './api';
import { JoinTeamDialog, TeamLeaveDialog } from './team-dialogs';

const team = TeamLeaderboardItem.fromJson({ teamId: 't-9', teamName: '育才小学' });

/**
 * `outcome` is called anew for each request, so a test decides whether it resolves, rejects or
 * stays pending.
 */
function open(outcome: () => Promise<Outcome<unknown>>, leave = false) {
  // Two separate mocks around the same answer, so calls to join and leave are counted apart.
  const api = { joinTeam: vi.fn(outcome), leaveTeam: vi.fn(outcome) } as unknown as TeamApi;
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      dialogRoute('/dialog', true, () =>
        leave ? <TeamLeaveDialog team={team} canLeave api={api} /> : <JoinTeamDialog team={team} api={api} />,
      ),
    ],
    closeScreen: () => {},
    leaveMillis: 0,
    enterMillis: 0,
  });
  // The home page goes in first, giving the dialog a page to lie on.
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  // Stays "open" until the push settles, which sets it apart from the undefined of a dialog closed
  // without a value.
  let result: unknown = 'open';
  act(() => {
    void navigator.push('/dialog').then((value) => {
      result = value;
    });
  });
  // A getter, because the value is written after this function has returned.
  return { api, result: () => result };
}

describe('team dialogs', () => {
  it.each([
    ['a "0000" reply', { kind: 'success', data: null } as const, true],
    ['a login code', { kind: 'login' } as const, 'open'],
  ])('join after %s closes with %s', async (_, outcome, result) => {
    const report = vi.spyOn(EventTracker, 'reportCode').mockImplementation(() => {});
    const dialog = open(() => Promise.resolve(outcome));
    // The team has no province or city, so nothing stands between the verb and "的".
    expect(screen.getByTestId('team-question').textContent).toBe('是否确定加入的育才小学?');
    // The async act lets the request's promise and the resulting close finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定加入' })));
    expect(report).toHaveBeenCalledWith('click_team_join_count');
    expect(dialog.result()).toBe(result);
  });

  it('a failed leave keeps the dialog open to try again', async () => {
    const dialog = open(() => Promise.reject(new Error('9999')), true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '退出团队' })));
    // Both are checked: no result was delivered and the card is still on screen.
    expect([dialog.result(), screen.queryByRole('dialog', { name: '退出提醒' }) !== null]).toEqual([
      'open',
      true,
    ]);
  });

  it.each([
    ['确定加入', false, 'joinTeam'],
    ['退出团队', true, 'leaveTeam'],
  ] as const)('a second tap on %s while its request is out sends nothing', async (label, leave, call) => {
    vi.spyOn(EventTracker, 'reportCode').mockImplementation(() => {});
    let answer: (outcome: Outcome<unknown>) => void = () => {};
    // The request stays pending until the test calls `answer`, which keeps the first tap's request
    // out during the second.
    const dialog = open(() => new Promise((resolve) => (answer = resolve)), leave);
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    fireEvent.click(button);
    // Answering only now shows that the first request still closes the dialog after the ignored
    // tap.
    await act(async () => answer({ kind: 'success', data: null }));
    expect(dialog.api[call]).toHaveBeenCalledTimes(1);
    expect(dialog.result()).toBe(true);
  });
});
