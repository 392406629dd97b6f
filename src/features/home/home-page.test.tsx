/*
 * Renders the home page against a stubbed `homeApi` and checks what reaches the screen, the
 * navigator and the event bus. The real `HomeController` runs in between: its default api is the
 * same shared object the spies patch, so the stubs must be in place before the page renders.
 * Replies arrive as resolved promises, so each test first awaits something they put on screen. The
 * controller is registered as permanent and outlives its page, so it is removed after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MineModel } from '@/common/models/mine-model';
import { AppBlocsProvider } from '@/common/state/app-blocs';
import { EventBus, type EventBusEvent } from '@/core/event-bus/event-bus';
import { NavigatorContext } from '@/core/navigation/navigation-context';
import type { Navigator } from '@/core/navigation/navigator';
import { controllers } from '@/core/state/controller';
import { homeApi } from './api';
import { HomeController } from './home-controller';
import { HomePage } from './home-page';
import { HomeInfoModel } from './models/home-info-model';
import { HomeNoticeModel } from './models/home-notice-model';

const textbook = (subject: string, volume: number) => ({
  textbookCover: '/c.svg',
  textbookId: `tb-${subject}`,
  textbookName: `书 ${subject}`,
  subject,
  pressId: 'p1',
  volume,
});

/**
 * Stubs all five loads the controller starts, then renders the page. Only the badge count varies
 * between tests.
 */
function renderHome(taskNum: number) {
  vi.spyOn(homeApi, 'userInfo').mockResolvedValue({
    kind: 'success',
    data: MineModel.fromJson({ grade: 4, volume: 2, usableFlag: 1 }),
  });
  vi.spyOn(homeApi, 'indexTaskShowNum').mockResolvedValue(taskNum);
  // The controller removes a notice after `showTimes` milliseconds, so 60000 keeps it on screen
  // while a test runs.
  vi.spyOn(homeApi, 'notice').mockResolvedValue(
    HomeNoticeModel.fromJson({ context: '今天有新课', showTimes: 60000 }),
  );
  vi.spyOn(homeApi, 'funList').mockResolvedValue({ kind: 'success', data: [] });
  vi.spyOn(homeApi, 'aggregationAll').mockResolvedValue({
    kind: 'success',
    data: HomeInfoModel.fromJson({ textbookList: [textbook('01', 1), textbook('03', -1)], magicList: [] }),
  });
  // Collects the `go` targets in order, so a test can compare the whole sequence.
  const gone: string[] = [];
  const navigator = {
    push: vi.fn(() => Promise.resolve(null)),
    go: (to: string) => gone.push(to),
    holdInput: vi.fn(),
  };
  render(
    <AppBlocsProvider>
      <NavigatorContext.Provider value={navigator as unknown as Navigator}>
        <HomePage />
      </NavigatorContext.Provider>
    </AppBlocsProvider>,
  );
  return { gone, navigator };
}

afterEach(() => {
  const controller = controllers.find(HomeController);
  // Without this the next render would find the old controller, with its data already loaded.
  if (controller) controllers.delete(HomeController, controller);
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it.each([
    [0, null],
    [12, '12'],
    // The plain count, not the "#,###" of points.
    [1234, '1234'],
  ])('with a badge count of %i shows the badge %s', async (count, badge) => {
    renderHome(count);
    await screen.findByText('四年级');
    await screen.findByText('今天有新课');
    // At a count of 0 the badge element is absent, so the query gives null and matches the
    // expected null.
    expect(screen.queryByTestId('home-task-badge')?.textContent ?? null).toBe(badge);
    // The name holds what shows: the count follows the task's name.
    expect(screen.getByRole('button', { name: badge ? `每日任务 ${badge}` : '每日任务' })).toBeTruthy();
  });

  it('hands a textbook to the habit tab, its volume as text ("-1" for an unknown one)', async () => {
    const { gone } = renderHome(0);
    const events: EventBusEvent[] = [];
    const stop = EventBus.instance.on((event) => events.push(event));
    fireEvent.click(await screen.findByRole('button', { name: '书 03' }));
    // Both books come from one reply, so once the first is found the second needs no wait.
    fireEvent.click(screen.getByRole('button', { name: '书 01' }));
    // Lets pending promise callbacks run before the listener is removed.
    await act(() => Promise.resolve());
    stop();
    expect(gone).toEqual(['/lq', '/lq']);
    expect(events).toEqual([
      { from: 'book', subject: '03', pressId: 'p1', volume: '-1', code: 'finish_habit_one_step' },
      { from: 'book', subject: '01', pressId: 'p1', volume: '1', code: 'finish_habit_one_step' },
    ]);
  });

  it('opens the daily tasks and the reading training with the home data', async () => {
    const { navigator } = renderHome(0);
    // The book button needs the home data, so the taps below cannot come before it.
    await screen.findByRole('button', { name: '书 01' });
    fireEvent.click(screen.getByRole('button', { name: '每日任务' }));
    fireEvent.click(screen.getByRole('button', { name: '阅读训练' }));
    // Without a reading-training book in the home data there is nothing to open.
    await waitFor(() => expect(navigator.push).toHaveBeenCalledWith('/daily_task_page?forcePop=false'));
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });
});
