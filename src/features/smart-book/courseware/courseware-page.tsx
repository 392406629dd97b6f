/*
 * Shows one chapter's resources as a scrolling list under a header picture that doubles as the tab
 * switch. The controller owns the model, the chosen tab and the load status; the page reads them
 * on every render and keeps no state of its own beyond a ref for measuring taps. A tap on the
 * header is turned into page coordinates and handed to the controller, which decides whether the
 * tab changes. A tap on a row asks the controller for a route and pushes it through a guard. The
 * header picture has to be asked for before the list, since that call may settle the tab.
 */
import { useRef } from 'react';
import { ImageX } from '@/common/views/image-x';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { NetworkImage } from '@/common/views/network-image';
import { useStatusBarHeight, useStatusBarStyle } from '@/common/views/status-bar-height';
import { _makeUnlearnEmptyDataView } from '@/common/views/unlearn-empty-data-view';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, sp, w, wPx } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { smartBookApi } from '../api';
import type { CoursewareItemModel } from '../models/courseware-model';
import { type CoursewareArgs, CoursewareController, itemName } from './courseware-controller';

/**
 * Plain pixels, unlike the header below it, which is scaled. The same value sets the bar's height
 * and the top of the tap band, so both must change together.
 */
const TITLE_BAR = 56;
/**
 * Goes through wPx before use. The header is drawn w(56) high, so its lower part lies outside the
 * band and a tap there does nothing.
 */
const BAND = 32;

/** A chapter's courseware and videos, a header whose halves are the two tabs. */
export function CoursewarePage(args: CoursewareArgs) {
  const controller = usePageController(
    CoursewareController,
    () =>
      new CoursewareController(args, {
        // Called through an arrow so that coursewareList runs as a method of smartBookApi and
        // keeps its `this`.
        load: (chapterId, textbookId) => smartBookApi.coursewareList(chapterId, textbookId),
        holdOverlay: holdLoadingOverlay,
      }),
  );
  const pop = usePop();
  const navigator = useNavigator();
  // The page draws behind the status bar; its title sits below it, black on the light header.
  const statusBar = useStatusBarHeight();
  useStatusBarStyle('dark');
  const page = useRef<HTMLDivElement>(null);
  // One resource opens at a time; the rows hold until its page has closed.
  const open = useGuardedAction((location: string, extra: string) => navigator.push(location, extra));
  // Must come before contentList and before data-tab is read: the first call with a model present
  // sets isCourseware. With no courseware and two videos it switches to the video tab, and
  // contentList then returns the two videos; in the opposite order this render would pair the
  // video header with an empty list.
  const image = controller.imageName();
  const list = controller.contentList();

  // The rect is the whole page's, whose top padding holds the status bar, so y counts from above
  // that padding. With a status bar of 24 the band starts at 24 + 56 = 80. On a page 360 wide, x =
  // 100 picks courseware and x = 250 the videos, while exactly 180 changes nothing.
  const onHeaderTap = (event: React.MouseEvent) => {
    const rect = page.current?.getBoundingClientRect();
    if (!rect) return;
    controller.tapHeader(event.clientX - rect.left, event.clientY - rect.top, {
      titleBarBottom: statusBar + TITLE_BAR,
      bandHeight: wPx(BAND),
      width: rect.width,
    });
  };
  // The route follows the selected tab, not the item's own type, so the rows must come from the
  // same tab that routeOf reads.
  const openItem = (item: CoursewareItemModel) => {
    const { location, extra } = controller.routeOf(item);
    open.run(location, extra);
  };

  // border-box keeps the status bar padding inside the 100% height. Of the three stacked parts
  // only the list may grow and scroll; the title bar and header are `flex: none` and stay put,
  // which the tap arithmetic relies on.
  return (
    <div
      ref={page}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(to right, #FFF7E8, #FDDEC4)',
        paddingTop: statusBar,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{ height: TITLE_BAR, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 16px' }}
      >
        <span style={{ flex: 1, color: '#000', fontSize: sp(16), fontWeight: 500 }}>{args.chapterName}</span>
        <button
          type="button"
          aria-label="退出"
          onClick={() => pop()}
          style={{ border: 'none', background: 'transparent', padding: 8, display: 'flex' }}
        >
          {ImageX.asset('assets/images/courseware_exit_icon.png', 24, 24, 'contain')}
        </button>
      </div>
      {/* The tabs are drawn in the header; the tap's position picks one. */}
      <div
        data-testid="courseware-header"
        data-tab={controller.isCourseware ? 'courseware' : 'video'}
        onClick={onHeaderTap}
        style={{ flex: 'none', height: w(56), position: 'relative' }}
      >
        {ImageX.asset(image, '100%', w(56), 'fill')}
      </div>
      <div data-testid="courseware-list" style={{ flex: 1, background: '#fff', overflow: 'auto' }}>
        <LoadState
          status={controller.status}
          onRetry={() => void controller.loadData()}
          placeholder={[0, 1].map((i) => (
            <div key={i} style={{ margin: `0 ${w(15)} ${h(24)}` }}>
              <Placeholder width={w(343)} height={w(192)} radius={h(16)} style={{ margin: '0 auto' }} />
              <Placeholder width="40%" height={h(18)} style={{ marginTop: h(8) }} />
            </div>
          ))}
          empty={list.length === 0}
          emptyView={_makeUnlearnEmptyDataView()}
        >
          {list.map((item) => (
            <CoursewareView
              key={`${item.id ?? ''}|${item.resUrl ?? ''}|${item.resName ?? ''}`}
              item={item}
              onTap={() => openItem(item)}
            />
          ))}
        </LoadState>
      </div>
    </div>
  );
}

/** One resource: its cover and its name. */
export function CoursewareView({ item, onTap }: { item: CoursewareItemModel; onTap: () => void }) {
  // A button does not stretch to its parent by itself, so the width is given: everything but
  // w(30), the two side margins of w(15). The caption for "Unit 1.pptx" reads "Unit 1", and a
  // resource without a name gets a blank caption.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${w(30)})`,
        margin: `0 ${w(15)} ${h(24)}`,
        padding: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
      }}
    >
      <div
        style={{
          width: w(343),
          height: w(192),
          margin: '0 auto',
          borderRadius: h(16),
          border: '0.5px solid rgba(29, 33, 41, 0.12)',
          overflow: 'hidden',
        }}
      >
        <NetworkImage
          src={item.resCover}
          width="100%"
          height="100%"
          fit="fill"
          placeholder="assets/images/courseware_placeholder.png"
        />
      </div>
      <div style={{ height: h(8) }} />
      <div style={{ color: '#1D2129', fontSize: sp(14), fontWeight: 500 }}>{itemName(item)}</div>
    </button>
  );
}
