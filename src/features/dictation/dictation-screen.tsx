import type { CSSProperties, ReactNode } from 'react';
import { AudioPlayer } from '@/common/media/audio-player';
import { BottomSheet } from '@/common/views/bottom-sheet';
import { CalmMessage, LOGIN_TEXT, type LoadStatus } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { showToast } from '@/common/views/toast';
import { logLine } from '@/core/log/log-util';
import { useBackHandler } from '@/core/navigation/navigation-context';
import type { Navigator } from '@/core/navigation/navigator';
import type { Outcome } from '@/core/network/network-service';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { errorText } from '@/core/util/unknown-values';
import type { DictationController, DictationDeps } from './dictation-controller';
import type { DictationModel } from './models/dictation-model';
import { DictationSettingsView } from './views/dictation-settings-view';
import { FlipSwitch } from './views/flip-switch';

/** What a dictation page runs on outside tests: the app's audio player, the window's timers. */
export function pageDeps(
  loadWords: () => Promise<Outcome<DictationModel[]>>,
  navigator: Pick<Navigator, 'closeScreen'>,
): DictationDeps {
  return {
    loadWords,
    player: new AudioPlayer(),
    timers: {
      setTimeout: (run, ms) => window.setTimeout(run, ms),
      clearTimeout: (handle) => window.clearTimeout(handle as number),
    },
    random: Math.random,
    toast: (text) => {
      showToast(text, { position: 'center' }).catch((error: unknown) =>
        logLine(`toast failed: ${errorText(error)}`),
      );
    },
    showLoading: holdLoadingOverlay,
    closeScreen: () => navigator.closeScreen(),
  };
}

/** The failed state in the card's place: a white card of the panel's width. */
export const FAILED_CARD: CSSProperties = {
  width: w(343),
  minHeight: h(320),
  boxSizing: 'border-box',
  borderRadius: w(16),
  background: '#fff',
};

/** The pill under the card; the first one of a row of two is the lighter one. */
export function BottomButton({
  label,
  onTap,
  light = false,
  width = w(200),
}: {
  label: string;
  onTap: () => void;
  light?: boolean;
  width?: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width,
        height: h(44),
        border: light ? `${w(1)} solid #f77234` : 'none',
        borderRadius: h(22),
        background: light ? '#fff' : 'linear-gradient(to right, #ff9a2e, #f77234)',
        color: light ? '#f77234' : '#fff',
        fontSize: sp(17),
        fontWeight: 600,
        fontFamily: 'inherit',
        boxShadow: light ? 'none' : '0 4px 10px rgba(247, 114, 52, 0.3)',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

type Props = {
  controller: DictationController;
  title: string;
  background: string;
  /** The audio panel (shown while `_showAudio`) and the check list. */
  panel: ReactNode;
  list: ReactNode;
  /** The buttons before "检查" / "继续" (the smart book's "完成听写"). */
  leading?: ReactNode;
  onBack: () => void;
  settingsMaxHeight: string;
};

type FrameProps = {
  title: string;
  background: string;
  onBack: () => void;
  onOpenSettings: () => void;
  settingsOpen: boolean;
  onCloseSettings: () => void;
  settingsMaxHeight: string;
  /** The sheet's content. */
  settings: ReactNode;
  /** The words' state: 'failed' and 'login' show their message with "重试" in place of the card. */
  status: LoadStatus;
  /** Loads again; settles with the reply. */
  onRetry: () => Promise<void>;
  /** The card and its buttons, in place of the failed state. */
  children: ReactNode;
};

/** The frame of the dictation pages: the bar with "设置", the card area or its failed state, and the sheet. */
export function DictationFrame({
  title,
  background,
  onBack,
  onOpenSettings,
  settingsOpen,
  onCloseSettings,
  settingsMaxHeight,
  settings,
  status,
  onRetry,
  children,
}: FrameProps) {
  const retry = useGuardedAction(onRetry);
  const failed = status === 'failed' || status === 'login';
  useBackHandler(() => {
    onCloseSettings();
    return true;
  }, settingsOpen);

  return (
    <PageScaffold
      title={<span style={{ color: '#1d2129', fontWeight: 600 }}>{title}</span>}
      left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={onBack} />}
      right={
        <button
          type="button"
          onClick={onOpenSettings}
          style={{
            border: 'none',
            background: 'none',
            padding: `${h(6)} 0 ${h(6)} ${w(12)}`,
            fontSize: sp(16),
            color: '#1d2129',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          设置
        </button>
      }
      background={background}
      barBackground="transparent"
    >
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `${h(8)} 0 ${h(24)}`,
        }}
      >
        {failed ? (
          <CalmMessage
            kind="failed"
            text={status === 'login' ? LOGIN_TEXT : undefined}
            onRetry={retry.run}
            style={FAILED_CARD}
          />
        ) : (
          children
        )}
      </div>
      <BottomSheet
        visible={settingsOpen}
        onClose={onCloseSettings}
        maxHeight={settingsMaxHeight}
        style={{
          background: '#fff',
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {settings}
      </BottomSheet>
    </PageScaffold>
  );
}

/** The screen both dictation pages share: the bar, the turning card, the buttons and the sheet. */
export function DictationScreen({
  controller,
  title,
  background,
  panel,
  list,
  leading,
  onBack,
  settingsMaxHeight,
}: Props) {
  return (
    <DictationFrame
      title={title}
      background={background}
      onBack={onBack}
      onOpenSettings={() => controller._showAudioSet()}
      settingsOpen={controller.settingsOpen}
      onCloseSettings={() => controller.closeSettings()}
      settingsMaxHeight={settingsMaxHeight}
      settings={
        <DictationSettingsView
          order={controller._order}
          interval={controller._interval}
          number={controller._number}
          callBack={(order, interval, number) => controller.onSettingsChanged(order, interval, number)}
          onClose={() => controller.closeSettings()}
        />
      }
      status={controller.status}
      onRetry={() => controller.loadData()}
    >
      <FlipSwitch faceKey={String(controller._showAudio)}>{controller._showAudio ? panel : list}</FlipSwitch>
      <div style={{ marginTop: h(20), display: 'flex', gap: w(15) }}>
        {leading}
        <BottomButton
          label={controller._showAudio ? '检查' : '继续'}
          onTap={() => controller._changeView()}
          width={leading ? w(160) : w(200)}
        />
      </div>
    </DictationFrame>
  );
}
