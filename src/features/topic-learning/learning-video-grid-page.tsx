/*
 * Draws a topic page: a collapsing header with tabs, and under it a list whose form follows the
 * topic's kind. A tap calls the model, the model changes its fields and notifies, and the page
 * reads them again on the next render, so no list or status is held in component state. Until a
 * detail has arrived, DetailPending takes the place of the whole page. After that the list status,
 * the item count, then the tab index or the kind choose the body. Tabs, items, retries and the
 * poem buttons run through useGuardedAction, which takes the promise the model or navigator
 * returns.
 */
import { type ButtonHTMLAttributes, type ReactNode, useEffect, useRef, useState } from 'react';
import { SpecialLearningCode } from '@/common/enums/special-learning-code';
import { CollapsingHeaderScaffold, TOOLBAR_HEIGHT } from '@/common/views/collapsing-header-scaffold';
import { CalmMessage, LoadState, Placeholder } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { NetworkImage } from '@/common/views/network-image';
import { useStatusBarStyle } from '@/common/views/status-bar-height';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { useChangeNotifier, usePageHolder } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { BURST_HOLD } from '@/core/util/single-flight';
import {
  _LearningVideoGridPageModel,
  appBarBackColor,
  gridColumns,
  labName,
  rankingText,
} from './learning-video-grid-model';
import { TopicImage } from './topic-image';
import { SpecialSubjectLab, SpecialSubjectVideo } from './topic-models';
import { showUpdateSubjectSheet } from './update-subject-page';

/**
 * Shown when the learned tab (index 1) has loaded an empty list; the button for starting to learn
 * comes with it.
 */
export const LEARNED_EMPTY_TEXT = '您还没有完成任何学习任务～';
/**
 * Shown when the unlearned tab (index 2) has loaded an empty list; nothing is left to start, so no
 * button goes with it.
 */
export const UNLEARNED_EMPTY_TEXT = '恭喜！您已完成所有的学习任务～';

/**
 * Height of the tab strip in plain CSS pixels. It is passed on as "48px" and, unlike most sizes
 * here, does not go through w() or h().
 */
const TAB_STRIP = 48;

/**
 * A hasty finger's burst on one control comes within about a second: it is one tap, also when
 * the work settled sooner (a quick reply, a host that answers at once while its screen is still
 * on its way).
 */
const PLACEHOLDER = 'assets/images/topic_bannber_placeholder.png';

/**
 * Gives the window's inner width and renders again on a resize, so the column count follows a
 * rotated or resized window: gridColumns gives two columns at 600 and three at 601.
 */
function useScreenWidth(): number {
  // The initial value is passed as a function, so the window is measured for it on the first
  // render and not on later ones.
  const [width, setWidth] = useState(() => window.innerWidth);
  // The empty dependency list subscribes once per mount. The handler needs nothing from the
  // render, because setWidth stays the same function.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Removal needs the very function that was added, hence the named onResize; without it the
    // listener would outlive the page.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * Lays out the titles and marks the one at index as selected. A title's position is the index the
 * model understands, so the order of the titles decides which filter a tap asks for: 0 lists
 * everything, 1 the learned items, 2 the unlearned ones.
 */
function Tabs({
  titles,
  index,
  onTap,
}: {
  titles: readonly string[];
  index: number;
  /**
   * The promise settles with the list's reply, which lets the tab's guard know how long the work
   * lasts.
   */
  onTap: (i: number) => Promise<void>;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: w(32), height: '100%' }}>
      {titles.map((title, i) => (
        <Tab key={title} title={title} selected={i === index} onTap={() => onTap(i)} />
      ))}
    </div>
  );
}

/** One tab; a burst of taps on it loads its list once. */
function Tab({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => Promise<void> }) {
  // The hook is called in Tab and not in Tabs, so each tab has a guard of its own. Tapping one tab
  // and then quickly another starts two requests; the model's ticket then drops the older reply,
  // whichever arrives first.
  const { run } = useGuardedAction(onTap, BURST_HOLD);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={run}
      style={{
        position: 'relative',
        border: 'none',
        background: 'transparent',
        padding: `0 ${w(4)}`,
        color: selected ? '#1D2129' : '#4E5969',
        fontSize: selected ? sp(17) : sp(15),
        fontWeight: selected ? 600 : 400,
        transition: 'font-size 100ms, color 100ms',
        cursor: 'pointer',
      }}
    >
      {title}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: '50%',
          bottom: h(6),
          width: w(20),
          height: 3,
          marginLeft: `calc(-1 * ${w(10)})`,
          borderRadius: 2,
          background: selected ? '#40D660' : 'transparent',
        }}
      />
    </button>
  );
}

/**
 * Picture and text for an empty tab. The button appears only when onLearn is given, so leaving it
 * out is how a caller asks for a plain message.
 */
function EmptyView({ picture, text, onLearn }: { picture: string; text: string; onLearn?: () => void }) {
  return (
    <div
      data-testid="topic-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(48),
        gap: h(12),
      }}
    >
      {TopicImage.asset(picture, w(120), w(120), 'contain')}
      <span style={{ fontSize: sp(14), color: '#86909C' }}>{text}</span>
      {onLearn && (
        <button
          type="button"
          onClick={onLearn}
          style={{
            height: h(40),
            padding: `0 ${w(28)}`,
            border: 'none',
            borderRadius: h(20),
            background: '#40D660',
            color: '#FFFFFF',
            fontSize: sp(15),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          立即学习
        </button>
      )}
    </div>
  );
}

/** A button that hands an item to the host: a burst of taps hands it on once. */
function HandOverButton({
  onTap,
  children,
  ...props
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & {
  /**
   * Must return the promise of the hand-over itself, since the guard goes by that promise; the
   * model's openVideo and openLab settle once the host has answered.
   */
  onTap: () => Promise<unknown>;
  'data-testid': string;
}) {
  // Every item gets its own guard, so a running hand-over of one item does not by itself hold back
  // a tap on another. In the button, onClick and busyProps come after the caller's props, so they
  // win over a prop of the same name.
  const { run, busyProps } = useGuardedAction(onTap, BURST_HOLD);
  return (
    <button type="button" {...props} onClick={run} {...busyProps}>
      {children}
    </button>
  );
}

/**
 * A grid of covers with one-line titles. The columns are minmax(0, 1fr) and the tiles have
 * minWidth 0, so a long title is cut with an ellipsis and does not widen its column.
 */
function VideoGrid({
  videos,
  columns,
  alignStart,
  onTap,
}: {
  videos: readonly SpecialSubjectVideo[];
  columns: number;
  /**
   * True sets the titles to the left, as poems have them; false centres them.
   */
  alignStart: boolean;
  onTap: (video: SpecialSubjectVideo) => Promise<unknown>;
}) {
  // The items are keyed by position because ids may repeat. The column count is also written to
  // data-columns, where it can be read without measuring the layout. A video without a cover
  // passes an empty src along with the placeholder picture.
  return (
    <div
      data-testid="topic-grid"
      data-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${h(16)} ${w(12)}`,
        padding: `${h(12)} ${w(16)}`,
      }}
    >
      {videos.map((video, i) => (
        <HandOverButton
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold one video twice
          key={i}
          data-testid="topic-video"
          onTap={() => onTap(video)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: alignStart ? 'flex-start' : 'center',
            gap: h(6),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            minWidth: 0,
          }}
        >
          <NetworkImage
            src={video.coverUrl ?? ''}
            width="100%"
            height={w(96)}
            fit="cover"
            radius={w(8)}
            placeholder={PLACEHOLDER}
            images={TopicImage}
          />
          <span
            style={{
              width: '100%',
              textAlign: alignStart ? 'left' : 'center',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: sp(14),
              color: '#1D2129',
            }}
          >
            {video.title}
          </span>
        </HandOverButton>
      ))}
    </div>
  );
}

/**
 * One row per experiment: the title takes the free width and is cut with an ellipsis, the arrow
 * keeps its place at the right edge.
 */
function LabList({
  labs,
  onTap,
}: {
  labs: readonly SpecialSubjectLab[];
  onTap: (lab: SpecialSubjectLab) => Promise<unknown>;
}) {
  return (
    <div data-testid="topic-labs" style={{ padding: `0 ${w(16)}` }}>
      {labs.map((lab, i) => (
        <HandOverButton
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold one lab twice
          key={i}
          data-testid="topic-lab"
          onTap={() => onTap(lab)}
          style={{
            width: '100%',
            height: h(56),
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            padding: 0,
            border: 'none',
            borderBottom: '0.5px solid #E5E6EB',
            background: 'transparent',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: sp(15),
              color: '#1D2129',
            }}
          >
            {lab.title}
          </span>
          {TopicImage.asset('assets/images/arrow_gray_right.png', w(16), w(16), 'contain')}
        </HandOverButton>
      ))}
    </div>
  );
}

/** Grey tiles in the grid's places while the items come. */
function GridPlaceholder() {
  // Uses the paddings, gaps and cover height of VideoGrid, so little moves when the items replace
  // it. It has two columns at any screen width; four tiles make two rows.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: `${h(16)} ${w(12)}`,
        padding: `${h(12)} ${w(16)}`,
      }}
    >
      {[0, 1, 2, 3].map((i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <Placeholder height={w(96)} />
          <Placeholder width="70%" height={h(18)} />
        </div>
      ))}
    </div>
  );
}

/** Before the detail: the back button over its places, or the failed state. */
function DetailPending({ model, onBack }: { model: _LearningVideoGridPageModel; onBack: () => void }) {
  // retryDetail sets the status back to loading before it asks again, so the placeholder replaces
  // the failure message at once. A successful retry goes on to load the list and, for poems, the
  // ranking.
  const retry = useGuardedAction(() => model.retryDetail());
  return (
    <div data-testid="topic-page" style={{ height: '100%', background: '#FFFFFF', position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          left: w(16),
          top: 0,
          height: TOOLBAR_HEIGHT,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={onBack} />
      </div>
      <LoadState
        status={model.detailStatus}
        onRetry={retry.run}
        placeholder={
          <>
            <Placeholder height={w(200)} radius="0" />
            <GridPlaceholder />
          </>
        }
        messageStyle={{ paddingTop: TOOLBAR_HEIGHT + 80 }}
      >
        {null}
      </LoadState>
    </div>
  );
}

/** A topic of poems, words or science labs, by the pupil's progress. */
export function LearningVideoGridPage({ id }: { id: string }) {
  // The model is built from the id and handed to the holder with its two ends. start registers the
  // refresh handler before loading the detail, and leave removes that handler before disposing the
  // model, so a later push does not reach a closed page.
  const model = usePageHolder(() => new _LearningVideoGridPageModel(id), {
    start: (owned) => void owned.start(),
    close: (owned) => owned.leave(),
  });
  // Ties rendering to the model's notifyListeners. The getters read below are plain values, so
  // without this line a finished request would change nothing on screen.
  useChangeNotifier(model);
  // Light headers (and the white page before the detail) under the black arrow.
  useStatusBarStyle('dark');
  const pop = usePop();
  const navigator = useNavigator();
  const scroll = useRef<HTMLDivElement>(null);
  const screenWidth = useScreenWidth();
  // Goes back to the top before switching, so the new list is not opened at the old one's scroll
  // position. The ref is null until the scaffold has mounted, hence the check. The model's promise
  // is returned because the tab's guard needs it.
  const selectTab = (i: number) => {
    if (scroll.current) scroll.current.scrollTop = 0;
    return model.selectTab(i);
  };
  // Takes the pupil from the empty learned tab to tab 0, where everything is listed, with the same
  // scroll reset as a tap on that tab.
  const learnNow = useGuardedAction(() => selectTab(0), BURST_HOLD);
  // fetchList turns a failed or login status into loading first, so the placeholder shows while
  // the retry runs.
  const retryList = useGuardedAction(() => model.fetchList());
  // One hand-over at a time: the host's player or its web screen.
  const labSwitch = useGuardedAction(() =>
    showUpdateSubjectSheet(model.subject, (subject) => void model.chooseSubject(subject)),
  );
  const ranking = useGuardedAction(() => navigator.push('/poem_game_chart_page'));
  // The place is fetched again after the push has settled, not alongside it, so the request does
  // not run ahead of the navigation it follows. If the request fails, the model keeps the former
  // place.
  const startGame = useGuardedAction(async () => {
    await navigator.push('/poetry_game_page');
    await model.fetchMineRanking();
  });

  const detail = model.detail;
  // This early return has to stay below all the hooks above: React matches hooks by call order,
  // and the order would change between the render without a detail and the first one with it.
  if (!detail) return <DetailPending model={model} onBack={() => pop()} />;

  const kind = model.kind;
  const isLab = kind === SpecialLearningCode.funLab;
  const isPoem = kind === SpecialLearningCode.funPoem;
  const items = model.videoList;

  // The order of the tests matters: the status comes before the item count, since the list is also
  // empty before its first reply and would otherwise be announced as finished or not started.
  let body: ReactNode;
  // Once a list has loaded, the status stays loaded through later requests. With 12 items shown, a
  // failed refresh or tab change therefore leaves those 12 in place and does not bring up the
  // failure view.
  if (model.listStatus !== 'loaded') {
    body = (
      <LoadState status={model.listStatus} onRetry={retryList.run} placeholder={<GridPlaceholder />}>
        {null}
      </LoadState>
    );
  } else if (items.length === 0) {
    if (model.index === 1) {
      body = (
        <EmptyView
          picture="assets/images/empty_data_3.png"
          text={LEARNED_EMPTY_TEXT}
          onLearn={learnNow.run}
        />
      );
    } else if (model.index === 2) {
      body = <EmptyView picture="assets/images/empty_data_2.png" text={UNLEARNED_EMPTY_TEXT} />;
    } else {
      // Tab 0 applies no filter, so an empty list says nothing about progress and gets a neutral
      // message. A kind without a list of its own ends here too, because the model answers it with
      // an empty list.
      body = <CalmMessage kind="empty" />;
    }
  } else if (isLab) {
    // videoList is typed as a mix of videos and labs; the instanceof test narrows it to what
    // LabList and openLab accept.
    body = (
      <LabList
        labs={items.filter((item) => item instanceof SpecialSubjectLab)}
        onTap={(lab) => model.openLab(lab)}
      />
    );
  } else {
    // Poems and words share this grid and differ in title alignment. openVideo sends the model's
    // whole list along with the tapped video.
    body = (
      <VideoGrid
        videos={items.filter((item) => item instanceof SpecialSubjectVideo)}
        columns={gridColumns(screenWidth)}
        alignStart={isPoem}
        onTap={(video) => model.openVideo(video)}
      />
    );
  }

  // The scaffold's wrapper takes the height left over, and its minHeight of 0 lets it shrink below
  // its content. The list thus scrolls inside it, while the poem bar keeps its own height at the
  // bottom.
  return (
    <div
      data-testid="topic-page"
      data-kind={kind.code}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <CollapsingHeaderScaffold
          title={detail.title}
          titleSize={18}
          titleWeight={600}
          titleTestId="topic-title"
          onBack={() => pop()}
          extra={
            isLab && (
              <button
                type="button"
                data-testid="lab-switch"
                onClick={labSwitch.run}
                style={{
                  position: 'absolute',
                  right: w(16),
                  height: h(28),
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(2),
                  padding: `0 ${w(10)}`,
                  border: 'none',
                  borderRadius: h(14),
                  background: '#FFFFFF',
                  color: '#1D2129',
                  fontSize: sp(12),
                  cursor: 'pointer',
                }}
              >
                <span>{labName(model.subject)}</span>
                {TopicImage.asset('assets/images/triangle_black_down.png', w(12), w(12), 'contain')}
              </button>
            )
          }
          expandedHeight={w(200)}
          picture={
            <NetworkImage
              src={detail.banner ?? ''}
              width="100%"
              height={w(200)}
              fit="cover"
              placeholder={PLACEHOLDER}
              images={TopicImage}
              style={{ objectPosition: 'top' }}
            />
          }
          strip={
            <div
              style={{
                height: '100%',
                background: '#FFFFFF',
                borderTopLeftRadius: w(16),
                borderTopRightRadius: w(16),
              }}
            >
              <Tabs titles={model.tabTitles} index={model.index} onTap={selectTab} />
            </div>
          }
          stripHeight={`${TAB_STRIP}px`}
          headerBackground={appBarBackColor(detail)}
          scrollStyle={{ overflowY: 'auto', overscrollBehaviorY: undefined }}
          scrollRef={scroll}
          scrollTestId="topic-scroll"
          headerTestId="topic-header"
        >
          {body}
        </CollapsingHeaderScaffold>
      </div>
      {isPoem && (
        <div
          data-testid="poem-bar"
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: w(24),
            padding: `${h(8)} 0 calc(${h(8)} + env(safe-area-inset-bottom, 0px))`,
            background: '#FFFFFF',
            boxShadow: '0 -1px 6px rgba(29, 33, 41, 0.06)',
          }}
        >
          <button
            type="button"
            data-testid="poem-ranking"
            onClick={ranking.run}
            style={{
              position: 'relative',
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {TopicImage.asset('assets/images/charts_icon2.png', w(64), w(64), 'contain')}
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                textAlign: 'center',
                fontSize: sp(11),
                fontWeight: 600,
                color: '#F77234',
              }}
            >
              {rankingText(model.mineRanking)}
            </span>
          </button>
          <button
            type="button"
            aria-label="开始闯关"
            onClick={startGame.run}
            style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            {TopicImage.asset('assets/images/start_level.png', w(200), w(56), 'contain')}
          </button>
        </div>
      )}
    </div>
  );
}
