/*
 * Draws a long list by building just the rows near the visible part. Scrolling and resizing update
 * the scroll position and view height, and each render works out the range of rows from these two.
 * The rows are placed absolutely inside a box as high as the whole list, which gives the scrollbar
 * its true range.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

type Props = {
  itemCount: number;
  /** Every row's height in pixels. */
  itemExtent: number;
  renderItem: (index: number) => ReactNode;
  /** Rows built beyond each edge of the view. */
  overscan?: number;
  style?: CSSProperties;
  'data-testid'?: string;
};

/** A scrolling list that builds only the rows in view: with a fixed extent nothing is measured. */
export function FixedExtentList({ itemCount, itemExtent, renderItem, overscan = 6, style, ...rest }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // Stands in until the observer reports the real height, and stays where there is no
  // ResizeObserver.
  const [viewHeight, setViewHeight] = useState(800);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setViewHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Keeps the divisions below from dividing by zero.
  const extent = Math.max(itemExtent, 1);
  const first = Math.max(0, Math.floor(scrollTop / extent) - overscan);
  // Exclusive end. With extent 50, scrolled to 1000 in a view of 800 and overscan 6, `first` is 20
  // - 6 = 14 and `last` is 36 + 6 = 42: rows 14 to 41.
  const last = Math.min(itemCount, Math.ceil((scrollTop + viewHeight) / extent) + overscan);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    rows.push(
      <div
        key={index}
        style={{ position: 'absolute', top: index * extent, left: 0, right: 0, height: extent }}
      >
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      data-testid={rest['data-testid']}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      style={{ overflowY: 'auto', position: 'relative', ...style }}
    >
      <div style={{ position: 'relative', height: itemCount * extent }}>{rows}</div>
    </div>
  );
}
