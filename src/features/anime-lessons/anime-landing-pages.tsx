/*
 * Renders the landing pages of the animated-lesson books and opens the chapter sheet for them.
 * Four pages each hand a look and a header picture to one shared layout, which builds a controller
 * from the book id and that look, then draws its chapter name, status and lessons. Taps go back to
 * the controller: a row or the favourites pill pushes a route, and a chapter picked in the sheet
 * starts a new lesson load. The page taking "forcePop" stands apart, with a header and strip but
 * no controller.
 */
import type { AnimeChapterModel, AnimeChapterTreeModel } from '@/common/models/anime-models';
import { NetworkImage } from '@/common/views/network-image';
import { useForcePopBack, useNavigator, usePop } from '@/core/navigation/navigation-context';
import { type PageContext, usePageContext } from '@/core/navigation/page-context';
import { h, w } from '@/core/scale/scale';
import type { ControllerClass } from '@/core/state/controller';
import { usePageController } from '@/core/state/hooks';
import {
  AnimeLandingController,
  type Chapter,
  type LandingMember,
  type LessonListController,
} from './anime-landing-controller';
import { AnimeLessonList, AnimeListView } from './views/anime-list-view';
import {
  AnimeChapterTreeView,
  AnimeChapterView,
  type SheetLimits,
  showChapterSheet,
} from './views/chapter-sheets';
import { HeaderPicture, LandingScaffold, PillStrip } from './views/landing-scaffold';

// The landing pages of the animated-lesson books: one pattern, members differing in title,
// header, chapter shape and a few details.

/** The header picture of the innovative-thinking page without a header address, by subject. */
export function innovateHeaderPicture(subject: string): string {
  // Subjects are compared as exact text: "1" does not match "01" and falls through to the last
  // picture, which serves every remaining subject.
  if (subject === '01') return 'assets/images/innovate_thinking_training_head_bg_cn.png';
  if (subject === '02') return 'assets/images/innovate_thinking_training_head_bg_math.png';
  return 'assets/images/innovate_thinking_training_head_bg_en.png';
}

/** Opens the sheet of the page's chapter shape; nothing while there is no current chapter. */
export async function goChapterSelectPage<C extends Chapter>(
  controller: Pick<LessonListController<C>, 'current' | 'chapterList' | 'pick'>,
  kind: 'tree' | 'flat',
  limits: SheetLimits,
): Promise<void> {
  // Current chapter and entries are read before the wait, so an open sheet keeps this pair even if
  // the controller's fields are replaced meanwhile.
  const current = controller.current;
  if (current === undefined) return;
  const entries = controller.chapterList;
  // The casts check nothing at run time, so `kind` must match the shape of the controller's
  // chapters. LandingPage keeps them in step by taking `kind` from the same look that tells the
  // controller which chapters to load.
  const picked = await showChapterSheet<unknown>(limits, (pick, close, scroll) =>
    kind === 'tree' ? (
      <AnimeChapterTreeView
        current={current as AnimeChapterTreeModel}
        entries={entries as readonly AnimeChapterTreeModel[]}
        onPick={pick}
        onClose={close}
        scrollController={scroll}
      />
    ) : (
      <AnimeChapterView
        current={current as AnimeChapterModel}
        entries={entries as readonly AnimeChapterModel[]}
        onPick={pick}
        onClose={close}
        scrollController={scroll}
      />
    ),
  );
  // An undefined result leaves the controller alone and loads nothing. A picked entry, even the
  // one already current, goes to `pick`, which requests its lessons again.
  if (picked !== undefined) controller.pick(picked as C);
}

/**
 * Extends LandingMember so that one object serves both as the controller's `member` and as the
 * page's appearance.
 */
type MemberLook = LandingMember & {
  title: string;
  sheet: SheetLimits;
  /** The header's whole height. */
  expanded: string;
  nameWidth?: number;
  testId: string;
};

/**
 * The sum is left to CSS because the two scaled lengths go in as text. The three pages with a
 * chapter tree share it.
 */
const EXPANDED = `calc(${w(172)} + ${h(64)})`;
const STRIP = h(88);

/**
 * `onOpen` hands back the result of goChapterDetailPage, which settles once the lesson page has
 * closed, so the list can tell how long a tap is still being served.
 */
function LessonList({ controller, context }: { controller: AnimeLandingController; context: PageContext }) {
  return (
    <AnimeLessonList
      status={controller.status}
      onRetry={() => controller.retry()}
      lessons={controller.lessons}
      onOpen={(lesson) => controller.goChapterDetailPage(context, lesson)}
      row={(lesson) => <AnimeListView model={lesson} />}
    />
  );
}

/**
 * `picture` is a function of the controller, not a ready node, so a render after the base info has
 * come can choose another header.
 */
function LandingPage({
  type,
  bookId,
  look,
  picture,
}: {
  type: ControllerClass<AnimeLandingController>;
  bookId: string;
  look: MemberLook;
  picture: (controller: AnimeLandingController) => React.ReactNode;
}) {
  // The cast tells the compiler that `type` is constructed like AnimeLandingController. That holds
  // while the subclasses declare no constructor; one with other parameters would still compile
  // here and receive the wrong arguments. The dependencies are left out, so the controller falls
  // back to appLandingDeps().
  const controller = usePageController(
    type,
    () => new (type as never as typeof AnimeLandingController)(bookId, look),
  );
  const pop = usePop();
  const context = usePageContext();
  return (
    <LandingScaffold
      testId={look.testId}
      title={look.title}
      onBack={() => pop()}
      expandedHeight={look.expanded}
      stripHeight={STRIP}
      picture={picture(controller)}
      strip={
        <PillStrip
          chapterName={controller.current?.name}
          nameWidth={look.nameWidth}
          onCollection={() => controller.goCollectionPage(context)}
          onChapter={() => goChapterSelectPage(controller, look.chapters, look.sheet)}
        />
      }
    >
      <LessonList controller={controller} context={context} />
    </LandingScaffold>
  );
}

/**
 * The subclasses add no behaviour: they give usePageController a distinct class for each page,
 * while the differences come from the look.
 */
class InnovateThinkingTrainingController extends AnimeLandingController {}
class AnimeComputingController extends AnimeLandingController {}
class SuperbSpeedCalculationController extends AnimeLandingController {}
class AnimeLanguageController extends AnimeLandingController {}

/**
 * Without `as const` the value 'tree' would widen to string and no longer fit the 'tree' | 'flat'
 * field of the look.
 */
const TREE = { chapters: 'tree', loadsBaseInfo: true } as const;

export function InnovateThinkingTrainingPage({ bookId, subject }: { bookId: string; subject: string }) {
  return (
    <LandingPage
      type={InnovateThinkingTrainingController}
      bookId={bookId}
      look={{
        ...TREE,
        lessonWithChapter: true,
        title: '创新思维训练',
        sheet: { maxHeight: 500 },
        expanded: EXPANDED,
        nameWidth: 193,
        testId: 'innovate-thinking-page',
      }}
      picture={(controller) => {
        // Undefined until loadBookInfo has stored a reply, and still so if that request fails. The
        // subject's bundled picture stands in meanwhile, and also when the reply carries no
        // address.
        const address = controller.bookInfo?.headImgUrl;
        if (address)
          return <NetworkImage src={address} width={w(375)} height="auto" maxHeight={w(216)} fit="cover" />;
        return <HeaderPicture path={innovateHeaderPicture(subject)} />;
      }}
    />
  );
}

export function AnimeComputingPage({ bookId }: { bookId: string }) {
  return (
    <LandingPage
      type={AnimeComputingController}
      bookId={bookId}
      look={{
        ...TREE,
        lessonWithChapter: false,
        title: '动漫计算',
        sheet: { minHeight: 100, maxHeight: 600 },
        expanded: EXPANDED,
        testId: 'anime-computing-page',
      }}
      picture={() => <HeaderPicture path="assets/images/anime_computing_head_bg.png" />}
    />
  );
}

export function SuperbSpeedCalculationPage({ bookId }: { bookId: string }) {
  return (
    <LandingPage
      type={SuperbSpeedCalculationController}
      bookId={bookId}
      look={{
        ...TREE,
        lessonWithChapter: false,
        title: '超能速算',
        sheet: { maxHeight: 600 },
        expanded: EXPANDED,
        testId: 'superb-speed-calculation-page',
      }}
      picture={() => <HeaderPicture path="assets/images/anime_calculation_head_bg.png" />}
    />
  );
}

/**
 * 'flat' makes the controller call chapterList instead of chapterTree, puts 全部单元 first and opens
 * the AnimeChapterView sheet. With `loadsBaseInfo` false, closing a lesson reloads only the lesson
 * list.
 */
export function AnimeLanguagePage({ bookId }: { bookId: string }) {
  return (
    <LandingPage
      type={AnimeLanguageController}
      bookId={bookId}
      look={{
        chapters: 'flat',
        loadsBaseInfo: false,
        lessonWithChapter: false,
        title: '动漫语文',
        sheet: { maxHeight: 600 },
        expanded: `calc(${w(148)} + ${h(88)})`,
        testId: 'anime-language-page',
      }}
      picture={() => <HeaderPicture path="assets/images/anime_chinese_head_bg.png" />}
    />
  );
}

/** A header alone: its back always hands the screen back to the host. */
export function AnimeChinesePage({ forcePop }: { forcePop: boolean }) {
  // The system back: with "forcePop" the screen closes, otherwise the page pops.
  useForcePopBack(forcePop);
  const navigator = useNavigator();
  // The expanded height is the picture box plus the strip: h(190) and w(50) each stand in two
  // places and must change together. A picture taller than its box is cut off by the hidden
  // overflow.
  return (
    <LandingScaffold
      testId="anime-chinese-page"
      title="动漫语文"
      onBack={() => navigator.closeScreen()}
      expandedHeight={`calc(${h(190)} + ${w(50)})`}
      stripHeight={w(50)}
      picture={
        <div style={{ height: h(190), overflow: 'hidden' }}>
          <HeaderPicture path="assets/images/practice_dictation_header.png" />
        </div>
      }
      strip={
        <div
          style={{
            height: '100%',
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(16)}`,
          }}
        >
          收藏夹
        </div>
      }
    />
  );
}
