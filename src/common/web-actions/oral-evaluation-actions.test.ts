import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setPermissionPage } from '@/core/platform/permissions';
import { hostTransport } from '@/core/platform/transport';
import { settle } from '@/test-support/page-context';
import { StandinHost } from '../../../standins/host/host';
import { OralEndEvaluationAction, OralStartEvaluationAction } from './oral-evaluation-actions';

const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: 'http://127.0.0.1:10' });
const RECORDING = 'https://media.example/rec/7.mp3';

beforeAll(() => {
  hostTransport();
  host.attach(globalThis as unknown as Parameters<StandinHost['attach']>[0]);
});
// The host is shared, so recorded calls and a denied microphone would otherwise leak into the next
// test.
afterEach(() => {
  host.clearCalls();
  host.setPermission('microphone', 'granted');
});

const detail = (char: string, score: number) => ({ chn_char: char, overall: score, tone: 1, char, score });

describe('oral:endEvaluation', () => {
  // The fraction of the overall is cut off, not rounded: 86.6 is answered as 86. Parts the host
  // leaves out are answered as null rather than dropped from the reply.
  it.each([
    [
      'three details and a fractional overall',
      {
        result: { overall: 86.6, details: [detail('床', 90), detail('前', 80), detail('明', 70)] },
        audioUrl: RECORDING,
      },
      { score: 86, recordURL: RECORDING, charsList: [{ char: '' }, { char: '' }, { char: '' }] },
    ],
    [
      'an overall without details',
      { result: { overall: 72 }, audioUrl: RECORDING },
      { score: 72, recordURL: RECORDING, charsList: null },
    ],
    ['no result part', { audioUrl: RECORDING }, { score: null, recordURL: RECORDING, charsList: null }],
    ['an empty result part', { result: {} }, { score: null, recordURL: null, charsList: null }],
  ])('answers %s', async (_case, scoring, answer) => {
    // The scoring is JSON text under the host's "result" key, and it has a "result" key of its own
    // inside.
    host.setAnswer('common:readRecordStop', { result: JSON.stringify(scoring) });
    const reply = await new OralEndEvaluationAction().handler({ ignored: true });
    // The page reads the keys in this order.
    expect(JSON.stringify(reply)).toBe(JSON.stringify(answer));
    // What the page passed to the action does not reach the host, whose parameters stay empty.
    expect(host.callsOf('common:readRecordStop').map((call) => call.arguments)).toEqual([
      { action: 'common:readRecordStop', parameters: {} },
    ]);
  });

  // The first three rows fail on the outer text: absent, an array, or unparsable. The last one
  // parses to an object, but its inner result is a number.
  it.each([
    ['no "result" text', {}],
    ['a "result" that is no JSON object', { result: '[1, 2]' }],
    ['a "result" that is no JSON', { result: '满分' }],
    ['a result part that is no map', { result: JSON.stringify({ result: 90 }) }],
  ])('fails, so the page gets no answer, for %s', async (_case, reply) => {
    host.setAnswer('common:readRecordStop', reply);
    await expect(new OralEndEvaluationAction().handler(undefined)).rejects.toThrow();
  });
});

describe('oral:startEvaluation', () => {
  const params = { refText: '床前明月光', refType: 'sentence' };

  // The columns are the permission at the start, whether the page is mounted, what happens on the
  // explanation page, the expected answer and the permission pages shown. A closing page matters
  // only when the permission is missing: no explanation is shown then, and the answer is false.
  it.each([
    ['granted', 'granted', true, 'none', true, []],
    ['granted on the explanation page', 'denied', true, 'grant', true, ['microphone']],
    ['refused on the explanation page', 'denied', true, 'cancel', false, ['microphone']],
    ['denied while the page is closing', 'denied', false, 'grant', false, []],
    ['granted while the page is closing', 'granted', false, 'none', true, []],
  ] as const)('microphone %s', async (_case, status, mounted, onPage, havePermission, pagesShown) => {
    host.setPermission('microphone', status);
    const shown: string[] = [];
    const remove = setPermissionPage(async (permission, title, reason) => {
      shown.push(permission);
      expect([title, reason]).toEqual(['麦克风', '用于录音评分']);
      // 'cancel' returns without touching the host, so the permission is still denied afterwards.
      if (onPage === 'grant') host.setPermission(permission, 'granted');
    });
    const action = new OralStartEvaluationAction({ isMounted: () => mounted });
    await expect(action.handler(params)).resolves.toEqual({ havePermission });
    remove();
    await settle();
    expect(shown).toEqual(pagesShown);
    // Recording begins only with the permission, and the page's parameters are handed on
    // unchanged.
    expect(host.callsOf('common:readRecord').map((call) => call.arguments)).toEqual(
      havePermission ? [{ action: 'common:readRecord', parameters: params }] : [],
    );
  });
});
