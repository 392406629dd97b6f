/*
 * Renders the habit-training tab: a fixed app bar over a full-size background, and below it a
 * scrolling column with the learn record, a type switch, the subject bar and the chapter tree. One
 * controller feeds it all; the page reads its fields during render and hands taps back to its
 * methods. Scroll events go to the controller's scroll object, and its isShowNavi flag decides
 * which chip the app bar shows. The load status and the length of the chapter list together decide
 * what stands in the chapter area.
 */
import { AvatarGradeView } from '@/common/views/avatar-grade-view';
import { ImageX } from '@/common/views/image-x';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { HabitImage } from './habit-image';
import { TallixController, type TextbookHandOver } from './tallix-controller';
import { ChapterTree } from './views/chapter-tree';
import { AvatarSubjectView, FilterSubjectView } from './views/filter-subject-view';
import { LearnRecordView } from './views/learn-record-view';
import { TallixTypeEnum, TallixTypeView } from './views/tallix-type-view';

export const EMPTY_CHAPTERS_TEXT = '小编整理中，马上回来！';

/**
 * Shown by LoadState's emptyView, which the page ties to a chapter list of length 0, so it speaks
 * for a textbook with no chapters and not for a failed load.
 */
function EmptyChapters() {
  return (
    <div
      data-testid="chapters-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(48) }}
    >
      {ImageX.asset('assets/images/empty_data_1.png', w(120), w(120), 'contain')}
      <span style={{ marginTop: h(8), color: '#86909C', fontSize: sp(13) }}>{EMPTY_CHAPTERS_TEXT}</span>
    </div>
  );
}

/**
 * Imitates an opened unit while chapters load. Row 0 gets a single shorter bar and no button, like
 * a unit title; rows 1 to 4 get two bars and a button-sized pill of w(64) by h(28), the size of
 * the real button. The h(64) row height matches a step-training row, so the list shifts less when
 * the real rows arrive.
 */
function ChaptersPlaceholder() {
  return (
    <div
      style={{
        margin: `${h(12)} ${w(12)} 0`,
        padding: `${h(8)} ${w(16)}`,
        borderRadius: w(12),
        background: '#FFFFFF',
      }}
    >
      {Array.from({ length: 5 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <div key={index} style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(64) }}>
          <div style={{ flex: 1 }}>
            <Placeholder width={w(index === 0 ? 120 : 180)} height={h(14)} radius={w(4)} />
            {index > 0 && (
              <Placeholder width={w(96)} height={h(12)} radius={w(4)} style={{ marginTop: h(8) }} />
            )}
          </div>
          {index > 0 && <Placeholder width={w(64)} height={h(28)} radius={h(14)} />}
        </div>
      ))}
    </div>
  );
}

/** The app bar: the grade chip near the top, the subject chip and small switch once scrolled. */
function loadAppBar(controller: TallixController) {
  // Compared with true, so a version that is not chosen yet, or has no flag, counts as not shown
  // and the switch stays visible.
  const pressShown = controller.selectedVersion?.showPressFlag === true;
  const loadActions = () => (pressShown ? null : <TallixTypeView type={TallixTypeEnum.navi} />);
  // The height adds the inset to h(44) while paddingTop takes the same inset back, which leaves
  // h(44) for the row itself. The small switch needs both conditions: isShowNavi true and the
  // press flag not set.
  return (
    <header
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        // The bar's row sits below the status bar.
        height: `calc(${h(44)} + ${STATUS_BAR_INSET})`,
        paddingTop: STATUS_BAR_INSET,
        paddingRight: w(12),
      }}
    >
      <div style={{ display: 'flex', flex: 1, minWidth: 0 }}>
        {controller.isShowNavi ? (
          <AvatarSubjectView
            mineModel={controller.mineModel}
            subjectModel={controller.selectedSubject}
            versionModel={controller.selectedVersion}
            subjectList={controller.subjectList}
            onSelect={(subject, version) => controller.subjectFilterAction(subject, version)}
          />
        ) : (
          <AvatarGradeView
            mineModel={controller.mineModel}
            grade={controller.gradeEnum}
            term={controller.termEnum}
            showAllTerms={false}
            onChange={(grade, term) => controller.onGradeChanged(grade, term)}
          />
        )}
      </div>
      {controller.isShowNavi && loadActions()}
    </header>
  );
}

/**
 * The prop is optional, and it only reaches the controller through the factory below, so it
 * matters when that factory runs rather than on each render.
 */
type Props = {
  /** The main frame's textbook hand-over, read when the tab's controller gets ready. */
  handOver?: () => TextbookHandOver;
};

/** The habit-training tab: the learn calendar, the switch, the textbook bar and its chapters. */
export function TallixPage({ handOver }: Props) {
  // The factory is given here, whereas FilterSubjectView asks for the same controller class
  // without one and renders nothing if it gets none. This call therefore has to come first, in the
  // parent.
  const controller = usePageController(TallixController, () => new TallixController({ handOver }), {
    permanent: true,
  });
  // Assigned anew on every render, before any child is built, so that controller methods started
  // by a tap work with the context of the latest render.
  controller.context = usePageContext();
  useStatusBarStyle('dark');
  // The same test as in the app bar, so the large switch in the body and the small one in the bar
  // are hidden by the same flag.
  const pressShown = controller.selectedVersion?.showPressFlag === true;
  const scroll = controller.scrollController;

  // _makeListView
  const chapters = (
    <LoadState
      status={controller.chapterStatus}
      onRetry={() => controller.retry()}
      placeholder={<ChaptersPlaceholder />}
      empty={controller.chapterList.length === 0}
      emptyView={<EmptyChapters />}
    >
      <ChapterTree
        // Another textbook's tree starts from its own open and closed rows.
        key={controller.selectedVersion?.textbookId ?? ''}
        chapters={controller.chapterList}
        actions={{
          // Wrapped in arrow functions so the methods keep the controller as their this, and their
          // result is returned to the row's button, which hands it to its guard.
          onSixStep: (chapter) => controller.onSixStep(chapter),
          onStudyVideo: (chapter) => controller.onStudyVideo(chapter),
        }}
      />
    </LoadState>
  );

  // The outer box hides overflow and the inner one scrolls; minHeight 0 lets that flex child
  // shrink below its content, without which it would grow instead of scrolling. The background is
  // absolutely positioned, so the bar and the scroll box carry position relative to be painted
  // above it.
  return (
    <div
      data-testid="tallix-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        overflow: 'hidden',
      }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        {HabitImage.asset('assets/images/habits_bg_icon.png', '100%', '100%', 'fill')}
      </div>
      {loadAppBar(controller)}
      <div
        ref={scroll.attach}
        data-testid="tallix-scroll"
        onScroll={() => scroll.notify()}
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          paddingTop: h(8),
          paddingBottom: h(24),
        }}
      >
        <LearnRecordView />
        {!pressShown && (
          <div style={{ display: 'flex', padding: `${h(12)} ${w(12)} 0` }}>
            <TallixTypeView type={TallixTypeEnum.normal} />
          </div>
        )}
        <div style={{ height: h(12) }} />
        <FilterSubjectView />
        {chapters}
      </div>
    </div>
  );
}
