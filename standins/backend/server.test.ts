/*
 * These tests cover what the server adds around its routes: the envelope, the request log, planned
 * reply changes, cross-origin answers, separate sessions and the media folder. Requests go
 * straight to the app without opening a port. A planned change is set with one request and used up
 * by later ones, so the order of calls within a test is part of what it proves.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from './server';

describe('stand-in backend', () => {
  it('serves the profile in the envelope, logs the request, and applies one-shot reply changes', async () => {
    const { app, control } = createBackend();
    // No device id is sent, so the call belongs to the default session, the same one that gets the
    // changes planned below without a session.
    const get = () => app.request('/api-app/user/info', { headers: { Authorization: 't' } });
    expect(await (await get()).json()).toMatchObject({ retCode: '0000', retData: { nickname: '小明' } });
    expect(control.log[0]).toMatchObject({ method: 'GET', path: '/api-app/user/info' });
    // Header names are logged in lower case, whatever case the caller wrote them in.
    expect(control.log[0]?.headers.authorization).toBe('t');

    // Each row gives the change, the expected status and the exact body. The body is compared as
    // text, so the order of the envelope's keys counts, and data that was not given must appear as
    // null.
    const cases = [
      [
        { kind: 'code', code: '1110', msg: '请登录' },
        200,
        '{"retCode":"1110","retMsg":"请登录","retData":null}',
      ],
      [{ kind: 'nullData' }, 200, '{"retCode":"0000","retMsg":"成功","retData":null}'],
      [{ kind: 'malformed', text: 'oops' }, 200, 'oops'],
      [{ kind: 'httpError', status: 503 }, 503, 'stand-in HTTP error'],
    ] as const;
    // Each read uses up the change set just before it, so the rows do not affect one another.
    for (const [change, status, body] of cases) {
      await app.request('/__standin/next', {
        method: 'POST',
        body: JSON.stringify({ path: '/api-app/user/info', ...change }),
      });
      const reply = await get();
      expect([reply.status, await reply.text()]).toEqual([status, body]);
    }
    // With no change left, the real profile handler answers again.
    expect((await (await get()).json()).retCode).toBe('0000');
  });

  it('gives a change only to the session that asked for it; without one, to the default session', async () => {
    const { app } = createBackend();
    // Without a session the header is left out altogether, which is how a call reaches the default
    // session.
    const as = (session?: string): Record<string, string> =>
      session === undefined ? {} : { 'common-param': JSON.stringify({ deviceId: session }) };
    const codeOf = async (session?: string) =>
      (await (await app.request('/api-app/user/info', { headers: as(session) })).json()).retCode;
    const next = (body: Record<string, unknown>) =>
      app.request('/__standin/next', { method: 'POST', body: JSON.stringify(body) });

    await next({ session: 'a', path: '/api-app/user/info', kind: 'code', code: '1110' });
    // The reads run from left to right. Session b and the default one go first and must not use up
    // the change meant for a; then a gets it once and is back to normal on its second read.
    expect([await codeOf('b'), await codeOf(), await codeOf('a'), await codeOf('a')]).toEqual([
      '0000',
      '0000',
      '1110',
      '0000',
    ]);
    await next({ path: '/api-app/user/info', kind: 'code', code: '1110' });
    // The change without a session reaches the caller who names the default device id, and a stays
    // untouched.
    expect([await codeOf('a'), await codeOf('standin-device-01')]).toEqual(['0000', '1110']);
  });

  it('delays a reply, applies a change to several replies, and drops a waiting change on "clear"', async () => {
    const { app } = createBackend();
    const next = (body: Record<string, unknown>) =>
      app.request('/__standin/next', {
        method: 'POST',
        body: JSON.stringify({ path: '/api-app/user/info', ...body }),
      });
    const read = async () => {
      // The clock covers the whole request, so the wait before the handler runs is included.
      const started = Date.now();
      const reply = await app.request('/api-app/user/info');
      return { status: reply.status, waited: Date.now() - started };
    };

    await next({ kind: 'delay', ms: 150 });
    const slow = await read();
    // A delay only holds the reply back. The real handler still answers, unlike the other kinds,
    // which replace the reply.
    expect(slow.status).toBe(200);
    // The bound is a little under 150 so that timer rounding does not fail the test.
    expect(slow.waited).toBeGreaterThanOrEqual(140);
    expect((await read()).waited).toBeLessThan(100);

    // Two replies are changed and the third is normal. No status is given, so the error falls back
    // to 500.
    await next({ kind: 'httpError', times: 2 });
    expect([(await read()).status, (await read()).status, (await read()).status]).toEqual([500, 500, 200]);

    // One of the five is used, and "clear" must drop the four still waiting.
    await next({ kind: 'httpError', times: 5 });
    expect((await read()).status).toBe(500);
    await next({ kind: 'clear' });
    expect((await read()).status).toBe(200);
  });

  // Each pattern is tied to the start of the message, so the error must open with the field at
  // fault. The rows cover a missing path, an unknown kind, a code or delay without its value, a
  // wait that is too long, and a count of zero.
  it.each([
    [{ kind: 'code', code: '1110' }, /^path/],
    [{ path: '/api-app/user/info', kind: 'slow' }, /^kind/],
    [{ path: '/api-app/user/info', kind: 'code' }, /^code/],
    [{ path: '/api-app/user/info', kind: 'delay' }, /^ms/],
    [{ path: '/api-app/user/info', kind: 'delay', ms: 600_000 }, /^ms/],
    [{ path: '/api-app/user/info', kind: 'nullData', times: 0 }, /^times/],
  ])('refuses a change it cannot make: %j', async (body, error) => {
    const { app } = createBackend();
    const reply = await app.request('/__standin/next', { method: 'POST', body: JSON.stringify(body) });
    expect(reply.status).toBe(400);
    expect((await reply.json()).error).toMatch(error);
  });

  it('allows loopback origins and the app headers for a day, and refuses other origins', async () => {
    const { app } = createBackend();
    // Sends what a browser asks before a call with custom headers: the origin, the method and the
    // header names.
    const preflight = (origin: string) =>
      app.request('/api-app/user/info', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'common-param,authorization',
        },
      });
    const allowed = await preflight('http://127.0.0.1:5173');
    // The reply repeats the caller's own origin, port included, and not a wildcard.
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('common-param');
    // The browser keeps the answer, so a call's next requests go without a pre-flight.
    expect(allowed.headers.get('access-control-max-age')).toBe('86400');
    // For any other origin the header is absent, which is what makes a browser withhold the reply
    // from the page.
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps profile edits inside the session that made them', async () => {
    const { app } = createBackend();
    const as = (session: string) => ({ 'common-param': JSON.stringify({ deviceId: session }) });
    // Grade and volume are sent as text here, as the profile page does; the route stores them as
    // numbers, hence 8 and not "8" below.
    await app.request('/api-app/user/info/editStudent', {
      method: 'POST',
      headers: as('a'),
      body: JSON.stringify({ grade: '8', volume: '2' }),
    });
    const gradeOf = async (session: string) =>
      (await (await app.request('/api-app/user/info', { headers: as(session) })).json()).retData.grade;
    // Session b never edited anything, so it still has the starting grade, 3.
    expect([await gradeOf('a'), await gradeOf('b')]).toEqual([8, 3]);
  });

  it('does not serve files outside its media folder', async () => {
    const { app } = createBackend();
    // Shows first that the folder does serve its files, so the 404 below is not just a broken
    // route.
    expect((await app.request('/media/images/avatar-boy.svg')).status).toBe(200);
    // The slashes are encoded so that address parsing does not resolve the dots beforehand. The
    // path climbs only once the server decodes it, and the check against the media root has to
    // catch it there.
    expect((await app.request('/media/..%2F..%2Fpackage.json')).status).toBe(404);
  });
});
