import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { AvatarGradeView } from '@/common/views/avatar-grade-view';
import { CalmMessage, LOGIN_TEXT, LoadState, Placeholder } from '@/common/views/load-state';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { useChangeNotifier, usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { firstContentShown } from '@/core/util/idle';
import { bannerSlide } from './banner-picture';
import { HomeController } from './home-controller';
import { HomeNoticeBar, isNoticeShown } from './views/home-notice-bar';
import {
  HomeBanner,
  HomeClickReadingCard,
  HomeEntryTiles,
  HomeHeader,
  HomeTextbookCard,
  usePictureSize,
} from './views/home-sections';
import { HomeTabBar } from './views/home-tab-bar';
import { HomeTasksView } from './views/home-tasks-view';
import { OnlyOnePointerRecognizerWidget } from './views/only-one-pointer';
import './home-page.css';

// Nothing may move when data arrives, so a part whose height depends on a reply waits for it,
// but never longer than this: the notice bar above everything, the banner's own height.
const NOTICE_WAIT_MS = 1000;
const BANNER_WAIT_MS = 1000;

/** True once `ready` is, or once `ms` have passed since the view first showed. */
function useReadyOrLate(ready: boolean, ms: number): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setLate(true), ms);
    return () => clearTimeout(timer);
  }, [ready, ms]);
  return ready || late;
}

/** The chip's place while the profile loads: an avatar and a grade name, in grey. */
function ChipPlaceholder() {
  return (
    <div aria-hidden="true" style={{ display: 'flex', alignItems: 'center', marginLeft: 16, gap: 4 }}>
      <Placeholder width="24px" height="24px" radius="50%" />
      <Placeholder width={w(56)} height={sp(18)} radius={w(4)} />
    </div>
  );
}

/** The tool block's place while the categories load: three pills over two rows of tiles. */
function ToolsPlaceholder() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: h(178) }}>
      <div style={{ display: 'flex', gap: w(12), height: h(36), alignItems: 'center', padding: `0 ${w(8)}` }}>
        {[0, 1, 2].map((i) => (
          <Placeholder key={i} width={w(72)} height={h(24)} radius={w(12)} />
        ))}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
          columnGap: w(8),
          rowGap: w(6),
          marginTop: h(8),
          justifyItems: 'center',
        }}
      >
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <Placeholder key={i} width={w(52)} height={w(56)} radius={w(10)} />
        ))}
      </div>
    </div>
  );
}

/** Banner, the two book cards and the entry tiles: shown together once the home data is in. */
function HomeLowerSections({ controller, retry }: { controller: HomeController; retry: () => void }) {
  // The banner is the tab's largest picture: this part follows the home data at once, while the
  // rest of the tab renders it in slices.
  useChangeNotifier(controller, false);
  const info = controller.homeInfoModel;
  const slide = bannerSlide(info);
  const size = usePictureSize(controller.homeStatus === 'loaded' ? slide?.imageUrl : undefined);
  const sized = useReadyOrLate(
    controller.homeStatus === 'loaded' && (!slide || size !== undefined),
    BANNER_WAIT_MS,
  );
  // Once shown the sections stay: a reload with a new banner takes its place without a wait.
  const shown = useRef(false);
  if (controller.homeStatus === 'loaded' && sized) shown.current = true;

  const status = controller.homeStatus;
  if (!shown.current && (status === 'failed' || status === 'login')) {
    return (
      <div key="failed">
        <CalmMessage
          kind="failed"
          text={status === 'login' ? LOGIN_TEXT : undefined}
          onRetry={retry}
          style={{ margin: `${h(12)} ${w(16)} 0` }}
        />
        <HomeEntryTiles readingBookId={undefined} />
      </div>
    );
  }
  // Below the tools nothing shows until its height is known, so nothing has to move later.
  if (!shown.current) return <div key="waiting" aria-busy="true" style={{ minHeight: h(400) }} />;
  return (
    <div key="shown">
      {slide && <HomeBanner slide={slide} size={size} />}
      <BelowTheBanner>
        <HomeClickReadingCard />
        <HomeTextbookCard books={info?.textbookList ?? []} />
        <HomeEntryTiles readingBookId={info?.readingTrainingBookId} />
      </BelowTheBanner>
    </div>
  );
}

/**
 * The sections under the banner come in a transition right after it: the banner, the tab's
 * largest picture, paints without waiting for them, and they render in slices. Nothing sits
 * below them, so nothing moves when they come.
 */
function BelowTheBanner({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  // What waits for the tab's first content (the popup chain, the other pages' code) may start.
  useEffect(() => {
    if (ready) firstContentShown();
  }, [ready]);
  return ready ? children : null;
}

/** The home tab: everything it shows comes from `HomeController`. */
export function HomePage() {
  const controller = usePageController(HomeController, () => new HomeController(), { permanent: true });
  const context = usePageContext();
  controller.context = context;
  useStatusBarStyle('dark');
  const info = controller.homeInfoModel;
  const notice = controller.noticeModel;
  const noticeKnown = useReadyOrLate(controller.noticeStatus !== 'loading', NOTICE_WAIT_MS);
  // Every "重试" of the tab loads everything once, however many taps.
  const { run: retry } = useGuardedAction(() => controller.onRefresh());

  return (
    <div className="home-page" data-testid="home-page" aria-busy={controller.homeStatus === 'loading'}>
      <header className="home-app-bar" style={{ height: `calc(${h(44)} + ${STATUS_BAR_INSET})` }}>
        <div style={{ width: w(185), display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {controller.profileStatus === 'loading' ? (
            <ChipPlaceholder />
          ) : (
            <AvatarGradeView
              mineModel={controller.mineModel}
              grade={controller.grade}
              term={controller.term}
              showAllTerms={false}
              onChange={(grade, term) => {
                controller.grade = grade;
                controller.term = term;
                void controller.refreshData();
              }}
            />
          )}
          {(controller.profileStatus === 'failed' || controller.profileStatus === 'login') && (
            <button type="button" className="home-retry" onClick={retry}>
              重试
            </button>
          )}
        </div>
        <HomeTasksView />
      </header>
      <div className="home-body">
        <OnlyOnePointerRecognizerWidget>
          <div className="home-scroll">
            {/* The notice bar sits above everything: the body waits until it is known. */}
            {noticeKnown && (
              <>
                {isNoticeShown(notice) && <HomeNoticeBar notice={notice} />}
                <HomeHeader info={info} />
                <div className="home-tools" style={{ height: h(188), margin: `0 ${w(16)}` }}>
                  <LoadState
                    status={controller.toolsStatus}
                    onRetry={retry}
                    placeholder={<ToolsPlaceholder />}
                    compact
                    messageStyle={{ height: h(178) }}
                  >
                    <HomeTabBar toolsList={controller.toolsList} />
                  </LoadState>
                </div>
                <HomeLowerSections controller={controller} retry={retry} />
                <div style={{ height: h(24) }} />
              </>
            )}
          </div>
        </OnlyOnePointerRecognizerWidget>
      </div>
    </div>
  );
}
