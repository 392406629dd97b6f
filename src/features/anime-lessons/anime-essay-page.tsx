/*
 * Shows a composition book as two stacked sections, the current unit's essays and its lessons,
 * under a header with the unit's name. One outer load state waits for the units; inside it each
 * section has its own state, retry and empty view, so one can fail while the other stays usable.
 * The controller holds the data and statuses, and choosing another unit reloads both lists. Taps
 * on either kind of row pass through one shared guard before the controller opens a page.
 */
import type { AnimeEssayModel, AnimeListModel } from '@/common/models/anime-models';
import { LoadState } from '@/common/views/load-state';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { AnimeEssayController } from './anime-essay-controller';
import { goChapterSelectPage } from './anime-landing-pages';
import { AnimeImage } from './views/anime-image';
import {
  AnimeEmptyView,
  AnimeLessonRows,
  AnimeListPlaceholder,
  AnimeListView,
  ROW_BUTTON_STYLE,
} from './views/anime-list-view';
import { HeaderPicture, LandingScaffold, PillStrip } from './views/landing-scaffold';

/** One model essay: its title and abstract in a light card, an arrow at the right. */
export function AnimeEssayView({ model }: { model: AnimeEssayModel }) {
  // The text column takes the width the arrow leaves, and minWidth 0 lets it shrink below its
  // content so that a long title ends in an ellipsis. The abstract is cut after two lines, which
  // needs the -webkit-box display, the vertical orientation and the hidden overflow together. A
  // missing title or abstract is drawn as empty text.
  return (
    <div
      data-testid="essay-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        marginBottom: h(16),
        padding: h(16),
        borderRadius: h(16),
        border: '0.5px solid #E5E6EB',
        background: '#F7F8FA',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(16),
            fontWeight: 500,
            color: '#1D2129',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {model.title ?? ''}
        </div>
        <div style={{ height: h(5) }} />
        <div
          style={{
            fontSize: sp(14),
            color: '#4E5969',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {model.contentAbstract ?? ''}
        </div>
      </div>
      {AnimeImage.asset('assets/images/arrow_black_right.png', w(16), w(16), 'contain')}
    </div>
  );
}

/**
 * The section titles are pictures, both h(112) by h(24), indented by the same w(16) that pads the
 * essay list.
 */
const heading = (path: string) => AnimeImage.asset(path, h(112), h(24), 'contain', { marginLeft: w(16) });

/** The composition book: the current unit's model essays above its lessons. */
export function AnimeEssayPage({ bookId }: { bookId: string }) {
  // Three statuses come from this controller: unitStatus for the whole body, essayStatus for the
  // essays and status for the lessons.
  const controller = usePageController(AnimeEssayController, () => new AnimeEssayController(bookId));
  const pop = usePop();
  const context = usePageContext();
  // One guard for the page's rows: an essay or a lesson opens once, and nothing else meanwhile.
  const open = useGuardedAction((row: { essay: AnimeEssayModel } | { lesson: AnimeListModel }) =>
    'essay' in row
      ? controller.goEssayPage(context, row.essay)
      : controller.goChapterDetailPage(context, row.lesson),
  );
  // The wrapper object picks the branch: a key named lesson fails the 'essay' in row test and
  // leads to goChapterDetailPage. Calling the controller directly from the lesson rows would
  // bypass the guard they share with the essays.
  const openLesson = (lesson: AnimeListModel) => open.run({ lesson });
  // Each LoadState has to keep the retry that matches its status: retryUnits fetches the units and
  // then both lists, while retryEssays and retry repeat one list. For a book without units the
  // controller marks all three statuses loaded, so both empty views appear and no placeholder is
  // left waiting. The expanded header is the h(72) strip plus w(148), so a new strip height has to
  // go into both values.
  return (
    <LandingScaffold
      testId="anime-essay-page"
      title="动漫作文"
      onBack={() => pop()}
      expandedHeight={`calc(${w(148)} + ${h(72)})`}
      stripHeight={h(72)}
      picture={<HeaderPicture path="assets/images/anime_composition_head_bg.png" />}
      strip={
        <PillStrip
          chapterName={controller.current?.name}
          above={4}
          onCollection={() => controller.goCollectionPage(context)}
          onChapter={() => goChapterSelectPage(controller, 'flat', { maxHeight: 600 })}
        />
      }
    >
      <LoadState
        status={controller.unitStatus}
        onRetry={() => controller.retryUnits()}
        placeholder={<AnimeListPlaceholder />}
      >
        {heading('assets/images/anime_composition_essay.png')}
        <LoadState
          status={controller.essayStatus}
          onRetry={() => controller.retryEssays()}
          compact
          placeholder={<AnimeListPlaceholder rows={1} />}
          empty={controller.essays.length === 0}
          emptyView={<AnimeEmptyView testId="essay-empty" />}
        >
          <div data-testid="essay-list" style={{ padding: `${h(16)} ${w(16)} 0` }}>
            {controller.essays.map((essay, index) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order; ids may repeat
                key={index}
                onClick={() => open.run({ essay })}
                style={ROW_BUTTON_STYLE}
              >
                <AnimeEssayView model={essay} />
              </button>
            ))}
          </div>
        </LoadState>
        <div style={{ height: h(4), margin: `${h(12)} 0 ${h(16)}`, background: '#F2F3F5' }} />
        {heading('assets/images/anime_composition_video.png')}
        <LoadState
          status={controller.status}
          onRetry={() => controller.retry()}
          compact
          placeholder={<AnimeListPlaceholder rows={2} />}
          empty={controller.lessons.length === 0}
          emptyView={<AnimeEmptyView testId="lesson-empty" />}
        >
          <AnimeLessonRows
            lessons={controller.lessons}
            onOpen={openLesson}
            row={(lesson) => <AnimeListView model={lesson} />}
            top={h(16)}
          />
        </LoadState>
      </LoadState>
    </LandingScaffold>
  );
}
