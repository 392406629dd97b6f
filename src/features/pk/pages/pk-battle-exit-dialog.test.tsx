/*
 * Renders the exit dialog through a real navigator and taps its leaving button twice, to prove
 * that one exit happens and the right page is left. `setUp` stacks the given pages with the dialog
 * on top; the tests then look at the remaining paths, the request sent and whether the whole
 * screen was closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { dialogRoute, pageRoute } from '@/core/navigation/route';
import { captureLog } from '@/test-support/log-capture';
import { type ExitDialogName, PKExitDialog } from './pk-battle-exit-dialog';

function setUp(name: ExitDialogName, below: string[]) {
  const repository = { giveUp: vi.fn(async () => ({})), exitRoom: vi.fn(async () => ({})) };
  const closeScreen = vi.fn();
  const navigator = new Navigator({
    branches: [],
    routes: [
      pageRoute('/pk_list', () => <p>list</p>),
      pageRoute('/pk_battle/:roomId', () => <p>battle</p>),
      dialogRoute('/exit', true, () => <PKExitDialog name={name} roomId={7} repository={repository} />),
    ],
    closeScreen,
    leaveMillis: 0,
    enterMillis: 0,
  });
  // The first location becomes the root through `go`, and the others are pushed over it, so
  // `below` is listed from bottom to top.
  const [first, ...rest] = below;
  navigator.go(first!);
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  act(() => {
    for (const location of [...rest, '/exit']) void navigator.push(location);
  });
  const paths = () => navigator.snapshot.root.map((entry) => entry.args.path);
  return { repository, closeScreen, paths };
}

beforeEach(() => {
  captureLog();
});
afterEach(cleanup);

describe('an exit dialog’s leaving button', () => {
  it.each<[ExitDialogName, string, 'exitRoom' | 'giveUp', string[]]>([
    ['PKWatchExitDialog', '退出', 'exitRoom', ['/pk_list']],
    ['PKTeamBattleExitDialog', '确认退出', 'exitRoom', ['/pk_list']],
    ['PKBattleExitDialog', '确认退出', 'giveUp', ['/pk_list', '/pk_battle/7']],
  ])(
    '%s: two taps leave once and never close the page under the one it lay over',
    (name, text, request, left) => {
      const { repository, closeScreen, paths } = setUp(name, ['/pk_list', '/pk_battle/7']);
      const button = screen.getByRole('button', { name: text });
      // Both taps share one `act`, so the second can land before React has redrawn without the
      // button, and the dialog's own flag has to stop it.
      act(() => {
        fireEvent.click(button);
        fireEvent.click(button);
      });
      expect(repository[request]).toHaveBeenCalledExactlyOnceWith(7);
      // Giving up closes only the dialog, so the battle page stays in that row; the two rows that
      // send exitRoom lose the battle page as well.
      expect(paths()).toEqual(left);
      expect(closeScreen).not.toHaveBeenCalled();
    },
  );

  it('over a lone page the host opened, it closes the app’s screen once', () => {
    const { repository, closeScreen, paths } = setUp('PKTeamBattleExitDialog', ['/pk_battle/7']);
    const button = screen.getByRole('button', { name: '确认退出' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(repository.exitRoom).toHaveBeenCalledTimes(1);
    // The only page cannot be popped and `closeScreen` is a mock here, so the path is still
    // listed.
    expect(paths()).toEqual(['/pk_battle/7']);
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });
});
