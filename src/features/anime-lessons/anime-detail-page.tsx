/*
 * Draws the lesson video page from one AnimeDetailController: the components read its fields while
 * rendering and send taps back to its methods, so the page's data lives in the controller and not
 * here. LoadState picks the placeholder or the body by controller.status. In the body the video
 * area stays in place while DetailsPanel and RankingPanel take turns below it, by showingDetails.
 * Tap handlers go through useGuardedAction, which is given the controller's promises, so a handler
 * has to return its promise and not drop it.
 */
import { DifficultyMarks } from '@/common/views/difficulty-marks';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { useForcePopBack } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HOST_TAP_HOLD } from '@/core/util/single-flight';
import { AnimeDetailController, type DetailRoute } from './anime-detail-controller';
import type { AnimeVideoDetailModel } from './anime-video-models';
import { AnimeImage } from './views/anime-image';
import { RankingPanel, RankingStrip, SectionTitle } from './views/anime-ranking-views';
import { goNativeShare } from './views/anime-share-page';
import { LESSON_SHELL_VIEWS, LessonTitleBar, LessonVideoArea } from './views/lesson-video-views';

// The lesson video page: the video in its shell, the album of the lesson's episodes, the
// favourite toggle, the share sheet and, in the English book, the ranking and dubbing.

/** Two digits at least: "01" … "10" … "100". */
export const albumLabel = (index: number) => String(index + 1).padStart(2, '0');

/**
 * One episode of the album. It keeps no selection of its own: the parent says whether it is
 * current, and a tap only calls onTap.
 */
function AlbumRow({
  entry,
  index,
  current,
  onTap,
}: {
  entry: AnimeVideoDetailModel;
  /**
   * Zero-based place in the album, shown through albumLabel: 0 gives "01", 9 gives "10" and 99
   * gives "100".
   */
  index: number;
  /**
   * Follows controller.videoId, which switchTo sets before it starts the player, so the highlight
   * does not wait for the video to open.
   */
  current: boolean;
  /**
   * The returned value matters: switchTo gives back the promise of initializePlayer, and that is
   * what the guard below can wait for. A wrapper that returned nothing would end the wait at once.
   */
  onTap: () => unknown;
}) {
  // A row holds until its video has opened, and a moment longer: a burst on it starts it once
  // (a second tap on the current row would start it again). Another row answers at once.
  const start = useGuardedAction(onTap, HOST_TAP_HOLD);
  // The width leaves out w(32) for the two w(16) side margins, so a change to the margin needs the
  // same change in the calc. Border-box keeps the padding inside that width. In the text column,
  // minWidth: 0 lets it shrink below the title's natural width; without it a long title would
  // widen the row and never reach its ellipsis.
  return (
    <button
      type="button"
      data-testid="album-row"
      aria-current={current}
      onClick={start.run}
      {...start.busyProps}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: `calc(100% - ${w(32)})`,
        height: w(72),
        margin: `0 ${w(16)} ${w(8)}`,
        padding: `0 ${w(12)}`,
        border: 'none',
        borderRadius: w(8),
        background: current ? '#E8FFEE' : '#F7F8FA',
        textAlign: 'left',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{ fontSize: sp(16), fontWeight: 600, color: current ? '#40D660' : '#1D2129', flex: 'none' }}
      >
        {albumLabel(index)}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <span
          style={{
            fontSize: sp(14),
            color: '#1D2129',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {entry.title ?? ''}
        </span>
        <DifficultyMarks label="难度：" difficulty={entry.difficulty} unit={w} images={AnimeImage} />
      </span>
      {AnimeImage.asset(
        current ? 'assets/images/anime_rigth_green.png' : 'assets/images/anime_right_gray1.png',
        w(24),
        w(24),
        'contain',
      )}
    </button>
  );
}

/**
 * Removes the browser's button look so that just the image shows. The dubbing button spreads this
 * first and sets flex: 1 afterwards, which replaces the flex: 'none' here; in the other order it
 * would not stretch.
 */
const plainButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  cursor: 'pointer',
  flex: 'none',
} as const;

/**
 * Bounds in milliseconds for the favourite toggle's guard, 600 at the low end and 30 seconds at
 * the high end. The share and dubbing guards pass no bounds of their own.
 */
const TOGGLE_HOLD = { atLeastMs: 600, atMostMs: 30_000 } as const;

/** The share button and the favourite toggle; each bar draws them with its own images. */
function ShareAndCollect({
  controller,
  shareImage,
  collectImages: [collectedImage, uncollectedImage],
  shareWidth,
  collectWidth,
}: {
  /**
   * Handed over whole because shareInputs() and toggleCollect() run at the tap: they use the
   * controller's state of that moment, not values captured at the last render.
   */
  controller: AnimeDetailController;
  shareImage: string;
  /**
   * Order matters: the collected image first, the uncollected one second. Both are strings, so the
   * type does not notice a swap, which would show the opposite mark.
   */
  collectImages: [string, string];
  shareWidth: string;
  collectWidth: string;
}) {
  const context = usePageContext();
  // The sheet belongs to this page: none opens once the page is leaving.
  const share = useGuardedAction(() =>
    context.isMounted() ? goNativeShare(controller.shareInputs()) : undefined,
  );
  // A burst on the toggle is one change, not a flicker of collects and removals.
  const collect = useGuardedAction(() => controller.toggleCollect(), TOGGLE_HOLD);
  // The mark does not flip at the tap. toggleCollect changes controller.collected after the server
  // call has returned without an error, and a failed call leaves label, pressed state and image as
  // they were.
  return (
    <>
      <button type="button" aria-label="分享" onClick={share.run} {...share.busyProps} style={plainButton}>
        {AnimeImage.asset(shareImage, shareWidth, h(40), 'contain')}
      </button>
      <button
        type="button"
        aria-label={controller.collected ? '取消收藏' : '收藏'}
        aria-pressed={controller.collected}
        onClick={collect.run}
        {...collect.busyProps}
        style={plainButton}
      >
        {AnimeImage.asset(
          controller.collected ? collectedImage : uncollectedImage,
          collectWidth,
          h(40),
          'contain',
        )}
      </button>
    </>
  );
}

/**
 * The choice of bar follows the loaded record rather than the route, since getVideoDetail
 * overwrites textbookCode; a record without that code gets the standard bar. switchTo leaves
 * textbookCode alone, so moving through the album keeps the same bar.
 */
function BottomBar({ controller }: { controller: AnimeDetailController }) {
  // Both hooks come before the branch, although only the English bar uses them: React needs the
  // same hooks in the same order on each render.
  const context = usePageContext();
  const dub = useGuardedAction(() => controller.goEnglishDub(context));
  if (controller.isEnglish) {
    return (
      <div
        data-testid="english-bar"
        style={{ height: h(48), display: 'flex', alignItems: 'center', gap: w(16), padding: `0 ${w(16)}` }}
      >
        <ShareAndCollect
          // Each video's toggle is a control of its own: a switch gives a fresh guard.
          key={controller.videoId}
          controller={controller}
          shareImage="assets/images/anime_unshare1.png"
          collectImages={['assets/images/anime_collect1.png', 'assets/images/anime_uncollect1.png']}
          shareWidth={w(24)}
          collectWidth={w(29)}
        />
        <button
          type="button"
          aria-label="英语配音"
          onClick={dub.run}
          {...dub.busyProps}
          style={{ ...plainButton, flex: 1, height: h(40) }}
        >
          {AnimeImage.asset('assets/images/anime_english_btn.png', '100%', h(40), 'fill')}
        </button>
      </div>
    );
  }
  // The two images and the side padding take 150 + 150 + 2 × 16 = 332 units of w; space-between
  // puts what is left between the images.
  return (
    <div
      data-testid="standard-bar"
      style={{
        height: h(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(16)}`,
      }}
    >
      <ShareAndCollect
        key={controller.videoId}
        controller={controller}
        shareImage="assets/images/anime_unshare2.png"
        collectImages={['assets/images/anime_collect2.png', 'assets/images/anime_uncollect2.png']}
        shareWidth={w(150)}
        collectWidth={w(150)}
      />
    </div>
  );
}

/**
 * Only the album list scrolls; the title above and the bar below stay put. That rests on flex: 1
 * with minHeight: 0, on this column and on the list: without it a long album would keep its full
 * height and push the bar off the page.
 */
function DetailsPanel({ controller }: { controller: AnimeDetailController }) {
  const record = controller.current;
  // Empty until the album call answers, and still empty if that call fails. The heading and the
  // ranking strip are then left out, while the title and the bottom bar still work.
  const album = controller.album;
  // A row is current when its id, or '' for a missing one, equals controller.videoId; switchTo
  // stores ids in the same way, so the two must change together. The count keeps its two leading
  // spaces through whiteSpace: 'pre', as in "  (12)" for twelve entries.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ padding: `${h(12)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <div
          data-testid="lesson-title"
          style={{
            fontSize: sp(20),
            fontWeight: 500,
            color: '#1D2129',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {record?.title ?? ''}
        </div>
        <DifficultyMarks label="难度：" difficulty={record?.difficulty} unit={w} images={AnimeImage} />
      </div>
      <div style={{ height: h(5), background: '#F7F8FA', flex: 'none' }} />
      <div data-testid="album-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {album.length > 0 && (
          <>
            {controller.isEnglish && (
              <RankingStrip ranking={controller.ranking} onOpen={() => controller.openRanking()} />
            )}
            <div data-testid="album-title" style={{ padding: `${h(12)} ${w(16)}` }}>
              <SectionTitle>单元专辑</SectionTitle>
              <span
                style={{ fontSize: sp(16), color: '#1D2129', whiteSpace: 'pre' }}
              >{`  (${album.length})`}</span>
            </div>
          </>
        )}
        {album.map((entry, index) => (
          <AlbumRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            key={index}
            entry={entry}
            index={index}
            current={(entry.id ?? '') === controller.videoId}
            onTap={() => controller.switchTo(entry)}
          />
        ))}
      </div>
      <BottomBar controller={controller} />
      <div style={{ height: h(4), flex: 'none' }} />
    </div>
  );
}

export function AnimeDetailPage(props: DetailRoute & { forcePop: boolean }) {
  // The route props only seed the controller. getVideoDetail and switchTo overwrite videoId later,
  // so anything drawn below has to read controller.videoId, not props.videoId.
  const controller = usePageController(
    AnimeDetailController,
    () =>
      new AnimeDetailController(
        { code: props.code, videoId: props.videoId, chapterId: props.chapterId, bookId: props.bookId },
        LESSON_SHELL_VIEWS,
      ),
  );
  // With "forcePop" the arrow and the system back hand the screen back to the host.
  const back = useForcePopBack(props.forcePop);
  // The title bar stands outside LoadState, so the way back is there while the detail loads or
  // after it failed; its title is empty until a record came. Opening the ranking unmounts
  // DetailsPanel, so the album list starts from the top again on return, but the video area keeps
  // its place and its playback.
  return (
    <div
      data-testid="anime-detail-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <LessonTitleBar onBack={back} padded>
        <h1
          style={{
            margin: 0,
            fontSize: sp(16),
            fontWeight: 400,
            color: '#000000',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {controller.current?.title ?? ''}
        </h1>
      </LessonTitleBar>
      <LoadState
        status={controller.status}
        onRetry={() => void controller.retry()}
        placeholder={
          <>
            <LessonVideoArea testId="lesson-video" playback={controller.playback} />
            <div
              style={{ padding: `${h(12)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(8) }}
            >
              <Placeholder width="70%" height={h(26)} />
              <Placeholder width={w(120)} height={h(16)} />
            </div>
          </>
        }
      >
        <LessonVideoArea testId="lesson-video" playback={controller.playback} />
        {controller.showingDetails ? (
          <DetailsPanel controller={controller} />
        ) : (
          <RankingPanel ranking={controller.ranking} onClose={() => controller.closeRanking()} />
        )}
      </LoadState>
    </div>
  );
}
