/*
 * Shows a toolbox chapter list, built from one ListKind entry that holds either one half or two.
 * The entry's title and halves go to the controller together with the callbacks from pageDeps, and
 * each render reads the current half, chapters, status and header opacity back from it. Scrolls,
 * lesson taps, strip taps, retries and back presses are handed to the controller. The page itself
 * keeps one piece of state, the set of folded chapters. Two layouts share the same list element: a
 * plain one for a single half, and one with a switch strip above a coloured panel for two.
 */
import { useState } from 'react';
import type { ChineseListModel } from '@/common/models/chinese-list-model';
import { AppBarView } from '@/common/views/app-bar-view';
import { LoadState } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { useStatusBarHeight } from '@/common/views/status-bar-height';
import { showToast } from '@/common/views/toast';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { useNavigator } from '@/core/navigation/navigation-context';
import { h, w, wPx } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { EventTracker } from '@/core/tracker/event-tracker';
import { BURST_HOLD } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { toolboxApi } from './api';
import { ChapterListController, type ChapterListDeps, type Half } from './chapter-list-controller';
import { ToolboxImage } from './toolbox-image';
import { ChapterEmptyView } from './views/chapter-empty-view';
import { ChapterSection, ChapterSectionPlaces } from './views/chapter-section';
import { CardSlot, LessonCard } from './views/lesson-cards';

/**
 * First half of readWrite. Its panel colour is WRITE's background and the other way round, so
 * change the two as a pair.
 */
const READ: Half = {
  // A closure, so loading this module sends no request; one goes out when load is called. The
  // reading list asks with '2'.
  load: () => toolboxApi.toolWordChapters('2'),
  code: 'click_index_chinese_textbook_learn_word',
  background: '#53d4ff',
  header: 'assets/images/chinese_read_icon.png',
  strip: 'assets/images/chinese_read_btn.png',
  panel: '#ffe227',
  card: 'readWords',
  tap: { kind: 'host', action: 'toolbox:chineseRead' },
};

/**
 * Pairs with READ: the same chapter call, with '1' as its argument for the writing list.
 */
const WRITE: Half = {
  // The host action in tap must match this half as well, since the argument here decides only
  // which chapters come.
  load: () => toolboxApi.toolWordChapters('1'),
  code: 'click_index_chinese_textbook_practise_word',
  background: '#ffe227',
  header: 'assets/images/chinese_write_icon.png',
  strip: 'assets/images/chinese_write_btn.png',
  panel: '#53d4ff',
  card: 'writeWords',
  tap: { kind: 'host', action: 'toolbox:chineseWrite' },
};

/**
 * Lesson taps here carry a dictation tap with showChinese true, where the word halves carry a host
 * action.
 */
const CHINESE_DICTATION: Half = {
  load: () => toolboxApi.toolLanguageChapters(),
  code: 'click_index_chinese_textbook_dictation',
  background: '#77e5da',
  header: 'assets/images/chinese_listen_icon.png',
  strip: 'assets/images/chinese_listen_btn.png',
  panel: '#ffb65d',
  card: 'dictationChinese',
  tap: { kind: 'dictation', showChinese: true },
};

/**
 * Differs from the Chinese half in its endpoint, its card and showChinese, which is false here.
 */
const ENGLISH_DICTATION: Half = {
  load: () => toolboxApi.toolEnglishChapters(),
  code: 'click_index_english_textbook_dictation',
  background: '#ffc779',
  header: 'assets/images/english_listen_icon.png',
  strip: 'assets/images/english_listen_btn.png',
  panel: '#5edfd6',
  card: 'dictationEnglish',
  tap: { kind: 'dictation', showChinese: false },
};

/**
 * More than one entry in halves selects the strip layout. Without emptyView the page hands
 * LoadState undefined instead of the picture view.
 */
type ListKind = { title: string; halves: readonly Half[]; emptyView?: boolean };

/**
 * Checked with satisfies and not annotated as a Record, so each entry must fit ListKind while the
 * exact keys stay known: a misspelt CHAPTER_LISTS key fails to compile. The single-half entries
 * have no code, strip or panel, and their background is the panel colour of the matching two-half
 * entry.
 */
export const CHAPTER_LISTS = {
  readWrite: { title: '生字认练', halves: [READ, WRITE] },
  chineseRead: {
    title: '小语认字',
    halves: [
      {
        // The same request and host action as READ, but drawn with the 'chineseRead' card instead
        // of 'readWords'.
        load: () => toolboxApi.toolWordChapters('2'),
        background: '#ffe227',
        header: 'assets/images/chinese_read_icon.png',
        card: 'chineseRead',
        tap: { kind: 'host', action: 'toolbox:chineseRead' },
      },
    ],
  },
  chineseWrite: {
    title: '小语练字',
    halves: [
      {
        // The same request and host action as WRITE, with its own card kind.
        load: () => toolboxApi.toolWordChapters('1'),
        background: '#53d4ff',
        header: 'assets/images/chinese_write_icon.png',
        card: 'chineseWrite',
        tap: { kind: 'host', action: 'toolbox:chineseWrite' },
      },
    ],
  },
  chineseListen: {
    title: '小语听写',
    emptyView: true,
    halves: [
      {
        // This entry is the one that sets emptyView, so an empty reply here gets the picture view.
        load: () => toolboxApi.toolLanguageChapters(),
        background: '#ffb65d',
        header: 'assets/images/chinese_single_listen_icon.png',
        card: 'dictationChinese',
        tap: { kind: 'dictation', showChinese: true },
      },
    ],
  },
  englishListen: {
    title: '小英听写',
    halves: [
      {
        // Shares the endpoint of ENGLISH_DICTATION, but its tap is of kind 'wordList' and so
        // carries no showChinese.
        load: () => toolboxApi.toolEnglishChapters(),
        background: '#5edfd6',
        header: 'assets/images/english_listen_icon.png',
        card: 'englishListen',
        tap: { kind: 'wordList' },
      },
    ],
  },
  dictation: { title: '语英听写', halves: [CHINESE_DICTATION, ENGLISH_DICTATION] },
} satisfies Record<string, ListKind>;

/**
 * Binds the controller to the navigator, host bridge, tracker and toast, so the controller itself
 * needs none of them. Promises from the toast, the host post and the push have their rejections
 * caught here and written to the log.
 */
function pageDeps(navigator: ReturnType<typeof useNavigator>): ChapterListDeps {
  // Takes the label first and the error later, so it can be given straight to catch:
  // quietly('toast') logs "toast failed: " and the error's text.
  const quietly = (what: string) => (error: unknown) => logLine(`${what} failed: ${errorText(error)}`);
  return {
    toast: (text) => {
      // The callback does not return this promise, so without the catch a rejection would go
      // unhandled.
      showToast(text, { position: 'center' }).catch(quietly('toast'));
    },
    holdOverlay: holdLoadingOverlay,
    reportCode: (code) => EventTracker.reportCode(code),
    // After the catch the promise fulfils even when the host call fails, so a caller awaiting it
    // carries on.
    post: (action, parameters) => LQBBridge.instance.post(action, parameters).catch(quietly(action)),
    // Also fulfils after a failure; the location serves as the label in the log.
    push: (location, extra) => navigator.push(location, extra).catch(quietly(location)),
    closeScreen: () => navigator.closeScreen(),
  };
}

/** A header picture's height: the drawings are 375 by 200. */
const HEADER_HEIGHT = 200;
/** The single pages' list starts this far down, so the header shows above the first chapter. */
const LIST_LEAD = 96;

/** One of the six toolbox chapter lists the host opens. */
export function ChapterListPage({ kind }: { kind: ListKind }) {
  const navigator = useNavigator();
  // A factory and not an instance, so a render does not construct a controller by itself; the hook
  // decides when to call it.
  const controller = usePageController(
    ChapterListController,
    () => new ChapterListController(kind.title, kind.halves, pageDeps(navigator)),
  );
  const statusBar = useStatusBarHeight();
  // Read again on each render, so the colours, pictures and card kind follow the controller when
  // its half changes.
  const half = controller.half;
  const twoHalves = controller.halves.length > 1;
  // Holds chapter objects, not ids, because chapters in one reply may share an id. Whatever is not
  // in the set is open.
  const [closed, setClosed] = useState<ReadonlySet<ChineseListModel>>(new Set());
  const toggle = (chapter: ChineseListModel) =>
    setClosed((before) => {
      // React compares state by reference, so changing the old set in place would not cause a
      // render.
      const next = new Set(before);
      // delete returns true when the chapter was in the set: a folded chapter is taken out and
      // opens, an open one is added and folds.
      if (!next.delete(chapter)) next.add(chapter);
      return next;
    });
  const empty = controller.chapters.length === 0;
  // The tap position is in viewport pixels, so the screen width, status bar height and size of one
  // scaled unit go with it for the controller to work out what was hit. The width is read at the
  // tap, not at render.
  const stripTap = useGuardedAction(
    (x: number, y: number) =>
      controller.onStripTap(x, y, { screenWidth: window.innerWidth, statusBar, unit: wPx(1) }),
    BURST_HOLD,
  );
  const retry = useGuardedAction(() => controller.retry());

  // Fills a relatively positioned box in both layouts and scrolls inside it. The spacer on top is
  // 96 units for a single half and 96 - 40 = 56 for two.
  const list = (
    <div
      data-testid="chapter-list"
      onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ height: h(twoHalves ? LIST_LEAD - 40 : LIST_LEAD) }} />
      <LoadState
        status={controller.status}
        onRetry={retry.run}
        placeholder={<ChapterSectionPlaces />}
        empty={empty}
        emptyView={
          kind.emptyView ? (
            <ChapterEmptyView
              picture={ToolboxImage.asset(
                'assets/images/default_zwyd_search_empty.png',
                w(160),
                w(120),
                'contain',
              )}
            />
          ) : undefined
        }
        // Below the header picture, which the list's lead leaves partly uncovered.
        messageStyle={{ color: '#4e5969', paddingTop: twoHalves ? w(160) : h(60) }}
      >
        {controller.chapters.map((chapter, i) => (
          <ChapterSection
            // biome-ignore lint/suspicious/noArrayIndexKey: a reply's chapters may share ids and never reorder
            key={`${chapter.id ?? ''}-${i}`}
            name={chapter.name ?? ''}
            open={!closed.has(chapter)}
            onToggle={() => toggle(chapter)}
          >
            {(chapter.children ?? []).map((lesson, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lessons never reorder
              <CardSlot key={j}>
                <LessonCard
                  kind={half.card}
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
  );

  // Placed before the list in both layouts, so the list scrolls over the picture. The opacity
  // comes from the controller.
  const header = (top: number | string) => (
    <div style={{ position: 'absolute', left: 0, right: 0, top, opacity: controller._imageAlpha }}>
      {ToolboxImage.asset(half.header, '100%', w(HEADER_HEIGHT), 'cover')}
    </div>
  );

  if (!twoHalves) {
    // The picture starts below the status bar and lies behind the column with the app bar and the
    // list.
    return (
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: half.background }}>
        {header(statusBar)}
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <AppBarView title={controller.title} onBack={() => controller.onBack()} />
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{list}</div>
        </div>
      </div>
    );
  }

  // Here the picture starts at the panel's own top, since the app bar and strip already take up
  // the space above.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: half.background,
      }}
    >
      <AppBarView title={controller.title} onBack={() => controller.onBack()} />
      <button
        type="button"
        aria-label="切换"
        data-testid="switch-strip"
        // Where the finger is lifted decides, as on the phone.
        onClick={(event) => stripTap.run(event.clientX, event.clientY)}
        style={{
          flex: 'none',
          display: 'block',
          width: '100%',
          height: w(56),
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {ToolboxImage.asset(half.strip ?? '', '100%', '100%', 'fill')}
      </button>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: half.panel }}>
        {header(0)}
        {list}
      </div>
    </div>
  );
}

/**
 * These wrappers take no props; each fixes one entry. The entries are module constants, so a page
 * passes the same kind object on every render.
 */
export const ReadWriteWordsPage = () => <ChapterListPage kind={CHAPTER_LISTS.readWrite} />;
export const ChineseReadPage = () => <ChapterListPage kind={CHAPTER_LISTS.chineseRead} />;
export const ChineseWritePage = () => <ChapterListPage kind={CHAPTER_LISTS.chineseWrite} />;
export const ChineseListenPage = () => <ChapterListPage kind={CHAPTER_LISTS.chineseListen} />;
export const EnglishListenPage = () => <ChapterListPage kind={CHAPTER_LISTS.englishListen} />;
export const DictationWordsPage = () => <ChapterListPage kind={CHAPTER_LISTS.dictation} />;
