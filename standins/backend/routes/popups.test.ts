/*
 * Checks the popup routes end to end: a control request sets up one session, then the app's own
 * requests are made under that session's device id. Other sessions are asked the same questions to
 * show that nothing leaks between them. The last test reads a download chunk by chunk to prove
 * that it stops at the hold and goes on after the release.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../server';

const headers = (session: string) => ({ 'common-param': JSON.stringify({ deviceId: session }) });

function backend() {
  const { app } = createBackend();
  const call = async (path: string, session: string, init: RequestInit = {}) =>
    (await app.request(path, { ...init, headers: { ...headers(session), ...(init.headers ?? {}) } })).json();
  const list = (session: string, pagePath: string) =>
    call('/api-app/marketing/popup/getNeedPopupList', session, {
      method: 'POST',
      body: JSON.stringify({ pagePath }),
    });
  // Sends no session header; the session is named in the body instead.
  const scenario = (body: Record<string, unknown>) =>
    app.request('/__standin/popups/scenario', { method: 'POST', body: JSON.stringify(body) });
  return { app, call, list, scenario };
}

describe('stand-in popups', () => {
  it('keeps each session apart: lists, version offers and the teen-mode answer', async () => {
    const { call, list, scenario } = backend();
    await scenario({
      session: 'a',
      lists: { 'tallix:/pk': [{ preset: 'picture', redirectPage: 'tallix:/pk' }, 'web'] },
      version: 'forced',
      usableFlag: null,
    });
    const popups = (await list('a', 'tallix:/pk')).retData;
    expect(popups.map((p: { type: number }) => p.type)).toEqual([1, 2]);
    expect(popups[0].redirectPage).toBe('tallix:/pk');
    expect(popups[0].content).toMatch(/^http:\/\/localhost\/media\/popups\//);
    expect((await list('b', 'tallix:/pk')).retData).toEqual([]);
    // Lists belong to one exact page path, so the same session has nothing on another page.
    expect((await list('a', 'tallix:/')).retData).toEqual([]);

    expect((await call('/api-app/common/appVersion/checkVersion', 'a')).retData).toMatchObject({
      isUpdate: 2,
      versionName: '3.3.0',
      fileUrl: 'http://localhost/files/tallix-package.apk',
    });
    expect((await call('/api-app/common/appVersion/checkVersion', 'b')).retData.isUpdate).toBe(0);

    const profile = async (session: string) => (await call('/api-app/user/info', session)).retData;
    // A usableFlag of null removes the field from the profile altogether, which differs from
    // leaving the scenario's flag out, as session b does.
    expect('usableFlag' in (await profile('a'))).toBe(false);
    expect((await profile('b')).usableFlag).toBe(1);
    // A recorded answer replaces the scenario's null, so the field comes back with the new value.
    await call('/api-app/user/info/recordUsableFlag?usableFlag=2', 'a', { method: 'POST' });
    expect((await profile('a')).usableFlag).toBe(2);
  });

  it('lists a once-only popup until its show record came', async () => {
    const { call, list, scenario } = backend();
    // Both popups get a show record below. The web one is switched to pushCycle 0, so its record
    // does not hide it, and it alone remains.
    await scenario({ session: 's', lists: { 'tallix:/': ['picture', { preset: 'web', pushCycle: 0 }] } });
    await call('/api-app/marketing/popup/addPopupRecord', 's', {
      method: 'POST',
      body: JSON.stringify({ id: 'popup-reading-festival' }),
    });
    await call('/api-app/marketing/popup/addPopupRecord', 's', {
      method: 'POST',
      body: JSON.stringify({ id: 'popup-web-notice' }),
    });
    expect((await list('s', 'tallix:/')).retData.map((p: { id: string }) => p.id)).toEqual([
      'popup-web-notice',
    ]);
  });

  it('holds a package download at the given share until the session releases it', async () => {
    const { app, scenario } = backend();
    await scenario({ session: 'h', version: 'optional', holdAt: 0.4 });
    const reply = await app.request('/files/tallix-package.apk', { headers: headers('h') });
    const total = Number(reply.headers.get('content-length'));
    const reader = reply.body!.getReader();
    let received = 0;
    while (received < Math.round(total * 0.4)) received += (await reader.read()).value!.byteLength;
    // Exact equality holds because the chunk before the hold is cut to end right at the mark.
    expect(received).toBe(Math.round(total * 0.4));
    let released = false;
    // Starts reading before the release, so a chunk that slips past the hold arrives while
    // released is still false and fails the expectation.
    const rest = (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        expect(released).toBe(true);
        received += value.byteLength;
      }
    })();
    // Gives a leaking chunk time to arrive, and stays far below the 30 seconds after which a hold
    // ends by itself.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Set before the request is sent, because the stream may deliver its next chunk before the
    // release reply is back.
    released = true;
    await app.request('/__standin/popups/release', {
      method: 'POST',
      body: JSON.stringify({ session: 'h' }),
    });
    await rest;
    expect(received).toBe(total);
  });
});
