/*
 * Draws the native part of the web question screens: title, bottom bar and the wiring between them
 * and a bloc. Whenever the web page starts loading, its controller is added to the bloc as an
 * event, which is what gives the bloc a bridge to the page. Taps in the bars become events too,
 * and the state that results redraws counts, arrows and labels. Screens open one another through
 * the navigator with book and chapter in the query, while a tapped question travels beside the
 * address as the push's second argument.
 */
import { useCallback, useState } from 'react';
import { Placeholder } from '@/common/views/load-state';
import { logLine, logText } from '@/core/log/log-util';
import { useNavigator, useRouteEntry } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState, usePageBloc } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HOST_TAP_HOLD } from '@/core/util/single-flight';
import { PracticeImage } from '../practice-image';
import { QuestionListType } from '../question-list-type';
import {
  AddToMistakeBookListAdd,
  AddToMistakeBookListBloc,
  AddToMistakeBookListSelectAll,
  AddToMistakeBookListWebviewCreated,
  closesOn,
} from './add-to-mistake-book-list-bloc';
import {
  ExportListBloc,
  ExportListContainAnswer,
  ExportListExport,
  ExportListSelectAll,
  ExportListWebviewCreated,
} from './export-list-bloc';
import {
  PreviewExportBloc,
  PreviewExportGetTitle,
  PreviewExportSendQuestionList,
  PreviewExportWebviewCreated,
} from './preview-export-bloc';
import {
  QuestionDetailAddToMistakeBook,
  QuestionDetailBloc,
  QuestionDetailNext,
  QuestionDetailPrevious,
  QuestionDetailWebviewCreated,
} from './question-detail-bloc';
import { QuestionListBloc, QuestionListWebviewCreated, questionToOpen } from './question-list-bloc';
import { bottomBarPadding, QuestionPageScaffold } from './question-page-scaffold';
import {
  CheckOption,
  CountButton,
  OutlinedButton,
  plainButton,
  RoundButton,
  SelectionBar,
} from './question-views';

// The five web question screens. Each page makes its state holder, closes it when it goes, and
// draws the shared skeleton around the backend's web page.

const LIST_PATH = '/#/pages/smartBooks/list';
const enc = encodeURIComponent;
/**
 * Both ids are escaped so that they cannot break the query: "sb 1" and "c&1" give
 * bookId=sb%201&chapterId=c%261.
 */
const chapterQuery = (bookId: string, chapterId: string) =>
  `bookId=${enc(bookId)}&chapterId=${enc(chapterId)}`;

const titleStyle = { fontSize: sp(17), fontWeight: 500, color: '#1D2129' } as const;

type ChapterProps = { bookId: string; chapterId: string };

/**
 * The type comes in as raw text and is turned into a QuestionListType when the bloc is made. From
 * then on the bloc's state is the source, and the bottom bar reads the type there.
 */
export function QuestionListPage({
  bookId,
  chapterId,
  title,
  type,
}: ChapterProps & { title: string; type: string }) {
  const bloc = usePageBloc(
    () => new QuestionListBloc(bookId, chapterId, QuestionListType.fromRawValue(type)),
  );
  const context = usePageContext();
  useBlocListener(bloc, (state) => {
    logLine(`点击了 selectedQuestion: ${logText(state.selectedQuestion)}`);
    const question = questionToOpen(state);
    // The reset to "" that follows a tap also reaches this listener; questionToOpen turns it into
    // undefined, so it opens nothing. The mounted check keeps a late state from pushing a page
    // after this one has gone.
    if (question !== undefined && context.isMounted()) {
      // The question is handed over as a value rather than in the query, so it needs no text form.
      // The push's result is not used.
      void context.navigator.push(`/question_detail_page?${chapterQuery(bookId, chapterId)}`, question);
    }
  });
  // Picks out the count alone, as the tapped question passing through the state has no effect on
  // what is drawn. It shows 0 until the page reports.
  const totalCount = useBlocState(bloc, (state) => state.totalCount);
  return (
    <QuestionPageScaffold
      title={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            lineHeight: 1.3,
            width: '100%',
            minWidth: 0,
          }}
        >
          {/* A long chapter name stays on one line, cut with an ellipsis. */}
          <span
            data-testid="question-list-title"
            style={{
              ...titleStyle,
              fontSize: sp(16),
              display: 'block',
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </span>
          <span data-testid="question-count" style={{ fontSize: sp(12), color: '#86909C' }}>
            {`共${totalCount}题`}
          </span>
        </div>
      }
      path={LIST_PATH}
      onLoadStart={(controller) => bloc.add(new QuestionListWebviewCreated(controller))}
      bottom={<BottomFunctionsWidget bookId={bookId} chapterId={chapterId} type={bloc.state.type} />}
    />
  );
}

/** The list's bottom bar; what it shows never changes while the page lives. */
export function BottomFunctionsWidget({
  bookId,
  chapterId,
  type,
}: ChapterProps & { type: QuestionListType }) {
  // There is no setter, so the values of the first render are kept for the life of the widget and
  // later props are ignored. Both the choice of buttons and the addresses they open rest on these.
  const [shown] = useState(() => ({ bookId, chapterId, type }));
  const context = usePageContext();
  // One selection page at a time; the buttons hold until it has closed.
  const guarded = useGuardedAction((path: string) =>
    context.isMounted()
      ? context.navigator.push(`${path}?${chapterQuery(shown.bookId, shown.chapterId)}`)
      : undefined,
  );
  // Both buttons share this one guarded action, so while one selection page is open the other
  // button is held as well.
  const open = guarded.run;
  return (
    <div
      data-testid="question-list-bar"
      style={{
        ...bottomBarPadding(16, 16),
        display: 'flex',
        justifyContent: 'center',
        gap: w(16),
        background: '#FFFFFF',
      }}
    >
      {shown.type === QuestionListType.optimizeAndRefine && (
        <RoundButton
          colour="#40D660"
          icon="assets/images/export_icon.png"
          label="组卷导出"
          onTap={() => open('/export_list_page')}
        />
      )}
      <RoundButton
        colour="#F77234"
        icon="assets/images/edit_icon.png"
        label="加入错题本"
        onTap={() => open('/add_to_mistake_book_list_page')}
      />
    </div>
  );
}

/**
 * The question is only passed through to the bloc, which answers the web page with it when the
 * page asks. The native side draws nothing from it.
 */
export function QuestionDetailPage({ bookId, chapterId, question }: ChapterProps & { question: unknown }) {
  const bloc = usePageBloc(() => new QuestionDetailBloc(bookId, chapterId, question));
  return (
    <QuestionPageScaffold
      title={<span style={titleStyle}>题目详情</span>}
      path="/#/pages/smartBooks/detail"
      onLoadStart={(controller) => bloc.add(new QuestionDetailWebviewCreated(controller))}
      bottom={<QuestionDetailBottomWidget bloc={bloc} />}
    />
  );
}

/**
 * The add button has no disabled form. After an add it changes colour and text but stays tappable,
 * and the bloc drops the tap while isAdded is true. If the page then reports the flag as false,
 * the button turns green and works again.
 */
export function QuestionDetailBottomWidget({ bloc }: { bloc: QuestionDetailBloc }) {
  const state = useBlocState(bloc);
  // The web page adds the question: a hasty second tap asks it once.
  const add = useGuardedAction(() => bloc.add(new QuestionDetailAddToMistakeBook()), HOST_TAP_HOLD);
  // Each flag drives the disabled state and the icon of its arrow together, so the two cannot
  // disagree. They follow the page's last report: a tap on an arrow alone changes neither.
  const [first, last] = [state.isFirst, state.isLast];
  return (
    <div
      data-testid="question-detail-bar"
      style={{ ...bottomBarPadding(24, 20), display: 'flex', alignItems: 'center', background: '#FFFFFF' }}
    >
      <OutlinedButton
        width={48}
        label="上一题"
        disabled={first}
        onTap={() => bloc.add(new QuestionDetailPrevious())}
      >
        {PracticeImage.asset(
          first ? 'assets/images/previous_disable_icon.png' : 'assets/images/previous_enable_icon.png',
          w(20),
          w(20),
          'contain',
        )}
      </OutlinedButton>
      <div style={{ width: w(8), flex: 'none' }} />
      <OutlinedButton
        width={100}
        label="下一题"
        disabled={last}
        onTap={() => bloc.add(new QuestionDetailNext())}
      >
        <span style={{ fontSize: sp(16), color: last ? '#86909C' : '#1D2129' }}>下一题</span>
        {PracticeImage.asset(
          last ? 'assets/images/next_disable_icon.png' : 'assets/images/next_enable_icon.png',
          w(20),
          w(20),
          'contain',
        )}
      </OutlinedButton>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="detail-add"
        onClick={add.run}
        style={{
          ...plainButton,
          flex: 'none',
          width: w(168),
          height: w(48),
          borderRadius: w(24),
          background: state.isAdded ? '#F7F8FA' : '#40D660',
          color: state.isAdded ? '#86909C' : '#FFFFFF',
          fontSize: sp(16),
          fontWeight: 500,
        }}
      >
        {state.isAdded ? '已加入错题本' : '加入错题本'}
      </button>
    </div>
  );
}

/**
 * Loads the same web path as the plain question list. What sets this screen apart is the bloc that
 * its web view is handed to, and the bar below.
 */
export function ExportListPage({ bookId, chapterId }: ChapterProps) {
  const bloc = usePageBloc(() => new ExportListBloc(bookId, chapterId));
  return (
    <QuestionPageScaffold
      title={<span style={titleStyle}>组卷导出</span>}
      path={LIST_PATH}
      onLoadStart={(controller) => bloc.add(new ExportListWebviewCreated(controller))}
      bottom={<ExportBottomWidget bloc={bloc} />}
    />
  );
}

/**
 * Both check options send the value they want, the opposite of the one drawn, instead of a bare
 * "toggle". The tick moves only when the bloc emits a new state.
 */
export function ExportBottomWidget({ bloc }: { bloc: ExportListBloc }) {
  const state = useBlocState(bloc);
  return (
    <div data-testid="export-bar" style={{ background: '#FFFFFF' }}>
      <div
        style={{
          height: h(32),
          background: '#F7F8FA',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: w(16),
          gap: w(16),
          fontSize: sp(14),
          color: '#4E5969',
        }}
      >
        <span>显示内容:</span>
        <CheckOption
          checked={state.isContainAnswer}
          fill="orange"
          label="包含答案和解析"
          gap={4}
          onTap={() => bloc.add(new ExportListContainAnswer(!state.isContainAnswer))}
        />
      </div>
      <SelectionBar>
        <CheckOption
          checked={state.isSelectedAll}
          fill="green"
          label="全选"
          gap={8}
          fontSize={16}
          onTap={() => bloc.add(new ExportListSelectAll(!state.isSelectedAll))}
        />
        <ExportButton bloc={bloc} />
      </SelectionBar>
    </div>
  );
}

export function ExportButton({ bloc }: { bloc: ExportListBloc }) {
  // Subscribes to the count alone, apart from the bar around it, which follows the whole state for
  // its two check options.
  const count = useBlocState(bloc, (state) => state.selectedCount);
  // The web page hands the ticked questions to the host: a hasty second tap asks it once.
  const exportTap = useGuardedAction(() => bloc.add(new ExportListExport()), HOST_TAP_HOLD);
  // Runs while rendering, so a line is written at each render and not at each tap.
  logLine(`EEE ${count}`);
  return <CountButton testId="export-button" label="组卷导出" count={count} onTap={exportTap.run} />;
}

/**
 * Shows the chosen questions as a preview page, but only after a title has been fetched. Title and
 * status come from the same bloc: the status decides whether the skeleton shows placeholders, a
 * retry or the page, and the title line stays empty as long as the title is missing.
 */
export function PreviewExportPage({
  bookId,
  chapterId,
  questionList,
}: ChapterProps & { questionList: unknown }) {
  // The title is asked for once the page has mounted, not while it renders.
  const bloc = usePageBloc(
    () => new PreviewExportBloc(bookId, chapterId, questionList),
    (made) => made.add(new PreviewExportGetTitle()),
  );
  const title = useBlocState(bloc, (state) => state.title);
  const status = useBlocState(bloc, (state) => state.status);
  // Has to stay the same function between renders. The skeleton reports the address from an effect
  // that depends on this callback, so a new function at each render would log the same address
  // again each time.
  const onAddress = useCallback((address: string) => logLine(`exportPreviewUrl: ${address}`), []);
  return (
    <QuestionPageScaffold
      title={
        <span data-testid="preview-title" style={titleStyle}>
          {title ?? ''}
        </span>
      }
      path="/#/pages/smartBooks/preview"
      background="#F7F8FA"
      // Without its title the preview has no chapter: no page of it, and nothing to send.
      load={{
        status,
        // Adds the same event as the first request after mounting, so a retry takes the same path
        // as the first try.
        onRetry: () => bloc.add(new PreviewExportGetTitle()),
        placeholder: <PreviewPlaces />,
      }}
      onAddress={onAddress}
      onLoadStart={(controller) => {
        // The web view is handed over first and the list is sent second; the other way round, the
        // send would come before the bloc had been given this view. Both run at every start of a
        // load, so a page that loads again is sent its questions again.
        bloc.add(new PreviewExportWebviewCreated(controller));
        bloc.add(new PreviewExportSendQuestionList());
      }}
      bottom={
        <div
          style={{
            ...bottomBarPadding(16, 16),
            background: '#FFFFFF',
            borderTopLeftRadius: w(16),
            borderTopRightRadius: w(16),
            boxShadow: '0 -2px 12px rgba(29, 33, 41, 0.08)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {/* What this sends, and through which host action, is not decided: it has no action yet. */}
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
            {PracticeImage.asset('assets/images/share_file_icon.png', w(48), w(48), 'contain')}
            <span style={{ fontSize: sp(12), color: '#4E5969' }}>发送至微信/QQ</span>
          </div>
        </div>
      }
    />
  );
}

/** The preview's places while its title is on its way: the count line and question cards. */
function PreviewPlaces() {
  // One short bar stands for the count line and three blocks for cards. The number three is fixed
  // and says nothing about how many questions will come. All sizes go through the scale helpers,
  // as they do on the real screens.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(16)} ${w(16)}` }}>
      <Placeholder width={w(64)} height={sp(16)} />
      {[0, 1, 2].map((place) => (
        <Placeholder key={place} height={h(120)} />
      ))}
    </div>
  );
}

/**
 * Closes itself on a state that closesOn accepts, instead of waiting for the pupil to go back. Its
 * web path is that of the plain list.
 */
export function AddToMistakeBookListPage({ bookId, chapterId }: ChapterProps) {
  const bloc = usePageBloc(() => new AddToMistakeBookListBloc(bookId, chapterId));
  const navigator = useNavigator();
  // This page's own place in the navigator. Its key goes into the pop, which ties the closing to
  // this page and not to whichever one is on top at that moment.
  const entry = useRouteEntry();
  // Only this page, and once: a later report must not close the question list below.
  useBlocListener(bloc, () => navigator.pop(undefined, entry.key), closesOn);
  return (
    <QuestionPageScaffold
      title={<span style={titleStyle}>加入错题本</span>}
      path={LIST_PATH}
      onLoadStart={(controller) => bloc.add(new AddToMistakeBookListWebviewCreated(controller))}
      bottom={<AddToMistakeBookBottomWidget bloc={bloc} />}
    />
  );
}

/**
 * The count and the "select all" tick both come from the bloc's state. A tap on "select all" asks
 * for the opposite of the tick as drawn, so after a partial selection, where it is not ticked, the
 * first tap asks for all questions.
 */
export function AddToMistakeBookBottomWidget({ bloc }: { bloc: AddToMistakeBookListBloc }) {
  const state = useBlocState(bloc);
  // The web page adds the ticked questions: a hasty second tap asks it once.
  const addTap = useGuardedAction(() => bloc.add(new AddToMistakeBookListAdd()), HOST_TAP_HOLD);
  return (
    <SelectionBar>
      <CheckOption
        checked={state.isSelectedAll}
        fill="green"
        label="全选"
        gap={8}
        fontSize={16}
        onTap={() => bloc.add(new AddToMistakeBookListSelectAll(!state.isSelectedAll))}
      />
      <CountButton
        testId="mistake-book-button"
        label="加入错题本"
        count={state.selectedCount}
        onTap={addTap.run}
      />
    </SelectionBar>
  );
}
