/*
 * Runs the permission page from the call a screen makes down to the host's answer. `StandinHost`
 * is attached to the window and plays the system: each test sets the camera's state, asks, taps
 * the alert, then checks the result and which host calls were recorded. The attached host is
 * shared by all tests, so calls are cleared before each one and the camera goes back to granted
 * after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { permissionCheckAndRequest } from '@/core/platform/permissions';
import { hostTransport } from '@/core/platform/transport';
import { StandinHost } from '../../../standins/host/host';
import { explanationText } from './permission-request-page';

const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: 'http://127.0.0.1:10' });
/**
 * The asking screen counts as mounted throughout.
 */
const onScreen = { isMounted: () => true };
const ask = () => permissionCheckAndRequest(onScreen, 'camera', '相机', '用于拍摄头像');

beforeAll(() => {
  hostTransport();
  host.attach(window as unknown as Parameters<StandinHost['attach']>[0]);
});
beforeEach(() => {
  host.clearCalls();
});
afterEach(() => {
  vi.restoreAllMocks();
  host.setPermission('camera', 'granted');
});

const pageGone = () => expect(screen.queryByTestId('permission-request-page')).toBeNull();

describe('the permission request page', () => {
  it('builds the explanation with narrow commas and question mark', () => {
    expect(explanationText('相机', '用于拍摄头像')).toBe(
      '此功能需要获取您设备的相机权限,用于拍摄头像,否则可能无法正常工作。\n是否申请相机权限?',
    );
  });

  it('"取消" closes the alert and the page without asking the system', async () => {
    host.setPermission('camera', 'denied');
    // Not awaited yet: the promise settles only after the alert below has been answered.
    const result = ask();
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(/此功能需要获取您设备的相机权限,用于拍摄头像/)).toBeTruthy();
    // Cancelling closes the page directly, so neither the system prompt nor the settings may show
    // up among the host's calls.
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBe(false);
    pageGone();
    expect(host.callsOf('requestPermission')).toEqual([]);
    expect(host.callsOf('openAppSettings')).toEqual([]);
  });

  it('"确定" asks the system; allowed there, the answer is still false and the next call true', async () => {
    host.setPermission('camera', 'denied');
    const result = ask();
    fireEvent.click(await screen.findByText('确定'));
    // False although the system has just allowed it: the result does not reflect the grant made on
    // the page, so a caller has to ask again, as the last line does.
    await expect(result).resolves.toBe(false);
    expect(host.callsOf('requestPermission')).toHaveLength(1);
    expect(host.callsOf('openAppSettings')).toEqual([]);
    pageGone();
    await expect(ask()).resolves.toBe(true);
  });

  it('"确定" on a permanently denied permission opens the app settings', async () => {
    host.setPermission('camera', 'permanentlyDenied');
    const result = ask();
    fireEvent.click(await screen.findByText('确定'));
    await expect(result).resolves.toBe(false);
    // The page starts opening the settings without waiting for it, so the call may be recorded
    // after the result is in.
    await waitFor(() => expect(host.callsOf('openAppSettings')).toHaveLength(1));
    pageGone();
  });
});
