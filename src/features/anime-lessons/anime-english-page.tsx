/*
 * Shows one English book as a landing page with two lists behind a tab image. The controller owns
 * the mode, the current unit, the load status and the lessons, and the page only reads them while
 * rendering. A tap on the tab image is turned into a half of the image and passed to switchMode,
 * which loads that mode's list once a unit is current. A tapped row goes to goEnglishLesson, which
 * writes the learn record, opens the lesson's page and refreshes the list after that page closes.
 */
import type { AnimeListModel } from '@/common/models/anime-models';
import { DifficultyMarks } from '@/common/views/difficulty-marks';
import { ImageX } from '@/common/views/image-x';
import { NetworkImage } from '@/common/views/network-image';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w, wPx } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import {
  AnimeEnglishController,
  type EnglishMode,
  isClickEvaluation,
  isClickVideo,
} from './anime-english-controller';
import { goChapterSelectPage } from './anime-landing-pages';
import { AnimeImage } from './views/anime-image';
import { AnimeLessonList } from './views/anime-list-view';
import { HeaderPicture, LandingScaffold, PillStrip } from './views/landing-scaffold';

// The English book: a tab image switches between its animated videos and its oral-evaluation
// lessons; both open from the page's own row.

const BUTTONS: Record<EnglishMode, { text: string; color: string; background: string }> = {
  video: { text: '去学习', color: '#F77234', background: '#FFF3E8' },
  evaluation: { text: '去练习', color: '#3491FA', background: '#E8F3FF' },
};

/** One lesson: cover, title (grey once studied), difficulty marks and the mode's button. */
export function AnimeEnglishView({ model, mode }: { model: AnimeListModel; mode: EnglishMode }) {
  // The mode comes from the page and not from the lesson, so every row of a list carries the same
  // button. BUTTONS is a Record over EnglishMode, so a new mode does not compile until it has an
  // entry.
  const button = BUTTONS[mode];
  // The text column is w(343) less h(128), which is the cover's h(120) plus the h(8) gap, so a
  // change to either must also change the calc. The title turns grey only when readFlag is exactly
  // true; a missing flag keeps the dark colour.
  return (
    <div data-testid="english-row" style={{ display: 'flex', height: h(68), marginBottom: h(24) }}>
      <NetworkImage
        src={model.imgUrl ?? ''}
        width={h(120)}
        height={h(68)}
        radius={h(10)}
        fit="cover"
        placeholder="assets/images/smart_book_default_h_cover.png"
        images={ImageX}
      />
      <div style={{ width: h(8), flex: 'none' }} />
      <div
        style={{
          width: `calc(${w(343)} - ${h(128)})`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: h(5),
          minWidth: 0,
        }}
      >
        <div
          data-read={model.readFlag === true}
          style={{
            fontSize: sp(16),
            fontWeight: 500,
            color: model.readFlag === true ? '#86909C' : '#1D2129',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {model.title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <DifficultyMarks label="难度:" difficulty={model.difficulty} unit={h} images={AnimeImage} />
          <span
            style={{
              width: h(74),
              height: h(30),
              borderRadius: h(15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(14),
              color: button.color,
              background: button.background,
              flex: 'none',
            }}
          >
            {button.text}
          </span>
        </div>
      </div>
    </div>
  );
}

export function AnimeEnglishPage({ bookId }: { bookId: string }) {
  // A new controller starts in the video mode, so the page opens on the video list.
  const controller = usePageController(AnimeEnglishController, () => new AnimeEnglishController(bookId));
  const pop = usePop();
  const context = usePageContext();
  // Read once per render, so the tab image, data-mode and the row buttons agree with each other.
  const mode = controller.mode;
  // The strip is built from the w(64) tab image and the h(56) pill row. Its stripHeight must stay
  // their sum, and expandedHeight is that sum plus w(148).
  return (
    <LandingScaffold
      testId="anime-english-page"
      title="动漫英语"
      onBack={() => pop()}
      expandedHeight={`calc(${w(212)} + ${h(56)})`}
      stripHeight={`calc(${w(64)} + ${h(56)})`}
      picture={<HeaderPicture path="assets/images/anime_english_banner.png" />}
      strip={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div
            data-testid="english-tab"
            data-mode={mode}
            onClick={(event) => {
              // This x is measured from the window's left edge, which fits the comparison with
              // half of window.innerWidth only while the page fills the window's width.
              const x = event.clientX;
              // Taking off the tab's own top makes y independent of where the strip stands on
              // screen. With the top at 300 and a unit of 1 pixel, a tap at 330 gives 30 and
              // counts, while one at 350 gives 50, beyond the limit of 44, and does nothing.
              const y = event.clientY - event.currentTarget.getBoundingClientRect().top;
              // Both tests are strict about the middle, so a tap at exactly half the width changes
              // nothing, and switchMode ignores a tap on the mode already shown.
              if (isClickVideo(x, y, window.innerWidth, wPx(1))) controller.switchMode('video');
              else if (isClickEvaluation(x, y, window.innerWidth, wPx(1)))
                controller.switchMode('evaluation');
            }}
            style={{ height: w(64), flex: 'none', cursor: 'pointer' }}
          >
            {AnimeImage.asset(
              mode === 'video'
                ? 'assets/images/anime_english_switch_video.png'
                : 'assets/images/anime_english_switch_oral.png',
              w(375),
              w(64),
              'fill',
            )}
          </div>
          <div style={{ height: h(56), flex: 'none' }}>
            <PillStrip
              chapterName={controller.current?.name}
              onCollection={() => controller.goCollectionPage(context)}
              onChapter={() => goChapterSelectPage(controller, 'flat', { maxHeight: 600 })}
            />
          </div>
        </div>
      }
    >
      <AnimeLessonList
        status={controller.status}
        onRetry={() => controller.retry()}
        lessons={controller.lessons}
        onOpen={(lesson) => controller.goEnglishLesson(context, lesson)}
        row={(lesson) => <AnimeEnglishView model={lesson} mode={mode} />}
      />
    </LandingScaffold>
  );
}
