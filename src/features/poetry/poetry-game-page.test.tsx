import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankingModel } from '@/common/models/ranking-model';
import { showToast } from '@/common/views/toast';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { hostTransport } from '@/core/platform/transport';
import { settle } from '@/test-support/page-context';
import { StandinHost } from '../../../standins/host/host';
import type { PoetryApi } from './api';
import { PoemLevelDetailModel } from './models/poem-level-detail-model';
import { PoetryGamePage } from './poetry-game-page';

// Vitest lifts this above the imports, so the page under test gets the mock as well. It returns a
// promise like a real asynchronous toast and draws nothing, which is why toasts() reads the call
// arguments instead of the screen.
vi.mock('@/common/views/toast', () => ({ showToast: vi.fn(async () => {}) }));

const host = new StandinHost({ apiBase: 'http://127.0.0.1:8787', webBase: 'http://127.0.0.1:8788' });

/**
 * A level is closed by default (status 2, 0 percent); a test opens it with status 1. The changes
 * are spread last so that they win, even with null, as in the case without a name and a number.
 */
const level = (n: number, changes: Record<string, unknown> = {}) => ({
  levelId: `L0${n}`,
  levelName: `第${n}关`,
  num: 1,
  finishPercent: 0,
  status: 2,
  levelIcon: {
    openBg: `http://127.0.0.1:8787/media/poetry/bg-${n}-open.svg`,
    closeBg: `http://127.0.0.1:8787/media/poetry/bg-${n}-closed.svg`,
    openIcon: `http://127.0.0.1:8787/media/poetry/plate-${n}-open.svg`,
    closeIcon: `http://127.0.0.1:8787/media/poetry/plate-${n}-closed.svg`,
  },
  ...changes,
});
const mine = (ranking: number | null) => ({
  avatar: '',
  nickname: '小明',
  ranking,
  score: 1200,
  userId: '10086',
});

/**
 * Each list is served in call order and its last entry repeats, so one reply is enough for a test
 * that reloads. With three details, calls one to three get indexes 0, 1 and 2, and a fourth gets
 * index 2 again. An Error in the details makes that call reject.
 */
function open(
  details: Array<Record<string, unknown> | Error>,
  rankings: Array<Record<string, unknown>> = [mine(37)],
  query = '',
) {
  const calls: string[] = [];
  // Details and rankings are counted apart, because fetchAll starts both and a reload after the
  // poem page may ask for one of them only.
  const at = { detail: 0, ranking: 0 };
  const api = {
    levelDetail: vi.fn(async () => {
      // Recorded before the reply is chosen, so a call that fails is counted too.
      calls.push('detail');
      const reply = details[Math.min(at.detail++, details.length - 1)];
      if (reply instanceof Error) throw reply;
      return PoemLevelDetailModel.fromObject(reply);
    }),
    myRanking: vi.fn(async () => {
      calls.push('ranking');
      return RankingModel.fromObject(rankings[Math.min(at.ranking++, rankings.length - 1)]);
    }),
  } as unknown as PoetryApi;
  const closeScreen = vi.fn();
  // The shell is the bottom entry and the map is pushed over it, so closing the map has somewhere
  // to return to and resolves the push below.
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/poetry_game_page', (a) => (
        <PoetryGamePage forcePop={a.query.forcePop === 'true'} api={api} />
      )),
      pageRoute('/poetry_info_page', () => <p>poem</p>),
      pageRoute('/poem_game_chart_page', () => <p>ranking</p>),
    ],
    closeScreen,
    enterMillis: 0,
    leaveMillis: 0,
  });
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  // "open" stands until the push resolves. A test can therefore tell a map that is still there
  // from one that closed with a value.
  let result: unknown = 'open';
  act(() => {
    void navigator.push(`/poetry_game_page${query}`).then((value) => {
      result = value;
    });
  });
  return { navigator, calls, closeScreen, result: () => result };
}

const settled = async () => {
  // Several rounds, since one answer can start the next request: after the poem page closes, the
  // ranking has to arrive before the levels are asked for, and React has to render in between.
  for (let i = 0; i < 4; i++) await act(settle);
};
/**
 * These come in document order, which is the order of the page's positions, so index i belongs to
 * the i-th level of the reply.
 */
const medallions = () => screen.getAllByTestId('poetry-level');
const captions = () => screen.getAllByTestId('poetry-level-caption').map((c) => c.textContent);
const top = (navigator: Navigator) => {
  const entry = navigator.snapshot.root.at(-1);
  return entry?.kind === 'shell' ? '/' : entry?.args.location;
};

beforeAll(() => {
  hostTransport();
  host.attach(window as unknown as Parameters<StandinHost['attach']>[0]);
});
beforeEach(() => {
  // Clears the recorded calls but keeps the mocked implementation. Without it, toasts() would
  // still count those of earlier tests.
  vi.mocked(showToast).mockClear();
});

/** The texts of the toasts raised so far, and how long each stays. */
const toasts = () =>
  vi
    .mocked(showToast)
    .mock.calls.map(([content, options]) => [
      renderToStaticMarkup(content as ReactNode).replace(/<[^>]+>/g, ''),
      options?.duration,
    ]);

describe('the level map', () => {
  it('shows the first eight of ten levels with their captions, pictures and success stamps', async () => {
    const levels = Array.from({ length: 10 }, (_, i) => level(i + 1));
    levels[0] = level(1, { status: 1, finishPercent: 100 });
    levels[1] = level(2, { status: 1, finishPercent: 66.7 });
    // Closed yet complete: it shows that the stamp follows finishPercent alone, while the caption
    // and the pictures follow the status.
    levels[2] = level(3, { status: 2, finishPercent: 100 });
    open([{ levelResList: levels }]);
    await settled();
    expect(medallions()).toHaveLength(8);
    // The 66.7 of the second level reads 66%. The medallion prints finishPercent as it finds it,
    // so the fraction is already gone when the model has been built from the reply.
    expect(captions()).toEqual(['100%', '66%', '未解锁', '未解锁', '未解锁', '未解锁', '未解锁', '未解锁']);
    const pictures = (i: number) =>
      [...medallions()[i]!.querySelectorAll('img')].map(
        (img) => img.getAttribute('src') ?? img.dataset.asset,
      );
    // Bundled pictures are dropped by the http filter, leaving the medallion's background first
    // and its name plate second.
    expect(pictures(1).filter((src) => src?.startsWith('http'))).toEqual([
      'http://127.0.0.1:8787/media/poetry/bg-2-open.svg',
      'http://127.0.0.1:8787/media/poetry/plate-2-open.svg',
    ]);
    expect(pictures(2).filter((src) => src?.startsWith('http'))).toEqual([
      'http://127.0.0.1:8787/media/poetry/bg-3-closed.svg',
      'http://127.0.0.1:8787/media/poetry/plate-3-closed.svg',
    ]);
    const stamped = medallions().map(
      (m) => m.querySelector('[data-asset="assets/images/poetry_success.png"]') !== null,
    );
    expect(stamped).toEqual([true, false, true, false, false, false, false, false]);
  });

  it('shows positions without a level as closed medallions without pictures that do nothing', async () => {
    const { navigator } = open([{ levelResList: [level(1, { status: 1 })] }]);
    await settled();
    expect(captions()).toEqual(['0%', ...Array(7).fill('未解锁')]);
    expect(medallions()[3]!.querySelectorAll('img[src^="http"]')).toHaveLength(0);
    // These buttons are marked with aria-disabled, which doesn't stop a click, so the page's own
    // handler has to ignore it.
    fireEvent.click(medallions()[3]!);
    fireEvent.click(medallions()[0]!.ownerDocument.querySelectorAll('[data-testid="poetry-level"]')[2]!);
    await settled();
    expect(top(navigator)).toBe('/poetry_game_page');
  });

  it.each([
    [
      'its values encoded',
      level(1, { status: 1, levelId: 'L#1', levelName: '春&夏?', num: 3 }),
      '/poetry_info_page?levelId=L%231&title=%E6%98%A5%26%E5%A4%8F%3F&num=3',
    ],
    [
      '太白阁 and 1 without a name and a number',
      level(1, { status: 1, levelName: null, num: null }),
      '/poetry_info_page?levelId=L01&title=%E5%A4%AA%E7%99%BD%E9%98%81&num=1',
    ],
  ])(
    'opens the poem page of an open level with %s, then reloads the ranking and then the levels',
    async (_case, first, location) => {
      const { navigator, calls } = open([{ levelResList: [first] }]);
      await settled();
      fireEvent.click(medallions()[0]!);
      await settled();
      expect(top(navigator)).toBe(location);
      // Reading the title back through URL proves that "&" and "?" in a name stay part of the
      // value and don't split the query.
      expect(new URL(location, 'http://x').searchParams.get('title')).toBe(first.levelName ?? '太白阁');
      // Emptied in place, because the api stub keeps pushing to this same array; a new array would
      // record nothing.
      calls.length = 0;
      act(() => {
        navigator.pop(true);
      });
      await settled();
      expect(calls).toEqual(['ranking', 'detail']);
    },
  );

  // The second ranking reply is an empty object, from which no ranking model can be built, so
  // myRanking rejects. reloadAfterPoem then stops before it asks for the levels, and the model
  // keeps its earlier ranking.
  it('skips the level reload when the ranking fails after the poem page', async () => {
    const { navigator, calls } = open([{ levelResList: [level(1, { status: 1 })] }], [mine(37), {}]);
    await settled();
    fireEvent.click(medallions()[0]!);
    await settled();
    calls.length = 0;
    act(() => {
      navigator.pop();
    });
    await settled();
    expect(calls).toEqual(['ranking']);
    // The badge keeps the place it showed.
    expect(screen.getByTestId('poetry-ranking-badge').textContent).toBe('第37名');
  });

  // 99 and 100 are the two sides of the limit: 99 still shows its place, while 100 reads the same
  // as having no rank.
  it.each([
    [99, '第99名'],
    [100, '未上榜'],
    [null, '未上榜'],
  ])('puts the ranking %s on the badge as %s, which opens the ranking', async (ranking, text) => {
    const { navigator } = open([{ levelResList: [] }], [mine(ranking)]);
    await settled();
    const badge = screen.getByTestId('poetry-ranking-badge');
    expect(badge.textContent).toBe(text);
    fireEvent.click(badge);
    await settled();
    expect(top(navigator)).toBe('/poem_game_chart_page');
  });

  // The second reply equals the first in value, so the page keeps the detail it shows and raises
  // nothing. The third differs by its 200 points and raises the toast again.
  it('greets a pass with the points, 1000 when none are named, and again for a changed detail only', async () => {
    const levels = [level(1, { status: 1, finishPercent: 100 })];
    const { calls } = open([
      { showPassMsg: true, levelResList: levels },
      { showPassMsg: true, levelResList: levels },
      { showPassMsg: true, point: 200, levelResList: levels },
    ]);
    await settled();
    expect(toasts()).toEqual([['  恭喜闯关成功，奖励1000学力分！', 2000]]);
    await act(() => host.pushAction('common:refresh'));
    await settled();
    // Proves that the refresh did fetch, so the missing second toast comes from the equal detail
    // and not from a refresh that never arrived.
    expect(calls.filter((call) => call === 'detail')).toHaveLength(2);
    expect(toasts()).toHaveLength(1);
    await act(() => host.pushAction('common:refresh'));
    await settled();
    expect(toasts().at(-1)).toEqual(['  恭喜闯关成功，奖励200学力分！', 2000]);
  });

  // The route in open() compares the query with "true" exactly, so "yes" counts as false. In the
  // first case closeScreen is a mock that pops nothing, so the push is still pending and the
  // result stays "open".
  it.each([
    ['with forcePop "true" closes the app\'s screen', '?forcePop=true', true, 'open'],
    ['without forcePop closes the map with "poemCallback"', '', false, 'poemCallback'],
    ['with forcePop "yes" closes the map with "poemCallback"', '?forcePop=yes', false, 'poemCallback'],
  ])('the back button %s', async (_case, query, closesScreen, result) => {
    const { closeScreen, result: popped } = open([{ levelResList: [] }], [mine(1)], query);
    await settled();
    fireEvent.click(within(screen.getByTestId('poetry-game-page')).getByRole('button', { name: '返回' }));
    await settled();
    expect(closeScreen).toHaveBeenCalledTimes(closesScreen ? 1 : 0);
    expect(popped()).toBe(result);
  });

  it('closes with "poemCallback" on the system back', async () => {
    const { navigator, result } = open([{ levelResList: [] }]);
    await settled();
    act(() => navigator.back());
    await settled();
    expect(result()).toBe('poemCallback');
  });

  it('raises no toast for a detail without the message due', async () => {
    open([{ showPassMsg: false, point: 200, levelResList: [] }]);
    await settled();
    expect(toasts()).toEqual([]);
  });

  // The first error leaves no detail to show, so the message replaces the map. The retry takes the
  // second reply, and the refresh takes the third, whose error leaves the 40% level in place.
  it('shows a calm message when the first load fails, the levels once 重试 brings them, and keeps them when a reload fails', async () => {
    open([
      new Error('HTTP 500'),
      { levelResList: [level(1, { status: 1, finishPercent: 40 })] },
      new Error('HTTP 500'),
    ]);
    await settled();
    expect(screen.queryAllByTestId('poetry-level')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settled();
    expect(captions()[0]).toBe('40%');
    await act(() => host.pushAction('common:refresh'));
    await settled();
    expect(captions()[0]).toBe('40%');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
