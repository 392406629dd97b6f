/*
 * Drives the permission page with the platform calls mocked, so each test chooses the permission's
 * status, the answer to the request and the moment the app changes its lifecycle state. What
 * counts is how often the page closes and whether the settings open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '@/core/platform/app-lifecycle';
import { openAppSettings, permissionStatus, requestPermission } from '@/core/platform/permission-status';
import { PermissionRequestPage, permissionMessage } from './permission-check-request';

let lifecycle: ((state: AppLifecycleState) => void) | undefined;
// vi.mock is hoisted above the imports, so the factory touches `lifecycle` only inside functions
// that run later.
vi.mock('@/core/platform/app-lifecycle', () => ({
  onAppLifecycle: (listener: (state: AppLifecycleState) => void) => {
    lifecycle = listener;
    return () => {
      lifecycle = undefined;
    };
  },
}));
vi.mock('@/core/platform/permission-status', () => ({
  permissionStatus: vi.fn(),
  requestPermission: vi.fn(),
  openAppSettings: vi.fn(async () => {}),
}));

const status = vi.mocked(permissionStatus);
const request = vi.mocked(requestPermission);
const settings = vi.mocked(openAppSettings);
/**
 * An empty async act lets the settled status promise run its callbacks and the page render the
 * result.
 */
const flush = () => act(async () => {});

function open() {
  const onClosed = vi.fn();
  const view = render(
    <PermissionRequestPage permission="microphone" name="麦克风" isForce={false} onClosed={onClosed} />,
  );
  return { onClosed, view };
}

beforeEach(() => {
  // Clears the recorded calls, so the exact call counts below start from zero in each test.
  vi.clearAllMocks();
  status.mockResolvedValue('denied');
});

describe('the battles’ microphone page', () => {
  it('explains the microphone in full-width punctuation', async () => {
    open();
    await flush();
    expect(await screen.findByText('温馨提示')).toBeDefined();
    expect(permissionMessage('麦克风')).toBe(
      '麦克风功能需要获取您设备的麦克风权限，否则可能无法正常工作。\n是否申请麦克风权限？',
    );
  });

  it.each([
    ['granted', 0],
    ['permanentlyDenied', 1],
  ] as const)('确定 answered %s opens the settings %i times and closes the page', async (answer, opened) => {
    request.mockResolvedValue(answer);
    const { onClosed } = open();
    await flush();
    fireEvent.click(await screen.findByText('确定'));
    await flush();
    expect(settings).toHaveBeenCalledTimes(opened);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closes itself back in the foreground once the permission was granted meanwhile', async () => {
    const { onClosed } = open();
    await flush();
    // Still denied on this return, so the page stays open.
    await act(async () => lifecycle?.('resumed'));
    expect(onClosed).not.toHaveBeenCalled();
    status.mockResolvedValue('granted');
    // The permission is granted by now, but only a return to the foreground asks for the status
    // again.
    await act(async () => lifecycle?.('paused'));
    expect(onClosed).not.toHaveBeenCalled();
    await act(async () => lifecycle?.('resumed'));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
