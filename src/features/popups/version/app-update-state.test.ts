/*
 * Drives AppUpdateState through the harness, with fakes for storage, permission, files, download
 * and installer. The download fake stays pending until a test settles it, so a test can report
 * progress, tap again and inspect the footer midway. Finishing it adds the package to an in-memory
 * file set, which the state's own exists and delete calls then read and change. Package naming is
 * checked separately, without the harness.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AppUpdateDeps, AppUpdateState, packagePath } from './app-update-state';
import { AppVersionModel } from './app-version-model';

describe('packagePath', () => {
  it.each([
    ['3.3.0', 'tmp/tallix_3.3.0.apk'],
    [undefined, 'tmp/tallix_1.0.0.apk'],
    ['3.3.0-beta_2', 'tmp/tallix_3.3.0-beta_2.apk'],
    ['../../prefs', 'tmp/tallix_.._.._prefs.apk'],
    ['v 3/新版', 'tmp/tallix_v_3___.apk'],
  ])('keeps %j inside the download folder: %s', (name, expected) => {
    const path = packagePath(name);
    expect(path).toBe(expected);
    // Exactly one slash may remain. For '../../prefs' both slashes become underscores, giving
    // '.._.._prefs', so the dots are just part of a file name.
    expect(path.split('/')).toHaveLength(2);
  });
});

type Harness = ReturnType<typeof harness>;

/**
 * By default the permission is granted and the first install succeeds. Each install call takes the
 * next entry of installs, and once the list is used up the installer answers false.
 */
function harness(offer: Record<string, unknown>, options: { granted?: boolean; installs?: boolean[] } = {}) {
  const files = new Set<string>();
  const toasts: string[] = [];
  // Copied, because shift() would otherwise empty the array the caller passed in.
  const installs = [...(options.installs ?? [true])];
  let progress: ((received: number, total: number) => void) | undefined;
  let finishDownload: (ok: boolean) => void = () => {};
  const deps: AppUpdateDeps = {
    prefs: { setBool: vi.fn() },
    store: { setString: vi.fn(async () => {}), remove: vi.fn(async () => {}) },
    storagePermission: vi.fn(async () => options.granted ?? true),
    openAppSettings: vi.fn(async () => {}),
    exists: async (path) => files.has(path),
    deleteFile: async (path) => {
      files.delete(path);
    },
    download: vi.fn(
      (_url: string, savePath: string, onProgress: (received: number, total: number) => void) =>
        new Promise((resolve, reject) => {
          // Captured only when the state calls download, so report() does nothing before that and
          // a test has to wait for the download to begin.
          progress = onProgress;
          finishDownload = (ok) => {
            if (!ok) return reject(new Error('connection reset'));
            files.add(savePath);
            resolve(savePath);
          };
        }),
    ),
    install: vi.fn(async () => ({ installed: installs.shift() ?? false })),
    toast: (text) => toasts.push(text),
  };
  const state = new AppUpdateState(AppVersionModel.fromJson(offer), deps);
  return {
    state,
    deps,
    files,
    toasts,
    report: (received: number, total: number) => progress?.(received, total),
    finish: async (ok = true) => {
      finishDownload(ok);
      // A timer runs after the pending promise callbacks, so the state has gone on from the
      // download through the fake installer by the time this resolves.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const OPTIONAL = { isUpdate: 1, versionName: '3.3.0', fileUrl: 'http://127.0.0.1/files/p.apk' };
/**
 * update() awaits the permission and the file lookup before it downloads; one timer turn lets both
 * fakes resolve.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Taps "立即更新" and lets the download begin; `tap` settles once the tap's work is done. */
async function startDownload(h: Harness) {
  const tap = h.state.update();
  await tick();
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and it settles only after the test finishes the download.
  return { tap };
}

describe('AppUpdateState', () => {
  it.each([
    [{ isUpdate: 1 }, 'choice'],
    [{ isUpdate: 2 }, 'update'],
    [{}, 'update'],
    [{ isUpdate: 7 }, 'update'],
  ])('an offer %j idles with the footer %s', (offer, kind) => {
    // Only 1 gives the two buttons; 2, a missing value and an unknown 7 all fall back to the
    // single update button.
    expect(harness(offer).state.footer).toEqual({ kind });
  });

  it('a decline remembers the version and closes with true', () => {
    const h = harness(OPTIONAL);
    const close = vi.fn();
    h.state.decline(close);
    expect(h.deps.store.setString).toHaveBeenCalledWith('ignoreVersion', '3.3.0');
    expect(h.deps.prefs.setBool).toHaveBeenCalledWith('com.vormel.AppIgnoreVersion', true);
    expect(close).toHaveBeenCalledWith(true);
  });

  it.each([
    [0, { kind: 'choice' }, []],
    [0.4, { kind: 'busy', label: '加载中请勿退出 40%' }, ['加载中请耐心等待']],
    [1, { kind: 'busy', label: '加载中请勿退出 100%' }, []],
  ])(
    'at a share of %s the footer is %j; a second tap toasts %j and starts nothing',
    async (share, footer, toasts) => {
      const h = harness(OPTIONAL);
      await startDownload(h);
      // A share of 0.4 reports 400 of 1000 bytes, which the footer rounds to 40%.
      h.report(share * 1000, 1000);
      expect(h.state.footer).toEqual(footer);
      // Strictly between 0 and 1 the tap toasts. At 0 and at 1 the share can't tell that work is
      // running, so the working flag drops the tap silently.
      await h.state.update();
      expect(h.toasts).toEqual(toasts);
      expect(
        [h.deps.download, h.deps.storagePermission].map((fn) => vi.mocked(fn).mock.calls.length),
      ).toEqual([1, 1]);
    },
  );

  it('installs a finished download, removes the package and answers the offer', async () => {
    const h = harness(OPTIONAL);
    const { tap } = await startDownload(h);
    h.report(1000, 1000);
    await h.finish();
    await tap;
    expect(h.deps.download).toHaveBeenCalledWith(
      OPTIONAL.fileUrl,
      'tmp/tallix_3.3.0.apk',
      expect.any(Function),
    );
    expect(h.deps.install).toHaveBeenCalledWith('tmp/tallix_3.3.0.apk');
    // The share is 0 again because progress is cleared once the download ends, not because nothing
    // was fetched.
    expect([h.files.size, h.state.fileExists, h.state.installed, h.state.share]).toEqual([0, false, true, 0]);
    expect(h.toasts).toEqual(['安装成功,请继续使用']);
  });

  it('keeps a package the installer did not take, and installs it on the next tap without downloading', async () => {
    const h = harness(OPTIONAL, { installs: [false, true] });
    const { tap } = await startDownload(h);
    await h.finish();
    await tap;
    // A reply of installed: false neither deletes the file nor toasts, so the package stays for
    // another try.
    expect([h.files.has('tmp/tallix_3.3.0.apk'), h.state.fileExists, h.state.installed, h.toasts]).toEqual([
      true,
      true,
      false,
      [],
    ]);
    expect(h.state.footer).toEqual({ kind: 'choice' });
    // This tap finds the file through localApk and goes straight to the installer, which now takes
    // the second entry, true.
    await h.state.update();
    expect(h.deps.download).toHaveBeenCalledTimes(1);
    expect(h.deps.install).toHaveBeenCalledTimes(2);
    expect([h.files.size, h.state.installed, h.toasts]).toEqual([0, true, ['安装成功,请继续使用']]);
  });

  it('goes back to the idle footer after a failed download, so the pupil can try again', async () => {
    const h = harness(OPTIONAL);
    const { tap } = await startDownload(h);
    h.report(300, 1000);
    await h.finish(false);
    await tap;
    expect([h.state.footer, h.toasts]).toEqual([{ kind: 'choice' }, ['下载失败，请稍后重试']]);
    expect(h.deps.install).not.toHaveBeenCalled();
    // Not awaited: this second download is never finished, so waiting for the tap would hang the
    // test.
    void h.state.update();
    await tick();
    expect(h.deps.download).toHaveBeenCalledTimes(2);
  });

  it('shows the bytes received when the package has no length, and is busy meanwhile', async () => {
    const h = harness(OPTIONAL);
    await startDownload(h);
    // A total of -1 stands for an unknown length, so the share stays 0 and the label shows 1572864
    // / 1048576 = 1.5 MB instead.
    h.report(1.5 * 1024 * 1024, -1);
    expect([h.state.share, h.state.footer]).toEqual([0, { kind: 'busy', label: '加载中请勿退出 1.5MB' }]);
    await h.state.update();
    expect(h.toasts).toEqual(['加载中请耐心等待']);
  });

  it.each<[string, { granted?: boolean }, Record<string, unknown>, string[]]>([
    ['without the storage permission opens the system settings', { granted: false }, OPTIONAL, []],
    [
      'without a package address sends the pupil to the store',
      {},
      { isUpdate: 2 },
      ['请自行进入应用商店更新'],
    ],
  ])('a tap %s and changes nothing', async (_, options, offer, toasts) => {
    const h = harness(offer, options);
    await h.state.update();
    expect(h.toasts).toEqual(toasts);
    // Only an explicit false counts as refused; the store case leaves granted undefined, which the
    // harness turns into true.
    expect(h.deps.openAppSettings).toHaveBeenCalledTimes(options.granted === false ? 1 : 0);
    expect(
      [h.deps.download, h.deps.install].map((fn) => (fn as ReturnType<typeof vi.fn>).mock.calls.length),
    ).toEqual([0, 0]);
  });

  it('names the package 1.0.0 when the offer has no version name', async () => {
    const h = harness({ isUpdate: 2, fileUrl: 'http://x/p.apk' });
    // Left pending, since only the arguments of the download call matter here.
    void h.state.update();
    await tick();
    expect(h.deps.download).toHaveBeenCalledWith(
      'http://x/p.apk',
      'tmp/tallix_1.0.0.apk',
      expect.any(Function),
    );
  });
});
