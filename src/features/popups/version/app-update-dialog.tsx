/*
 * Draws the update offer and passes its taps to an AppUpdateState, which does the download and
 * install work. The state notifies, the dialog renders again, and the footer it reads decides
 * which buttons appear. The dialog closes in two ways: a decline pops true through the callback
 * given to the state, and a finished install pops false from an effect. Both check that the dialog
 * is still mounted, since downloads and installs can outlast it.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/common/views/image-x';
import { useBackHandler, usePop } from '@/core/navigation/navigation-context';
import { h, sp } from '@/core/scale/scale';
import { useChangeNotifier } from '@/core/state/hooks';
import { AppUpdateState } from './app-update-state';
import type { AppVersionModel } from './app-version-model';

/**
 * Also the header's bottom layer: it shows while the image loads, or alone when assetUrl gives
 * nothing.
 */
const GREEN = '#40D660';

/**
 * Leaves out border, colour, background and width, because each footer button spreads this first
 * and then sets its own.
 */
const button: CSSProperties = {
  height: h(40),
  borderRadius: h(20),
  padding: 0,
  fontSize: sp(15),
  fontWeight: 500,
  fontFamily: 'inherit',
  cursor: 'pointer',
  flex: 'none',
  whiteSpace: 'nowrap',
};

/**
 * The bottom padding is zero so that stacked blocks join without a gap. The change notes override
 * paddingTop and paddingBottom, which works only because those keys come after the spread
 * shorthand.
 */
const block: CSSProperties = {
  background: '#fff',
  padding: `${h(14)} ${h(20)} 0`,
};

/** The update offer: optional (two buttons) or forced (one), with the download's progress. */
export function AppUpdateDialog({ model }: { model: AppVersionModel }) {
  const pop = usePop();
  // The initialiser runs once per mount, so the running download and its progress survive every
  // render. Building the state in the render body would drop them at the first notification. A
  // different model passed later would not reach this state.
  const [state] = useState(() => new AppUpdateState(model));
  useChangeNotifier(state);
  const mounted = useRef(true);
  useEffect(() => {
    // StrictMode in development runs setup, cleanup and setup again; without this line the ref
    // would stay false and the dialog could never pop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The offer stays until it is declined; the system back never closes it.
  useBackHandler(() => true);
  // Installed, the offer is answered: the pupil goes on ("安装成功,请继续使用") without it.
  const installed = state.installed;
  // A ref rather than state, since changing it needs no render and the effect must see the new
  // value at once.
  const closing = useRef(false);
  useEffect(() => {
    // The effect also runs again when pop changes identity; without the closing check a second pop
    // could hit whatever lies beneath the dialog.
    if (!installed || closing.current || !mounted.current) return;
    closing.current = true;
    // False tells an installed offer apart from a declined one, which closes with true.
    pop(false);
  }, [installed, pop]);
  // Computed afresh on each render from the latest progress: 400 of 1000 bytes gives a busy footer
  // with 40%, and no progress gives the idle buttons.
  const footer = state.footer;
  const background = assetUrl('assets/images/app_update_bg.png');

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="发现新版本"
      style={{
        width: h(280),
        display: 'flex',
        flexDirection: 'column',
        filter: 'drop-shadow(0 8px 20px rgba(29,33,41,0.18))',
      }}
    >
      <div
        style={{
          height: h(120),
          borderRadius: `${h(16)} ${h(16)} 0 0`,
          background: `${background ? `url("${background}") center / cover no-repeat, ` : ''}${GREEN}`,
          padding: `${h(28)} ${h(20)} 0`,
          color: '#fff',
          flex: 'none',
        }}
      >
        <div style={{ fontSize: sp(24), fontWeight: 700, lineHeight: 1.3 }}>发现新版本</div>
        <div style={{ fontSize: sp(16), lineHeight: 1.5, marginTop: h(4) }} data-testid="update-version-name">
          {model.versionName ?? ''}
        </div>
      </div>
      <div style={block}>
        <div style={{ fontSize: sp(14), fontWeight: 700, color: '#000', lineHeight: 1.5 }}>
          有新版本了，快来更新体验一下吧～
        </div>
        <div style={{ fontSize: sp(12), color: '#86909C', lineHeight: 1.6, marginTop: h(6) }}>
          更新过程中请勿将设备锁屏，如遇到锁屏引起的更新失败问题请关闭应用后重新打开。
        </div>
      </div>
      <div style={{ ...block, paddingTop: h(16), paddingBottom: h(8) }}>
        <div style={{ fontSize: sp(14), fontWeight: 700, color: '#1D2129', lineHeight: 1.5 }}>更新内容</div>
        <div
          style={{
            fontSize: sp(14),
            color: '#4E5969',
            lineHeight: 1.6,
            marginTop: h(6),
            whiteSpace: 'pre-line',
            maxHeight: h(160),
            overflowY: 'auto',
          }}
        >
          {model.updateReason ?? ''}
        </div>
      </div>
      <div
        style={{
          height: h(56),
          flex: 'none',
          background: '#fff',
          borderRadius: `0 0 ${h(16)} ${h(16)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {footer.kind === 'choice' ? (
          <>
            <button
              type="button"
              onClick={() => state.decline((result) => mounted.current && pop(result))}
              style={{
                ...button,
                width: h(118),
                color: GREEN,
                background: '#fff',
                border: `1px solid ${GREEN}`,
              }}
            >
              暂不更新
            </button>
            <button
              type="button"
              onClick={() => void state.update()}
              style={{ ...button, width: h(118), color: '#fff', background: GREEN, border: 'none' }}
            >
              立即更新
            </button>
          </>
        ) : footer.kind === 'busy' ? (
          <button
            type="button"
            data-testid="update-progress"
            onClick={() => void state.update()}
            style={{
              ...button,
              width: h(248),
              color: '#86909C',
              border: 'none',
              background: '#F7F8FA',
            }}
          >
            {footer.label}
          </button>
        ) : (
          <button
            type="button"
            onClick={() => void state.update()}
            style={{ ...button, width: h(248), color: '#fff', background: GREEN, border: 'none' }}
          >
            立即更新
          </button>
        )}
      </div>
    </div>
  );
}
