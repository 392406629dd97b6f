/*
 * Renders the ranking page inside a real navigator with a stubbed API and checks what it shows as
 * the two requests answer. The open helper mounts the page, records the order of the calls and
 * holds back the ranking rows until the test releases them. That makes the waiting state
 * observable, and the cases then cover full, empty, missing and failed replies.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageModel } from '@/common/models/page-model';
import { RankingModel } from '@/common/models/ranking-model';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { settle } from '@/test-support/page-context';
import type { PoetryApi } from './api';
import { PoemGameChartPage } from './poem-game-chart-page';

const row = (nickname: string, ranking: number | null, score: number) => ({
  avatar: `http://127.0.0.1:8787/media/poetry/avatar-${nickname}.svg`,
  nickname,
  ranking,
  score,
  userId: `u-${nickname}`,
});

/**
 * The three outcomes of a request: a payload, undefined for a reply without one, or an Error that
 * the stub throws.
 */
type Reply<T> = T | undefined | Error;

function open(mine: Reply<Record<string, unknown>>, rows: Reply<Array<Record<string, unknown>>>) {
  const calls: string[] = [];
  let release: () => void = () => {};
  // The promise executor runs at once, so release already holds the real resolve function when
  // open returns. A test may call it before the rows are requested; the later await then passes
  // straight through.
  const rowsCame = new Promise<void>((resolve) => {
    release = resolve;
  });
  const api = {
    myRanking: vi.fn(async () => {
      calls.push('mine');
      if (mine instanceof Error) throw mine;
      return mine && RankingModel.fromObject(mine);
    }),
    rankingList: vi.fn(async () => {
      // The call is recorded before the wait, so it shows up in the list even while the rows are
      // held back.
      calls.push('rows');
      await rowsCame;
      if (rows instanceof Error) throw rows;
      return (
        rows &&
        PageModel.fromObject(
          { list: rows, pageNum: 1, pageSize: 100, totalCount: rows.length },
          RankingModel.fromJson,
        )
      );
    }),
  } as unknown as PoetryApi;
  // Both transition times are zero, so no case has to wait for an animation.
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [pageRoute('/poem_game_chart_page', () => <PoemGameChartPage api={api} />)],
    closeScreen: () => {},
    enterMillis: 0,
    leaveMillis: 0,
  });
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  act(() => {
    void navigator.push('/poem_game_chart_page');
  });
  return { calls, release };
}

const settled = async () => {
  // The page awaits one request and then the other, with a notification after each, so several
  // rounds are run to let the whole chain reach the screen.
  for (let i = 0; i < 4; i++) await act(settle);
};
const rowTexts = () => screen.queryAllByTestId('poem-chart-row').map((r) => r.textContent);

describe('the poetry ranking', () => {
  it('shows 虚位以待 until the rows come, then the rows and the own row with "我的"', async () => {
    const { calls, release } = open(row('小明', null, 0), [
      row('林小溪', 1, 15230),
      row('马天宇', 4, 12345),
      row('小明', 1000, 0),
    ]);
    await settled();
    expect(screen.getByTestId('poem-chart-empty').textContent).toBe('虚位以待');
    expect(screen.getByTestId('poem-chart-mine').textContent).toBe('未上榜小明我的0分');
    release();
    await settled();
    expect(calls).toEqual(['mine', 'rows']);
    // First place has no digit in its text because its place cell is a medal picture. Place 4 is
    // written out, and 1000 is capped to 999+. The scores get thousands separators, 15230 becoming
    // 15,230.
    expect(rowTexts()).toEqual(['林小溪15,230分', '4马天宇12,345分', '999+小明0分']);
    expect(screen.queryByTestId('poem-chart-empty')).toBeNull();
  });

  it.each([
    ['no payload', undefined],
    ['an empty list', []],
  ])('shows 虚位以待 for rows of %s', async (_case, rows) => {
    const { release } = open(row('小明', 35, 1320), rows);
    release();
    await settled();
    expect(screen.getByTestId('poem-chart-empty').textContent).toBe('虚位以待');
  });

  it('asks for the rows after an own ranking without a payload (a login code), and shows no own row', async () => {
    const { calls, release } = open(undefined, [row('林小溪', 1, 15230)]);
    release();
    await settled();
    // A missing own ranking is not a failure, so the second request must still go out.
    expect(calls).toEqual(['mine', 'rows']);
    expect(screen.queryByTestId('poem-chart-mine')).toBeNull();
    expect(rowTexts()).toHaveLength(1);
  });

  it('asks for no rows when the own ranking fails, and shows a calm message', async () => {
    const { calls, release } = open(new Error('HTTP 500'), [row('林小溪', 1, 15230)]);
    release();
    await settled();
    // The rows were released, so their absence from the calls shows that the rejected first
    // request ended the load before the second began.
    expect(calls).toEqual(['mine']);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
  });
});
