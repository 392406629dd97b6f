import { type CSSProperties, useEffect, useRef, useState } from 'react';
import './marquee-text.css';

/** Logical pixels per second, unless a screen asks for another speed. */
const SPEED = 40;
const GAP = 48;

/**
 * One line of text that scrolls right to left, endlessly, only when it is wider than its box;
 * text that fits stands still. Spans only, so it may sit inside a button.
 */
export function MarqueeText({
  text,
  style,
  textStyle,
  speed = SPEED,
}: {
  text: string;
  style?: CSSProperties;
  /** Style of the text itself; a clipped gradient must sit here, where the text moves with it. */
  textStyle?: CSSProperties;
  speed?: number;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [distance, setDistance] = useState(0);

  // Measured for every text, and whenever the line or its box changes size. The observer reports after the frame's
  // own layout, so measuring forces none of its own (a page that mounts many of these at once
  // would otherwise lay out once for each).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is read through the DOM
  useEffect(() => {
    const measure = () => {
      const width = line.current?.scrollWidth ?? 0;
      const room = box.current?.clientWidth ?? 0;
      setDistance(width > room ? width + GAP : 0);
    };
    if (typeof ResizeObserver === 'undefined' || !box.current || !line.current) {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    observer.observe(line.current);
    return () => observer.disconnect();
  }, [text]);

  const moving = distance > 0;
  return (
    <span
      ref={box}
      data-moving={moving}
      style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap', minWidth: 0, ...style }}
    >
      <span
        style={{
          display: 'inline-flex',
          animation: moving ? `marquee-text ${distance / speed}s linear infinite` : undefined,
          ['--marquee-distance' as string]: `${distance}px`,
        }}
      >
        <span ref={line} style={textStyle}>
          {text}
        </span>
        {moving && (
          <span aria-hidden="true" style={{ ...textStyle, marginLeft: GAP }}>
            {text}
          </span>
        )}
      </span>
    </span>
  );
}
