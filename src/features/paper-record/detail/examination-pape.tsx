/*
 * Draws a paper's detail page: a header with the back arrow, the web preview, the share bar and,
 * for a paper with audio, a floating card. The page's bloc links the bar to the overlay: the bar's
 * downloader adds events to it, and the page redraws from its state. The audio stays outside the
 * bloc in a `PaperAudio` that the card owns, and the page reaches it through a ref to stop the
 * sound on the way back.
 */
import { ProgressCircle, SpinLoading } from 'antd-mobile';
import { type PointerEvent, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { WebFrame } from '@/common/views/web-view/web-frame';
import type { WebViewController } from '@/common/views/web-view/web-view-controller';
import { JSBridgeExt } from '@/core/js-bridge/js-bridge';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { usePop } from '@/core/navigation/navigation-context';
import { RouteArgumentError } from '@/core/navigation/route';
import { onAppLifecycle } from '@/core/platform/app-lifecycle';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocState, usePageBloc } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { sleep } from '@/core/util/async';
import { isPaperListModel, type PaperListModel } from '../api/paper-models';
import { ImageX } from '../paper-image';
import { type Offset, PaperAudio, shownOffset } from './audio-button';
import { ExaminationsBloc } from './examinations-bloc';
import { PaperDownloader } from './paper-download';

/** The route's extra, which must be a paper of the list. */
export function paperOfRoute(extra: object): PaperListModel {
  // The guard tests the class, so a plain object carrying a paper's fields throws as well. Past
  // this point the type holds, but each field may still be undefined, which is why the page falls
  // back to empty strings.
  if (!isPaperListModel(extra)) throw new RouteArgumentError('页面缺少试卷信息');
  return extra;
}

/** The paper detail: its web preview, the listening audio when it has one, and "分享/打印". */
export function ExaminationPape({ models }: { models: PaperListModel }) {
  const bloc = usePageBloc(() => new ExaminationsBloc());
  const state = useBlocState(bloc);
  const audio = useRef<AudioViewHandle>(null);
  const pop = usePop();
  const audioUrl = models.audioResUrl ?? '';

  // Stops the sound before the page is popped instead of leaving it to the unmount. The card's own
  // cleanup disposes again later, which is harmless because `PaperAudio` releases its player once.
  // Without a card the ref is null and only the pop happens.
  const back = () => {
    audio.current?.onDispose();
    pop();
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header
        data-testid="paper-detail"
        style={{
          flex: 'none',
          position: 'relative',
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: '0.5px solid #F2F3F5',
        }}
      >
        <span style={{ position: 'absolute', left: w(12) }}>
          <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={back} />
        </span>
        <h1
          style={{
            margin: `0 ${w(48)}`,
            fontSize: sp(17),
            fontWeight: 600,
            color: '#1D2129',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {models.name ?? ''}
        </h1>
      </header>
      <div
        data-testid="paper-body"
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
      >
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ExaminationContentPage resPreviewUrl={models.resPreviewUrl ?? ''} />
          </div>
          <ExaminationBottomView resName={models.resName ?? ''} resUrl={models.resUrl ?? ''} bloc={bloc} />
        </div>
        {audioUrl !== '' && <ExaminationAudioView ref={audio} audioUrl={audioUrl} />}
        {state.isDownload === true && <SavingOverlay progress={state.progress} />}
      </div>
    </div>
  );
}

/** The paper's web preview; its bridge offers the token and the user id to the web base address. */
export function ExaminationContentPage({ resPreviewUrl }: { resPreviewUrl: string }) {
  const attach = (controller: WebViewController) => void JSBridgeExt.bridge(controller);
  // A rendered document need not run the page script: its site is asked whether it answers.
  return (
    <WebFrame
      check="site"
      url={resPreviewUrl}
      bridgeConfig={JSBridgeConfig.packages}
      onLoadStart={attach}
      title="试卷预览"
    />
  );
}

/**
 * While no event has carried a share, `progress` is undefined and a spinner turns. Otherwise the
 * share becomes a percentage, 0.5 giving 50, and is held between 0 and 1 first so that the circle
 * stays within 0 to 100.
 */
function SavingOverlay({ progress }: { progress: number | undefined }) {
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: w(120),
          height: w(120),
          borderRadius: w(12),
          background: 'rgba(0, 0, 0, 0.75)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(12),
          color: '#fff',
          fontSize: sp(14),
        }}
      >
        {progress === undefined ? (
          <SpinLoading style={{ '--size': '40px', '--color': '#fff' }} />
        ) : (
          <ProgressCircle
            percent={Math.min(Math.max(progress, 0), 1) * 100}
            style={{
              '--size': '40px',
              '--track-width': '3px',
              '--fill-color': '#fff',
              '--track-color': '#666',
            }}
          />
        )}
        <span>保存中...</span>
      </div>
    </div>
  );
}

/** The "分享/打印" bar. */
export function ExaminationBottomView({
  resName,
  resUrl,
  bloc,
}: {
  /**
   * Serves both as the title of the share and, together with `resUrl`, as the source of the path
   * the file is saved under.
   */
  resName: string;
  resUrl: string;
  bloc: ExaminationsBloc;
}) {
  // Made once through the lazy initializer, because its running flag has to outlive redraws: the
  // download's own events redraw the page, and a new downloader would not know that one is under
  // way.
  const [downloader] = useState(() => new PaperDownloader((event) => bloc.add(event)));
  // The download, then the host's share sheet taking a moment to come up; a failed download may
  // be tried again at once.
  const share = useGuardedAction(async () => {
    // `SHARE_SHEET_MILLIS` is declared further down, which works because this callback runs only
    // after the module has loaded.
    if (await downloader.start(resName, resUrl)) await sleep(SHARE_SHEET_MILLIS);
  });
  return (
    <div
      style={{
        flex: 'none',
        padding: `${h(8)} ${w(16)} calc(${h(8)} + env(safe-area-inset-bottom))`,
        borderTop: '0.5px solid #F2F3F5',
      }}
    >
      <button
        type="button"
        onClick={share.run}
        {...share.busyProps}
        style={{
          width: '100%',
          height: h(44),
          borderRadius: h(22),
          border: 'none',
          background: '#F77234',
          color: '#fff',
          fontSize: sp(16),
          fontWeight: 500,
        }}
      >
        分享/打印
      </button>
    </div>
  );
}

/** How long the host's share sheet takes to cover the page. */
const SHARE_SHEET_MILLIS = 1000;

/**
 * The one thing the page may do with the card's audio; playing and pausing stay inside the card.
 */
export type AudioViewHandle = { onDispose(): void };

/**
 * The distance in CSS pixels at which a press becomes a drag. A move of 2 by 3 is 3.6 long and
 * still a tap; one of 3 by 3 is 4.2 long and starts a drag.
 */
const SLOP = 4;

/** The draggable "听力音频" card at the top right of the body. */
export function ExaminationAudioView({ audioUrl, ref }: { audioUrl: string; ref?: Ref<AudioViewHandle> }) {
  // The constructor starts loading at once, so it sits in the lazy initializer; a plain call would
  // make a player and begin a load at each render.
  const [audio] = useState(() => new PaperAudio(audioUrl));
  // `PaperAudio` keeps its state outside React. Raising this counter, whose value nobody reads,
  // makes the card ask for `audio.playing` again.
  const [, redraw] = useState(0);
  const [drag, setDrag] = useState<Offset>({ x: 0, y: 0 });
  const box = useRef<HTMLDivElement>(null);
  // The pressed pointer and the point its next move is measured from; undefined between presses.
  const pointer = useRef<{ id: number; x: number; y: number; moved: boolean } | undefined>(undefined);
  // Outlives the press: the click arrives after pointerup, when `pointer` is already cleared, and
  // must still learn whether the press was a drag. The next pointerdown resets it.
  const dragged = useRef(false);

  useImperativeHandle(ref, () => ({ onDispose: () => audio.onDispose() }), [audio]);

  useEffect(() => {
    const stopState = audio.onChange(() => redraw((n) => n + 1));
    const stopLifecycle = onAppLifecycle((state) => audio.onLifecycle(state));
    // Both subscriptions end before the disposal, so the pause it causes does not ask a card that
    // is going away to redraw.
    return () => {
      stopState();
      stopLifecycle();
      audio.onDispose();
    };
  }, [audio]);

  // The button's resting place and size, and the body's size, measured when drawn.
  const shown = (() => {
    const element = box.current;
    // The nearest positioned ancestor, which is the page's body div; its `position: relative` is
    // therefore needed for the measuring as well as for the layout.
    const body = element?.offsetParent as HTMLElement | null | undefined;
    // At the first render the ref is still empty. The drag is then 0, 0, which needs no holding.
    if (!element || !body) return drag;
    // The offset properties leave out the CSS transform, so they give the resting place however
    // far the card has been moved. `getBoundingClientRect` would count the present shift a second
    // time.
    const rest = {
      left: element.offsetLeft,
      top: element.offsetTop,
      width: element.offsetWidth,
      height: element.offsetHeight,
    };
    return shownOffset(drag, rest, { width: body.clientWidth, height: body.clientHeight });
  })();

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    pointer.current = { id: event.pointerId, x: event.clientX, y: event.clientY, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = pointer.current;
    // Drops moves without a press, such as a hovering mouse, and those of a finger other than the
    // pressed one.
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    // Below the threshold the starting point is left alone, so small moves add up and the first
    // accepted one carries the whole distance since the press.
    if (!current.moved && Math.hypot(dx, dy) < SLOP) return;
    // Captured only once it is a drag, so that a tap still reaches the card's button.
    if (!current.moved) event.currentTarget.setPointerCapture?.(event.pointerId);
    current.moved = true;
    dragged.current = true;
    current.x = event.clientX;
    current.y = event.clientY;
    // Several moves may arrive before a redraw; the updater form adds each to the latest offset
    // instead of the one last drawn.
    setDrag((offset) => ({ x: offset.x + dx, y: offset.y + dy }));
  };
  const onPointerEnd = () => {
    pointer.current = undefined;
  };

  return (
    <div
      ref={box}
      data-testid="paper-audio"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        padding: w(12),
        transform: `translate(${shown.x}px, ${shown.y}px)`,
        touchAction: 'none',
      }}
    >
      <button
        type="button"
        aria-label={audio.playing ? '暂停听力音频' : '播放听力音频'}
        onClick={() => {
          // A drag that ends over the card is no tap.
          if (dragged.current) return;
          audio.tap();
          // Does not wait for the player's own report, which redraws through `onChange`.
          redraw((n) => n + 1);
        }}
        style={{
          width: w(64),
          padding: `${h(8)} 0`,
          border: 'none',
          borderRadius: w(8),
          background: '#fff',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(4),
          fontSize: sp(12),
          color: '#4E5969',
        }}
      >
        {ImageX.asset(
          audio.playing ? 'assets/audio_pause.png' : 'assets/audio_play.png',
          w(32),
          w(32),
          'contain',
        )}
        <span>听力音频</span>
      </button>
    </div>
  );
}
