/*
 * Connects one tab's PKListBloc to its scrolling list and to the container bloc shared through
 * context. PKListPage creates the tab's bloc, requests the first load and forwards the container's
 * keyword changes and refresh pulses as events. PKListView draws the bloc's rooms and load status,
 * and turns pulling, pushing, retrying and coming back to the route into events on the same bloc.
 */
import { createContext, useContext } from 'react';
import { LoadState } from '@/common/views/load-state';
import { REFRESH_FOOTER_TEXTS, RefreshFooter } from '@/common/views/refresh-footer';
import { RefreshHeader } from '@/common/views/refresh-header';
import { logLine } from '@/core/log/log-util';
import { RouteAwareWidget } from '@/core/navigation/route-aware';
import { h, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState, usePageBloc } from '@/core/state/hooks';
import { PKKind, type PKStatus } from '../models/pk-enums';
import {
  PKListBloc,
  PKListLoadMoreEvent,
  PKListRefreshEvent,
  PKListSearchKeywordEvent,
} from './pk-list-bloc';
import type { PKListContainerBloc } from './pk-list-container-bloc';
import { PKListItem } from './pk-list-item';
import { PKEmptyList, PKRoomRowPlaceholders } from './pk-list-views';

export const PKListContainerContext = createContext<PKListContainerBloc | undefined>(undefined);

/**
 * The context defaults to undefined, so a tab rendered outside a provider fails here with a clear
 * message rather than later inside a listener.
 */
function useContainerBloc(): PKListContainerBloc {
  const bloc = useContext(PKListContainerContext);
  if (!bloc) throw new Error('A room list tab needs its room list page');
  return bloc;
}

/**
 * The rooms of one tab, each row at its fixed height; pull down reloads, push up pages on. The
 * tabs scroll in the page's one scroll area, so only the shown tab pages on.
 */
export function PKListView({ bloc, kind, active }: { bloc: PKListBloc; kind: PKKind; active: boolean }) {
  const rooms = useBlocState(bloc, (state) => state.roomList);
  const loadStatus = useBlocState(bloc, (state) => state.loadStatus);
  const status = bloc.state.status;
  // Row height plus the gap below it: 136 + 16 = 152 for team rooms and 80 + 16 = 96 for solo
  // ones. A change to PKListItem's height has to be repeated here.
  const extent = kind === PKKind.team ? 152 : 96;
  // Hands back the event's own promise, so the header or footer that started the load can wait for
  // that very event. Retry and route return add their event without waiting.
  const run = (event: PKListRefreshEvent | PKListLoadMoreEvent) => {
    bloc.add(event);
    return event.settled.promise;
  };
  // The footer is drawn only once there are rooms, so an empty list offers its empty view and a
  // pull to reload, but no paging.
  return (
    <RouteAwareWidget
      onPopNext={() => bloc.add(new PKListRefreshEvent())}
      child={
        <div data-testid={`pk-list-view-${status.value}`} style={{ background: '#fff' }}>
          <RefreshHeader onRefresh={() => run(new PKListRefreshEvent())}>
            <div
              style={{
                padding: `${h(16)} ${w(12)} 0`,
                boxSizing: 'border-box',
              }}
            >
              <LoadState
                status={loadStatus}
                onRetry={() => bloc.add(new PKListRefreshEvent())}
                placeholder={<PKRoomRowPlaceholders kind={kind} />}
                empty={rooms.length === 0}
                emptyView={<PKEmptyList image="assets/images/empty_data_1.png" text="暂无PK" />}
              >
                {rooms.map((room, index) => (
                  // The same room may come on two pages: a row is its place in the list.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <div key={index} style={{ height: h(extent), boxSizing: 'border-box' }}>
                    <PKListItem room={room} />
                  </div>
                ))}
              </LoadState>
              {active && rooms.length > 0 && (
                <RefreshFooter
                  pullOnly
                  hasMore
                  texts={REFRESH_FOOTER_TEXTS}
                  loadMore={() => run(new PKListLoadMoreEvent())}
                />
              )}
            </div>
          </RefreshHeader>
        </div>
      }
    />
  );
}

/** One tab of the room list page: its own rooms, reloaded on the page's search and refresh pulses. */
export function PKListPage({
  kind,
  status,
  searchKeyword,
  active,
}: {
  kind: PKKind;
  status: PKStatus;
  /**
   * Goes into the bloc when it is created; later keywords arrive through the container listener
   * below.
   */
  searchKeyword: string;
  active: boolean;
}) {
  const container = useContainerBloc();
  // The second callback asks for the first load, so the tab fills without a gesture.
  const bloc = usePageBloc(
    () => new PKListBloc(kind, status, searchKeyword),
    (created) => created.add(new PKListRefreshEvent()),
  );
  // Compares keywords so that other changes of the container's state do not start a search.
  useBlocListener(
    container,
    (state) => bloc.add(new PKListSearchKeywordEvent(state.searchKeyword)),
    (previous, next) => previous.searchKeyword !== next.searchKeyword,
  );
  // Reacts only to the step from false to true. While the flag stays true nothing more is
  // reloaded; it has to drop to false before the next pulse counts.
  useBlocListener(
    container,
    () => {
      logLine('刷新列表----');
      bloc.add(new PKListRefreshEvent());
    },
    (previous, next) => !previous.isNeedRefreshList && next.isNeedRefreshList,
  );
  return <PKListView bloc={bloc} kind={kind} active={active} />;
}
