import { memo, useLayoutEffect, useRef, useState } from 'react';
import { type LyricLine, playingLine } from '../lrc';
import type { CustomLyricUI } from './custom-lyric-ui';

type Props = {
  lines: readonly LyricLine[];
  positionMs: number;
  /** The essay plays: the playing line is marked as such. */
  playing: boolean;
  ui: CustomLyricUI;
};

/**
 * The lyrics against a playback position: the playing line in the middle of the view's height.
 * Only the playing line's place goes down to the list, so a position report that stays on the
 * same line renders nothing but this frame.
 */
export function LyricView({ lines, positionMs, playing, ui }: Props) {
  const index = playingLine(lines, positionMs);
  if (lines.length === 0) return <LoadingLyric ui={ui} />;
  return <LyricLines lines={lines} index={index} playing={playing} ui={ui} />;
}

export function LoadingLyric({ ui }: { ui: CustomLyricUI }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={ui.getOtherMainTextStyle()}>文本加载中..</span>
    </div>
  );
}

const LyricLines = memo(function LyricLines({
  lines,
  index,
  playing,
  ui,
}: {
  lines: readonly LyricLine[];
  index: number;
  playing: boolean;
  ui: CustomLyricUI;
}) {
  const box = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [boxHeight, setBoxHeight] = useState(0);
  // Before the first line the first one stands in the middle, not yet marked.
  const centred = Math.max(index, 0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setBoxHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBoxHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: new lyrics move the lines under the same place
  useLayoutEffect(() => {
    const line = column.current?.children[centred] as HTMLElement | undefined;
    if (!line) return;
    setOffset(boxHeight / 2 - (line.offsetTop + line.offsetHeight / 2));
  }, [centred, boxHeight, lines]);

  return (
    <div
      ref={box}
      data-testid="lyric-view"
      style={{
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        position: 'relative',
        // Lines fade out towards the edges instead of being cut.
        maskImage: 'linear-gradient(transparent, #000 12%, #000 88%, transparent)',
      }}
    >
      <div
        ref={column}
        style={{
          transform: `translateY(${offset}px)`,
          transition: 'transform 300ms ease-out',
          textAlign: ui.getLyricTextAligin(),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {lines.map((line, i) => (
          <p
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text never reorder
            key={`${line.startMs}-${i}`}
            data-playing={i === index ? String(playing) : undefined}
            aria-current={i === index ? 'true' : undefined}
            style={{
              margin: `0 0 ${ui.lineGap}px`,
              padding: '0 24px',
              transition: 'font-size 200ms, color 200ms',
              ...(i === index ? ui.getPlayingMainTextStyle() : ui.getOtherMainTextStyle()),
            }}
          >
            {line.text}
          </p>
        ))}
      </div>
    </div>
  );
});
