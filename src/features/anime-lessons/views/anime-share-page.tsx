/*
 * Shows a sheet of share targets over the page and posts the chosen one to the host through the
 * bridge. goNativeShare opens an overlay holding ShareSheet, which owns the visible flag and wraps
 * the dialog's content. A target posts its message and closes the sheet, while cancelling only
 * closes it. Closing goes in two steps: the flag hides the sheet, and only its onGone ends the
 * overlay and settles the caller's promise.
 */
import { useEffect, useState } from 'react';
import { BottomSheet } from '@/common/views/bottom-sheet';
import { showOverlay } from '@/common/views/overlay';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { h, sp, w } from '@/core/scale/scale';
import { errorText } from '@/core/util/unknown-values';
import { AnimeImage } from './anime-image';

// The lesson share sheet: the host shares; the app only names the target and the lesson.

export type ShareInputs = { textBookCode: string; code: string; title: string; shareUrl: string };

/**
 * `type` is the value sent to the host, so changing it changes the message. `name` is only the
 * button's accessible label, as the button holds nothing but a picture.
 */
export const SHARE_TARGETS = [
  { type: 'share_wx', image: 'assets/images/share_wechat.png', name: '微信' },
  { type: 'share_wx_circle', image: 'assets/images/share_wechat_circle.png', name: '朋友圈' },
  { type: 'share_qq', image: 'assets/images/share_qq.png', name: 'QQ' },
] as const;

/** Posts the share for a target without waiting; the host's reply and failures are its own. */
export function postShare(inputs: ShareInputs, type: string): void {
  // The catch logs a rejected post; nobody awaits this promise, so without it a failure would
  // surface as an unhandled rejection.
  LQBBridge.instance
    .post('anime:share', {
      textBookCode: inputs.textBookCode,
      code: inputs.code,
      title: inputs.title,
      shareUrl: inputs.shareUrl,
      type,
    })
    .catch((error: unknown) => logLine(`anime:share failed: ${errorText(error)}`));
}

/** "分享至", the three targets and "取消". */
export function AnimeSharePage({ inputs, onClose }: { inputs: ShareInputs; onClose: () => void }) {
  return (
    <div
      role="dialog"
      aria-label="分享至"
      style={{
        height: h(208),
        background: '#FFFFFF',
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: h(56),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(16),
          fontWeight: 500,
          color: '#1D2129',
          flex: 'none',
        }}
      >
        分享至
      </div>
      <div style={{ display: 'flex', gap: w(24), paddingLeft: w(19), flex: 'none' }}>
        {SHARE_TARGETS.map((target) => (
          <button
            key={target.type}
            type="button"
            aria-label={target.name}
            onClick={() => {
              postShare(inputs, target.type);
              // Runs straight after the post is started, not after the host answers, so the sheet
              // closes even if sharing then fails.
              onClose();
            }}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            {AnimeImage.asset(target.image, w(48), h(68), 'contain')}
          </button>
        ))}
      </div>
      <div style={{ height: h(5), background: '#F7F8FA', marginTop: h(16), flex: 'none' }} />
      <button
        type="button"
        onClick={onClose}
        style={{
          height: h(56),
          border: 'none',
          background: 'none',
          fontSize: sp(16),
          fontWeight: 400,
          color: '#1D2129',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        取消
      </button>
    </div>
  );
}

function ShareSheet({ inputs, onGone }: { inputs: ShareInputs; onGone: () => void }) {
  const [visible, setVisible] = useState(false);
  // The first render is hidden and this flips the flag once after mounting, so BottomSheet gets a
  // change from hidden to visible rather than starting out open.
  useEffect(() => setVisible(true), []);
  // Only hides the sheet. The overlay has to stay mounted until onGone, or the sheet would vanish
  // before it had finished leaving.
  const close = () => setVisible(false);
  return (
    <BottomSheet visible={visible} onClose={close} onGone={onGone} maxHeight={h(500)}>
      <AnimeSharePage inputs={inputs} onClose={close} />
    </BottomSheet>
  );
}

/** Shows the share sheet over the page; resolves once it has gone. */
export function goNativeShare(inputs: ShareInputs): Promise<void> {
  // The promise carries no value, so a caller can't tell a chosen target from a cancel.
  return showOverlay<void>((close) => <ShareSheet inputs={inputs} onGone={() => close()} />, undefined);
}
