import { AvatarGradeView } from '@/common/views/avatar-grade-view';
import { usePageContext } from '@/core/navigation/page-context';
import { h, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { HomeController } from './home-controller';
import { HomeNoticeBar, isNoticeShown } from './views/home-notice-bar';
import {
  bannerSlide,
  HomeBanner,
  HomeClickReadingCard,
  HomeEntryTiles,
  HomeHeader,
  HomeTextbookCard,
} from './views/home-sections';
import { HomeTabBar } from './views/home-tab-bar';
import { HomeTasksView } from './views/home-tasks-view';
import { OnlyOnePointerRecognizerWidget } from './views/only-one-pointer';
import './home-page.css';

/** The home tab: everything it shows comes from `HomeController`. */
export function HomePage() {
  const controller = usePageController(HomeController, () => new HomeController(), { permanent: true });
  const context = usePageContext();
  controller.context = context;
  const info = controller.homeInfoModel;
  const notice = controller.noticeModel;
  const slide = bannerSlide(info);

  return (
    <div className="home-page" data-testid="home-page">
      <header className="home-app-bar" style={{ height: h(44) }}>
        <div style={{ width: w(185), display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <AvatarGradeView
            mineModel={controller.mineModel}
            grade={controller.grade}
            term={controller.term}
            showAllTerms={false}
            onChange={(grade, term) => {
              controller.grade = grade;
              controller.term = term;
              controller.refreshData();
            }}
          />
        </div>
        <HomeTasksView />
      </header>
      <div className="home-body">
        <OnlyOnePointerRecognizerWidget>
          <div className="home-scroll">
            {isNoticeShown(notice) && <HomeNoticeBar notice={notice} />}
            <HomeHeader info={info} />
            <div className="home-tools" style={{ height: h(188), margin: `0 ${w(16)}` }}>
              <HomeTabBar toolsList={controller.toolsList} />
            </div>
            {slide && <HomeBanner slide={slide} />}
            <HomeClickReadingCard />
            <HomeTextbookCard books={info?.textbookList ?? []} />
            <HomeEntryTiles readingBookId={info?.readingTrainingBookId} />
            <div style={{ height: h(24) }} />
          </div>
        </OnlyOnePointerRecognizerWidget>
      </div>
    </div>
  );
}
