import { type UIEvent, useEffect, useRef, useState } from 'react';
import type { HomeToolsModel } from '@/common/models/home-tools-model';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { HomeController } from '../home-controller';
import { ToolTile } from './tool-tile';

const SCREEN_UNITS = 375;

/**
 * A category tab's width in design units for n categories: a quarter of the screen less the
 * margins from four on (so the row scrolls past five), else an equal share with one spare.
 */
export function tabWidthUnits(count: number): number {
  if (count > 3) return (SCREEN_UNITS - 48) / (Math.min(count, 4) + 1);
  return SCREEN_UNITS / (count + 1);
}

const TAB_GAP_PX = 2;
const MOVE = '250ms ease';

/** The home tab's tool categories: pill tabs over one page of tiles per category. */
export function HomeTabBar({ toolsList }: { toolsList: readonly HomeToolsModel[] }) {
  const controller = usePageController(HomeController);
  const context = usePageContext();
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The page a tab tap slides to; the pages passed on the way do not select their tabs.
  const target = useRef<number | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);
  const count = toolsList.length;
  const tabWidth = w(tabWidthUnits(count));
  const selected = Math.min(index, Math.max(count - 1, 0));

  // The row starts at its first tab: only a later selection needs scrolling into view (doing it
  // at mount too would lay the page out once more while the tab fills).
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    const tab = row.current?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    tab?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
  }, [selected]);

  const select = (next: number) => {
    setIndex(next);
    const box = pager.current;
    if (!box) return;
    target.current = next;
    box.scrollTo?.({ left: next * box.clientWidth, behavior: 'smooth' });
  };

  // A swipe moves the selection to the page it comes to rest on.
  const onPagerScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (box.clientWidth === 0) return;
    const page = Math.round(box.scrollLeft / box.clientWidth);
    if (target.current !== undefined) {
      if (page !== target.current) return;
      target.current = undefined;
    }
    if (page !== selected) setIndex(page);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        ref={row}
        role="tablist"
        style={{
          height: h(36),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          flex: 'none',
        }}
      >
        <div style={{ position: 'relative', display: 'flex', height: '100%', width: 'max-content' }}>
          {count > 0 && (
            <div
              aria-hidden="true"
              style={{
                position: 'absolute',
                top: 4,
                bottom: 4,
                left: 0,
                width: tabWidth,
                borderRadius: w(24),
                background: 'linear-gradient(90deg, #e8ffe9, #c2f7c7)',
                transform: `translateX(calc(${selected} * (${tabWidth} + ${TAB_GAP_PX}px) + ${TAB_GAP_PX / 2}px))`,
                transition: `transform ${MOVE}`,
              }}
            />
          )}
          {toolsList.map((category, i) => (
            <button
              // Categories carry no id; their order is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              type="button"
              role="tab"
              aria-selected={i === selected}
              onClick={() => select(i)}
              style={{
                position: 'relative',
                width: tabWidth,
                margin: `4px ${TAB_GAP_PX / 2}px`,
                padding: 0,
                border: 'none',
                background: 'transparent',
                color: '#1d2129',
                fontSize: sp(14),
                fontWeight: i === selected ? 700 : 400,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                cursor: 'pointer',
                flex: 'none',
                transition: `font-weight ${MOVE}`,
              }}
            >
              {category.categoryName ?? ''}
            </button>
          ))}
        </div>
      </div>
      <div style={{ height: h(134), marginTop: h(8), flex: 'none', overflow: 'hidden' }}>
        <div ref={pager} className="home-tool-pager" onScroll={onPagerScroll}>
          {toolsList.map((category, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: categories carry no id
              key={i}
              data-testid="home-tool-page"
              className="home-tool-page"
              style={{ columnGap: w(8), rowGap: w(6), height: h(134) }}
            >
              {(category.funList ?? []).map((tool, t) => (
                <ToolTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: a tile's id may be absent
                  key={t}
                  tool={tool}
                  onTap={() => controller?.onToolClick(context, tool)}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
