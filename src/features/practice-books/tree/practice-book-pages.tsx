/*
 * Draws a practice book as one scrolling page: a collapsing header above a foldable chapter tree,
 * with a twin object supplying what differs between the two books. PracticeBookState loads the
 * tree; its load status drives the placeholder, error and empty views, while its tree goes to
 * ChapterTreeView, which asks rowOf for the row of each shown node. A study tap travels from the
 * row through the guarded action to the state, which opens the question list. The header's
 * collapse is separate, local state fed by the scroll position.
 */
import { useState } from 'react';
import type { LearnRecordApi } from '@/common/api/learn-record';
import { HeaderToolbar, TOOLBAR_HEIGHT } from '@/common/views/collapsing-header-scaffold';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, w } from '@/core/scale/scale';
import { usePageNotifier } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import type { PracticeBookApi } from '../api';
import { PracticeImage } from '../practice-image';
import { QuestionListType } from '../question-list-type';
import { rowKind, type TreeNode } from './chapter-tree';
import { ChapterTreeView } from './chapter-tree-view';
import {
  LessonPracticeListFirstFolder,
  LessonPracticeListItem,
  LessonPracticeListSecondFolder,
} from './practice-book-rows';
import { PracticeBookState, type PracticeBookTwin } from './practice-book-state';

// The two chapter-tree practice books: one page, two twins.

export const LESSON_PRACTICE: PracticeBookTwin = {
  title: '课时练',
  headerImage: 'assets/images/lesson_practice_header.png',
  background: '#D7E8FF',
  arrow: 'downUp',
  type: QuestionListType.lessonPractice,
  logsTreeReady: true,
};

/**
 * The chevron arrow turns from 0 to 0.25 when a row unfolds, where the downUp arrow of the other
 * twin goes from 1 to 0.5.
 */
export const OPTIMIZE_AND_REFINE: PracticeBookTwin = {
  title: '提优精练',
  headerImage: 'assets/images/optimize_and_refine_header.png',
  background: '#7BC0FC',
  arrow: 'chevron',
  type: QuestionListType.optimizeAndRefine,
  logsTreeReady: false,
};

/**
 * Expanded header height in w() units. The scroll handler below converts it with the same 375
 * base, so the two uses must stay in step.
 */
const EXPANDED = 172;

/** The pinned collapsing header: the picture scrolls away under a toolbar of the header's colour. */
export function LessonPracticeAppBar({
  title,
  headerImage,
  background,
  collapsed,
  onBack,
}: {
  title: string;
  headerImage: string;
  background: string;
  /** 0 expanded to 1 collapsed. */
  collapsed: number;
  onBack: () => void;
}) {
  // The picture is 216 high in a box of 172, so its top sits at (172 - 216) / 2 = -22 and equal
  // strips are cut off above and below. The white strip with rounded top corners covers the lowest
  // 16 and makes the list appear to slide over the picture.
  return (
    <>
      <div
        style={{ position: 'relative', height: w(EXPANDED), background, overflow: 'hidden', flex: 'none' }}
      >
        <div style={{ position: 'absolute', left: 0, top: `calc(${w(EXPANDED - 216)} / 2)` }}>
          {PracticeImage.asset(headerImage, w(375), w(216), 'cover')}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: h(16),
            background: '#FFFFFF',
            borderTopLeftRadius: w(24),
            borderTopRightRadius: w(24),
          }}
        />
      </div>
      <HeaderToolbar
        title={title}
        titleSize={16}
        titleWeight={600}
        onBack={onBack}
        fade={{ color: background, amount: collapsed }}
        testId="practice-app-bar"
      />
    </>
  );
}

type Study = (chapterId: string, title: string) => void;

/**
 * Chooses the row component for a node. Only the root lacks a record, and its row has no height,
 * so the fallbacks here otherwise serve records with missing fields. A firstFolder gets no
 * onStudy, which is what removes its button. An item can still have children from level 5 down; it
 * then reserves room so the tree's arrow does not cover the study button.
 */
function rowOf(node: TreeNode, open: Study) {
  const record = node.record;
  const title = record?.name ?? '';
  const isRead = record?.isRead ?? false;
  const study = () => open(record?.id ?? '', title);
  switch (rowKind(node)) {
    case 'root':
      return <div style={{ height: 0 }} />;
    case 'firstWithStudy':
      return <LessonPracticeListFirstFolder title={title} isRead={isRead} onStudy={study} />;
    case 'firstFolder':
      return <LessonPracticeListFirstFolder title={title} isRead={isRead} />;
    case 'secondFolder':
      return <LessonPracticeListSecondFolder title={title} />;
    case 'item':
      return (
        <LessonPracticeListItem
          title={title}
          isRead={isRead}
          onTap={study}
          arrowRoom={node.children.length > 0}
        />
      );
  }
}

/** The tree's places while it loads: a chapter row over its lesson rows. */
function TreePlaces() {
  // One placeholder row; the left inset tells a chapter (16) from its lessons (32).
  const line = (width: string, left: number) => (
    <div style={{ height: h(48), padding: `0 ${w(16)} 0 ${w(left)}`, display: 'flex', alignItems: 'center' }}>
      <Placeholder width={width} height={h(20)} />
    </div>
  );
  // Two groups of four rows, 8 × 48 plus the top padding of 8, take up 392 in h() units.
  return (
    <div style={{ paddingTop: h(8) }}>
      {[0, 1].map((group) => (
        <div key={group}>
          {line('55%', 16)}
          {line('45%', 32)}
          {line('50%', 32)}
          {line('40%', 32)}
        </div>
      ))}
    </div>
  );
}

type PageProps = {
  bookId: string;
  twin: PracticeBookTwin;
  /**
   * Narrowed to the one call the page needs, so a caller can pass a small object in place of the
   * full API.
   */
  api?: Pick<PracticeBookApi, 'chapterTree'>;
  records?: LearnRecordApi;
};

/**
 * Fills the screen and scrolls within itself, so the collapse amount comes from this element's
 * scrollTop and not from the window.
 */
export function PracticeBookPage({ bookId, twin, api, records }: PageProps) {
  const context = usePageContext();
  const pop = usePop();
  const state = usePageNotifier(
    () => new PracticeBookState(bookId, twin, context, api, records),
    (owned) => void owned.loadChapterTree(),
  );
  // One chapter opens at a time; the rows hold until its question list has closed.
  const study = useGuardedAction((chapterId: string, title: string) =>
    state.routeToQuestionListPage(state.bookId, chapterId, title),
  );
  const [collapsed, setCollapsed] = useState(0);
  // Stands in until the first reply. It has the same key and level as a real root, so the tree
  // view treats the loaded root as the same row, and having no children it shows nothing visible.
  const empty = { key: '/', level: 0, children: [] };
  return (
    <div data-testid="practice-book" style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}>
      <div
        onScroll={(event) => {
          // The distance the header can scroll before only the toolbar's height is left, in
          // pixels. At a width of 375 that is 172 - TOOLBAR_HEIGHT, and scrolling half of it gives
          // 0.5. When no distance is left the header counts as collapsed, which also avoids
          // dividing by zero.
          const room = event.currentTarget.clientWidth * (EXPANDED / 375) - TOOLBAR_HEIGHT;
          setCollapsed(room > 0 ? Math.min(event.currentTarget.scrollTop / room, 1) : 1);
        }}
        style={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      >
        {/* Always one pixel taller than the screen: the area always scrolls. */}
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          <LessonPracticeAppBar
            title={twin.title}
            headerImage={twin.headerImage}
            background={twin.background}
            collapsed={collapsed}
            onBack={() => pop()}
          />
          {/* The tree view stays mounted from the start: it hands over its controller once. */}
          <LoadState
            status={state.load}
            onRetry={() => void state.loadChapterTree()}
            placeholder={<TreePlaces />}
            empty={state.tree !== undefined && state.tree.children.length === 0}
          >
            {null}
          </LoadState>
          <ChapterTreeView
            root={state.tree ?? empty}
            onTreeReady={(controller) => state.onTreeReady(controller)}
            row={(node) => rowOf(node, study.run)}
            arrow={twin.arrow}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Fixes the twin and passes neither api nor records, so PracticeBookState receives undefined for
 * both.
 */
export function LessonPracticePage({ bookId }: { bookId: string }) {
  return <PracticeBookPage bookId={bookId} twin={LESSON_PRACTICE} />;
}

export function OptimizeAndRefinePage({ bookId }: { bookId: string }) {
  return <PracticeBookPage bookId={bookId} twin={OPTIMIZE_AND_REFINE} />;
}
