import { Dialog } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showOverlay } from '@/common/views/overlay';
import type { PageContext } from '@/core/navigation/page-context';
import { onAppLifecycle } from '@/core/platform/app-lifecycle';
import {
  openAppSettings,
  type Permission,
  permissionStatus,
  requestPermission,
} from '@/core/platform/permission-status';
import { sp } from '@/core/scale/scale';

/** The alert's text for a permission the pupil reads as `name`. */
export function permissionMessage(name: string): string {
  return `${name}功能需要获取您设备的${name}权限，否则可能无法正常工作。\n是否申请${name}权限？`;
}

type Props = {
  permission: Permission;
  /** The permission's name as the pupil reads it ("麦克风"). */
  name: string;
  isForce: boolean;
  onClosed: () => void;
};

/** The quiz battles' explanation page: asks once, opens the settings after a refusal. */
export function PermissionRequestPage({ permission, name, onClosed }: Props) {
  const [message] = useState(() => permissionMessage(name));
  const [alertShown, setAlertShown] = useState(false);
  const closed = useRef(false);
  const mounted = useRef(false);
  const latestOnClosed = useRef(onClosed);
  latestOnClosed.current = onClosed;

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    latestOnClosed.current();
  }, []);

  useEffect(() => {
    mounted.current = true;
    const check = () =>
      permissionStatus(permission).then((status) => {
        if (!mounted.current) return;
        if (status === 'granted') close();
        else setAlertShown(true);
      });
    void check();
    // Back from the system's settings with the permission given: nothing is left to ask.
    const stop = onAppLifecycle((state) => {
      if (state !== 'resumed') return;
      void permissionStatus(permission).then((status) => {
        if (mounted.current && status === 'granted') close();
      });
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [permission, close]);

  const onConfirm = async () => {
    setAlertShown(false);
    const status = await requestPermission(permission);
    if (status !== 'granted') void openAppSettings();
    close();
  };

  return (
    <div
      data-testid="pk-permission-request-page"
      style={{ position: 'fixed', inset: 0, background: 'transparent', zIndex: 999 }}
    >
      <Dialog
        visible={alertShown}
        title="温馨提示"
        content={
          <div style={{ whiteSpace: 'pre-line', fontSize: sp(14), textAlign: 'center' }}>{message}</div>
        }
        closeOnMaskClick={false}
        getContainer={null}
        actions={[
          [
            {
              key: 'cancel',
              text: '取消',
              onClick: () => {
                setAlertShown(false);
                close();
              },
            },
            { key: 'confirm', text: '确定', style: { color: '#1D2129' }, onClick: () => void onConfirm() },
          ],
        ]}
      />
    </div>
  );
}

/**
 * True when the microphone may be used now. Otherwise the explanation page is shown and the
 * answer is false even when the pupil grants it there: the next tap starts the recording.
 */
export async function permissionCheckAndRequest(context: Pick<PageContext, 'isMounted'>): Promise<boolean> {
  if ((await permissionStatus('microphone')) === 'granted') return true;
  if (!context.isMounted()) return false;
  await showOverlay<void>((close) => (
    <PermissionRequestPage permission="microphone" name="麦克风" isForce={false} onClosed={() => close()} />
  ));
  return false;
}
