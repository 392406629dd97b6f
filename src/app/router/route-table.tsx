/*
 * Builds the app's full route table: for each path, a function that reads the location's query and
 * extra and returns the page or dialog to draw. The arguments are mostly read and checked at once,
 * while the view itself waits for its chunk and is drawn in the callback given to page(). Extras
 * whose class lives in such a chunk can be checked only in that callback. The smart-book tools are
 * defined once and registered under two base paths. The order of the result must follow the shapes
 * the start path matches on.
 */
import { logLine, logText } from '@/core/log/log-util';
import {
  dialogRoute,
  isText,
  pageCode,
  pageRoute,
  queryFlag,
  queryText,
  type RouteArgs,
  RouteArgumentError,
  type RouteDef,
  requiredExtra,
  requiredQuery,
  webPageAddress,
} from '@/core/navigation/route';
import { PictureDialogItem, WebviewDialogItem } from '@/core/popups/dialog-item';
import { isMap } from '@/core/util/unknown-values';
import { IdiomChainChallengeRouter } from '@/features/idiom-chain/idiom-chain-router';
import type { AppVersionModel } from '@/features/popups/version/app-version-model';

// What each route of the app reads from its location. The table loads as a chunk of its own (the
// start path matches on the shapes in route-shapes.ts), and every page and dialog below as its own.
const toolsAll = pageCode(() => import('@/features/home/tools-all-page'));
const dailyTask = pageCode(() => import('@/features/daily-task/daily-task-page'));
const noteIndex = pageCode(() => import('@/features/notes/note-index-page'));
const search = pageCode(() => import('@/features/notes/search-page'));
const noteList = pageCode(() => import('@/features/notes/note-list-page'));
const userInfo = pageCode(() => import('@/features/user-config/user-info-page'));
const userGrade = pageCode(() => import('@/features/user-config/user-grade-page'));
const commonWebview = pageCode(() => import('@/features/web-pages/common-webview-page'));
const titledWebview = pageCode(() => import('@/features/web-pages/common-webview-with-titlebar-page'));
const animeWebView = pageCode(() => import('@/features/web-pages/anime-web-view-page'));
const thinkingTraining = pageCode(() => import('@/features/web-pages/thinking-training-web-view-page'));
const habitWebView = pageCode(() => import('@/features/habit/habit-web-view-page'));
const dictationDetail = pageCode(() => import('@/features/dictation/dictation-words-detail-page'));
const wordDictation = pageCode(() => import('@/features/dictation/word-dictation-page'));
/**
 * Serves two routes: the plain listening page and the smart-book reading tool, told apart by
 * audioType.
 */
const listenAudio = pageCode(() => import('@/features/listen-audio/listen-audio-page'));
/**
 * Besides the two detail pages, the chunk brings isChineseChild, the check for the lesson they are
 * handed.
 */
const listenDetail = pageCode(() => import('@/features/dictation/listen-detail-page'));
/**
 * One chunk for six routes: the Chinese read, write and listen pages, English listening, and the
 * two word lists.
 */
const chapterLists = pageCode(() => import('@/features/toolbox/chapter-list-page'));
const practiceDictation = pageCode(() => import('@/features/toolbox/practice-dictation-page'));
const pictureDialog = pageCode(() => import('@/features/popups/picture-dialog'));
const webviewDialog = pageCode(() => import('@/features/popups/webview-dialog'));
const teenagerGuard = pageCode(() => import('@/features/popups/teenage-mode/teenager-guard-dialog'));
const parentObserver = pageCode(() => import('@/features/popups/teenage-mode/parent-observer-dialog'));
const pdfView = pageCode(() => import('@/features/smart-book/smart-book-pdf-view-page'));
const eBook = pageCode(() => import('@/features/smart-book/e-book-page'));
const bookCard = pageCode(() => import('@/features/smart-book/card/smart-book-card-dialog'));
const thinkingTrainingEntries = pageCode(() => import('@/features/smart-book/thinking-training-page'));
/**
 * Shared by the lesson_practice and optimize_and_refine tools, which differ only in the component
 * they pick.
 */
const practiceBook = pageCode(() => import('@/features/practice-books/tree/practice-book-pages'));
/**
 * Shared by the five question routes, from the mistake book list to the question list.
 */
const questionPages = pageCode(() => import('@/features/practice-books/question-pages/question-pages'));
const arithmetic = pageCode(() => import('@/features/smart-book/arithmetic/anime-arithmetic-page'));
const arithmeticPdf = pageCode(() => import('@/features/smart-book/arithmetic/anime-arithmetic-pdf-page'));
const examPoints = pageCode(() => import('@/features/smart-book/core-competencies/core-competencies-page'));
const clickReading = pageCode(() => import('@/features/click-reading/click-reading-list-page'));
const topicLearning = pageCode(() => import('@/features/topic-learning/learning-video-grid-page'));
const examPointPreview = pageCode(
  () => import('@/features/smart-book/core-competencies/core-competencies-pdf-page'),
);
/**
 * Shared by three smart-book tools and by the Chinese and language pages, so opening one of them
 * loads the code of all five.
 */
const animeLanding = pageCode(() => import('@/features/anime-lessons/anime-landing-pages'));
const animeEssay = pageCode(() => import('@/features/anime-lessons/anime-essay-page'));
const animeDetail = pageCode(() => import('@/features/anime-lessons/anime-detail-page'));
const animeCollection = pageCode(() => import('@/features/anime-lessons/anime-collection-page'));
const animeEnglish = pageCode(() => import('@/features/anime-lessons/anime-english-page'));
const animeDub = pageCode(() => import('@/features/anime-lessons/dub/anime-english-dub-page'));
const courseware = pageCode(() => import('@/features/smart-book/courseware/courseware-page'));
const coursewareLandscape = pageCode(
  () => import('@/features/smart-book/courseware/courseware-landscape-pages'),
);
const poetryGame = pageCode(() => import('@/features/poetry/poetry-game-page'));
const poetryInfo = pageCode(() => import('@/features/poetry/poetry-info-page'));
const readingEvaluation = pageCode(() => import('@/features/poetry/reading-evaluation-page'));
const poemGameChart = pageCode(() => import('@/features/poetry/poem-game-chart-page'));
const teamLeaderboard = pageCode(() => import('@/features/team/team-leaderboard-page'));
const teamPersonnel = pageCode(() => import('@/features/team/team-personnel-page'));
const competitionResult = pageCode(() => import('@/features/standings/competition/competition-result-page'));
const interInfo = pageCode(() => import('@/features/standings/points/inter-info-page'));
const avatarPendant = pageCode(() => import('@/features/standings/pendants/avatar-pendant-page'));
const rankList = pageCode(() => import('@/features/standings/rank-list/rank-list-page'));
/**
 * Joins two modules into one object, so that the team check is there as soon as the dialogs are.
 * Both imports start together, and if either fails, the whole load fails.
 */
const teamDialogs = pageCode(() =>
  Promise.all([import('@/features/team/team-dialogs'), import('@/common/models/team-models')]).then(
    ([views, records]) => ({ ...views, isTeam: records.isTeamLeaderboardItem }),
  ),
);
/**
 * Only the dialog and the check are passed on. The version model is imported at the top as a type
 * alone, which keeps its class out of this chunk.
 */
const appUpdate = pageCode(() =>
  Promise.all([
    import('@/features/popups/version/app-update-dialog'),
    import('@/features/popups/version/app-version-model'),
  ]).then(([view, record]) => ({
    AppUpdateDialog: view.AppUpdateDialog,
    // instanceof needs the class itself, which exists only once the model's module has loaded;
    // hence the check is made here and not beside the two below.
    isAppVersion: (value: unknown): value is AppVersionModel => value instanceof record.AppVersionModel,
  })),
);

/**
 * These two classes are imported with the table, so a dialog route can refuse a wrong item before
 * it asks for the dialog's chunk. A plain object with the same fields does not pass: it must be an
 * instance.
 */
const isPictureItem = (value: unknown): value is PictureDialogItem => value instanceof PictureDialogItem;
const isWebviewItem = (value: unknown): value is WebviewDialogItem => value instanceof WebviewDialogItem;

/**
 * Short names for the two readers, as nearly every route below uses them.
 */
const q = queryText;
const flag = queryFlag;
// An absent extra counts as no address.
const textExtra = (a: RouteArgs) => (isText(a.extra) ? a.extra : '');
/**
 * The pair that the question routes share; each spreads it into its page's props.
 */
const bookAndChapter = (a: RouteArgs) => ({ bookId: q(a, 'bookId'), chapterId: q(a, 'chapterId') });

/** The twelve smart-book tools, by their path below "/smartbook" and "/smart_book". */
const SMART_BOOK_TOOLS: Array<[string, RouteDef['build']]> = [
  [
    'pdf_view',
    (a) => {
      // Read here, outside the callback, so that the values are settled when the route is built
      // and do not wait for the chunk.
      const props = { bookId: q(a, 'bookId'), isStudy: flag(a, 'isStudy'), forcePop: flag(a, 'forcePop') };
      return pdfView.page((m) => <m.SmartBookPDFViewPage {...props} />);
    },
  ],
  [
    'innovate_thinking_training',
    (a) => {
      // The subject falls back to "01" when the location names none.
      const props = { bookId: q(a, 'bookId'), subject: q(a, 'subject', '01') };
      return animeLanding.page((m) => <m.InnovateThinkingTrainingPage {...props} />);
    },
  ],
  [
    'anime_computing',
    (a) => {
      const id = q(a, 'bookId');
      return animeLanding.page((m) => <m.AnimeComputingPage bookId={id} />);
    },
  ],
  [
    'anime_english',
    (a) => {
      const id = q(a, 'bookId');
      return animeEnglish.page((m) => <m.AnimeEnglishPage bookId={id} />);
    },
  ],
  [
    'anime_essay',
    (a) => {
      const id = q(a, 'bookId');
      return animeEssay.page((m) => <m.AnimeEssayPage bookId={id} />);
    },
  ],
  [
    'superb_speed_calculation',
    (a) => {
      const id = q(a, 'bookId');
      return animeLanding.page((m) => <m.SuperbSpeedCalculationPage bookId={id} />);
    },
  ],
  [
    'anime_arithmetic',
    (a) => {
      // The book comes from the query but the PDF's address from the extra. Without a text extra
      // the address is empty, and the page opens all the same.
      const [id, pdfUrl] = [q(a, 'bookId'), textExtra(a)];
      return arithmetic.page((m) => <m.AnimeArithmeticPage bookId={id} pdfUrl={pdfUrl} />);
    },
  ],
  [
    'lesson_practice',
    (a) => {
      const id = q(a, 'bookId');
      return practiceBook.page((m) => <m.LessonPracticePage bookId={id} />);
    },
  ],
  [
    'optimize_and_refine',
    (a) => {
      const id = q(a, 'bookId');
      return practiceBook.page((m) => <m.OptimizeAndRefinePage bookId={id} />);
    },
  ],
  [
    'reading_training',
    (a) => {
      // The same page as "/listen_audio_page", but with audioType "read" and a book; that route
      // passes "listen" and an empty bookId.
      const id = q(a, 'bookId');
      return listenAudio.page((m) => <m.ListenAudioPage audioType="read" bookId={id} />);
    },
  ],
  [
    'core_competencies',
    (a) => {
      const id = q(a, 'bookId');
      return examPoints.page((m) => <m.CoreCompetenciesPage bookId={id} />);
    },
  ],
  // "bookId" is not used: both games are the same for every book.
  ['thinking_training', () => thinkingTrainingEntries.page((m) => <m.ThinkingTrainingPage />)],
];

/** The smart-book tools nested under the bookshelf tab; they open above the shell. */
function smartBookNestedRoutes(): RouteDef[] {
  // The full path is passed again as the route's name, as in the shapes. The tools must stay in
  // the order of SMART_BOOK_TOOL_PATHS, since the shapes are generated from that list.
  return SMART_BOOK_TOOLS.map(([relative, build]) =>
    pageRoute(`/smartbook/${relative}`, build, `/smartbook/${relative}`),
  );
}

/**
 * Narrows the "type" of a question list to the two values its page is opened with, and throws on
 * anything else, including a different case: "lessonPractice" passes, "LessonPractice" does not.
 */
function questionListType(a: RouteArgs): string {
  const type = q(a, 'type');
  if (type !== 'lessonPractice' && type !== 'optimizeAndRefine') {
    throw new RouteArgumentError(`Invalid rawValue: ${type}`);
  }
  return type;
}

/**
 * Reads the address and title for "/web_view_page" from the extra. Both must be texts, and a
 * missing title fails with the same message as a missing address.
 */
function webViewExtra(a: RouteArgs): { url: string; title: string } {
  // Logged before the checks, so that the log also shows an extra that is then refused.
  logLine(`map----${logText(a.extra)}`);
  const extra = requiredExtra(a, isMap, '网页地址');
  if (!isText(extra.url) || !isText(extra.title)) throw new RouteArgumentError('页面缺少网页地址');
  // Copies just the two checked fields; other keys in the map go no further.
  return { url: extra.url, title: extra.title };
}

/** The lesson handed to the notes page: a map of texts ("period" may be empty). */
function noteListExtra(a: RouteArgs) {
  // Only the map itself is required; without one the route fails.
  const extra = requiredExtra(a, isMap, '课时');
  // A key that is missing or holds something other than a text becomes an empty text, so the page
  // gets four strings whatever the map contains.
  const text = (key: string) => (isText(extra[key]) ? extra[key] : '');
  return {
    chapterId: text('chapterId'),
    textbookId: text('textbookId'),
    period: text('period'),
    chapterTitle: text('chapterTitle'),
  };
}

/**
 * Lists the routes that belong to APP_ROUTE_SHAPES, in that order: the pages, the tools page, the
 * dialogs, then the "/smart_book" tools. Adding, moving or renaming one here calls for the same
 * change in the shapes, as the start path matches on those.
 */
function appRoutes(): RouteDef[] {
  return [
    pageRoute('/user_grade_page', () => userGrade.page((m) => <m.UserGradePage />)),
    pageRoute('/user_info_page', () => userInfo.page((m) => <m.UserInfoPage />)),
    pageRoute('/anime_detail_page', (a) => {
      // All five values come from the query, so a plain link can open this page without an extra.
      const props = {
        code: q(a, 'code'),
        videoId: q(a, 'videoId'),
        bookId: q(a, 'bookId'),
        chapterId: q(a, 'chapterId'),
        forcePop: flag(a, 'forcePop'),
      };
      return animeDetail.page((m) => <m.AnimeDetailPage {...props} />);
    }),
    pageRoute('/anime_chinese_page', (a) => {
      const forcePop = flag(a, 'forcePop');
      return animeLanding.page((m) => <m.AnimeChinesePage forcePop={forcePop} />);
    }),
    pageRoute('/integral_info_page', () => interInfo.page((m) => <m.InterInfoPage />)),
    pageRoute('/competition_result_page', () => competitionResult.page((m) => <m.CompetitionResultPage />)),
    pageRoute('/team_leaderboard_page', () => teamLeaderboard.page((m) => <m.TeamLeaderBoardPage />)),
    pageRoute('/learning_video_grid_page', (a) => {
      // Falls back to the id "1" when the location gives none.
      const id = q(a, 'id', '1');
      return topicLearning.page((m) => <m.LearningVideoGridPage id={id} />);
    }),
    pageRoute('/web_view_page', (a) => {
      // Throws before the page's chunk is asked for when the extra is not a map with both texts.
      const { url, title } = webViewExtra(a);
      return animeWebView.page((m) => <m.AnimeWebViewPage url={url} title={title} />);
    }),
    pageRoute('/courseware_content_page', (a) => {
      // The address is the whole extra, a bare text and not a map. The label names what is missing
      // when the check fails.
      const url = requiredExtra(a, isText, '课件地址');
      return coursewareLandscape.page((m) => <m.CoursewareContentPage url={url} />);
    }),
    pageRoute('/courseware_video_page', (a) => {
      const url = requiredExtra(a, isText, '视频地址');
      return coursewareLandscape.page((m) => <m.CoursewareVideoPage url={url} />);
    }),
    pageRoute('/chinese_read_page', () => chapterLists.page((m) => <m.ChineseReadPage />)),
    pageRoute('/chinese_write_page', () => chapterLists.page((m) => <m.ChineseWritePage />)),
    pageRoute('/chinese_listen_page', () => chapterLists.page((m) => <m.ChineseListenPage />)),
    pageRoute('/english_listen_page', () => chapterLists.page((m) => <m.EnglishListenPage />)),
    pageRoute('/read_write_words_page', () => chapterLists.page((m) => <m.ReadWriteWordsPage />)),
    pageRoute('/dictation_words_page', () => chapterLists.page((m) => <m.DictationWordsPage />)),
    pageRoute('/daily_task_page', () => dailyTask.page((m) => <m.DailyTaskPage />)),
    pageRoute('/poetry_game_page', (a) => {
      const forcePop = flag(a, 'forcePop');
      return poetryGame.page((m) => <m.PoetryGamePage forcePop={forcePop} />);
    }),
    pageRoute('/avatar_pendant_page', () => avatarPendant.page((m) => <m.AvatarPendantPage />)),
    pageRoute('/practice_dictation_page', () => practiceDictation.page((m) => <m.PracticeDictationPage />)),
    pageRoute('/word_dictation_page', () => wordDictation.page((m) => <m.WordDictationPage />)),
    pageRoute('/rank_list', () => rankList.page((m) => <m.RankList />)),
    pageRoute('/listen_audio_page', () =>
      listenAudio.page((m) => <m.ListenAudioPage audioType="listen" bookId="" />),
    ),
    pageRoute('/team_personnel_page', (a) => {
      // The id stays a text while the two flags are read as booleans; all three come from the
      // query.
      const [teamId, isMyTeam, forcePop] = [q(a, 'teamId'), flag(a, 'isMyTeam'), flag(a, 'forcePop')];
      return teamPersonnel.page((m) => (
        <m.TeamPersonnelPage teamId={teamId} isMyTeam={isMyTeam} forcePop={forcePop} />
      ));
    }),
    pageRoute('/add_to_mistake_book_list_page', (a) => {
      const props = bookAndChapter(a);
      return questionPages.page((m) => <m.AddToMistakeBookListPage {...props} />);
    }),
    pageRoute('/export_list_page', (a) => {
      const props = bookAndChapter(a);
      return questionPages.page((m) => <m.ExportListPage {...props} />);
    }),
    // The questions come as the extra, as the web page sent them; the screen works without them.
    pageRoute('/preview_export_page', (a) => {
      // The extra is handed on unchecked, so the page must cope with undefined and with any shape.
      const [props, questionList] = [bookAndChapter(a), a.extra];
      return questionPages.page((m) => <m.PreviewExportPage {...props} questionList={questionList} />);
    }),
    pageRoute('/question_detail_page', (a) => {
      // As with the export preview, the question goes through unchecked; only the book and chapter
      // come from the query.
      const [props, question] = [bookAndChapter(a), a.extra];
      return questionPages.page((m) => <m.QuestionDetailPage {...props} question={question} />);
    }),
    pageRoute('/question_list_page', (a) => {
      // questionListType may throw here, which stops the route before its chunk is requested.
      const props = { ...bookAndChapter(a), title: q(a, 'title'), type: questionListType(a) };
      return questionPages.page((m) => <m.QuestionListPage {...props} />);
    }),
    pageRoute('/anime_english_dub_page', (a) => {
      // Mixes two sources: the ids and the title come from the query, the video's address from the
      // extra. The address alone is required, and its absence throws while the props are being put
      // together.
      const props = {
        videoId: q(a, 'videoId'),
        title: q(a, 'title'),
        bookId: q(a, 'bookId'),
        videoUrl: requiredExtra(a, isText, '视频地址'),
      };
      return animeDub.page((m) => <m.AnimeEnglishDubPage {...props} />);
    }),
    pageRoute('/note_index_page', (a) => {
      const subject = q(a, 'subject');
      const pressName = q(a, 'pressName');
      return noteIndex.page((m) => <m.NoteIndexPage subject={subject} pressName={pressName} />);
    }),
    pageRoute('/courseware_page', (a) => {
      // The three values are read one by one in the query's own spelling, "textbookId" with a
      // small b; another spelling would not be found.
      const chapterName = q(a, 'chapterName');
      const chapterId = q(a, 'chapterId');
      const textbookId = q(a, 'textbookId');
      return courseware.page((m) => (
        <m.CoursewarePage chapterName={chapterName} chapterId={chapterId} textbookId={textbookId} />
      ));
    }),
    pageRoute('/e_book_page', () => eBook.page((m) => <m.EBookPage />)),
    pageRoute('/habit_web_view_page', (a) => {
      // All three stay texts; isPre is not turned into a boolean, unlike the flags of other
      // routes.
      const token = q(a, 'token');
      const chapterId = q(a, 'chapterId');
      const isPre = q(a, 'isPre');
      return habitWebView.page((m) => (
        <m.HabitWebViewPage chapterId={chapterId} token={token} isPre={isPre} />
      ));
    }),
    pageRoute('/common_webview_page', (a) => {
      const url = webPageAddress(a);
      return commonWebview.page((m) => <m.CommonWebviewPage url={url} actions={[]} />);
    }),
    pageRoute('/common_webview_with_titlebar_Page', (a) => {
      // Logs the query as it came, with the address still encoded; the decoding happens in the
      // next step.
      logLine(`common_webview_--- url --> ${logText(a.query)}`);
      const url = webPageAddress(a);
      const title = q(a, 'title');
      return titledWebview.page((m) => (
        <m.CommonWebviewWithTitlebarPage url={url} title={title} actions={[]} />
      ));
    }),
    pageRoute('/anime_language_page', (a) => {
      const id = q(a, 'bookId');
      return animeLanding.page((m) => <m.AnimeLanguagePage bookId={id} />);
    }),
    // The lesson record's class comes with the page's chunk: another extra fails as it draws.
    pageRoute('/dictation_words_detail_page', (a) => {
      // The query values are read at once, but the lesson is checked in the callback, because
      // isChineseChild arrives with the chunk.
      const unit = q(a, 'unit');
      const showChinese = flag(a, 'showChinese');
      return dictationDetail.page((m) => (
        <m.DictationWordsDetailPage
          lesson={requiredExtra(a, m.isChineseChild, '课时')}
          unit={unit}
          showChinese={showChinese}
        />
      ));
    }),
    pageRoute('/poem_game_chart_page', () => poemGameChart.page((m) => <m.PoemGameChartPage />)),
    pageRoute('/english_listen_detail_page', (a) => {
      // Only the unit can be read now; as above, the lesson waits for the check in the page's
      // chunk.
      const unit = q(a, 'unit');
      return listenDetail.page((m) => (
        <m.EnglishListenDetailPage lesson={requiredExtra(a, m.isChineseChild, '课时')} unit={unit} />
      ));
    }),
    pageRoute('/chinese_listen_detail_page', (a) =>
      listenDetail.page((m) => (
        <m.ChineseListenDetailPage lesson={requiredExtra(a, m.isChineseChild, '课时')} />
      )),
    ),
    pageRoute('/anime_collection_page', (a) => {
      const id = q(a, 'bookId');
      return animeCollection.page((m) => <m.AnimeCollectionPage bookId={id} />);
    }),
    pageRoute('/reading_evaluation_page', (a) => {
      const poemId = q(a, 'poemId');
      return readingEvaluation.page((m) => <m.ReadingEvaluationPage poemId={poemId} />);
    }),
    // The record's class comes with the page's chunk: a wrong extra fails as it draws.
    pageRoute('/core_competencies_pdf_page', (a) =>
      examPointPreview.page((m) => (
        <m.CoreCompetenciesPDFPage model={requiredExtra(a, m.isCoreCompetencies, '资料')} />
      )),
    ),
    pageRoute('/poetry_info_page', (a) => {
      // Only the title has a fallback of its own, used when the location gives none.
      const props = { levelId: q(a, 'levelId'), title: q(a, 'title', '太白阁'), num: q(a, 'num') };
      return poetryInfo.page((m) => <m.PoetryInfoPage {...props} />);
    }),
    pageRoute('/anime_arithmetic_pdf_page', (a) => {
      // Unlike the courseware routes, this one does not insist on its address: an extra that is
      // not a text gives an empty url.
      const url = textExtra(a);
      return arithmeticPdf.page((m) => <m.AnimeArithmeticPDFPage url={url} />);
    }),
    pageRoute('/note_search_page', (a) => {
      // Each key must match the spelling used in the location, here "subjectId" and not the
      // "subject" that the notes index reads.
      const props = { period: q(a, 'period'), textbookId: q(a, 'textbookId'), subjectId: q(a, 'subjectId') };
      return search.page((m) => <m.SearchPage {...props} />);
    }),
    // No page of the app answers a lesson's notes; ours names the lesson and leads back.
    pageRoute('/note/note_list', (a) => {
      // Spreads the four texts as props, so the keys returned by noteListExtra must keep the names
      // of the page's props.
      const lesson = noteListExtra(a);
      return noteList.page((m) => <m.NoteListPage {...lesson} />);
    }),
    pageRoute('/thinking_training_web_view_page', (a) => {
      const name = q(a, 'name');
      // The name is optional in the query, while the path must come as a text extra or the route
      // throws.
      const path = requiredExtra(a, isText, '页面路径');
      return thinkingTraining.page((m) => <m.ThinkingTrainingWebViewPage path={path} name={name} />);
    }),
    pageRoute('/click_reading_list', () => clickReading.page((m) => <m.ClickReadingListPage />)),
    pageRoute('/tools_all_page', () => toolsAll.page((m) => <m.ToolsAllPage />), 'tools_all_page'),

    // The team record's class comes with the dialogs' chunk: a wrong extra fails as it draws.
    dialogRoute('/team_join_dialog', true, (a) =>
      teamDialogs.page((m) => <m.JoinTeamDialog team={requiredExtra(a, m.isTeam, '学校战队')} />),
    ),
    dialogRoute('/team_leave_dialog', true, (a) => {
      // Two checks at two times: canLeave is read from the query now, the team from the extra once
      // the dialogs' chunk is there.
      const canLeave = flag(a, 'canLeave');
      return teamDialogs.page((m) => (
        <m.TeamLeaveDialog team={requiredExtra(a, m.isTeam, '学校战队')} canLeave={canLeave} />
      ));
    }),
    dialogRoute('/picture_dialog', false, (a) => {
      // Fails while the route is built if the extra is not a PictureDialogItem. The false above
      // keeps a tap beside the dialog from closing it and has to agree with the dialog's shape.
      const item = requiredExtra(a, isPictureItem, '弹窗');
      return pictureDialog.page((m) => <m.PictureDialog item={item} />);
    }),
    dialogRoute('/webview_dialog', false, (a) => {
      // Same order as for the picture dialog: the item is checked first, and only then is the
      // dialog's code requested.
      const item = requiredExtra(a, isWebviewItem, '弹窗');
      return webviewDialog.page((m) => <m.WebviewDialog item={item} />);
    }),
    dialogRoute('/teenager_guard_dialog', false, () => teenagerGuard.page((m) => <m.TeenagerGuardDialog />)),
    dialogRoute('/parent_observer_dialog', false, () =>
      parentObserver.page((m) => <m.ParentObserverDialog />),
    ),
    // The version record's class comes with the dialog's chunk: a wrong extra fails as it draws.
    dialogRoute('/app_update_dialog', false, (a) =>
      appUpdate.page((m) => <m.AppUpdateDialog model={requiredExtra(a, m.isAppVersion, '版本信息')} />),
    ),
    dialogRoute('/smartbook_card_dialog', false, (a) => {
      // Both values are required here, whereas the other routes read their query without insisting
      // on it, so a card without its book or its origin fails before the dialog is drawn.
      const bookId = requiredQuery(a, 'bookId');
      const from = requiredQuery(a, 'from');
      return bookCard.page((m) => <m.SmartBookCardDialog bookId={bookId} from={from} />);
    }),

    ...SMART_BOOK_TOOLS.map(([relative, build]) =>
      pageRoute(`/smart_book/${relative}`, build, `/smart_book/${relative}`),
    ),
  ];
}

/**
 * The table's routes in the order of their shapes: the nested smart-book tools, the idiom chain,
 * then the app's own (route-shapes.ts).
 */
export function appRouteTable(): RouteDef[] {
  // With the notes list included this makes 12 nested tools, 1 idiom route and 72 of the app, 85
  // in all. appRouteList cuts its list of shapes at 12 and again after 1 more, so a route added to
  // one group must not shift into the next.
  return [...smartBookNestedRoutes(), ...IdiomChainChallengeRouter.routes(), ...appRoutes()];
}
