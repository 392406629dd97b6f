/*
 * Runs the reading test page against a host that plays the recorder and an API stub that plays the
 * server. A test opens the page with one or more server answers, taps through recordings whose
 * scoring it sets on the host, and checks the rows, the uploads, the number of fetches and the
 * calls the host received. Real timers are used, so a recording tap is followed by a real wait
 * until the button accepts the next. The host is shared by all tests, so its call log and
 * microphone permission are put back around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { setPermissionPage } from '@/core/platform/permissions';
import { hostTransport } from '@/core/platform/transport';
import { settle } from '@/test-support/page-context';
import { StandinHost } from '../../../standins/host/host';
import type { PoetryApi, RecordAddBody } from './api';
import { ReadingEvaluationModel } from './models/reading-evaluation-model';
import { RECORD_HOLD, ReadingEvaluationPage } from './reading-evaluation-page';

const host = new StandinHost({ apiBase: 'http://127.0.0.1:8787', webBase: 'http://127.0.0.1:8788' });

/**
 * Each line's text with one tone digit per character. The closing punctuation has no digit.
 */
const LINES: Array<[string, string]> = [
  ['床前明月光，', '23442'],
  ['疑是地上霜。', '24441'],
  ['举头望明月，', '32424'],
  ['低头思故乡。', '12141'],
];
/**
 * By default only the first line is open and none has a score. The item list takes the first five
 * characters, leaving out the punctuation, which stays in itemText. Changes are spread last and
 * win.
 */
const line = (i: number, changes: Record<string, unknown> = {}) => {
  const [text, tones] = LINES[i]!;
  return {
    itemNo: i + 1,
    unlockFlag: i === 0,
    finishFlag: false,
    itemText: text,
    itemList: [...text.slice(0, 5)].map((chinese, k) => ({ chinese, letter: '', voice: Number(tones[k]) })),
    ...changes,
  };
};
/**
 * Changes replace whole fields, so a test that passes levelSubList decides how many rows there
 * are.
 */
const testJson = (changes: Record<string, unknown> = {}) => ({
  levelId: 'L01',
  poemId: 'P0101',
  maxScoreTotal: 88,
  finishFlag: false,
  selectedItemNo: 1,
  levelSubList: LINES.map((_, i) => line(i)),
  ...changes,
});

/** The scorer's result for the line: one detail per score given. */
const scoring = (overall: number | undefined, scores: number[]) => ({
  result: JSON.stringify({
    result: {
      overall,
      details: scores.map((score, k) => ({ chn_char: '字', overall: score, tone: 1, char: `${k}`, score })),
    },
    audioUrl: 'http://127.0.0.1:8787/media/audio/phrase-female.wav',
  }),
});

/**
 * The first fetch gets the first entry of tests, the second the next, and further fetches repeat
 * the last one. With a single entry a reload therefore shows the same test again.
 */
function open(
  tests: Array<Record<string, unknown>>,
  upload: (body: RecordAddBody) => Promise<unknown> = async () => null,
) {
  const uploads: unknown[] = [];
  let fetches = 0;
  const api = {
    readTestDetail: vi.fn(async () =>
      ReadingEvaluationModel.fromObject(tests[Math.min(fetches++, tests.length - 1)]),
    ),
    recordAdd: vi.fn(async (body: RecordAddBody) => {
      // As the request writes it.
      uploads.push(
        JSON.parse(
          JSON.stringify({ ...body, itemList: body.itemList.map((item) => item.toJson()), type: 1 }),
        ),
      );
      // The body has been noted by now, so an upload that is rejected still counts as attempted.
      return upload(body);
    }),
  } as unknown as PoetryApi;
  const toasts: string[] = [];
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/reading_evaluation_page', (a) => (
        <ReadingEvaluationPage poemId={a.query.poemId ?? ''} api={api} toast={(text) => toasts.push(text)} />
      )),
    ],
    closeScreen: () => {},
    enterMillis: 0,
    leaveMillis: 0,
  });
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  act(() => {
    // Not awaited, since the push settles only when the page closes.
    void navigator.push('/reading_evaluation_page?poemId=P0101');
  });
  // The count is a number and would be frozen at its present value if returned directly; the
  // function reads it when asked.
  return { api, uploads, toasts, fetches: () => fetches };
}

/** Lets the host answer every call in turn (a permission check asks it several times). */
const settled = async () => {
  // One round lets one step of a chain finish, and a tap sets off several in a row: permission,
  // recording, upload, reload. Eight rounds are meant to cover the longest.
  for (let i = 0; i < 8; i++) await act(settle);
};
const rows = () => screen.getAllByTestId('reading-line');
/**
 * The state of a row and whether it is the current one are separate attributes, and the tests
 * below check both.
 */
const states = () => rows().map((row) => row.dataset.state);
/** A tap on the record button, then the wait until the button takes a tap again. */
const record = async () => {
  fireEvent.click(screen.getByTestId('reading-record'));
  await settled();
  // RECORD_HOLD keeps the button from taking a second tap too soon. Without this wait the next
  // call, meant to stop the recording, would be dropped. The extra 50 ms give the real timer some
  // slack.
  await act(() => new Promise((resolve) => setTimeout(resolve, RECORD_HOLD.atLeastMs + 50)));
  await settled();
};
const scoreOf = (i: number) => rows()[i]!.querySelector('[data-testid="reading-line-score"]')!;
/**
 * The parameters of each call of that action since the log was last cleared, in order.
 */
const params = (action: string) =>
  host.callsOf(action).map((call) => (call.arguments as { parameters: unknown }).parameters);

beforeAll(() => {
  hostTransport();
  host.attach(window as unknown as Parameters<StandinHost['attach']>[0]);
});
beforeEach(() => {
  // Several tests count calls exactly, so those of an earlier test must be gone.
  host.clearCalls();
});
afterEach(() => {
  // The permission tests change it on the shared host, and the other tests need the microphone
  // granted.
  host.setPermission('microphone', 'granted');
});

describe('the reading test', () => {
  // The server numbers lines from 1 and the rows count from 0, so item 3 is row 2. Null falls back
  // to the first line, whereas 0 matches no line and leaves none current.
  it.each([
    ['the third line', { selectedItemNo: 3 }, ['complete', 'unselect', 'unselect', 'unselect'], 2],
    [
      'the first line without a number',
      { selectedItemNo: null },
      ['select', 'unselect', 'unselect', 'unselect'],
      0,
    ],
    ['no line for 0', { selectedItemNo: 0 }, ['complete', 'unselect', 'unselect', 'unselect'], -1],
  ])('selects %s', async (_case, changes, shown, current) => {
    open([testJson(changes)]);
    await settled();
    // With the third line chosen its row is current but still reads "unselect", as it is not
    // unlocked; the open first line reads "complete".
    expect(states()).toEqual(shown);
    expect(rows().findIndex((row) => row.getAttribute('aria-current') === 'true')).toBe(current);
    expect(screen.getByTestId('reading-best').textContent).toBe('历史最高分 88');
  });

  // The two scores sit on either side of the pass mark of 50. The colours are the red and black of
  // CHARACTER_COLOURS as the DOM writes them.
  it.each([
    [49, '不合格49', 'rgb(245, 63, 63)'],
    [50, '50', 'rgb(29, 33, 41)'],
  ])('shows a line scored %i as the pass mark says', async (score, text, colour) => {
    open([testJson({ levelSubList: [line(0, { score }), line(1)] })]);
    await settled();
    expect(scoreOf(0).textContent).toBe(text);
    expect(
      (scoreOf(0).querySelector('[data-testid="reading-line-score-value"]') as HTMLElement).style.color,
    ).toBe(colour);
    // A line without a score shows nothing, not a zero.
    expect(scoreOf(1).textContent).toBe('');
  });

  // The first tap starts the recording and the second stops it, which brings the scoring. The
  // upload comes next, and the reload after it gets the second server answer.
  it('records the selected line, scores each character by position and uploads every character', async () => {
    const after = testJson({
      selectedItemNo: 2,
      levelSubList: [line(0, { score: 86 }), line(1, { unlockFlag: true })],
    });
    const { uploads, fetches } = open([testJson(), after]);
    await settled();
    await record();
    // The recorder is given the line's full text, punctuation included.
    expect(params('common:readRecord')).toEqual([{ refText: '床前明月光，', refType: 'cn.sent.score' }]);
    expect(screen.getByTestId('reading-record-label').textContent).toBe('停止评测');

    // Three details for five characters: the last two stay unscored, and are uploaded too.
    host.setAnswer('common:readRecordStop', scoring(86.4, [92, 48, 75]));
    await record();
    // The overall 86.4 goes out as 86, and scoreItemNum is the line's number counted from 1.
    // Details are matched by position alone: the scorer's own character in them is the same for
    // each and is not used.
    expect(uploads).toEqual([
      {
        levelId: 'L01',
        poemId: 'P0101',
        score: 86,
        scoreItemNum: 1,
        itemList: [
          { chinese: '床', letter: '', voice: 2, dynasty: null, score: 92 },
          { chinese: '前', letter: '', voice: 3, dynasty: null, score: 48 },
          { chinese: '明', letter: '', voice: 4, dynasty: null, score: 75 },
          { chinese: '月', letter: '', voice: 4, dynasty: null, score: null },
          { chinese: '光', letter: '', voice: 2, dynasty: null, score: null },
        ],
        type: 1,
      },
    ]);
    expect(fetches()).toBe(2);
    // Two rows instead of four show that the page now draws the reloaded test.
    expect(states()).toEqual(['complete', 'select']);
    expect(screen.getByTestId('reading-record-label').textContent).toBe('开始评测');
  });

  // The scoring has no overall score, so nothing is uploaded or reloaded and the new character
  // scores stay on the screen to be looked at.
  it('colours the characters of the selected line by their new scores', async () => {
    open([testJson()]);
    await settled();
    await record();
    host.setAnswer('common:readRecordStop', scoring(undefined, [92, 48]));
    await record();
    const marks = [...rows()[0]!.querySelectorAll('[data-testid="reading-char"]')].map(
      (c) => (c as HTMLElement).dataset.tone,
    );
    // 92 passes and is black, 48 fails and is red. The three characters without a detail count as
    // 0 and are red too. The digit is the character's tone, here 2, 3, 4, 4, 2.
    expect(marks).toEqual([
      'assets/images/poetry_tone_black2.png',
      'assets/images/poetry_tone_red3.png',
      'assets/images/poetry_tone_red4.png',
      'assets/images/poetry_tone_red4.png',
      'assets/images/poetry_tone_red2.png',
    ]);
    const locked = [...rows()[1]!.querySelectorAll('[data-testid="reading-char"]')].map(
      (c) => (c as HTMLElement).dataset.tone,
    );
    // The second line is not unlocked, so its characters stay grey whatever is scored on the
    // first.
    expect(locked[0]).toBe('assets/images/poetry_tone_gray2.png');
  });

  // "[90]" is valid JSON but an array, so parsing alone is not enough to accept it. The last case
  // has a score for each character and is still not uploaded, as the line's overall score is
  // missing.
  it.each([
    ['no "result" text', {}],
    ['a result that is no JSON object', { result: '[90]' }],
    ['a result without an overall score', scoring(undefined, [90, 90, 90, 90, 90])],
  ])('uploads nothing and reloads nothing for %s', async (_case, reply) => {
    const { uploads, fetches } = open([testJson()]);
    await settled();
    await record();
    host.setAnswer('common:readRecordStop', reply);
    await record();
    expect(uploads).toEqual([]);
    // The one fetch is the page's opening.
    expect(fetches()).toBe(1);
    expect(screen.getByTestId('reading-record-label').textContent).toBe('开始评测');
  });

  // A reload would replace the line with the server's unscored one as if nothing had been read.
  // The page keeps its test and asks the reader to read again.
  it('does not reload the test when the upload fails, and says so', async () => {
    const { uploads, fetches, toasts } = open([testJson()], () => Promise.reject(new Error('HTTP 500')));
    await settled();
    await record();
    host.setAnswer('common:readRecordStop', scoring(70, [70, 70, 70, 70, 70]));
    await record();
    expect(uploads).toHaveLength(1);
    expect(fetches()).toBe(1);
    expect(toasts).toEqual(['成绩没有保存上，请再读一次']);
  });

  it.each([
    ['denied and refused on the explanation page', 'denied'],
    ['permanently denied', 'permanentlyDenied'],
  ])('records nothing with the microphone %s', async (_case, permission) => {
    host.setPermission('microphone', permission);
    const shown: string[] = [];
    // The explanation page is replaced by one that notes its texts and returns without granting
    // anything, which amounts to a refusal.
    const remove = setPermissionPage(async (name, title, reason) => {
      shown.push(`${name} ${title} ${reason}`);
    });
    open([testJson()]);
    await settled();
    await record();
    // Taken out before the checks, so a failing expectation does not leave it behind for later
    // tests.
    remove();
    expect(shown).toEqual(['microphone 麦克风 用于录音评分']);
    expect(params('common:readRecord')).toEqual([]);
    expect(screen.getByTestId('reading-record-label').textContent).toBe('开始评测');
  });

  // The second row is open and the third is not, and both are tapped in that order. Ending on
  // index 1 thus shows that the first tap worked and the second was ignored; index 0 shows that
  // neither did.
  it.each([
    ['an unfinished test', false, false, 0],
    ['a finished test', true, false, 1],
    ['a finished test while recording', true, true, 0],
  ])('lets a row tap pick an open line only in %s', async (_case, finished, recording, picked) => {
    const lines = [line(0, { score: 80 }), line(1, { unlockFlag: true, score: 90 }), line(2)];
    open([testJson({ finishFlag: finished, levelSubList: lines })]);
    await settled();
    // Changing the line in mid-recording would attach the score to another text, so even a
    // finished test holds its line until the recording ends.
    if (recording) await record();
    fireEvent.click(rows()[1]!);
    fireEvent.click(rows()[2]!);
    await settled();
    expect(rows().findIndex((row) => row.getAttribute('aria-current') === 'true')).toBe(picked);
  });

  // Taps directly instead of through record(), whose wait would let the second tap count as a
  // stop.
  it('starts one recording for a double tap on 开始评测, and stops and saves nothing', async () => {
    const { uploads } = open([testJson()]);
    await settled();
    const button = screen.getByTestId('reading-record');
    fireEvent.click(button);
    await settled();
    fireEvent.click(button);
    await settled();
    expect(params('common:readRecord')).toEqual([{ refText: '床前明月光，', refType: 'cn.sent.score' }]);
    // Only the opening's stop of a recording the host may have left running.
    expect(host.callsOf('common:readRecordStop')).toHaveLength(1);
    expect(uploads).toEqual([]);
    expect(screen.getByTestId('reading-record-label').textContent).toBe('停止评测');
  });

  // The recorder belongs to the host and can outlast the page, so a stop is sent on opening and
  // another on leaving, even though no recording was started here.
  it('stops a recording the host left running, when it opens and when it closes', async () => {
    open([testJson()]);
    await settled();
    expect(host.callsOf('common:readRecordStop')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settled();
    expect(host.callsOf('common:readRecordStop')).toHaveLength(2);
  });
});
