/*
 * Shows the waiting rooms of one selection, with tabs to change it, pull to reload and a footer
 * for further pages. The list bloc starts from the PK tab's current selection, and each later
 * change of selection is sent back to that tab's bloc. A separate lobby bloc is shared with the
 * rows through its provider; its states become navigation, toasts and the join-team dialog. Once
 * something opened that way is done, the list reloads from its first page.
 */
import { LoadState, type LoadStatus } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { REFRESH_FOOTER_TEXTS, RefreshFooter } from '@/common/views/refresh-footer';
import { RefreshHeader } from '@/common/views/refresh-header';
import type { RefreshTexts } from '@/common/views/refresh-indicator';
import { showToast } from '@/common/views/toast';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState, usePageBloc } from '@/core/state/hooks';
import { PKListItem } from '../../list/pk-list-item';
import { PKEmptyList, PKRoomRowPlaceholders } from '../../list/pk-list-views';
import { goToJoinedRoom, joinAnswered } from '../../lobby/join-and-go';
import { PKLobbyBloc } from '../../lobby/pk-lobby-bloc';
import { PKLobbyProvider } from '../../lobby/pk-lobby-context';
import { TeamPermissionStatus } from '../../lobby/pk-lobby-state';
import { PKKind } from '../../models/pk-enums';
import { AssetImageX } from '../../utils/image-x';
import { PKTitleBar } from '../../widgets/pk-title-bar';
import { PKHomeBloc } from '../bloc/pk-home-bloc';
import { PKHomeTabChanged } from '../bloc/pk-home-event';
import { PKTabBar } from '../page/pk-tab-bar';
import {
  PKMoreRoomListBloc,
  type PKMoreRoomListEvent,
  PKMoreRoomListLoadMore,
  PKMoreRoomListRefresh,
  type PKMoreRoomListState,
  PKMoreRoomListStatus,
  PKMoreRoomListUpdateTab,
} from './pk-more-room-list-bloc';

// Through the app's toast, which renders also before antd-mobile's renderer is installed.
const toast = (content: string) => void showToast(content, { position: 'center' });

/**
 * The spread comes first, so the texts below win over the shared footer's and a key not named here
 * keeps the shared one.
 */
export const MORE_ROOMS_FOOTER_TEXTS: RefreshTexts = {
  ...REFRESH_FOOTER_TEXTS,
  drag: '上拉加载',
  armed: '释放开始',
  ready: '刷新中...',
  processing: '刷新中...',
  done: '加载成功',
  failed: '加载失败',
};

// No page has come yet until the first load succeeds (`currentPage` stays 0).
function loadStatusOf(state: PKMoreRoomListState): LoadStatus {
  // Looking at the page before the status keeps rows on screen through later loads. With page 3
  // held, a failing refresh leaves `currentPage` at 3, so the rows stay and no error view replaces
  // them. Tapping another selection sets it back to 0, and the placeholders return.
  if (state.currentPage > 0) return 'loaded';
  return state.status === PKMoreRoomListStatus.failure ? 'failed' : 'loading';
}

/** "/pk_more_room_list": every waiting room of the PK tab's selection, with the same tabs to change it. */
export function PKMoreRoomListPage({ homeBloc }: { homeBloc: PKHomeBloc }) {
  const navigator = useNavigator();
  const pop = usePop();
  const context = usePageContext();
  // This lobby bloc belongs to this page and is not the PK tab's own, so a join started here is
  // answered by the listeners below.
  const lobby = usePageBloc(() => new PKLobbyBloc());
  const bloc = usePageBloc(
    () => new PKMoreRoomListBloc(),
    (created) => {
      // The tab's three parts go in as the first selection, which `nextSelection` takes over
      // unchanged. The bloc applies them only after its 500 ms wait, so state has no kind until
      // then. Going from undefined to these values counts as a change, so the tab's bloc also gets
      // its own selection sent back once.
      const { currentKind: kind, currentLevel: level, currentProject: project } = homeBloc.state;
      created.add(new PKMoreRoomListUpdateTab({ kind, level, project }));
    },
  );
  const state = useBlocState(bloc);
  // Reloads when the given promise resolves, not when the route is pushed. The refresh asks for
  // page 1 and replaces the rows, so pages added by the footer have to be pulled again.
  const refreshAfter = (opened: Promise<unknown>) =>
    void opened.then(() => {
      // The promise may resolve after this page has gone, so the event is added only while the
      // page is still mounted.
      if (context.isMounted()) bloc.add(new PKMoreRoomListRefresh());
    });

  useBlocListener(
    lobby,
    (next) => {
      const opened = goToJoinedRoom(navigator, next, { logWay: true });
      // `opened` is empty when the answer led nowhere, and then there is nothing to wait for and
      // no reload.
      if (opened) refreshAfter(opened);
    },
    joinAnswered,
  );
  // The condition compares texts, so a state change that carries the same tip along does not toast
  // it again. It also rules out undefined, which leaves the empty fallback there for the type
  // only.
  useBlocListener(
    lobby,
    (next) => toast(next.tip ?? ''),
    (previous, next) => next.tip !== undefined && next.tip !== previous.tip,
  );
  useBlocListener(
    lobby,
    (next) => {
      // Only a denial acts here. Leaving out `checking` does not swallow a repeat: in denied,
      // checking, denied, the second denial is compared with `checking` and opens the dialog
      // again.
      if (next.teamPermissionStatus === TeamPermissionStatus.denied)
        refreshAfter(navigator.push('/join_team_dialog'));
    },
    (previous, next) =>
      next.teamPermissionStatus !== previous.teamPermissionStatus &&
      next.teamPermissionStatus !== TeamPermissionStatus.checking,
  );
  // The PK tab shows the same selection when the pupil goes back.
  useBlocListener(
    bloc,
    (next) =>
      homeBloc.add(
        new PKHomeTabChanged({
          kind: next.selectedKind,
          level: next.selectedLevel,
          project: next.selectedProject,
        }),
      ),
    (previous, next) =>
      previous.selectedKind !== next.selectedKind ||
      previous.selectedLevel !== next.selectedLevel ||
      previous.selectedProject !== next.selectedProject,
  );

  // A failed load ends its indicator as failed ("加载失败"); the rows stay.
  const run = async (event: PKMoreRoomListEvent) => {
    // `bloc.run` reports a failed load by resolving to false and does not reject. The pull
    // indicators take a promise, so the false has to become a rejection for them to end as failed.
    if (!(await bloc.run(event))) throw new Error('the rooms did not load');
  };
  // The three parts are undefined until the first selection is applied; a blank white block then
  // stands where the tab bar will be, and the placeholders fall back to the solo kind.
  const { selectedKind: kind, selectedLevel: level, selectedProject: project } = state;

  // The provider has to enclose the rows so that their joins reach the lobby bloc listened to
  // above. The content is at least one pixel taller than its scroller, so even a short list can
  // scroll. The footer is there only when rows are, so an empty list offers no further page.
  return (
    <PKLobbyProvider bloc={lobby}>
      <div
        data-testid="pk-more-room-list-page"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: '#F0F7FF',
          backgroundImage: AssetImageX.asset('assets/images/pk_home_bg.png'),
          backgroundSize: '100% auto',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <PKTitleBar
          icons="dark"
          height={56}
          leading={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => pop()} />}
        >
          <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: '#1D2129' }}>学赛PK</h1>
        </PKTitleBar>
        <div data-testid="pk-more-room-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <RefreshHeader onRefresh={() => run(new PKMoreRoomListRefresh())}>
            <div
              style={{
                minHeight: 'calc(100% + 1px)',
                padding: `${h(4)} ${w(16)} ${h(24)}`,
                boxSizing: 'border-box',
              }}
            >
              {kind && level && project ? (
                <PKTabBar
                  kind={kind}
                  level={level}
                  project={project}
                  dividers={false}
                  onKind={(tapped) => bloc.run(new PKMoreRoomListUpdateTab({ kind: tapped }))}
                  onLevel={(tapped) => bloc.run(new PKMoreRoomListUpdateTab({ level: tapped }))}
                  onProject={(tapped) => bloc.run(new PKMoreRoomListUpdateTab({ project: tapped }))}
                />
              ) : (
                <div style={{ height: h(150), background: '#fff', borderRadius: `${w(16)} ${w(16)} 0 0` }} />
              )}
              <div
                style={{
                  background: '#fff',
                  padding: `${h(4)} ${w(12)} 0`,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: h(16),
                }}
              >
                <LoadState
                  status={loadStatusOf(state)}
                  onRetry={() => bloc.add(new PKMoreRoomListRefresh())}
                  placeholder={<PKRoomRowPlaceholders kind={kind ?? PKKind.solo} />}
                  empty={state.roomList.length === 0}
                  emptyView={<PKEmptyList image="assets/images/empty_data_1.png" text="暂无PK" />}
                >
                  {state.roomList.map((room, index) => (
                    // The same room may come on two pages: a row is its place in the list.
                    // biome-ignore lint/suspicious/noArrayIndexKey: see above
                    <PKListItem key={index} room={room} />
                  ))}
                </LoadState>
              </div>
              <div style={{ height: h(16), background: '#fff', borderRadius: `0 0 ${w(16)} ${w(16)}` }} />
              {state.roomList.length > 0 && (
                <RefreshFooter
                  pullOnly
                  hasMore
                  texts={MORE_ROOMS_FOOTER_TEXTS}
                  loadMore={() => run(new PKMoreRoomListLoadMore())}
                />
              )}
            </div>
          </RefreshHeader>
        </div>
      </div>
    </PKLobbyProvider>
  );
}

/** The route's extra is the PK tab's state holder; anything else is a route that cannot be read. */
export function PKMoreRoomListRoute({ homeBloc }: { homeBloc: unknown }) {
  // The PK tab passes its live bloc, not a copy of its state, which is why this page can both read
  // the selection and change it. The check also narrows the unknown value for the line below.
  if (!(homeBloc instanceof PKHomeBloc)) throw new Error('更多PK需要PK页的状态');
  return <PKMoreRoomListPage homeBloc={homeBloc} />;
}
