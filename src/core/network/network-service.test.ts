/*
 * Runs both variants of the HTTP service, the main app's and the feature packages', against a
 * local backend and an in-process host, and checks where their results part. A test sets the
 * backend's next reply or the host's answers, sends the request, then compares the result with the
 * backend's request log, the host's call list or the captured log lines. Backend, host and base
 * address are shared by the tests, so beforeEach puts answers and records back. The time-out tests
 * also fake setTimeout and, for a silent backend, fetch itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { exists, readFile } from '@/core/files/app-files';
import { hostTransport } from '@/core/platform/transport';
import { ReaderError } from '@/core/records/value-record';
import { captureLog } from '@/test-support/log-capture';
import type { LoggedRequest, NextReply } from '../../../standins/backend/control';
import { startStandins } from '../../../standins/backend/main';
import { SAMPLE_FILE_SIZE, sampleFile } from '../../../standins/backend/routes/files';
import { StandinHost } from '../../../standins/host/host';
import { HostHookError, HTTPFailure, JSONParseFailure, RequestError, TransferError } from './failures';
import { network as feature } from './feature-network-service';
import { network as main } from './network-service';
import { HOST_STEP_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from './request-core';

const TOKEN = 'standin-token-7f3a9c';
/**
 * The channel holds characters outside ASCII, so the "common-param" checks below also prove that
 * the header value is escaped.
 */
const HEADERS = { appVersion: '3.2.0', channel: '应用宝' };
const host = new StandinHost({ apiBase: '', webBase: '' });
/**
 * Filled in by beforeAll. The `it.each` tables are built before that, while this is still empty,
 * so a row that needs the address wraps it in a function.
 */
let api = '';

/**
 * Goes through the global fetch, so while `silentFetch` is in place these helpers would hang too.
 */
const backend = (path: string, init?: RequestInit) => fetch(`${api}${path}`, init);
/**
 * Steers the reply to a coming request for the path; the tests call it again before each request
 * whose reply they choose.
 */
const nextReply = (path: string, reply: NextReply) =>
  backend('/__standin/next', { method: 'POST', body: JSON.stringify({ path, ...reply }) });
const backendLog = async () => (await (await backend('/__standin/log')).json()) as LoggedRequest[];
/**
 * The "malformed" kind sends its text as given, which lets a test send any envelope, also one
 * without "retMsg" or with a number as "retCode".
 */
const body = (json: unknown): NextReply => ({ kind: 'malformed', text: JSON.stringify(json) });
const identity = (json: unknown) => json;
const actions = () => host.calls.map((call) => call.action);

// The order matters: the backend's address is known only once it has started, and the host must be
// attached and have its answer before the bridge call asks for it.
beforeAll(async () => {
  ({ api } = await startStandins(0, 0));
  hostTransport();
  host.attach(globalThis as unknown as Parameters<StandinHost['attach']>[0]);
  host.setAnswer('common:baseURL', { baseURL: api });
  // The host names the backend's base address in this run.
  await LQBBridge.instance.post('common:baseURL');
});

// Tests change the answers and compare whole call lists and request logs, so each starts from the
// same answers and empty records. Failures and silences set on the host are not undone here; the
// tests that set them do so in their `finally`.
beforeEach(async () => {
  host.setAnswer('common:baseURL', { baseURL: api });
  host.setAnswer('common:headers', HEADERS);
  host.setAnswer('common:token', { token: TOKEN });
  host.clearCalls();
  await backend('/__standin/reset', { method: 'POST' });
});

// Puts the real fetch back after `silentFetch`; otherwise the reset request in the next beforeEach
// would wait for a reply that never comes.
afterEach(() => vi.restoreAllMocks());

/**
 * A class of its own shows that an error thrown by a reader reaches the caller as it is, neither
 * wrapped nor replaced.
 */
class BrokenRecord extends Error {}

/**
 * What one variant should do with a reply. The constructor type takes `never[]` so that error
 * classes with different parameters fit; `code` is compared only where a row gives it.
 */
type Outcome = { value: unknown } | { error: abstract new (...args: never[]) => Error; code?: string };

describe('failure contracts of the two variants', () => {
  const payload = { nickname: '小明', score: 3 };
  const okPayload = body({ retCode: '0000', retMsg: '', retData: payload });
  // Columns: name, reply, the main variant's outcome, the feature variant's outcome, and a reader
  // where `identity` will not do. Code "2101", for example, is a login code: main resolves to
  // undefined, while feature raises HTTPFailure with that code.
  it.each<[string, NextReply, Outcome, Outcome, ((json: unknown) => unknown)?]>([
    [
      'a login code',
      { kind: 'code', code: '2101', msg: '请登录' },
      { value: undefined },
      { error: HTTPFailure, code: '2101' },
    ],
    [
      'another code',
      { kind: 'code', code: '9999', msg: '出错了' },
      { error: RequestError, code: '9999' },
      { error: HTTPFailure, code: '9999' },
    ],
    ['"0000" with a payload', okPayload, { value: payload }, { value: payload }],
    ['"0000" without a payload', { kind: 'nullData' }, { value: undefined }, { error: JSONParseFailure }],
    [
      'no "retMsg"',
      body({ retCode: '0000', retData: payload }),
      { error: ReaderError },
      { error: ReaderError },
    ],
    [
      'a "retCode" that is not text',
      body({ retCode: 0, retMsg: 'ok', retData: {} }),
      { error: ReaderError },
      { error: ReaderError },
    ],
    ['HTTP 500', { kind: 'httpError', status: 500 }, { error: TransferError }, { error: TransferError }],
    [
      'a body that is not JSON',
      { kind: 'malformed', text: '<html>502</html>' },
      { error: SyntaxError },
      { error: SyntaxError },
    ],
    [
      'a reader that throws',
      okPayload,
      { error: BrokenRecord },
      { error: BrokenRecord },
      () => {
        throw new BrokenRecord('bad row');
      },
    ],
  ])('%s', async (name, reply, mainOutcome, featureOutcome, reader = identity) => {
    const lines = captureLog();
    const path = '/api-app/test/contract';
    for (const [outcome, run] of [
      [mainOutcome, () => main.get(path, reader)],
      [featureOutcome, () => feature.get(path, reader)],
    ] as const) {
      await nextReply(path, reply);
      // Both endings become a plain object, so a rejection is handled at once and an unexpected
      // one shows up as a mismatch in the comparison.
      const result = run().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      // Tests for the key and not for the value, since undefined is itself an expected value, as
      // for a login code in the main variant.
      if ('value' in outcome) {
        expect(await result).toEqual({ value: outcome.value });
      } else {
        const { error } = (await result) as { error: unknown };
        expect(error).toBeInstanceOf(outcome.error);
        if (outcome.code) expect(error).toMatchObject({ code: outcome.code });
      }
    }
    // Only the main variant asks the host for its login, once, without waiting.
    const logins = host.callsOf('mine:clickAction').map((call) => call.arguments);
    // The list covers both runs: a single entry for "2101" proves that main asked and feature did
    // not, and "9999" must leave it empty.
    expect(logins).toEqual(
      name === 'a login code' ? [{ action: 'mine:clickAction', parameters: { code: 'login' } }] : [],
    );
    // This log line belongs to failed transfers. Replies that arrive with a good status and fail
    // later, while being parsed or read, must not write it; HTTP 500 writes it once per variant,
    // hence 2.
    const failures = lines.filter((line) =>
      line.startsWith(`realUri: ${api}${path}, data: null, query: null, result:`),
    );
    expect(failures).toHaveLength(name === 'HTTP 500' ? 2 : 0);
  });

  // `post` flattens the outcome to its data, so a login and an empty success both come out as
  // undefined; only `postOutcome` keeps the `kind` that separates them.
  it.each([
    ['a login code', { kind: 'code', code: '1110', msg: '请登录' } as NextReply, { kind: 'login' }],
    ['"0000" without a payload', { kind: 'nullData' } as NextReply, { kind: 'success', data: undefined }],
  ])('main postOutcome tells %s apart while post yields nothing for both', async (_, reply, outcome) => {
    const path = '/api-app/test/outcome';
    await nextReply(path, reply);
    expect(await main.postOutcome(path, identity, { data: { teamId: 't1' } })).toEqual(outcome);
    await nextReply(path, reply);
    expect(await main.post(path, identity)).toBeUndefined();
  });

  it('raises a refused connection as a transfer failure without a status, in both variants', async () => {
    const lines = captureLog();
    // Nothing listens on port 9 of this machine.
    const address = 'http://127.0.0.1:9/api-app/user/info';
    for (const run of [() => main.get(address, identity), () => feature.get(address, identity)]) {
      const error = await run().catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(TransferError);
      expect(error).toMatchObject({ status: undefined, address: undefined });
    }
    // With no reply there is no address to log, so the line says "null" where the HTTP 500 case
    // has the full address.
    expect(
      lines.filter((line) => line.startsWith('realUri: null, data: null, query: null, result:')),
    ).toHaveLength(2);
  });

  // DELETE returns before the login check and before the throw, so even "9999", which makes a GET
  // raise RequestError, resolves to undefined.
  it('main delete yields nothing on a failure code; main post sends its query and no body without data', async () => {
    await nextReply('/api-app/smartbook/collection/cancelCollection', { kind: 'code', code: '9999' });
    await expect(
      main.delete('/api-app/smartbook/collection/cancelCollection', identity, {
        queryParameters: { videoId: 'v1' },
      }),
    ).resolves.toBeUndefined();
    await nextReply('/api-app/test/post', { kind: 'nullData' });
    await main.post('/api-app/test/post', identity, {
      queryParameters: { time: 30, flag: null, name: '古 诗' },
    });
    await nextReply('/api-app/test/post', { kind: 'nullData' });
    await main.post('/api-app/test/post', identity, { data: { taskCode: 'x', note: null } });
    const [removed, queryOnly, withBody] = await backendLog();
    expect([removed?.method, removed?.query]).toEqual(['DELETE', '?videoId=v1']);
    // A null query value keeps its name without "=", and a space becomes "%20", not "+". Without
    // `data` there is neither a body nor a content type.
    expect([queryOnly?.query, queryOnly?.body, queryOnly?.headers['content-type']]).toEqual([
      '?time=30&flag&name=%E5%8F%A4%20%E8%AF%97',
      '',
      undefined,
    ]);
    // Unlike in the query, a null inside the JSON body is written out as null.
    expect([withBody?.body, withBody?.headers['content-type']]).toEqual([
      '{"taskCode":"x","note":null}',
      'application/json',
    ]);
  });

  it('feature post yields an empty map on "0000" without a parser and logs the code', async () => {
    const lines = captureLog();
    // The payload `[1]` is there to be ignored: without a parser only the code is checked and the
    // result is an empty map.
    await nextReply('/api-app/test/post', body({ retCode: '0000', retMsg: '', retData: [1] }));
    await expect(feature.post('/api-app/test/post', { data: { code: 'a' } })).resolves.toEqual({});
    await nextReply('/api-app/test/post', { kind: 'code', code: '2621', msg: '房间已满' });
    await expect(feature.post('/api-app/test/post')).rejects.toMatchObject({
      code: '2621',
      message: '房间已满',
    });
    // The code is logged before the envelope is checked, so a reply without "retCode" still leaves
    // "code --> null" and then fails with ReaderError.
    await nextReply('/api-app/test/post', body({ retMsg: '' }));
    await expect(feature.post('/api-app/test/post')).rejects.toBeInstanceOf(ReaderError);
    expect(lines.filter((line) => line.startsWith('code --> '))).toEqual([
      'code --> 0000',
      'code --> 2621',
      'code --> null',
    ]);
  });
});

describe('host hook', () => {
  const escapedHeaders = String.raw`{"appVersion":"3.2.0","channel":"\u5e94\u7528\u5b9d"}`;
  // Reaches the same backend under another host name. Origins are compared by name, so this counts
  // as foreign although the request still arrives and is logged.
  const otherOrigin = () => api.replace('127.0.0.1', 'localhost');
  it.each([
    [
      'a backend path with a token',
      () => '/api-app/user/info',
      HEADERS,
      { token: TOKEN },
      true,
      escapedHeaders,
      TOKEN,
    ],
    ['a backend path without a token', () => '/api-app/user/info', {}, {}, true, '{}', undefined],
    [
      'an absolute address of the host’s origin',
      () => `${api}/api-app/user/info`,
      HEADERS,
      { token: TOKEN },
      false,
      escapedHeaders,
      TOKEN,
    ],
    [
      'an absolute address of another origin',
      () => `${otherOrigin()}/api-app/user/info`,
      HEADERS,
      { token: TOKEN },
      false,
      undefined,
      undefined,
    ],
  ])('%s', async (_, address, headers, tokenReply, asksBase, commonParam, authorization) => {
    host.setAnswer('common:headers', headers);
    host.setAnswer('common:token', tokenReply);
    const lines = captureLog();
    await main.get(address(), identity);
    await feature.get(address(), identity);
    // The host is asked for headers and token even for a foreign origin; what changes there is
    // that neither goes out with the request. Only a bare path asks for the base address.
    const order = [...(asksBase ? ['common:baseURL'] : []), 'common:headers', 'common:token'];
    expect(actions()).toEqual([...order, ...order]);
    const baseLines = lines.filter((line) => line.startsWith('开始获取baseURL '));
    expect(baseLines).toEqual(
      asksBase ? [`开始获取baseURL ${address()}`, `开始获取baseURL ${address()}`] : [],
    );
    // One line for two requests: just one of the variants logs this step, whereas both log the
    // base address step.
    expect(lines.filter((line) => line.startsWith('开始获取token '))).toEqual([`开始获取token ${address()}`]);
    for (const request of await backendLog()) {
      expect(request.path).toBe('/api-app/user/info');
      expect(request.headers['common-param']).toBe(commonParam);
      expect(request.headers.authorization).toBe(authorization);
      expect(request.headers.date).toBeUndefined();
    }
    expect(await backendLog()).toHaveLength(2);
  });

  // The step name separates a bridge call that failed ("common:baseURL") from one that answered
  // with something unusable ("baseURL"), such as the number 42 or a file address.
  it.each([
    [
      'the bridge call fails',
      () => host.setFailure('common:baseURL', { code: 'down', message: 'no host' }),
      'common:baseURL',
    ],
    ['no "baseURL" text', () => host.setAnswer('common:baseURL', { baseURL: 42 }), 'baseURL'],
    [
      'a base address that is not http',
      () => host.setAnswer('common:baseURL', { baseURL: 'file:///data' }),
      'baseURL',
    ],
    [
      'the token call fails',
      () => host.setFailure('common:token', { code: 'down', message: 'no host' }),
      'common:token',
    ],
  ])('sends nothing and names the step when %s', async (_, breakHost, step) => {
    captureLog();
    breakHost();
    try {
      for (const run of [
        () => main.get('/api-app/user/info', identity),
        () => feature.get('/api-app/user/info', identity),
      ]) {
        const error = await run().catch((failure: unknown) => failure);
        expect(error).toBeInstanceOf(HostHookError);
        expect(error).toMatchObject({ step, message: expect.stringContaining(step) });
      }
      expect(await backendLog()).toEqual([]);
    } finally {
      // Null takes a failure back. Both are cleared whichever row ran, because beforeEach resets
      // answers only.
      host.setFailure('common:baseURL', null);
      host.setFailure('common:token', null);
    }
  });
});

describe('a host that never answers', () => {
  it.each(['common:baseURL', 'common:token'])(
    'fails the request naming %s once the time-out has passed, sending nothing',
    async (step) => {
      captureLog();
      host.setSilent(step, true);
      // Only these two are faked; other scheduling stays real, so promises and input or output can
      // still move on between the advances.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // Each rejection is turned into a value, so `Promise.all` waits for both variants and no
        // rejection goes unhandled while the clock is moved.
        const outcomes = [main, feature].map((variant) =>
          variant.get('/api-app/user/info', identity).catch((failure: unknown) => failure),
        );
        let settled = false;
        void Promise.all(outcomes).then(() => {
          settled = true;
        });
        // The host's answers to the steps before come at once; the silent step holds the request.
        await vi.advanceTimersByTimeAsync(HOST_STEP_TIMEOUT_MS / 2);
        expect(settled).toBe(false);
        // Moves in quarters of the time-out, because a later step such as the token starts its own
        // wait only after the earlier ones are answered. Twenty quarters, five time-outs in all,
        // bound the loop.
        for (let i = 0; i < 20 && !settled; i++) await vi.advanceTimersByTimeAsync(HOST_STEP_TIMEOUT_MS / 4);
        for (const error of await Promise.all(outcomes)) {
          expect(error).toBeInstanceOf(HostHookError);
          expect(error).toMatchObject({ step, message: expect.stringContaining(step) });
        }
      } finally {
        vi.useRealTimers();
        host.setSilent(step, false);
      }
      expect(await backendLog()).toEqual([]);
    },
  );
});

describe('download', () => {
  // The last column is the total that progress reports: the file's size when the reply states a
  // length, -1 when it is chunked and the length is unknown.
  it.each([
    ['with a length', main, '/files/sample-2mib.bin', SAMPLE_FILE_SIZE],
    ['without a length', feature, '/files/sample-2mib-chunked.bin', -1],
  ])('saves 2 MiB %s into the file store, reporting progress', async (_, service, path, total) => {
    const lines = captureLog();
    const progress: Array<[number, number]> = [];
    const savePath = `downloads${path}`;
    await expect(
      service.download(`${api}${path}`, savePath, (received, all) => progress.push([received, all])),
    ).resolves.toBe(savePath);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every(([, all]) => all === total)).toBe(true);
    // Received counts are running totals, so they may never fall; the last one must equal the
    // whole file.
    expect(progress.every(([received], i) => i === 0 || received >= progress[i - 1]![0])).toBe(true);
    expect(progress.at(-1)?.[0]).toBe(SAMPLE_FILE_SIZE);
    expect(Buffer.compare(await readFile(savePath), sampleFile())).toBe(0);
    expect(lines).toContain(`开始下载 --〉 path: ${api}${path} savePath: ${savePath}`);
    expect(lines).toContain(`realUrl: ${api}${path}, result:[${SAMPLE_FILE_SIZE} bytes]`);
  });

  // Aborting inside the first progress call fixes the moment: exactly one report is made, and the
  // bytes already received must not end up as a file.
  it('stops when its signal is aborted mid-way and writes no file', async () => {
    const stop = new AbortController();
    const savePath = 'downloads/aborted.bin';
    const progress: number[] = [];
    await expect(
      main.download(
        `${api}/files/sample-2mib-chunked.bin`,
        savePath,
        (received) => {
          progress.push(received);
          stop.abort();
        },
        stop.signal,
      ),
    ).rejects.toThrow();
    expect(progress).toHaveLength(1);
    expect(await exists(savePath)).toBe(false);
  });
});

/**
 * A fetch whose reply never comes, or, for an address named in `bodies`, whose body sends its
 * chunks ([ms after the reply, bytes]) and ends only when `ends` says so; an abort errors it as the
 * platform's fetch does.
 */
function silentFetch(bodies: Record<string, { chunks: Array<[number, number]>; ends: boolean }> = {}) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const signal = init?.signal ?? undefined;
    // Matched by the end of the address, so callers can leave out the origin.
    const plan = Object.entries(bodies).find(([suffix]) => String(input).endsWith(suffix))?.[1];
    return new Promise<Response>((resolve, reject) => {
      // Counts only while no reply has come; once the promise has resolved, this reject does
      // nothing and the listener on the body's controller carries the abort instead.
      signal?.addEventListener('abort', () => reject(signal.reason));
      if (!plan) return;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          signal?.addEventListener('abort', () => controller.error(signal.reason));
          // Times run from the reply, not from the chunk before, and all timers are set at once.
          // Fake timers must therefore be installed before the request is made.
          for (const [at, size] of plan.chunks)
            setTimeout(() => controller.enqueue(new Uint8Array(size)), at);
          // Closing shares the last chunk's time but is scheduled after it, and timers due
          // together fire in the order they were set, so the chunk is delivered first.
          const last = plan.chunks.at(-1)?.[0] ?? 0;
          if (plan.ends) setTimeout(() => controller.close(), last);
        },
      });
      resolve(new Response(body, { status: 200 }));
    });
  });
}
describe('a backend that takes the request and never answers', () => {
  it.each([
    ['main', main],
    ['feature', feature],
  ])(
    "fails the %s variant's request as a network failure once the time-out has passed",
    async (_, service) => {
      captureLog();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        silentFetch();
        let outcome: unknown;
        void service.get('/api-app/user/info', identity).then(
          (value) => (outcome = { value }),
          (error: unknown) => (outcome = error),
        );
        // Checks both sides of the limit: still pending 100 ms before it, failed 100 ms after it.
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
        expect(outcome).toBeUndefined();
        await vi.advanceTimersByTimeAsync(200);
        expect(outcome).toBeInstanceOf(TransferError);
        expect(outcome).toMatchObject({
          status: undefined,
          message: expect.stringMatching(/^network error: /),
        });
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('lets a download that keeps sending take longer, and fails one that stalls', async () => {
    captureLog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The limit applies to the silence between chunks, not to the whole transfer: each gap is
      // 1000 ms short of it, so the download must survive although the gaps add up to more.
      const step = REQUEST_TIMEOUT_MS - 1000;
      silentFetch({
        // Three chunks, each a little before the limit: longer than it in all, and whole.
        '/slow.bin': {
          chunks: [
            [step, 10],
            [2 * step, 10],
            [3 * step, 10],
          ],
          ends: true,
        },
        // A chunk, then silence.
        '/stalled.bin': { chunks: [[0, 10]], ends: false },
      });
      let slow: unknown;
      void main.download(`${api}/files/slow.bin`, 'downloads/slow.bin').then(
        (value) => (slow = value),
        (error: unknown) => (slow = error),
      );
      let stalled: unknown;
      void main
        .download(`${api}/files/stalled.bin`, 'downloads/stalled.bin')
        .catch((error: unknown) => (stalled = error));
      // The stalled body sent its only chunk at 0, so its silence runs out at about one time-out,
      // while the slow download is still under way on the same clock.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
      expect(stalled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      expect(stalled).toBeInstanceOf(TransferError);
      expect(await exists('downloads/stalled.bin')).toBe(false);
      // The slow one ends only once its body does.
      await vi.advanceTimersByTimeAsync(3 * step);
      // An error would have landed in the same variable, so the path proves success; the 30 bytes
      // are the three chunks of 10.
      expect(slow).toBe('downloads/slow.bin');
      expect((await readFile('downloads/slow.bin')).byteLength).toBe(30);
    } finally {
      vi.useRealTimers();
    }
  });
});
