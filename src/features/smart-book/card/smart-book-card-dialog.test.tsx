/*
 * Renders the book card inside a real navigator and steers its detail request by hand, so each
 * test can look at the card before, at and after the answer. `openCard` puts the dialog over a
 * shelf page and waits until the request is out; `answer`, `reply` and `fail` then settle that
 * request. The loading overlay is replaced by two counters, which show that each hold is released
 * once. The remaining tests follow the results with which the dialog closes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { dialogRoute, pageRoute } from '@/core/navigation/route';
import type { Outcome } from '@/core/network/network-service';
import { smartBookApi } from '../api';
import { SmartBookDetail } from '../models/smart-book-detail';
import { SmartBookCardDialog } from './smart-book-card-dialog';

// The overlay is counted here: each hold and each release.
const overlays = vi.hoisted(() => ({ open: 0, closed: 0 }));
// The controller's default dependencies take `holdLoadingOverlay` when their module loads, so the
// whole module is mocked; a later spy would come too late. `vi.mock` is moved above the imports,
// which is why `overlays` has to come from `vi.hoisted`.
vi.mock('@/common/views/loading-overlay', () => ({
  holdLoadingOverlay: () => {
    overlays.open++;
    return () => void overlays.closed++;
  },
}));

/**
 * `extra` changes fields of the detail only; of the book, just the code can vary.
 */
function detailOf(code: string, extra: Record<string, unknown> = {}) {
  return SmartBookDetail.fromJson({
    id: 'd1',
    book: {
      bookId: 'sb-5101',
      code,
      name: '口算题卡',
      series: { seriesCode: 'oral_card', seriesId: 's-oral', seriesName: '同步练' },
      subject: '02',
      subjectName: '数学',
      pressName: '人教版',
      gradeName: '五年级',
      volume: 1,
      volumeName: '上册',
    },
    learnedLessonNum: 12,
    totalLessonNum: 1480,
    scanCodeFlag: false,
    ...extra,
  });
}

/**
 * Set when the request starts and overwritten by the next one, so after a retry these settle the
 * second request. They must not be used before `openCard` has returned.
 */
let reply: (outcome: Outcome<SmartBookDetail>) => void;
/**
 * With undefined this is a successful reply without payload, which the card treats as a failure.
 */
const answer = (detail: SmartBookDetail | undefined) => reply({ kind: 'success', data: detail });
let fail: (error: Error) => void;

beforeEach(() => {
  overlays.open = 0;
  overlays.closed = 0;
  // The controller holds the same `smartBookApi` object and looks the method up at each call, so
  // replacing it here is enough.
  vi.spyOn(smartBookApi, 'bookDetailOutcome').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        reply = resolve;
        fail = reject;
      }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * `closed` is the promise of the push and settles with the value the card is popped with. Zero
 * enter and leave times keep animations out of the tests.
 */
async function openCard() {
  const navigator = new Navigator({
    branches: [],
    routes: [
      pageRoute('/shelf', () => <p>书架</p>),
      dialogRoute('/smartbook_card_dialog', false, (a) => (
        <SmartBookCardDialog bookId={a.query.bookId ?? ''} from={a.query.from ?? ''} />
      )),
    ],
    closeScreen: () => {},
    enterMillis: 0,
    leaveMillis: 0,
  });
  // The shelf must lie below the dialog, so that closing the card leaves a page on top.
  navigator.go('/shelf');
  const closed = navigator.push('/smartbook_card_dialog?bookId=sb-5101&from=smartbook');
  render(<NavigatorView navigator={navigator} renderShell={() => null} />);
  // The request starts after the first paint.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  return { navigator, closed };
}

const card = () => screen.getByTestId('book-card');
/**
 * The pattern matches only elements with text of their own, so placeholders drop out. A loaded
 * board gives four texts in document order (total, its label, learned, its label); a loading one
 * gives the two labels.
 */
const counts = () =>
  within(screen.getByTestId('book-card-lessons'))
    .getAllByText(/./)
    .map((node) => node.textContent);

describe('SmartBookCardDialog', () => {
  it('shows its loading form under the overlay: places, no figure, no buttons', async () => {
    await openCard();
    expect(smartBookApi.bookDetailOutcome).toHaveBeenCalledWith('sb-5101');
    expect(overlays).toEqual({ open: 1, closed: 0 });
    expect(screen.queryByTestId('book-card-name')).toBeNull();
    expect(counts()).toEqual(['课时数量', '已学课时']);
    expect(card().querySelectorAll('.tallix-placeholder').length).toBeGreaterThanOrEqual(3);
    expect(within(screen.getByTestId('book-card-buttons')).queryAllByRole('button')).toEqual([]);
    expect(screen.getByTestId('book-card-media')).toBeTruthy();
    // A place for each fact, no dividers between facts that are not there.
    const facts = [...screen.getByTestId('book-card-facts').children].map((node) => node.className);
    // Three children mean three placeholders and no divider; a loaded row would have five, three
    // facts and two dividers.
    expect(facts).toEqual(Array(3).fill('tallix-placeholder'));
  });

  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['a lesson book', {}, ['1,480', '课时数量', '12', '已学课时']],
    ['a word book', { book: 'word_shorthand' }, ['1,480', '单词数量', '12', '已学单词']],
    [
      'a book without counts',
      { totalLessonNum: null, learnedLessonNum: null },
      ['0', '课时数量', '0', '已学课时'],
    ],
    ['a book whose counts are not to be shown', { isShowLessonNum: false }, null],
    ['a book that says to show them', { isShowLessonNum: true }, ['1,480', '课时数量', '12', '已学课时']],
  ])('with the detail of %s shows its texts and lesson board', async (_, change, board) => {
    await openCard();
    // `book` in a row is a book code for `detailOf`, not a field of the detail, so it is taken out
    // before the rest is spread.
    const { book, ...rest } = change;
    await act(async () => answer(detailOf(typeof book === 'string' ? book : 'orally_calculate_card', rest)));
    expect(overlays).toEqual({ open: 1, closed: 1 });
    expect(screen.getByTestId('book-card-name').textContent).toBe('口算题卡');
    expect(screen.getByTestId('book-card-series').textContent).toBe('同步练');
    // The dividers hold no text, so the facts read as one string; grade and volume share the last
    // fact.
    expect(screen.getByTestId('book-card-facts').textContent).toBe('数学人教版五年级上册');
    // A null board means the whole board is gone, not that it shows zeros; counts that are null
    // show as 0.
    if (board) expect(counts()).toEqual(board);
    else expect(screen.queryByTestId('book-card-lessons')).toBeNull();
    expect(within(card()).getByRole('button', { name: '开始学习' })).toBeTruthy();
    expect(within(card()).queryByRole('button', { name: '扫码' })).toBeNull();
  });

  it('offers the scan button only when the book can be scanned, before the start button', async () => {
    await openCard();
    await act(async () => answer(detailOf('anime_chinese', { scanCodeFlag: true })));
    const buttons = within(screen.getByTestId('book-card-buttons')).getAllByRole('button');
    // The scan button has only an image and is known by its label, the start button by its text.
    expect(buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual([
      '扫码',
      '开始学习',
    ]);
  });

  it.each<[string, () => void, string]>([
    ['a failed request', () => fail(new Error('HTTP 500')), '加载失败,请检查网络后重试'],
    ['no payload', () => answer(undefined), '加载失败,请检查网络后重试'],
    ['a login code', () => reply({ kind: 'login' }), '请登录后重试'],
  ])('after %s shows the calm failed state with 重试, no figure, still closable', async (_, end, text) => {
    const first = await openCard();
    await act(async () => end());
    expect(overlays).toEqual({ open: 1, closed: 1 });
    const failed = screen.getByTestId('load-failed');
    expect(failed.textContent).toContain(text);
    expect(screen.queryByTestId('book-card-lessons')).toBeNull();
    expect(within(card()).queryByRole('button', { name: '开始学习' })).toBeNull();
    // No digit anywhere on the card: a failed load must not look like a book with 0 lessons.
    expect(card().textContent).not.toMatch(/\d/);
    expect(screen.getByTestId('book-card-facts').childElementCount).toBe(0);
    // 重试 stays on the card and asks again; the detail then shows.
    fireEvent.click(within(failed).getByRole('button', { name: '重试' }));
    // The click on the retry button would close the card if it bubbled up to the wrapper.
    expect(first.navigator.top?.kind).toBe('dialog');
    // The second request starts at once with the click, and `answer` below settles that one.
    expect(smartBookApi.bookDetailOutcome).toHaveBeenCalledTimes(2);
    await act(async () => answer(detailOf('anime_chinese')));
    expect(screen.getByTestId('book-card-name').textContent).toBe('口算题卡');
    expect(within(card()).getByRole('button', { name: '开始学习' })).toBeTruthy();
  });

  it('closes with false after a failure', async () => {
    const { closed } = await openCard();
    await act(async () => fail(new Error('HTTP 500')));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // False comes from the close image alone; a tap on the card gives null, as the next test
    // shows.
    await expect(closed).resolves.toBe(false);
  });

  it('closes with false by its close image, without a result by a tap on the card, never by the barrier', async () => {
    const first = await openCard();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(first.navigator.top?.kind).toBe('dialog');
    // The facts row has no handler, so the tap bubbles up to the card's wrapper, which pops
    // without a result.
    fireEvent.click(screen.getByTestId('book-card-facts'));
    await expect(first.closed).resolves.toBeNull();
    // Closing the card takes its overlay along even while the request is still out.
    expect(overlays).toEqual({ open: 1, closed: 1 });
  });

  it('does not take a detail that comes after it closed', async () => {
    const { navigator } = await openCard();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The answer arrives after the card has left. The controller then neither redraws nor releases
    // the overlay a second time, so the count stays at 1.
    await act(async () => answer(detailOf('anime_chinese')));
    expect(navigator.top?.kind).toBe('page');
    expect(overlays.closed).toBe(1);
  });
});
