/*
 * Draws the textbook notes as one scrolling page, with a header that fades in, a search bar and
 * the chapter tree, plus a bottom sheet for choosing another textbook. The controller owns the
 * data, the load status and the open chapter, while the component keeps just the fade and whether
 * the sheet is open. Taps on lessons, search and retry go to the controller, and the page reads
 * its fields again on the next render. A choice made in the sheet goes to confirmPicker, which
 * empties the tree and loads the new one.
 */
import { useState } from 'react';
import { BottomSheet } from '@/common/views/bottom-sheet';
import { ImageX } from '@/common/views/image-x';
import { CalmMessage, LoadState, Placeholder } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { SelectSubjectPage } from '@/common/views/select-subject/select-subject-page';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { showToast } from '@/common/views/toast';
import { useBackHandler, useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { Util } from '@/core/util/util';
import { NoteIndexController } from './note-index-controller';
import { ChapterTree, ChapterTreePlaceholder } from './views/chapter-tree';
import { FADE_DISTANCE, titleFade } from './views/title-fade';

/** The toolbar, in logical pixels; it stays when the header collapses. */
const TOOLBAR = 56;
/**
 * Serves both the controller, as its toast dependency, and the picker's own message. Nobody waits
 * for the toast: its result is dropped.
 */
function showCenterToast(message: string): void {
  void showToast(message, { position: 'center' });
}

/**
 * Starting values for the controller's choice. What the page shows afterwards comes from
 * controller.choice, which the textbook list or the picker may have replaced.
 */
type Props = {
  /** Chinese subject name ("数学"), empty for none. */
  subject: string;
  /**
   * Version of the textbook to start with. Together with the subject position it later decides
   * whether a confirmed pick counts as a change.
   */
  pressName: string;
};

/** The textbook notes: a textbook's chapter tree with a way to each lesson's notes. */
export function NoteIndexPage({ subject, pressName }: Props) {
  const navigator = useNavigator();
  const pop = usePop();
  // No api is passed, so the controller falls back to the real API module. The props are read only
  // inside the factory, so a later change of subject or pressName does not by itself reach an
  // existing controller.
  const controller = usePageController(
    NoteIndexController,
    () => new NoteIndexController(subject, pressName, { navigator, toast: showCenterToast }),
  );
  // The promise handed over lasts as long as openSearch does: through the push of the search page
  // and the tree reload after it.
  const search = useGuardedAction(() => controller.openSearch());
  // Used as the title's opacity and as the alpha of the white behind the header and the search
  // bar. At 0 the top image shows through; the thin line under the search bar appears only at
  // exactly 1.
  const [fade, setFade] = useState(0);
  // Passing a result to confirmPicker does not reset this flag; the sheet closes through the
  // separate onClose callbacks or the back handler.
  const [pickerOpen, setPickerOpen] = useState(false);
  useStatusBarStyle('dark');
  // Tied to pickerOpen, so that back closes the open sheet instead of leaving the page, and
  // returns true to report the press as handled.
  useBackHandler(() => {
    setPickerOpen(false);
    return true;
  }, pickerOpen);

  // Read anew on each render, because the controller replaces the whole choice object instead of
  // changing its fields. An empty subject shows a placeholder while loading, and afterwards just
  // the arrow icon beside an empty label.
  const { choice } = controller;
  const openPicker = () => {
    // Comes before the list check, so a tap refused here can neither open the sheet nor raise the
    // message.
    if (!Util.checkDoubleClick()) return;
    // The picker needs at least one subject to offer; while the list loads or after it failed, the
    // page below says so itself.
    if (controller.textbookList.length === 0) {
      // An empty list with the status "loaded" means there is truly nothing to switch to, so a
      // message is due. With "loading" or "failed" the same tap stays silent.
      if (controller.status === 'loaded') showCenterToast('暂无可切换的教材');
      return;
    }
    // Reached whenever the list has entries, even while a tree is loading or after it failed, so
    // another textbook can still be picked when one tree does not come.
    setPickerOpen(true);
  };

  // The offsets below depend on each other. The search bar sticks at TOOLBAR plus the status bar
  // inset, the same sum the header takes as its height, so the two must change together. The
  // toolbar row and the banner add up to w(140), because the banner's height is w(140) less
  // TOOLBAR; with the w(50) search bar that makes the w(190) subtracted in the tree's minimum
  // height. A short or empty tree thus still leaves at least FADE_DISTANCE pixels to scroll. The
  // header's zIndex 3 keeps it above the search bar at 2 and the content at 1.
  return (
    // Its own stacking context: the pinned header's layers must never rise over a page above.
    <div style={{ position: 'relative', isolation: 'isolate', height: '100%', background: '#FFFFFF' }}>
      <div
        data-testid="note-index-scroll"
        onScroll={(event) => setFade(titleFade(event.currentTarget.scrollTop))}
        style={{ position: 'relative', height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
      >
        {ImageX.asset('assets/images/icon_note_top_bg.png', '100%', w(244), 'cover', {
          position: 'absolute',
          top: 0,
          left: 0,
        })}
        <header
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 3,
            // The bar reaches up behind the status bar, its row below it.
            height: `calc(${TOOLBAR}px + ${STATUS_BAR_INSET})`,
            display: 'flex',
            alignItems: 'center',
            padding: `${STATUS_BAR_INSET} 0 0 ${w(16)}`,
            background: `rgba(255, 255, 255, ${fade})`,
          }}
        >
          <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => pop()} />
          <h1
            data-testid="note-title"
            style={{
              margin: `0 0 0 ${w(8)}`,
              fontSize: sp(18),
              fontWeight: 600,
              color: '#1D2129',
              opacity: fade,
              whiteSpace: 'nowrap',
            }}
          >
            教材笔记
          </h1>
          <button
            type="button"
            // The name holds the subject it shows, as the eye reads it.
            aria-label={choice.subject ? `${choice.subject}，切换学科` : '切换学科'}
            data-testid="subject-switcher"
            onClick={openPicker}
            style={{
              marginLeft: 'auto',
              width: w(200),
              height: TOOLBAR,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: w(2),
              padding: `0 ${w(16)} 0 0`,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {choice.subject === '' && controller.status === 'loading' ? (
              <Placeholder width={w(40)} height={sp(18)} />
            ) : (
              <span
                style={{
                  fontSize: sp(14),
                  fontWeight: 500,
                  color: '#1D2129',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {choice.subject}
              </span>
            )}
            {ImageX.asset('assets/images/icon_expand_more_filled.png', w(16), w(16), 'contain')}
          </button>
        </header>
        <div
          style={{
            position: 'relative',
            zIndex: 1,
            height: `calc(${w(140)} - ${TOOLBAR}px)`,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            padding: `0 ${w(12)} 0 ${w(20)}`,
          }}
        >
          {ImageX.asset('assets/images/icon_note_top_text.png', w(160), w(60), 'contain', {
            marginBottom: w(12),
          })}
          {ImageX.asset('assets/images/note_book_icon.png', w(100), w(80), 'contain')}
        </div>
        <div
          style={{
            position: 'sticky',
            top: `calc(${TOOLBAR}px + ${STATUS_BAR_INSET})`,
            zIndex: 2,
            background: `rgba(255, 255, 255, ${fade})`,
            boxShadow: fade === 1 ? '0 1px 0 #F2F3F5' : 'none',
          }}
        >
          <div
            style={{
              height: w(50),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(16)}`,
              background: '#FFFFFF',
              borderRadius: `${w(16)} ${w(16)} 0 0`,
            }}
          >
            <button
              type="button"
              data-testid="note-search-bar"
              onClick={search.run}
              {...search.busyProps}
              style={{
                flex: 1,
                height: w(34),
                display: 'flex',
                alignItems: 'center',
                gap: w(6),
                padding: `0 ${w(12)}`,
                border: '1px solid #E5E6EB',
                borderRadius: w(16),
                background: '#FFFFFF',
                color: '#86909C',
                fontSize: sp(14),
                cursor: 'pointer',
              }}
            >
              {ImageX.asset('assets/images/search_icon.png', w(18), w(18), 'contain')}
              搜索课时
            </button>
          </div>
        </div>
        <main
          data-testid="chapter-tree"
          style={{
            position: 'relative',
            zIndex: 1,
            background: '#FFFFFF',
            paddingBottom: h(24),
            // Always scrollable, even when short: far enough for the title to show fully.
            minHeight: `calc(100% + ${FADE_DISTANCE}px - ${w(190)})`,
          }}
        >
          <LoadState
            status={controller.status}
            onRetry={() => void controller.retry()}
            failedText="教材笔记没有加载出来"
            placeholder={<ChapterTreePlaceholder />}
            empty={controller.chapterTree.length === 0}
            emptyView={
              <CalmMessage
                kind="empty"
                text={controller.textbookList.length === 0 ? '还没有可以做笔记的教材' : '这本教材还没有课时'}
              />
            }
          >
            <ChapterTree
              tree={controller.chapterTree}
              openChapterPosition={controller.openChapterPosition}
              onTopLesson={(chapter) => controller.openTopLesson(chapter)}
              onNestedLesson={(lesson, top) => controller.openNestedLesson(lesson, top)}
            />
          </LoadState>
        </main>
      </div>
      <BottomSheet
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        maxHeight={h(600)}
        style={{
          // Keeps "确定" off the screen's lower edge.
          paddingBottom: `calc(${h(12)} + env(safe-area-inset-bottom))`,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderTopLeftRadius: w(24),
          borderTopRightRadius: w(24),
        }}
      >
        <SelectSubjectPage
          textbookList={controller.textbookList}
          subject={choice.subject}
          pressName={choice.pressName}
          period={choice.period}
          versionPosition={choice.versionPosition}
          subjectPosition={choice.subjectPosition}
          textbookId={choice.textbookId}
          subjectId={choice.subjectCode}
          onConfirm={(result) => void controller.confirmPicker(result)}
          onClose={() => setPickerOpen(false)}
        />
      </BottomSheet>
    </div>
  );
}
