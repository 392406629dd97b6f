/*
 * Runs taps on tool tiles and banners against a StandinHost and compares what they cause. Host
 * calls, click reports and pushes land as text lines in one list, so their order is checked as
 * well as their presence; pushes also keep their extra argument in a second list. The host is
 * attached once and shared, while the lists, the mounted flag and the camera permission are set
 * anew before each test. Address joining and scan replies are also checked directly, without a
 * tap.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeToolsCode } from '@/common/enums/home-tools-code';
import { FunList } from '@/common/models/home-tools-model';
import type { PageContext } from '@/core/navigation/page-context';
import { commonWebviewLocation, webAddressOnBase } from '@/core/navigation/web-address';
import { hostTransport } from '@/core/platform/transport';
import { EventTracker } from '@/core/tracker/event-tracker';
import { StandinHost } from '../../../standins/host/host';
import { onBannerClick, onToolClick, scanResultLocation } from './tool-entries';
import { openWebWithToken } from './web-entries';

const WEB = 'http://127.0.0.1:10';
const TOKEN = 'standin-token-7f3a9c';
/**
 * Shared by all tests here, and beforeEach sets no answers or failures. A test that changes one
 * therefore replaces it again before its expectations run, so that a failed expectation cannot
 * leave it to the next test.
 */
const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: WEB });

/** Everything a tap did, in order: host calls, click reports and pushed pages. */
let events: string[];
let pushes: Array<{ location: string; extra: unknown }>;
let mounted: boolean;

const context: PageContext = {
  navigator: {
    push: (location: string, extra?: unknown) => {
      pushes.push({ location, extra });
      events.push(`push ${location}`);
      return Promise.resolve(null);
    },
    go: (location: string) => void events.push(`go ${location}`),
  } as PageContext['navigator'],
  // Reads the variable at call time, so a host answer can flip it in the middle of a flow.
  isMounted: () => mounted,
};

/**
 * Twenty timer turns let chains of host replies and promise callbacks run out. onToolClick does
 * not wait for the pages it pushes, so awaiting it alone is not enough.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The paths end in "?token=", so the token goes last. It holds only letters, digits and hyphens,
 * which encodeURIComponent leaves alone, so plain joining gives the same address as the code under
 * test.
 */
const webPage = (path: string) => commonWebviewLocation(`${WEB}${path}${TOKEN}`);

beforeAll(() => {
  hostTransport();
  host.attach(globalThis as unknown as Parameters<StandinHost['attach']>[0]);
  // A call without an action is logged under its method name. Parameters are written out only for
  // common:toolsType, where the tests compare the tool and its origin.
  host.onCall((call) => {
    const what = call.action ?? call.method;
    const parameters = (call.arguments as { parameters?: unknown } | null)?.parameters;
    events.push(
      call.action === 'common:toolsType' ? `host ${what} ${JSON.stringify(parameters)}` : `host ${what}`,
    );
  });
});

// The host callback and the context look these variables up when they run, so they write to the
// new arrays.
beforeEach(() => {
  events = [];
  pushes = [];
  mounted = true;
  host.clearCalls();
  host.setPermission('camera', 'granted');
  // Replaces the real report, so a click code only becomes a line in the shared list and its place
  // among host calls can be compared.
  vi.spyOn(EventTracker, 'reportCode').mockImplementation((code) => void events.push(`report ${code}`));
});
afterEach(() => vi.restoreAllMocks());

/** What a tap on a tile with this code did, leaving out the host's token and base address calls. */
async function tap(code: HomeToolsCode, profile: { grade?: number } = { grade: 3 }): Promise<string[]> {
  // The default applies only when the argument is left out: tap(code) uses grade 3, while
  // tap(code, {}) passes undefined.
  const grade = profile.grade;
  await onToolClick(context, new FunList(code, '/icon.svg', 1, code.title), grade);
  await settle();
  // These three host calls are dropped to keep the expected lists short. A requestPermission call
  // is not dropped and would show up as an extra line.
  return events.filter((line) => !/^host (permissionStatus|common:token|common:H5BaseURL)$/.test(line));
}

const toolsType = (type: string) => `host common:toolsType {"toolsType":"${type}","from":"home"}`;

describe('onToolClick by code', () => {
  const C = HomeToolsCode;
  // Each list is the complete outcome, so a row without a report line also asserts that no click
  // is reported. The four empty rows are the codes that toolEntry answers with its default.
  it.each<[HomeToolsCode, string[]]>([
    [
      C.bookScanCode,
      [
        'report click_textbook_scan_qrcode',
        toolsType('book_scan_code'),
        'push /anime_detail_page?code=anime_english&videoId=u2-1-v1&forcePop=false',
      ],
    ],
    [
      C.orallyCalculateCorrect,
      ['report click_index_calculate_orally', toolsType('orally_calculate_correct')],
    ],
    [C.textbookClickReading, ['report click_textbook_click_reading', 'push /click_reading_list']],
    [C.wrongBook, ['report click_index_errors', toolsType('wrong_book')]],
    [C.excellentStudentClock, ['report click_index_xueba_clock', toolsType('excellent_student_clock')]],
    [C.mathGame, ['report click_index_paradise', toolsType('math_game')]],
    [C.listenBeautyEssay, ['report click_index_practice_dictation', 'push /listen_audio_page']],
    [C.practiceDictate, ['push /practice_dictation_page?grade=3']],
    [C.idiomChain, ['push /idiom_chain_challenge?forcePop=false']],
    [C.examPaper, ['push /paper_list_page?forcePop=false']],
    [C.eBook, ['push /e_book_page']],
    [C.learningPoem, ['push /learning_video_grid_page?id=1']],
    [C.learningLaboratory, ['push /learning_video_grid_page?id=3']],
    [C.learningWord, [`push ${webPage('/word-image-memory/#/?token=')}`]],
    [C.smartFunIdiom, [`push ${webPage('/idiom/#/pages/index?token=')}`]],
    [C.examPaperSection, [`push ${webPage('/paper/#/pages/List?token=')}`]],
    [C.allFun, ['push /tools_all_page']],
    [C.textbookSyncAudio, []],
    [C.exerciseMicroLesson, []],
    [C.topicLearning, []],
    [C.notImplementation, []],
  ])('%s', async (code, expected) => {
    expect(await tap(code)).toEqual(expected);
  });

  // The table above has 21 rows, one for each code. A new code breaks this count until a row and
  // the number are added.
  it('covers every tool code', () => {
    expect(HomeToolsCode.values).toHaveLength(21);
  });

  // Reads the raw list, because the result of tap leaves out the permission lines.
  it('asks for the camera before the click report, and scans only after the answer', async () => {
    await tap(HomeToolsCode.bookScanCode);
    const first = events.indexOf('host permissionStatus');
    const report = events.indexOf('report click_textbook_scan_qrcode');
    // indexOf gives -1 for a missing line, and any report position would be greater than that;
    // this check rules out such an empty pass.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(report).toBeGreaterThan(first);
    // lastIndexOf takes the final permission query, so the scanner must start after all of them.
    expect(events.lastIndexOf('host permissionStatus')).toBeLessThan(
      events.indexOf(toolsType('book_scan_code')),
    );
  });

  it('sends an empty grade to the dictation page without a profile', async () => {
    expect(await tap(HomeToolsCode.practiceDictate, {})).toEqual(['push /practice_dictation_page?grade=']);
  });

  it('does nothing for a tile without a code', async () => {
    await onToolClick(context, new FunList(undefined, '/icon.svg', 1, '空'), 3);
    await settle();
    expect(events).toEqual([]);
  });
});

describe('onToolClick with extendJson', () => {
  // The code is wrongBook on purpose: if it were looked at, a click_index_errors report and a host
  // call would appear in the list.
  const item = (extendJson: Record<string, unknown>) =>
    new FunList(HomeToolsCode.wrongBook, '/i.svg', 7, '同步音频', extendJson);

  it.each<[string, Record<string, unknown>, Array<{ location: string; extra: unknown }>]>([
    [
      'type "2" opens the common web page',
      { type: '2', route_url: 'https://h5.example.com/a?b=1&c=2' },
      [{ location: commonWebviewLocation('https://h5.example.com/a?b=1&c=2'), extra: undefined }],
    ],
    [
      'type 2 as a number too',
      { type: 2, route_url: 'https://h5.example.com/a' },
      [{ location: commonWebviewLocation('https://h5.example.com/a'), extra: undefined }],
    ],
    [
      'another type opens the titled web page with the address unchanged',
      { type: 1, route_url: 'https://h5.example.com/a' },
      [{ location: '/web_view_page', extra: { url: 'https://h5.example.com/a', title: '同步音频' } }],
    ],
    ['a route_url that is not text opens nothing', { type: '2', route_url: 5 }, []],
    ['no route_url opens nothing', { type: '2' }, []],
  ])('%s, and the code is not looked at', async (_, extendJson, expected) => {
    await onToolClick(context, item(extendJson), 3);
    await settle();
    expect(pushes).toEqual(expected);
    // Only reports and tool calls are filtered for, since the pushes were compared above together
    // with their extra argument.
    expect(events.filter((line) => line.startsWith('report') || line.includes('toolsType'))).toEqual([]);
  });
});

describe('the scan flow', () => {
  // A route path that is present and not empty settles the result even when it is refused: with
  // routePath 7 and code 'C' the answer is undefined, not the video page of 'C'. Only a missing,
  // null or empty route path lets the code decide.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'a route path wins',
      { routePath: '/poetry_info_page?levelId=3', code: 'C' },
      '/poetry_info_page?levelId=3',
    ],
    [
      'an empty route path falls back to the code',
      { routePath: '', code: 'C', videoId: 'V' },
      '/anime_detail_page?code=C&videoId=V&forcePop=false',
    ],
    [
      'values are percent-encoded',
      { code: 'A&B=1', videoId: '7#x' },
      '/anime_detail_page?code=A%26B%3D1&videoId=7%23x&forcePop=false',
    ],
    ['a code without a video', { code: 12 }, '/anime_detail_page?code=12&videoId=&forcePop=false'],
    [
      'a route path that names another host opens nothing',
      { routePath: '//evil.test/x', code: 'C' },
      undefined,
    ],
    ['a route path with a backslash host opens nothing', { routePath: '/\\evil.test', code: 'C' }, undefined],
    ['a web address opens nothing', { routePath: 'https://evil.test/', code: 'C' }, undefined],
    ['a route path that is not text opens nothing', { routePath: 7, code: 'C' }, undefined],
    ['neither opens nothing', { videoId: 'V' }, undefined],
    ['a null code opens nothing', { code: null }, undefined],
  ])('%s', (_, reply, expected) => {
    expect(scanResultLocation(reply)).toBe(expected);
  });

  // The click report still appears because startScan calls onAsked as soon as the permission
  // request has started, before its answer is known. With the screen gone, the host is not asked
  // to show a permission request.
  it('stops without the camera when the screen has gone', async () => {
    host.setPermission('camera', 'denied');
    mounted = false;
    expect(await tap(HomeToolsCode.bookScanCode)).toEqual(['report click_textbook_scan_qrcode']);
    expect(host.callsOf('requestPermission')).toEqual([]);
  });

  it('opens nothing when the host tool fails or the screen went during the scan', async () => {
    host.setFailure('common:toolsType', { code: 'busy', message: 'scanner busy' });
    await tap(HomeToolsCode.bookScanCode);
    host.setFailure('common:toolsType', null);
    // The screen goes while the scanner is answering. The reply would lead to a page, so only the
    // isMounted check after the host call prevents the push.
    host.setAnswer('common:toolsType', () => {
      mounted = false;
      return { code: 'C', videoId: 'V' };
    });
    await tap(HomeToolsCode.bookScanCode);
    // Replaces the answer that clears the flag; an empty reply leads to no page.
    host.setAnswer('common:toolsType', {});
    expect(pushes).toEqual([]);
  });
});

describe('web pages with the token', () => {
  // Slashes are evened out where base and path meet, and a base path such as /app/ is kept. In the
  // last row, plain joining would turn the base's host into user info and the text after "@" into
  // the host, so the result must be undefined.
  it.each<[string, string, string, string | undefined]>([
    [
      'a plain base',
      'http://h5.test',
      '/paper/#/pages/List?token=t',
      'http://h5.test/paper/#/pages/List?token=t',
    ],
    [
      'a base with a path and a trailing slash',
      'https://h5.test/app/',
      '/idiom/#/?token=t',
      'https://h5.test/app/idiom/#/?token=t',
    ],
    [
      'a path without a leading slash',
      'https://h5.test/',
      'activity.html?token=t',
      'https://h5.test/activity.html?token=t',
    ],
    ['a base path and a relative path', 'https://h5.test/app/', 'a.html', 'https://h5.test/app/a.html'],
    ['no base', '', '/paper/#/?token=t', undefined],
    ['a base that is not http', 'javascript:alert(1)//', '/x', undefined],
    ['a path that would move to another host', 'http://h5.test', '@evil.test/x', undefined],
  ])('%s', (_, base, rest, expected) => {
    expect(webAddressOnBase(base, rest)).toBe(expected);
  });

  it('opens nothing when the view has gone while the host answered', async () => {
    // The flag drops during the first of two host calls. openWebWithToken checks it once, after
    // both, and before anything is pushed.
    host.setAnswer('common:token', () => {
      mounted = false;
      return { token: TOKEN };
    });
    await openWebWithToken(context, (token) => `/x?token=${token}`);
    host.setAnswer('common:token', { token: TOKEN });
    expect(pushes).toEqual([]);
  });

  it('uses an empty token when the host has none, and keeps a token inside its own query value', async () => {
    host.setAnswer('common:token', {});
    await openWebWithToken(context, (token) => `/x?token=${token}`);
    // Left as it is, "&" would start another parameter and "#" a fragment; encoded, the value
    // becomes a%26b%23c and stays whole.
    host.setAnswer('common:token', { token: 'a&b#c' });
    await openWebWithToken(context, (token) => `/x?token=${token}`);
    host.setAnswer('common:token', { token: TOKEN });
    expect(pushes.map((push) => push.location)).toEqual([
      commonWebviewLocation(`${WEB}/x?token=`),
      commonWebviewLocation(`${WEB}/x?token=a%26b%23c`),
    ]);
  });

  it.each<[string | undefined, string | undefined]>([
    ['learning_word', webPage('/word-image-memory/#/?token=')],
    ['smart_fun_idiom', webPage('/idiom/#/pages/index?token=')],
    ['something_else', undefined],
    [undefined, undefined],
  ])('a banner leading to %s', async (module, expected) => {
    await onBannerClick(context, module === undefined ? undefined : ({ redirectModule: module } as never));
    // With nothing pushed, pushes[0] is undefined and so is the location, which is what the
    // unknown module and the absent slide expect.
    expect(pushes[0]?.location).toBe(expected);
  });
});
