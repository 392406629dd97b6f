/*
 * Opens the dialog by its route in a real navigator with two simple pages, so the query flag, the
 * route and the buttons are tested together. One test compares the secondary button with the flag,
 * the other follows the confirm button to the daily tasks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute, preloadPageCode } from '@/core/navigation/route';
import { PKRouter } from '../pk-router';

function setUp(location: string) {
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [...PKRouter.routes(), pageRoute('/daily_task_page', () => <p>daily tasks</p>)],
    closeScreen: () => {},
    leaveMillis: 0,
  });
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  act(() => {
    // The result of the push is not awaited; the tests wait for the dialog's button instead.
    void navigator.push(location);
  });
  return navigator;
}

// The dialog's code loads as its own chunk; under a busy run its first load can take seconds.
beforeAll(() => preloadPageCode(), 30_000);

describe('the too-few-points dialog of the battles', () => {
  it.each([
    ['/pk_session_score_not_enough', 1],
    ['/pk_session_score_not_enough?isNotShowContinue=true', 0],
  ])('%s shows %i secondary buttons', async (location, secondary) => {
    setUp(location);
    await screen.findByRole('button', { name: '获取学力分' });
    // queryAllByRole gives an empty list where getAllByRole would throw, so the row expecting 0
    // can share this check.
    expect(screen.queryAllByRole('button', { name: '继续助战' })).toHaveLength(secondary);
  });

  it('closes itself and opens the daily tasks', async () => {
    const navigator = setUp('/pk_session_score_not_enough');
    const confirm = await screen.findByRole('button', { name: '获取学力分' });
    act(() => {
      fireEvent.click(confirm);
    });
    // The dialog's own entry is gone, so the daily tasks lie directly on the home page.
    expect(navigator.snapshot.root.map((entry) => entry.args.path)).toEqual(['/', '/daily_task_page']);
  });
});
