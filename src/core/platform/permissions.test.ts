import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { StandinHost } from '../../../standins/host/host';
import { getStoragePermission, permissionCheckAndRequest } from './permissions';
import { hostTransport } from './transport';

const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: 'http://127.0.0.1:10' });
let lines: string[];

beforeAll(() => {
  hostTransport();
  host.attach(globalThis as unknown as Parameters<StandinHost['attach']>[0]);
});
beforeEach(() => {
  host.clearCalls();
  lines = captureLog();
});
afterEach(() => {
  vi.restoreAllMocks();
  host.setPermission('camera', 'granted');
  host.setPermission('storage', 'granted');
  host.setPlatformAnswer('deviceInfo', { platformLevel: 33 });
});

describe('permissionCheckAndRequest', () => {
  it('answers true at once for a granted permission and logs its status', async () => {
    const screen = { isMounted: () => true };
    await expect(permissionCheckAndRequest(screen, 'camera', '相机', '用于扫描二维码')).resolves.toBe(true);
    expect(lines).toContain('permission---isGranted');
    expect(host.callsOf('requestPermission')).toEqual([]);
  });

  it.each([
    ['denied', 'permission---isDenied'],
    ['permanentlyDenied', 'permission---isPermanentlyDenied'],
    ['restricted', 'permission---isRestricted'],
  ])('answers false for %s without asking when the screen has gone', async (status, line) => {
    // The check queries the status once per known status until one matches, then once more to
    // decide. For "restricted" that makes four queries for the log line and a fifth for the
    // answer, none of which may prompt the pupil.
    host.setPermission('camera', status);
    const gone = { isMounted: () => false };
    await expect(permissionCheckAndRequest(gone, 'camera', '相机', '用于扫描二维码')).resolves.toBe(false);
    expect(lines).toContain(line);
    expect(host.callsOf('requestPermission')).toEqual([]);
  });

  it('treats a failing host as not granted', async () => {
    // The failed query is logged and turned into "denied", so the caller gets false instead of a
    // rejection.
    host.setFailure('permissionStatus', { code: 'notImplemented', message: 'no permissions here' });
    await expect(
      permissionCheckAndRequest({ isMounted: () => false }, 'microphone', '麦克风', '用于录音评分'),
    ).resolves.toBe(false);
    host.setFailure('permissionStatus', null);
  });
});

describe('getStoragePermission', () => {
  // 23 and 32 are the inclusive ends of the range in which the system is asked. Levels 22 and 33
  // answer true although storage is denied, because the status is not looked at there. An unknown
  // level is asked about like one inside the range.
  it.each([
    [22, 'denied', true, false],
    [33, 'denied', true, false],
    [23, 'permanentlyDenied', false, true],
    [32, 'granted', true, true],
    [undefined, 'granted', true, true],
  ])('on platform level %s with storage %s answers %s (asked: %s)', async (level, status, granted, asked) => {
    host.setPlatformAnswer('deviceInfo', { platformLevel: level });
    host.setPermission('storage', status);
    await expect(getStoragePermission()).resolves.toBe(granted);
    expect(host.callsOf('requestPermission').length > 0).toBe(asked);
  });
});
