import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/event-bus/event-bus';
import type { PageContext } from '@/core/navigation/page-context';
import { commonWebviewLocation } from '@/core/navigation/web-address';
import { setPermissionPage } from '@/core/platform/permissions';
import { hostTransport } from '@/core/platform/transport';
import { EventTracker } from '@/core/tracker/event-tracker';
import { settle } from '@/test-support/page-context';
import { StandinHost } from '../../../../standins/host/host';
import { SmartBookDetail } from '../models/smart-book-detail';
import { type BookCard, onScanCode, onStartLearning } from './card-actions';

const WEB = 'http://127.0.0.1:10';
const TOKEN = 'standin-token-7f3a9c';
/**
 * One host serves all tests, since it is attached to the global object only once; what a test
 * changes on it stays until it is set again.
 */
const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: WEB });

/** Everything a tap did, in order. */
let effects: string[];
/**
 * Read through `isMounted` at the moment of the question, so a change in the middle of an action
 * is seen by the code that waits on the host.
 */
let cardOpen: boolean;
let openerShown: boolean;

/**
 * An `extra` of undefined leaves no trace in the text, while an empty string prints as `""`; the
 * two cases stay apart in the expectations.
 */
const navigator: PageContext['navigator'] = {
  push: (location: string, extra?: unknown) => {
    effects.push(extra === undefined ? `push ${location}` : `push ${location} ${JSON.stringify(extra)}`);
    return Promise.resolve(null);
  },
  go: (location: string) => void effects.push(`go ${location}`),
};

const card: BookCard = {
  context: { navigator, isMounted: () => cardOpen },
  opener: { navigator, isMounted: () => openerShown },
  bookId: 'b&1',
  from: 'smartbook',
  // Closing also unmounts the card's context, as the real card does by leaving the stack. Code
  // that runs after `close()` and still needs a mounted context must therefore use `opener`.
  close: () => {
    cardOpen = false;
    effects.push('close');
  },
  toast: (text) => void effects.push(`toast ${text}`),
};

/**
 * `book` is spread over the default book and `extra` over the default detail, so a null passed in
 * replaces the default instead of falling back to it.
 */
function detailOf(code: string, book: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return SmartBookDetail.fromJson({
    id: 'd1',
    book: {
      bookId: 'b&1',
      code,
      series: { seriesCode: 'anime', seriesId: 's-anime', seriesName: '动漫学' },
      subject: '01',
      volume: 1,
      pressId: 'p-rj',
      ...book,
    },
    scanCodeFlag: true,
    extendPdfUrl: 'https://media.test/思维拓展.pdf',
    ...extra,
  });
}

beforeAll(() => {
  hostTransport();
  host.attach(globalThis as unknown as Parameters<StandinHost['attach']>[0]);
  // Other host calls, such as the token or the base address, are left out of `effects`; a test
  // that cares about those asks the host itself. The call's inner `parameters` are written when
  // present, otherwise its whole arguments.
  host.onCall((call) => {
    if (call.action !== 'common:toolsType' && call.method !== 'requestPermission') return;
    const parameters = (call.arguments as { parameters?: unknown } | null)?.parameters;
    effects.push(`host ${call.action ?? call.method} ${JSON.stringify(parameters ?? call.arguments)}`);
  });
});

// The array is replaced, not emptied, so the spies and listeners must look up `effects` at call
// time, which their closures do.
beforeEach(() => {
  effects = [];
  cardOpen = true;
  openerShown = true;
  host.clearCalls();
  host.setPermission('camera', 'granted');
  host.setAnswer('common:H5BaseURL', { baseURL: WEB });
  // The spy sits on `reportCode`, below the `report` that the action calls, so the click code
  // built from book code, subject and operator is checked as well.
  vi.spyOn(EventTracker, 'reportCode').mockImplementation((code) => void effects.push(`report ${code}`));
  vi.spyOn(EventBus.instance, 'send').mockImplementation(
    (event) => void effects.push(`handOver ${JSON.stringify(event)}`),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Settling after the action lets pushes that nobody awaits reach the list before it is compared.
 */
async function start(detail: SmartBookDetail): Promise<string[]> {
  await onStartLearning(card, detail);
  await settle();
  return effects;
}

/**
 * The text depends on the key order `toolsType`, then `from`, because it is compared as a JSON
 * string.
 */
const tool = (type: string) => `host common:toolsType {"toolsType":"${type}","from":"smartbook"}`;

describe('the start button, by the book code', () => {
  // Builds a row for codes whose click name is the code itself. The id `b&1` must arrive encoded:
  // `/smartbook/anime_english?bookId=` becomes `/smartbook/anime_english?bookId=b%261`, or the `&`
  // would cut the query short.
  const pushed = (name: string, location: string, extra?: string): [string, string, string[]] => [
    name,
    `click_${name}_start_learning`,
    ['close', extra === undefined ? `push ${location}b%261` : `push ${location}b%261 ${extra}`],
  ];
  // Rows written out in full differ from the plain push: the textbook click codes carry an extra
  // `chinese_`, and `word_shorthand` starts the host tool `word_swift`. For the habit tab, `go
  // /lq` must come before the hand-over. The last two codes report an empty click code and leave
  // the card open.
  it.each<[string, string, string[]]>([
    pushed('anime_chinese', '/anime_language_page?bookId='),
    pushed('anime_english', '/smartbook/anime_english?bookId='),
    pushed('anime_composition', '/smartbook/anime_essay?bookId='),
    pushed('anime_calculate', '/smartbook/anime_computing?bookId='),
    [
      'textbook_click_reading',
      'click_chinese_textbook_click_reading_start_learning',
      ['close', tool('textbook_click_reading')],
    ],
    [
      'textbook_analytic_reading',
      'click_chinese_textbook_analytic_reading_start_learning',
      [
        'close',
        'go /lq',
        'handOver {"from":"book","subject":"01","pressId":"p-rj","volume":"1","code":"finish_habit_one_step"}',
      ],
    ],
    pushed('reading_training', '/smartbook/reading_training?bookId='),
    pushed('super_rapid_calc', '/smartbook/superb_speed_calculation?bookId='),
    pushed(
      'orally_calculate_card',
      '/smartbook/anime_arithmetic?bookId=',
      '"https://media.test/思维拓展.pdf"',
    ),
    ['word_shorthand', 'click_word_shorthand_start_learning', ['close', tool('word_swift')]],
    pushed('practice_in_class', '/smartbook/lesson_practice?bookId='),
    pushed('improve_terse', '/smartbook/optimize_and_refine?bookId='),
    [
      'textbook_note',
      'click_chinese_textbook_note_start_learning',
      [
        'close',
        `push ${commonWebviewLocation(`${WEB}/smartbook/#/pages/textbook_note/index?token=${TOKEN}&bookId=b%261`)}`,
      ],
    ],
    pushed('core_exam_point', '/smartbook/core_competencies?bookId='),
    pushed('thinking_training', '/smartbook/thinking_training?bookId='),
    pushed('innovate_thinking_training', '/smartbook/innovate_thinking_training?bookId='),
    ['no_implementation', '', ['toast 请更新到新版App']],
    ['ai_tutor', '', ['toast 请更新到新版App']],
  ])('%s reports %j, then does what its row says', async (code, clickCode, action) => {
    expect(await start(detailOf(code))).toEqual([`report ${clickCode}`, ...action]);
    expect(cardOpen).toBe(action[0] !== 'close');
  });

  it('hands the habit tab a book without a press with no "pressId" key, the volume as text', async () => {
    // `textbookHandOver` leaves the key out only for undefined, so the model has to turn the null
    // into undefined; a null would show up here as `"pressId":null`.
    await start(detailOf('textbook_analytic_reading', { subject: '03', volume: 2, pressId: null }));
    expect(effects.at(-1)).toBe(
      'handOver {"from":"book","subject":"03","volume":"2","code":"finish_habit_one_step"}',
    );
  });

  it('gives the oral-arithmetic cards an empty address when the book has no extension PDF', async () => {
    // The missing PDF still sends an `extra`, the empty string, unlike the other pushes, which
    // send none.
    await start(detailOf('orally_calculate_card', {}, { extendPdfUrl: null }));
    expect(effects.at(-1)).toBe('push /smartbook/anime_arithmetic?bookId=b%261 ""');
  });

  it.each<[string, Record<string, unknown>, () => void]>([
    ['there is no web base address', {}, () => {}],
    ['the page below the card went away meanwhile', { baseURL: WEB }, () => (openerShown = false)],
  ])('opens no textbook notes when %s', async (_, baseReply, meanwhile) => {
    // The answer is a function so that `meanwhile` runs while the action waits for the address,
    // after the card has already closed.
    host.setAnswer('common:H5BaseURL', () => {
      meanwhile();
      return baseReply;
    });
    expect(await start(detailOf('textbook_note'))).toEqual([
      'report click_chinese_textbook_note_start_learning',
      'close',
    ]);
  });

  it('keeps going when the host tool fails', async () => {
    host.setFailure('common:toolsType', { code: 'busy', message: 'busy' });
    // Called directly, not through `start`, to show that the promise itself resolves: the tool's
    // failure is caught and logged, not passed on to the button.
    await expect(onStartLearning(card, detailOf('word_shorthand'))).resolves.toBeUndefined();
    // `beforeEach` does not clear failures, so the host tool would go on failing in the scan tests
    // below.
    host.setFailure('common:toolsType', null);
    expect(effects).toContain('close');
  });
});

describe('the scan button', () => {
  const scan = tool('book_scan_code');
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a lesson',
      { routePath: '', code: 'C&1', videoId: 'V' },
      [scan, 'close', 'push /anime_detail_page?code=C%261&videoId=V&forcePop=false'],
    ],
    [
      'a page of the app',
      { routePath: '/smartbook/thinking_training?bookId=b1' },
      [scan, 'close', 'push /smartbook/thinking_training?bookId=b1'],
    ],
    ['a route path that is no path of the app', { routePath: 'https://evil.test/' }, [scan, 'close']],
    ['nothing', {}, [scan, 'close']],
  ])('with the camera granted and a reply naming %s', async (_, reply, expected) => {
    host.setAnswer('common:toolsType', reply);
    await onScanCode(card, detailOf('anime_chinese'));
    await settle();
    // With the camera already granted, no `requestPermission` entry comes before the scan. The
    // card closes even when the reply names no page to open.
    expect(effects).toEqual(expected);
  });

  it('asks for the camera and stops with the permission page when it is not granted', async () => {
    const shown: string[] = [];
    const remove = setPermissionPage(async (permission, title, reason) => {
      shown.push(`${permission} ${title} ${reason}`);
    });
    host.setPermission('camera', 'permanentlyDenied');
    await onScanCode(card, detailOf('anime_chinese'));
    // Taken off before the expectations, so a failing one does not leave this permission page in
    // place for later tests.
    remove();
    expect(shown).toEqual(['camera 相机 用于图书扫码']);
    // The listener would have recorded a `requestPermission`, so the empty list also shows that a
    // permanent denial is not asked about again.
    expect(effects).toEqual([]);
    expect(cardOpen).toBe(true);
  });

  it('opens nothing when the card was closed while the host scanned', async () => {
    host.setAnswer('common:toolsType', () => {
      cardOpen = false;
      return { code: 'C', videoId: 'V' };
    });
    await onScanCode(card, detailOf('anime_chinese'));
    await settle();
    // No `close` either: once the card's context is unmounted, the answer is dropped before the
    // card's own callback runs.
    expect(effects).toEqual([scan]);
  });

  it('shows the update toast for a code this app does not know, without asking for the camera', async () => {
    await onScanCode(card, detailOf('ai_tutor'));
    expect(effects).toEqual(['toast 请更新到新版App']);
    // Permission status calls are not written to `effects`, so the host's own call record is
    // checked.
    expect(host.callsOf('permissionStatus')).toEqual([]);
  });
});
