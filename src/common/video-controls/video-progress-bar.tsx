/*
 * Turns pointer input on a bar into seeks of a video player and paints the player's progress as
 * SVG. The outer component keeps the press, passes its stages to a ProgressDrag and converts
 * screen x into a playback position; the inner one measures itself and draws from the values it is
 * given. Player changes and drag moves both end in a forced rebuild, because neither the player's
 * value nor the drag's x is React state. A press has to come before moves and the release, which
 * do nothing without one.
 */
import { type PointerEvent, useEffect, useReducer, useRef, useState } from 'react';
import type { VideoPlayer, VideoPlayerValue } from '@/common/media/video-player';
import { ProgressDrag } from './controls-model';
import { barGeometry, calcRelativePosition } from './progress-math';
import type { VideoShellProgressColors } from './video-shell-controller';

type Callbacks = { onDragStart: () => void; onDragEnd: () => void; onDragUpdate: () => void };
type BarProps = Callbacks & {
  player: VideoPlayer;
  colors: VideoShellProgressColors;
  barHeight: number;
  handleRadius: number;
  drawShadow: boolean;
};

// A horizontal move of this many pixels turns a press into a drag.
const DRAG_SLOP = 4;

/** The bar of the controls: height 4, handle 6, with its shadow. */
export function MaterialVideoProgressBar(
  props: Callbacks & { player: VideoPlayer; colors: VideoShellProgressColors },
) {
  return <VideoProgressBar {...props} barHeight={4} handleRadius={6} drawShadow />;
}

/** A tap seeks at once; a drag pauses, follows the finger, seeks on release and plays on. */
export function VideoProgressBar({ player, colors, barHeight, handleRadius, drawShadow, ...on }: BarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser makes the drag once per mounted bar, so its state survives the many
  // rebuilds during playback.
  const [drag] = useState(() => new ProgressDrag(player));
  const box = useRef<HTMLDivElement>(null);
  // A ref, so that a move sees what the press just wrote without waiting for a render. Undefined
  // means that no pointer is held down.
  const press = useRef<{ x: number; dragging: boolean } | undefined>(undefined);
  useEffect(() => {
    player.addListener(rebuild);
    return () => player.removeListener(rebuild);
  }, [player]);
  // Measures the bar anew on each call, so a resize between press and release is taken into
  // account. Gives 0 while the element is not mounted.
  const positionAt = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    return rect ? calcRelativePosition(rect, player.value.duration, clientX) : 0;
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    // Capture keeps the moves and the release coming here when the pointer leaves the bar. The
    // optional call skips environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = { x: event.clientX, dragging: false };
    // Runs before it is known whether a drag follows, so a drag also begins with this seek.
    drag.tapDown(positionAt(event.clientX));
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    // A mouse hovering over the bar sends moves without a press; they end here.
    if (!held) return;
    if (!held.dragging) {
      // A press at x 100 is still a tap at 103, where the distance is 3, and becomes a drag at 104
      // or 96. Moving back later does not undo it, as the flag stays set until release.
      if (Math.abs(event.clientX - held.x) < DRAG_SLOP) return;
      held.dragging = true;
      // A refused start skips the callback but leaves the press marked as dragging, so the release
      // still reports an end.
      if (drag.start()) on.onDragStart();
    }
    if (drag.update(event.clientX)) {
      rebuild();
      on.onDragUpdate();
    }
  };
  const up = () => {
    const held = press.current;
    // Cleared before anything else, so a further release or cancel event finds no press and cannot
    // end the drag twice.
    press.current = undefined;
    // A plain tap stops here: its seek was made on the press.
    if (!held?.dragging) return;
    drag.end(positionAt);
    rebuild();
    on.onDragEnd();
  };
  return (
    <div
      ref={box}
      data-testid="video-progress-bar"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={(event) => event.stopPropagation()}
      style={{ flex: 1, height: '100%', touchAction: 'none', cursor: 'pointer' }}
    >
      <StaticProgressBar
        value={player.value}
        dragValue={drag.dragX === undefined ? undefined : positionAt(drag.dragX)}
        colors={colors}
        barHeight={barHeight}
        handleRadius={handleRadius}
        drawShadow={drawShadow}
      />
    </div>
  );
}

type StaticProps = {
  value: VideoPlayerValue;
  /**
   * Undefined when no drag is held, otherwise the position under the pointer.
   */
  dragValue: number | undefined;
  colors: VideoShellProgressColors;
  barHeight: number;
  handleRadius: number;
  drawShadow: boolean;
};

/** Paints the background, the buffered ranges, the played part and the handle. */
export function StaticProgressBar({
  value,
  dragValue,
  colors,
  barHeight,
  handleRadius,
  drawShadow,
}: StaticProps) {
  const svg = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = svg.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Handing back the old object lets React skip the render when the size is unchanged; a fresh
      // rectangle would count as a new state each time.
      setSize((old) => (old.width === rect.width && old.height === rect.height ? old : rect));
    };
    measure();
    // Where the observer does not exist, the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Until the first measurement the width and height are 0, so the bar starts out empty and gets
  // its real geometry in the following render.
  const g = barGeometry(value, size.width, size.height, barHeight, dragValue);
  const cy = g.top + barHeight / 2;
  return (
    <svg
      ref={svg}
      width="100%"
      height="100%"
      style={{ display: 'block', overflow: 'visible' }}
      aria-hidden="true"
    >
      <rect x={0} y={g.top} width={size.width} height={barHeight} rx={4} fill={colors.background} />
      {g.initialized && (
        <>
          {g.buffered.map((range) => (
            <rect
              key={range.x}
              x={range.x}
              y={g.top}
              width={range.width}
              height={barHeight}
              rx={4}
              fill={colors.buffered}
            />
          ))}
          <rect x={0} y={g.top} width={g.playedEnd} height={barHeight} rx={4} fill={colors.played} />
          {drawShadow && (
            <circle cx={g.playedEnd} cy={cy + 0.5} r={handleRadius + 0.5} fill="rgba(0,0,0,0.25)" />
          )}
          <circle
            data-testid="video-progress-handle"
            cx={g.playedEnd}
            cy={cy}
            r={handleRadius}
            fill={colors.handle}
          />
        </>
      )}
    </svg>
  );
}
