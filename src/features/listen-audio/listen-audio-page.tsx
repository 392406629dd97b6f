/*
 * Draws the listening screen from a ListenAudioController and turns taps into calls on it.
 * pageDeps hands the controller its outside services. On each render the page reads the current
 * essay, lyrics, position, progress, mode, speed and timer back from the controller. The page's
 * own state covers only the bottom sheet: `sheet` says whether it is open and `shown` says what it
 * holds. They are set together on opening but cleared one after the other on closing. Choices made
 * in a sheet go back to the controller.
 */
import { useCallback, useState } from 'react';
import { addLearnRecord } from '@/common/api/learn-record';
import { reportDailyTask } from '@/common/daily-task-report';
import { TaskCode } from '@/common/enums/task-code';
import { AudioPlayer } from '@/common/media/audio-player';
import { AppBarView } from '@/common/views/app-bar-view';
import { BottomSheet } from '@/common/views/bottom-sheet';
import { CalmMessage } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { showToast } from '@/common/views/toast';
import { logLine } from '@/core/log/log-util';
import { useBackHandler, usePop } from '@/core/navigation/navigation-context';
import { onAppLifecycle } from '@/core/platform/app-lifecycle';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { errorText } from '@/core/util/unknown-values';
import { listenAudioApi } from './api';
import { ListenAudioController, type ListenAudioDeps } from './listen-audio-controller';
import { ListenAudioImage } from './listen-audio-image';
import { AudioType, PlayerCirculateType } from './models';
import { CustomLyricUI } from './views/custom-lyric-ui';
import {
  ListenAudioChapterView,
  ListenAudioProgress,
  ListenAudioRegularTimeView,
  ListenAudioSpeedView,
} from './views/listen-audio-sheets';
import { LoadingLyric, LyricView } from './views/lyric-view';

type Props = {
  /** "listen" for the free listening tool, "read" for a smart book's reading training. */
  audioType: 'listen' | 'read';
  /** The smart book; empty in listen mode. */
  bookId: string;
};

/** What the page runs on outside tests: the app's audio player, the window's timers, the host. */
function pageDeps(close: () => void): ListenAudioDeps {
  // Each call builds a new AudioPlayer, so this belongs inside the controller's factory. Called
  // straight from the render body, it would make another player on every render.
  return {
    api: {
      ...listenAudioApi,
      // Placed after the spread, these two win over members of the same name in listenAudioApi.
      // The task code is fixed here, so the controller reports without arguments.
      reportTask: () => reportDailyTask(TaskCode.useOneBeautyEssay),
      addLearnRecord: (bookId, lessonId) => addLearnRecord(bookId, lessonId, '1'),
    },
    player: new AudioPlayer(),
    timers: {
      // The arrows keep `window` as the receiver. Stored directly in this object, the browser's
      // functions would be called with the object as `this` and throw.
      setInterval: (tick, ms) => window.setInterval(tick, ms),
      // The cast gives the handle back the number type that window.setInterval returned.
      clearInterval: (handle) => window.clearInterval(handle as number),
    },
    random: Math.random,
    // Nobody waits for a toast, so its promise is caught here. A failure ends as a log line
    // instead of an unhandled rejection.
    toast: (text) => {
      showToast(text, { position: 'center' }).catch((error: unknown) =>
        logLine(`toast failed: ${errorText(error)}`),
      );
    },
    showLoading: holdLoadingOverlay,
    close,
    onLifecycle: onAppLifecycle,
  };
}

/**
 * What the one bottom sheet can hold; undefined in the page's state stands for none.
 */
type Sheet = 'chapter' | 'speed' | 'time';

/**
 * Made once at module level: it holds fixed styles and no page state, and the lyric views get the
 * same object on every render.
 */
const lyricUI = new CustomLyricUI();

/** Essays one after another with their scrolling lyrics, play modes, speeds and a sleep timer. */
export function ListenAudioPage({ audioType, bookId }: Props) {
  const type = audioType === 'read' ? AudioType.read : AudioType.listen;
  // Its own back handler refuses the system back; its own pop closes the screen when nothing is
  // under the page, and does nothing once the page is gone.
  const pop = usePop();
  const close = () => pop();
  // The factory takes `type`, `bookId` and `close` from the render in which it runs. A later
  // change of props does not reach a controller that is already built.
  const controller = usePageController(
    ListenAudioController,
    () => new ListenAudioController(type, bookId, pageDeps(close)),
  );
  // Open, and the content kept through the closing slide.
  const [sheet, setSheet] = useState<Sheet | undefined>();
  // Lags behind `sheet` on closing. Opening the speeds sets both to 'speed'; closing makes `sheet`
  // undefined while this stays 'speed'; onGone then clears it. Cleared together with `sheet`, the
  // panel would go blank while still sliding down.
  const [shown, setShown] = useState<Sheet | undefined>();
  const open = (which: Sheet) => {
    // Both are set in one handler, so React renders them together. With `sheet` alone the panel
    // would come up empty.
    setSheet(which);
    setShown(which);
  };
  // With no sheet open this changes nothing, so the back handler can call it without checking
  // first.
  const closeSheet = () => setSheet(undefined);
  // Keeps its identity as long as the controller stays the same, so a re-render of the page does
  // not hand the chapter sheet a new function.
  const bindRefresh = useCallback(
    (refresh: (() => void) | undefined) => {
      // The chapter sheet passes its refresh function while it is open and undefined when it goes,
      // so the controller does not keep calling into a sheet that is no longer mounted.
      controller.chapterSheetRefresh = refresh;
    },
    [controller],
  );

  // The system back closes an open sheet and otherwise leaves the page as it is: the arrow is the way out.
  useBackHandler(() => {
    closeSheet();
    // Returned whether or not a sheet was open; this is what keeps the system back from leaving
    // the page.
    return true;
  });

  const current = controller.currentModel;
  // The play mark sits on the essay record itself. Before the first essay there is no record,
  // which counts as not playing.
  const isPlaying = current?.isPlaying ?? false;
  const order = controller.circulateType === PlayerCirculateType.order;
  // The comparisons count essays from 1. In order mode with three essays, 1 greys "previous", 3
  // greys "next" and 2 greys neither. The other two modes keep both black at every place.
  const preActive = controller.currentIndex > 1 || !order;
  // These two flags choose only the picture. A grey button still calls the controller, so what
  // happens at either end of the list is decided there.
  const nextActive = controller.currentIndex < controller.playList.length || !order;

  // Head and controls keep their height and the lyric area takes the rest; its `minHeight: 0` lets
  // it shrink below its content, so long lyrics cannot push the controls off the screen. A failed
  // list is tested before the lyrics, so its retry view wins even when lyrics are present. On the
  // middle button the spoken name tells what a tap will do: 暂停 while an essay plays, 播放 otherwise.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(to bottom, #e3fbf8, #f7fffe 45%, #ffffff)',
        overflow: 'hidden',
      }}
    >
      <AppBarView title={type.title} onBack={() => controller.leave()} />
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${h(8)} ${w(24)} 0` }}>
        <button
          type="button"
          // Starts with the essay's title, the text on the button.
          aria-label={current?.title ? `${current.title} 选择文章` : '选择文章'}
          // The sheet lists around the current essay: there is none before the first one starts.
          onClick={() => current && open('chapter')}
          style={{
            maxWidth: w(280),
            height: h(36),
            padding: `0 ${w(12)} 0 ${w(16)}`,
            borderRadius: h(18),
            border: 'none',
            background: 'rgba(20, 201, 201, 0.1)',
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <span
            data-testid="essay-title"
            style={{
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: sp(15),
              fontWeight: 500,
              color: '#1d2129',
            }}
          >
            {current?.title ?? ''}
          </span>
          {ListenAudioImage.asset('assets/images/change_down.png', w(16), w(16), 'contain')}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${h(16)} 0` }}>
        {controller.listFailed ? (
          <CalmMessage kind="failed" onRetry={() => controller.retryList()} style={{ flex: 1 }} />
        ) : controller.lyricModel ? (
          <LyricView
            lines={controller.lyricModel}
            positionMs={controller.positionMilliseconds}
            playing={isPlaying}
            ui={lyricUI}
          />
        ) : (
          <LoadingLyric ui={lyricUI} />
        )}
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${h(8)} 0 calc(${h(40)} + env(safe-area-inset-bottom))`,
        }}
      >
        <ListenAudioProgress progress={controller.progress} />
        <div
          style={{
            width: '100%',
            marginTop: h(28),
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
          }}
        >
          <LabelledControl
            label={controller.speed.label}
            image="assets/images/player_speed_icon.png"
            name="播放速度"
            onTap={() => open('speed')}
          />
          <IconButton
            name="上一篇"
            image={
              preActive ? 'assets/images/player_previous_black.png' : 'assets/images/player_previous_gray.png'
            }
            size={32}
            onTap={() => controller.onPre()}
          />
          <IconButton
            name={isPlaying ? '暂停' : '播放'}
            image={isPlaying ? 'assets/images/player_play_icon.png' : 'assets/images/player_stop_icon.png'}
            size={64}
            onTap={() => controller.onPlayOrStop()}
          />
          <IconButton
            name="下一篇"
            image={nextActive ? 'assets/images/player_next_black.png' : 'assets/images/player_next_gray.png'}
            size={32}
            onTap={() => controller.onNext()}
          />
          <LabelledControl
            label={controller.regularTimeLabel}
            image="assets/images/player_time_icon.png"
            name="定时关闭"
            onTap={() => open('time')}
          />
        </div>
      </div>
      <BottomSheet
        visible={sheet !== undefined}
        onClose={closeSheet}
        onGone={() => setShown(undefined)}
        maxHeight={h(500)}
        style={{
          background: '#fff',
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          paddingBottom: 'env(safe-area-inset-bottom)',
          overflow: 'hidden',
        }}
      >
        {shown === 'chapter' && current && (
          <ListenAudioChapterView
            circulateType={controller.circulateType}
            current={current}
            list={controller.audioList}
            onSelect={(mode, essay) => controller._onSelectChapter(mode, essay)}
            onClose={closeSheet}
            bindRefresh={bindRefresh}
          />
        )}
        {shown === 'speed' && (
          <ListenAudioSpeedView
            speed={controller.speed}
            onSelect={(speed) => controller.onSpeedSelected(speed)}
            onClose={closeSheet}
          />
        )}
        {shown === 'time' && (
          <ListenAudioRegularTimeView
            regularTime={controller.regularTime}
            onSelect={(choice) => controller.onRegularTimeSelected(choice)}
            onClose={closeSheet}
          />
        )}
      </BottomSheet>
    </div>
  );
}

/**
 * A button that holds only a picture, so `name` is all a screen reader has to go by. The picture
 * fills the button, which makes `size` set both the drawing and the tap area.
 */
function IconButton({
  name,
  image,
  size,
  onTap,
}: {
  name: string;
  /**
   * An asset path; the page's drawings are found by its base name.
   */
  image: string;
  /**
   * In design units. Both sides go through w(), so the button stays square on every screen.
   */
  size: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={name}
      onClick={onTap}
      style={{
        width: w(size),
        height: w(size),
        padding: 0,
        border: 'none',
        background: 'transparent',
        WebkitTapHighlightColor: 'transparent',
        cursor: 'pointer',
      }}
    >
      {ListenAudioImage.asset(image, '100%', '100%', 'contain')}
    </button>
  );
}

/**
 * An IconButton with its present value written below. The fixed width keeps the row of controls
 * from shifting when the text changes, and tabular digits keep a changing number steady. The text
 * lies outside the button, so only the picture takes taps.
 */
function LabelledControl({
  label,
  image,
  name,
  onTap,
}: {
  label: string;
  image: string;
  /**
   * Names the button and also forms the text's test id: 播放速度 gives "播放速度-label".
   */
  name: string;
  onTap: () => void;
}) {
  return (
    <div style={{ width: w(52), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
      <IconButton name={name} image={image} size={24} onTap={onTap} />
      <span
        data-testid={`${name}-label`}
        style={{ fontSize: sp(12), color: '#4e5969', fontFeatureSettings: '"tnum"', whiteSpace: 'nowrap' }}
      >
        {label}
      </span>
    </div>
  );
}
