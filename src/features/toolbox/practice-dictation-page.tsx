/*
 * Draws the hub page: a header picture that collapses on scroll, a strip of four tabs and the
 * chapters as lesson cards. PracticeDictationController owns the tabs, chapters, status and title
 * opacity, and pageDeps links it to the API, the host bridge, the navigator and the toast. A tab
 * tap scrolls to the top and loads that tab, while the cards on screen keep their old tab until
 * the new chapters arrive. The page keeps just the scroller's ref and the set of folded chapters.
 */
import { useRef, useState } from 'react';
import type { ChineseListModel } from '@/common/models/chinese-list-model';
import { animateScroll } from '@/common/views/animate-scroll';
import { ImageX } from '@/common/views/image-x';
import { LoadState } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { useStatusBarHeight, useStatusBarStyle } from '@/common/views/status-bar-height';
import { showToast } from '@/common/views/toast';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { BURST_HOLD } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { toolboxApi } from './api';
import type { CardKind } from './chapter-list-controller';
import {
  PracticeDictationController,
  type PracticeDictationDeps,
  TabType,
} from './practice-dictation-controller';
import { ToolboxImage } from './toolbox-image';
import { ChapterEmptyView } from './views/chapter-empty-view';
import { ChapterSection, ChapterSectionPlaces } from './views/chapter-section';
import { CardSlot, LessonCard } from './views/lesson-cards';

/**
 * Goes through h() wherever it is used, as TABS does.
 */
const EXPANDED = 190;
/**
 * Used as plain pixels, both in the sticky offset and as the height of the bar with the back
 * button, so the two stay equal on any scale.
 */
const TOOLBAR = 56;
const TABS = 44;

/**
 * Picks the API call for a tab. The cases compare the TabType objects themselves, not their names
 * or ids.
 */
function load(tab: TabType) {
  switch (tab) {
    case TabType.chineseRead:
    case TabType.chineseWrite:
      // Reading and writing share this call and differ by studyType: '2' for reading, '1' for
      // writing.
      return toolboxApi.toolWordChapters(tab.studyType);
    case TabType.chineseListen:
      return toolboxApi.toolLanguageChapters(tab.studyType);
    default:
      // Reached by englishListen, the one member left. A tab added to TabType needs its own case,
      // or it would load the English chapters.
      return toolboxApi.toolEnglishChapters(tab.studyType);
  }
}

/**
 * Keyed by the member's name. The string key type does not make the compiler ask for every tab,
 * and the page reads it with a non-null assertion, so a new tab needs an entry here too.
 */
const CARDS: Record<string, CardKind> = {
  chineseRead: 'readWords',
  chineseWrite: 'writeWords',
  chineseListen: 'dictationChinese',
  englishListen: 'dictationEnglish',
};

function pageDeps(navigator: ReturnType<typeof useNavigator>): PracticeDictationDeps {
  // Builds a rejection handler that logs the failure under the given label.
  const quietly = (what: string) => (error: unknown) => logLine(`${what} failed: ${errorText(error)}`);
  return {
    load,
    toast: (text) => {
      // Nobody waits for the toast, so its rejection has to be caught here.
      showToast(text, { position: 'center' }).catch(quietly('toast'));
    },
    holdOverlay: holdLoadingOverlay,
    // Fulfils even when the host call fails, so a lesson tap's promise still settles normally.
    post: (action, parameters) => LQBBridge.instance.post(action, parameters).catch(quietly(action)),
    // The label is the whole location, query included.
    push: (location, extra) => navigator.push(location, extra).catch(quietly(location)),
  };
}

/** 认练听写: the four chapter-based tools on one page, a tab each. */
export function PracticeDictationPage() {
  const navigator = useNavigator();
  const pop = usePop();
  const controller = usePageController(
    PracticeDictationController,
    () => new PracticeDictationController(pageDeps(navigator)),
  );
  const statusBar = useStatusBarHeight();
  // Its own bar: a black arrow over the light header picture.
  useStatusBarStyle('dark');
  // Null until the list is mounted, hence the check in onTab.
  const scroller = useRef<HTMLDivElement>(null);
  // Keeps the chapter objects. A failed tab load leaves the controller's list untouched, so its
  // folded chapters stay folded.
  const [closed, setClosed] = useState<ReadonlySet<ChineseListModel>>(new Set());
  // Marks the strip only. The cards and the section keys use shownTab, so a pending tab changes no
  // card, and the sections mount anew once another tab's chapters are shown.
  const tab = controller._currentTabType;
  // The cards and their taps follow the chapters on screen; the strip marks the tab asked for.
  const shown = controller.shownTab;

  const onTab = (next: TabType) => {
    const element = scroller.current;
    if (element) animateScroll(element, 0, 200);
    // Does not wait for the scroll. The promise returned settles with the load, which lets the
    // tab's guard know when its tap is done.
    return controller.onTabTap(next);
  };
  // Loads the marked tab. After a failed load the mark is back on shownTab, so before any list has
  // come a retry asks for the reading tab, whichever tab was tapped.
  const retry = useGuardedAction(() => controller.loadData());

  // The sticky offset is negative so that the header slides up before it sticks. If h(190) is
  // 190px and the status bar 24px, the picture is 214px high and stops at 56 - 190 = -134, which
  // leaves its lower edge at 80px: status bar plus toolbar. The tab strip overlaps that edge by
  // w(16) to show its rounded corners.
  return (
    <div style={{ position: 'relative', height: '100%', background: '#f5f7fb', overflow: 'hidden' }}>
      <div
        ref={scroller}
        data-testid="hub-list"
        onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)}
        style={{ height: '100%', overflowY: 'auto' }}
      >
        <div
          style={{
            position: 'sticky',
            zIndex: 1,
            // Collapsed, the toolbar's height and the tabs stay.
            top: `calc(${TOOLBAR}px - ${h(EXPANDED)})`,
          }}
        >
          <div style={{ height: `calc(${statusBar}px + ${h(EXPANDED)})`, overflow: 'hidden' }}>
            {ToolboxImage.asset('assets/images/practice_dictation_header.png', '100%', '100%', 'cover')}
          </div>
          <div
            role="tablist"
            style={{
              height: h(TABS),
              background: '#fff',
              borderTopLeftRadius: w(16),
              borderTopRightRadius: w(16),
              marginTop: `calc(-1 * ${w(16)})`,
              position: 'relative',
              display: 'flex',
              justifyContent: 'center',
              gap: w(18),
              overflowX: 'auto',
            }}
          >
            {TabType.values.map((member) => (
              <HubTab key={member.name} tab={member} selected={member === tab} onTap={onTab} />
            ))}
          </div>
        </div>
        <div style={{ background: '#f4f8fb', minHeight: `calc(100% - ${h(TABS)} - ${TOOLBAR}px)` }}>
          <LoadState
            status={controller.status}
            onRetry={retry.run}
            placeholder={<ChapterSectionPlaces />}
            empty={controller.chapterList.length === 0}
            emptyView={
              <ChapterEmptyView
                picture={ImageX.asset('assets/images/empty_data_1.png', w(160), w(120), 'contain')}
              />
            }
          >
            {controller.chapterList.map((chapter, i) => (
              <ChapterSection
                // biome-ignore lint/suspicious/noArrayIndexKey: a reply's chapters may share ids and never reorder
                key={`${shown.name}-${chapter.id ?? ''}-${i}`}
                name={chapter.name ?? ''}
                open={!closed.has(chapter)}
                onToggle={() =>
                  setClosed((before) => {
                    // A fresh copy, because React skips the render when it gets the same set back.
                    const next = new Set(before);
                    // A successful delete means the chapter was folded and now opens; otherwise it
                    // is added and folds.
                    if (!next.delete(chapter)) next.add(chapter);
                    return next;
                  })
                }
              >
                {(chapter.children ?? []).map((lesson, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: lessons never reorder
                  <CardSlot key={j}>
                    <LessonCard
                      kind={CARDS[shown.name]!}
                      lesson={lesson}
                      onTap={() => controller.onLessonTap(chapter, lesson)}
                    />
                  </CardSlot>
                ))}
              </ChapterSection>
            ))}
          </LoadState>
          <div style={{ height: `calc(${h(24)} + env(safe-area-inset-bottom))` }} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          zIndex: 2,
          top: statusBar,
          left: 0,
          right: 0,
          height: TOOLBAR,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ position: 'absolute', left: w(16), pointerEvents: 'auto' }}>
          <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => pop()} />
        </div>
        <h1
          style={{
            margin: 0,
            fontSize: sp(18),
            fontWeight: 600,
            color: '#1d2129',
            opacity: controller.titleOpacity,
          }}
        >
          认练听写
        </h1>
      </div>
    </div>
  );
}

/** One tab of the strip; a burst of taps on it loads it once. */
function HubTab({
  tab,
  selected,
  onTap,
}: {
  tab: TabType;
  selected: boolean;
  /**
   * Returns the load's promise and not void, so the guard can follow the tap to its end.
   */
  onTap: (tab: TabType) => Promise<void>;
}) {
  // Each tab has a guard of its own, so a burst on one tab does not hold back a tap on another.
  // When loads of different tabs overlap, the controller keeps the latest reply.
  const { run } = useGuardedAction(() => onTap(tab), BURST_HOLD);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={run}
      style={{
        flex: 'none',
        position: 'relative',
        border: 'none',
        background: 'transparent',
        padding: `0 ${w(4)}`,
        fontFamily: 'inherit',
        fontSize: selected ? sp(17) : sp(15),
        fontWeight: selected ? 700 : 400,
        color: selected ? '#1d2129' : '#4e5969',
        cursor: 'pointer',
      }}
    >
      {tab.title}
      {selected && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: h(4),
            width: w(20),
            height: h(3),
            marginLeft: `calc(-1 * ${w(10)})`,
            borderRadius: h(2),
            background: '#53d4ff',
          }}
        />
      )}
    </button>
  );
}
