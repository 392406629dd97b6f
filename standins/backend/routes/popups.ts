/*
 * Serves marketing popups, the version check with its package download, and the teen-mode flag,
 * all from one entry per session. Control routes write a scenario into that entry; the app's
 * routes read it and add what the app reports back, such as show records and flag answers. Those
 * reports feed later replies: a record can hide a popup, and a flag changes the profile. A held
 * download waits inside its stream and leaves a release function in the entry for the release
 * route to call.
 */
import type { Context, Hono } from 'hono';
import {
  PACKAGE_VERSION,
  type PackageFile,
  type PopupJson,
  type PopupScenario,
  SAMPLE_POPUPS,
  type SessionPopups,
  sessionPopups,
} from '../data/popups';
import { jsonBody, ok } from '../envelope';
import { controlSessionOf, sessionOf } from '../request-context';
import type { BackendState } from '../state';
import { sampleFile } from './files';

/**
 * The most bytes handed over per pull; the chunk before a hold and the last one may be shorter.
 */
const CHUNK = 64 * 1024;
// A held download finishes by itself after this long, so a forgotten release never hangs.
const HOLD_LIMIT_MS = 30_000;

/**
 * Only addresses starting with a slash get the origin; full addresses and values that are not
 * strings pass through as they are.
 */
const absolute = (origin: string, address: unknown) =>
  typeof address === 'string' && address.startsWith('/') ? `${origin}${address}` : address;

/** A list item: a sample by name ("picture"), a sample with changes ({"preset", ...}), or as given. */
function listItem(item: unknown): PopupJson | undefined {
  // Copied, so that setting fields on a session's popup does not alter the shared sample. An
  // unknown name gives undefined, which the scenario route filters out.
  if (typeof item === 'string') return SAMPLE_POPUPS[item] && { ...SAMPLE_POPUPS[item] };
  if (typeof item !== 'object' || item === null) return undefined;
  const { preset, ...changes } = item as Record<string, unknown>;
  // The changes are spread last and so win over the sample: {"preset": "web", "pushCycle": 0} is
  // the web sample with just its pushCycle replaced.
  if (typeof preset === 'string') return SAMPLE_POPUPS[preset] && { ...SAMPLE_POPUPS[preset], ...changes };
  return changes;
}

function listFor(entry: SessionPopups, pagePath: unknown, origin: string): PopupJson[] {
  // The page path must match exactly; a page without a list, or a path that is not a string, gives
  // an empty list.
  const list = typeof pagePath === 'string' ? (entry.scenario.lists[pagePath] ?? []) : [];
  // Only pushCycle 1 is hidden by a show record; popups with another value stay listed however
  // often they were shown. The id is made a string because the records hold strings.
  return list
    .filter((popup) => popup.pushCycle !== 1 || !entry.records.includes(String(popup.id)))
    .map((popup) => ({ ...popup, content: absolute(origin, popup.content) }));
}

function versionReply(scenario: PopupScenario, origin: string): Record<string, unknown> {
  if (scenario.version === 'none') return { versionNo: 320, versionName: '3.2.0', isUpdate: 0 };
  const files: Record<PackageFile, string | undefined> = {
    length: `${origin}/files/tallix-package.apk`,
    chunked: `${origin}/files/tallix-package-chunked.apk`,
    none: undefined,
  };
  const reply: Record<string, unknown> = {
    ...PACKAGE_VERSION,
    isUpdate: scenario.version === 'forced' ? 2 : 1,
  };
  const fileUrl = files[scenario.packageFile];
  // With packageFile "none" an update is still offered, but the reply has no fileUrl field at all.
  if (fileUrl) reply.fileUrl = fileUrl;
  return reply;
}

/** The package, in chunks; with a hold it stops at that share until the session releases it. */
function packageStream(entry: SessionPopups): ReadableStream<Uint8Array> {
  const file = sampleFile();
  const holdAt = entry.scenario.holdAt;
  // Fixed when the download starts, so a later scenario does not move the hold of a running one.
  // Example: 200,000 bytes at 0.4 hold at 80,000, sent as chunks of 65,536 and 14,464 bytes.
  const holdBytes = holdAt === undefined ? undefined : Math.round(file.byteLength * holdAt);
  let offset = 0;
  let held = false;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      // held is set before waiting, so a stream stops once at most. A share of 0 waits before the
      // first byte; a share of 1 sends all bytes and delays only the close.
      if (holdBytes !== undefined && !held && offset >= holdBytes) {
        held = true;
        // The stream does not pull again until this promise settles, which is what stops the
        // bytes. Either the timer or the release settles it; a release called after the timer has
        // no further effect.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, HOLD_LIMIT_MS);
          entry.releases.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
      if (offset >= file.byteLength) {
        controller.close();
        return;
      }
      // Before the hold a chunk may not cross the mark, or bytes beyond the share would go out.
      // Afterwards only the chunk size and the end of the file limit it.
      const end = holdBytes !== undefined && !held ? Math.min(holdBytes, offset + CHUNK) : offset + CHUNK;
      controller.enqueue(file.slice(offset, Math.min(end, file.byteLength)));
      offset = Math.min(end, file.byteLength);
    },
  });
}

export function popupRoutes(app: Hono, state: BackendState): void {
  const entryOf = (c: Context) => sessionPopups(state.popups, sessionOf(c));
  const originOf = (c: Context) => new URL(c.req.url).origin;

  // The session's teen-mode answer lies over the profile, whoever serves it.
  app.use('/api-app/user/info', async (c, next) => {
    // The profile route has to answer first, since the flag is laid over its finished reply.
    await next();
    // undefined means no override and leaves the reply untouched; null means the field is to be
    // taken out.
    const flag = entryOf(c).usableFlag;
    if (c.req.method !== 'GET' || flag === undefined) return;
    // A body can be read only once, so a clone is read and the original stays usable when the next
    // check returns early.
    const reply = (await c.res.clone().json()) as { retData?: Record<string, unknown> | null };
    if (typeof reply.retData !== 'object' || reply.retData === null) return;
    const profile = { ...reply.retData };
    if (flag === null) delete profile.usableFlag;
    else profile.usableFlag = flag;
    c.res = new Response(JSON.stringify({ ...reply, retData: profile }), {
      status: c.res.status,
      headers: c.res.headers,
    });
  });

  app.post('/api-app/marketing/popup/getNeedPopupList', async (c) => {
    const body = await jsonBody(c);
    return ok(c, listFor(entryOf(c), body.pagePath, originOf(c)));
  });

  app.post('/api-app/marketing/popup/addPopupRecord', async (c) => {
    const body = await jsonBody(c);
    // An id that is not a string is ignored, yet the reply is the same. Repeated ids are simply
    // appended, since the list filter only asks whether one is present.
    if (typeof body.id === 'string') entryOf(c).records.push(body.id);
    return ok(c, true);
  });

  app.get('/api-app/common/appVersion/checkVersion', (c) =>
    ok(c, versionReply(entryOf(c).scenario, originOf(c))),
  );

  app.post('/api-app/user/info/recordUsableFlag', (c) => {
    const flag = c.req.query('usableFlag') ?? '';
    const entry = entryOf(c);
    // Every answer is logged as it came, even an empty one, but only 1, 2 or 3 takes effect on the
    // profile.
    entry.usableFlags.push(flag);
    if (/^[123]$/.test(flag)) entry.usableFlag = Number(flag);
    return ok(c, true);
  });

  const packageReply = (c: Context, withLength: boolean) => {
    const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' };
    // Without this header the client cannot learn the total size in advance; that is the one
    // difference between the two package addresses.
    if (withLength) headers['content-length'] = String(sampleFile().byteLength);
    return new Response(packageStream(entryOf(c)), { headers });
  };
  app.get('/files/tallix-package.apk', (c) => packageReply(c, true));
  app.get('/files/tallix-package-chunked.apk', (c) => packageReply(c, false));

  // Test-only switches of one session: {"session", "lists", "version", "packageFile", "holdAt", "usableFlag"}.
  app.post('/__standin/popups/scenario', async (c) => {
    const body = await jsonBody(c);
    const entry = sessionPopups(state.popups, controlSessionOf(c, body));
    const scenario = entry.scenario;
    if (typeof body.lists === 'object' && body.lists !== null) {
      // Replaces the lists of the named pages only; other pages keep theirs. A value that is not
      // an array empties its page.
      for (const [pagePath, items] of Object.entries(body.lists as Record<string, unknown>)) {
        const list = Array.isArray(items) ? items.map(listItem) : [];
        scenario.lists[pagePath] = list.filter((item): item is PopupJson => item !== undefined);
      }
    }
    if (body.version === 'none' || body.version === 'optional' || body.version === 'forced') {
      scenario.version = body.version;
    }
    if (body.packageFile === 'length' || body.packageFile === 'chunked' || body.packageFile === 'none') {
      scenario.packageFile = body.packageFile;
    }
    // Sending the key with anything but a number, such as null, lifts the hold, while leaving the
    // key out keeps the current one.
    if ('holdAt' in body) scenario.holdAt = typeof body.holdAt === 'number' ? body.holdAt : undefined;
    if ('usableFlag' in body) {
      // A number or null (no flag at all); anything else leaves the profile's own.
      const flag = body.usableFlag;
      entry.usableFlag = typeof flag === 'number' || flag === null ? flag : undefined;
    }
    return c.json({ ok: true, scenario });
  });

  // Lets the session's held package downloads finish.
  app.post('/__standin/popups/release', async (c) => {
    const entry = sessionPopups(state.popups, controlSessionOf(c, await jsonBody(c)));
    // splice(0) empties the list while handing over its functions, so each is called once and a
    // later hold starts with a fresh list.
    for (const release of entry.releases.splice(0)) release();
    return c.json({ ok: true });
  });

  app.get('/__standin/popups/state', (c) => {
    const entry = sessionPopups(state.popups, controlSessionOf(c));
    // usableFlag reads null both when no override is set and when the field is being removed;
    // usableFlags shows which answers the app sent.
    return c.json({
      scenario: entry.scenario,
      records: entry.records,
      usableFlags: entry.usableFlags,
      usableFlag: entry.usableFlag ?? null,
    });
  });
}
