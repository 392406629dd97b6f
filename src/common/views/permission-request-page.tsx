import { Dialog } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  openAppSettings,
  type Permission,
  permissionStatus,
  requestPermission,
} from '@/core/platform/permission-status';
import { sp } from '@/core/scale/scale';
import { showOverlay } from './overlay';

/** The alert's text: what the permission is for, then the question. */
export function explanationText(title: string, reason: string): string {
  return `此功能需要获取您设备的${title}权限,${reason},否则可能无法正常工作。\n是否申请${title}权限?`;
}

type Props = {
  permission: Permission;
  /** The permission's name as the pupil reads it ("相机"). */
  title: string;
  /** What it is used for ("用于扫描二维码"). */
  reason: string;
  /** Removes the page. */
  onClosed: () => void;
};

/**
 * A see-through page over the current screen whose only content is the alert asking for the
 * permission; it closes itself whatever the pupil or the system answers.
 */
export function PermissionRequestPage({ permission, title, reason, onClosed }: Props) {
  const [msgList] = useState(() => [explanationText(title, reason), '取消'] as const);
  const [alertShown, setAlertShown] = useState(false);
  const mounted = useRef(false);
  const closed = useRef(false);
  const latestOnClosed = useRef(onClosed);
  latestOnClosed.current = onClosed;

  const popPage = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    latestOnClosed.current();
  }, []);
  const popDialog = () => setAlertShown(false);
  const popDialogAndPage = () => {
    popDialog();
    popPage();
  };

  const getPermission = async () => (await requestPermission(permission)) === 'granted';

  const requestPermisson = async () => {
    const granted = await getPermission();
    if (!granted) void openAppSettings();
    if (mounted.current) popPage();
  };

  useEffect(() => {
    mounted.current = true;
    // checkPermission: granted in the meantime means there is nothing to ask.
    permissionStatus(permission).then((status) => {
      if (!mounted.current) return;
      if (status === 'granted') popPage();
      else setAlertShown(true);
    });
    return () => {
      mounted.current = false;
    };
  }, [permission, popPage]);

  return (
    <div
      data-testid="permission-request-page"
      style={{ position: 'fixed', inset: 0, background: 'transparent', zIndex: 999 }}
    >
      <Dialog
        visible={alertShown}
        title="温馨提示"
        content={
          <div style={{ whiteSpace: 'pre-line', fontSize: sp(14), textAlign: 'center' }}>{msgList[0]}</div>
        }
        closeOnMaskClick={false}
        getContainer={null}
        actions={[
          [
            { key: 'cancel', text: msgList[1], onClick: popDialogAndPage },
            {
              key: 'confirm',
              text: '确定',
              style: { color: '#1D2129' },
              onClick: () => {
                void requestPermisson();
                popDialog();
              },
            },
          ],
        ]}
      />
    </div>
  );
}

/** Puts the page over everything and resolves once it has gone. */
export function showPermissionRequestPage(
  permission: Permission,
  title: string,
  reason: string,
): Promise<void> {
  return showOverlay<void>((close) => (
    <PermissionRequestPage permission={permission} title={title} reason={reason} onClosed={() => close()} />
  ));
}
