/*
 * Renders the practice book page inside a real Navigator and checks what a user sees after the
 * chapter tree has loaded, failed or come back empty. Each case calls open with a twin and a
 * scripted reply, waits with loaded, then taps rows and reads the result from the DOM. The
 * question list is replaced by a stub route that prints its query, so the tests can see exactly
 * what was handed over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LearnRecordBody } from '@/common/api/learn-record';
import { AnimeChapterTreeModel } from '@/common/models/anime-models';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { Util } from '@/core/util/util';
import { LESSON_PRACTICE, OPTIMIZE_AND_REFINE, PracticeBookPage } from './practice-book-pages';
import type { PracticeBookTwin } from './practice-book-state';

/**
 * Seven records: two top chapters with children, one without, and one inner chapter (基础篇) at level
 * 2 that has a lesson of its own. Three nodes therefore fold.
 */
const TREE = [
  {
    id: 'u1',
    name: '第一单元 小数除法',
    children: [
      { id: 'u1-1', name: '精打细算', readFlag: false },
      { id: 'u1-2', name: '打扫卫生', readFlag: false },
    ],
  },
  { id: 'p1', name: 'Sounds & Letters #1 ?x=1' },
  {
    id: 'u2',
    name: '第二单元',
    children: [{ id: 'u2-1', name: '基础篇', children: [{ id: 'u2-1-1', name: '词汇' }] }],
  },
];

/**
 * An array is a successful payload, undefined is a success without data, and 'login' becomes the
 * separate login kind. A failed request is a rejected promise instead.
 */
type TreeReply = unknown[] | undefined | 'login';

/**
 * Starts at home and pushes the practice page on top. The returned records array is live: it fills
 * as the page reports study taps, so read it after the taps.
 */
function open(twin: PracticeBookTwin, reply: () => Promise<TreeReply>) {
  const records: LearnRecordBody[] = [];
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/practice', () => (
        <PracticeBookPage
          bookId="sb-5111"
          twin={twin}
          api={{
            chapterTree: async () => {
              const answer = await reply();
              if (answer === 'login') return { kind: 'login' };
              return { kind: 'success', data: answer?.map(AnimeChapterTreeModel.fromJson) };
            },
          }}
          records={{ addLearnRecord: async (body) => void records.push(body) }}
        />
      )),
      pageRoute('/question_list_page', (a) => (
        <p data-testid="opened">{`${a.query.title}|${a.query.chapterId}|${a.query.type}`}</p>
      )),
    ],
    // Zero durations keep page transitions from delaying what the assertions look for.
    closeScreen: () => {},
    enterMillis: 0,
    leaveMillis: 0,
  });
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  act(() => void navigator.push('/practice'));
  return { navigator, records };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the scripted reply has
 * settled by then, and act flushes the renders it caused.
 */
const loaded = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Climbs from the title to the tree's wrapper element, which holds the fold handler and contains
 * the study button.
 */
const row = (name: string) => screen.getByText(name).closest('[data-node]') as HTMLElement;

// The clock and the last tap time sit on the shared Util object, so a faked value would otherwise
// leak into the next test.
afterEach(() => {
  Util.now = () => Date.now();
  Util.lastPopTime = undefined;
});

describe('PracticeBookPage', () => {
  it.each<[string, PracticeBookTwin, number]>([
    ['课时练: arrows point up', LESSON_PRACTICE, 0.5],
    ['提优精练: arrows point down', OPTIMIZE_AND_REFINE, 0.25],
  ])('shows the whole tree unfolded after loading (%s)', async (_twin, twin, turns) => {
    open(twin, async () => TREE);
    await loaded();
    // Six titles for seven records: the second-folder row of 基础篇 draws its name without the
    // row-title test id.
    expect(screen.getAllByTestId('row-title').map((title) => title.textContent)).toHaveLength(6);
    expect(screen.getByText('词汇')).toBeTruthy();
    expect(screen.getAllByTestId('row-arrow').map((arrow) => Number(arrow.dataset.turns))).toEqual([
      turns,
      turns,
      turns,
    ]);
    expect(screen.getByRole('heading').textContent).toBe(twin.title);
  });

  it('gives each chapter the row of its level and children', async () => {
    open(OPTIMIZE_AND_REFINE, async () => TREE);
    await loaded();
    // The root's row is a zero-height div without a test id, hence the fallback.
    const kinds = [...document.querySelectorAll('[data-node]')].map(
      (node) => node.firstElementChild?.getAttribute('data-testid') ?? 'root',
    );
    expect(kinds).toEqual([
      'root',
      'first-folder',
      'list-item',
      'list-item',
      'first-folder',
      'first-folder',
      'second-folder',
      'list-item',
    ]);
    // A top chapter with sub-chapters has no study button; one without has.
    expect(within(row('第一单元 小数除法')).queryByText('去学习')).toBeNull();
    expect(within(row('Sounds & Letters #1 ?x=1')).queryByText('去学习')).toBeTruthy();
  });

  // The tap lands on the wrapper and not on a study button, which would stop the event before it
  // reached the fold handler.
  it('folds only the tapped row', async () => {
    open(LESSON_PRACTICE, async () => TREE);
    await loaded();
    fireEvent.click(row('基础篇'));
    expect([screen.queryByText('词汇'), screen.queryByText('精打细算') !== null]).toEqual([null, true]);
    fireEvent.click(row('第一单元 小数除法'));
    expect([screen.queryByText('精打细算'), screen.queryByText('第二单元') !== null]).toEqual([null, true]);
  });

  // The second tap comes at 10,400, inside the 500 ms window that began at 10,000. The row checks
  // that window before it marks itself read, so the second title must stay unread as well as open
  // nothing.
  it('opens one question list for two item taps 400 ms apart, and only the first row greys', async () => {
    let now = 10_000;
    Util.now = () => now;
    const { records } = open(OPTIMIZE_AND_REFINE, async () => TREE);
    await loaded();
    fireEvent.click(within(row('精打细算')).getByText('去学习'));
    now += 400;
    fireEvent.click(within(row('打扫卫生')).getByText('去学习'));
    await loaded();
    expect(screen.getAllByTestId('opened').map((page) => page.textContent)).toEqual([
      '精打细算|u1-1|optimizeAndRefine',
    ]);
    expect(records).toEqual([{ bookId: 'sb-5111', lessonId: 'u1-1', type: '5' }]);
    const read = (name: string) => within(row(name)).getByTestId('row-title').dataset.read;
    expect([read('精打细算'), read('打扫卫生')]).toEqual(['true', 'false']);
  });

  // Put unescaped into a query string, "&" would end the title early and "#" would start a
  // fragment.
  it('hands a name with "&", "#" and "?" to the question list whole', async () => {
    open(LESSON_PRACTICE, async () => TREE);
    await loaded();
    fireEvent.click(within(row('Sounds & Letters #1 ?x=1')).getByText('去学习'));
    await loaded();
    expect(screen.getByTestId('opened').textContent).toBe('Sounds & Letters #1 ?x=1|p1|lessonPractice');
  });

  // In all four cases only the root row is left in the tree, so no row title may appear beside the
  // message.
  it.each<[string, () => Promise<TreeReply>, string]>([
    ['an empty reply says so', async () => [], '暂无内容'],
    ['a null payload offers 重试', async () => undefined, '重试'],
    ['a login code asks to sign in, with 重试', async () => 'login', '请登录后重试'],
    ['a failed request offers 重试', () => Promise.reject(new Error('HTTP 500')), '重试'],
  ])('%s', async (_case, reply, shown) => {
    open(LESSON_PRACTICE, reply);
    await loaded();
    expect(screen.queryAllByTestId('row-title')).toEqual([]);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
