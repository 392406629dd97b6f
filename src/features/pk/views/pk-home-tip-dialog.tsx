/*
 * Shows the welcome tip as a modal dialog and ties a sound to its time on screen. Mounting starts
 * the sound and unmounting stops it, so the button merely pops the dialog and needs no stop call
 * of its own. A sound that cannot be played is logged and the tip stays open.
 */
import { useEffect } from 'react';
import { logLine } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { errorText } from '@/core/util/unknown-values';
import { AssetsAudioPlayer } from '../utils/assets-audio-player';
import { ImageX } from '../utils/image-x';

export const PK_HOME_TIP_TEXT =
  '亲爱的同学，欢迎来到Tallix学赛，新同学通过首页中的每日任务获得学力分才能加入PK哦！';

/**
 * The quiz battles' welcome tip; "我知道了" closes it without a result. Its sound plays while it is
 * open and stops however it closes (button, system back, a tap outside).
 */
export function PKHomeTipDialog() {
  const pop = usePop();
  useEffect(() => {
    // play returns a promise, and browsers may refuse sound before the user has interacted with
    // the page; without the catch that would surface as an unhandled rejection.
    AssetsAudioPlayer.play('assets/audios/pk_tip.mp3').catch((error: unknown) =>
      logLine(`pk_tip not played: ${errorText(error)}`),
    );
    // With the empty dependency list a re-render neither stops nor restarts the sound.
    return () => AssetsAudioPlayer.stop();
  }, []);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="学赛PK提醒"
      style={{
        position: 'relative',
        width: w(295),
        borderRadius: 16,
        background: '#fff',
        padding: `${h(28)} ${w(24)} ${h(24)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'absolute', top: h(14), left: w(14) }} data-testid="pk-tip-sound">
        {ImageX.asset('assets/lotties/audio_play_orange.json', w(24), w(24))}
      </div>
      <div style={{ fontSize: sp(20), fontWeight: 600, color: '#1D2129', lineHeight: 1.4 }}>学赛PK提醒</div>
      <div style={{ height: h(14) }} />
      <p style={{ margin: 0, fontSize: sp(15), lineHeight: 1.65, color: '#4E5969', textAlign: 'center' }}>
        {PK_HOME_TIP_TEXT}
      </p>
      <div style={{ height: h(24) }} />
      <button
        type="button"
        onClick={() => pop()}
        style={{
          width: w(200),
          height: h(44),
          borderRadius: h(22),
          border: 'none',
          background: '#F2F3F5',
          color: '#4E5969',
          fontSize: sp(16),
          fontWeight: 500,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        我知道了
      </button>
    </div>
  );
}
