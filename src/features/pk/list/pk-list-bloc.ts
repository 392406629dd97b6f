import type { LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import { freeze, ValueRecord } from '@/core/records/value-record';
import { Bloc } from '@/core/state/bloc';
import { errorText } from '@/core/util/unknown-values';
import { Settlement } from '../lobby/settlement';
import type { PKKind, PKStatus } from '../models/pk-enums';
import type { RoomListData } from '../models/room-list-data';
import { PKRepository } from '../repository/pk-repository';

type Fields = {
  roomList: readonly RoomListData[];
  /** The number of the last page loaded. */
  pageNum: number;
  kind: PKKind;
  status: PKStatus;
  searchKeyword: string;
  isRefresh: boolean;
  isLoadMore: boolean;
  /** Loading until the first rows came; failed while none ever came. */
  loadStatus: LoadStatus;
};

/** One tab of a room list page: the rooms of a kind in one status, twenty a page. */
export class PKListState extends ValueRecord {
  readonly pageSize = 20;

  constructor(
    readonly roomList: readonly RoomListData[],
    /** The number of the last page loaded. */
    readonly pageNum: number,
    readonly kind: PKKind,
    readonly status: PKStatus,
    readonly searchKeyword: string,
    readonly isRefresh: boolean,
    readonly isLoadMore: boolean,
    /** Loading until the first rows came; failed while none ever came. */
    readonly loadStatus: LoadStatus,
  ) {
    super();
  }

  /** Built from its fields, frozen. */
  static of(fields: Fields): PKListState {
    return freeze(
      new PKListState(
        fields.roomList,
        fields.pageNum,
        fields.kind,
        fields.status,
        fields.searchKeyword,
        fields.isRefresh,
        fields.isLoadMore,
        fields.loadStatus,
      ),
    );
  }

  /** A key that is given sets its field, undefined included. */
  copy(changes: Partial<Fields>): PKListState {
    return PKListState.of({ ...this, ...changes });
  }

  protected override get recordName(): string {
    return 'PKListState';
  }
}

/** Every event settles when its work ends, so the list's indicators end when the work does. */
abstract class PKListEvent {
  readonly settled = new Settlement();
}
export class PKListRefreshEvent extends PKListEvent {}
export class PKListLoadMoreEvent extends PKListEvent {}
export class PKListSearchKeywordEvent extends PKListEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

export type PKListRepository = Pick<PKRepository, 'queryRoomList'>;

export class PKListBloc extends Bloc<PKListEvent, PKListState> {
  constructor(
    kind: PKKind,
    status: PKStatus,
    searchKeyword: string,
    private readonly repository: PKListRepository = new PKRepository(),
  ) {
    super(
      PKListState.of({
        roomList: [],
        pageNum: 1,
        kind,
        status,
        searchKeyword,
        isRefresh: false,
        isLoadMore: false,
        loadStatus: 'loading',
      }),
    );
    logLine('PKListBloc ---> 创建了');
    this.on(PKListRefreshEvent, async (event, emit) => {
      logLine('将要刷新列表 ----');
      // "重试" after a failed first load shows the places again.
      const loadStatus = this.state.loadStatus === 'failed' ? 'loading' : this.state.loadStatus;
      emit(this.state.copy({ isRefresh: true, loadStatus }));
      try {
        const rooms = await this.query(1);
        logLine('刷新列表成功 ----');
        emit(this.state.copy({ pageNum: 1, roomList: rooms, isRefresh: false, loadStatus: 'loaded' }));
      } catch (error) {
        logLine(`刷新列表失败 ---- ${errorText(error)}`);
        emit(this.state.copy({ isRefresh: false, loadStatus: this.afterFailure() }));
      } finally {
        event.settled.settle();
      }
    });
    this.on(PKListLoadMoreEvent, async (event, emit) => {
      const page = this.state.pageNum;
      emit(this.state.copy({ isLoadMore: true }));
      try {
        const rooms = await this.query(page + 1);
        emit(
          this.state.copy({
            roomList: [...this.state.roomList, ...rooms],
            pageNum: page + 1,
            isLoadMore: false,
          }),
        );
      } catch (error) {
        logLine(`加载更多失败 ---- ${errorText(error)}`);
        emit(this.state.copy({ isLoadMore: false }));
      } finally {
        event.settled.settle();
      }
    });
    this.on(PKListSearchKeywordEvent, async (event, emit) => {
      emit(this.state.copy({ searchKeyword: event.keyword }));
      try {
        const rooms = await this.query(1);
        emit(this.state.copy({ pageNum: 1, roomList: rooms, loadStatus: 'loaded' }));
      } catch (error) {
        logLine(`搜索失败 ---- ${errorText(error)}`);
        emit(this.state.copy({ loadStatus: this.afterFailure() }));
      } finally {
        event.settled.settle();
      }
    });
  }

  // Rows once shown stay when a later load fails.
  private afterFailure(): LoadStatus {
    return this.state.loadStatus === 'loaded' ? 'loaded' : 'failed';
  }

  private query(pageNum: number): Promise<RoomListData[]> {
    const { kind, status, searchKeyword } = this.state;
    logLine(`searchKeyword ---> ${searchKeyword}`);
    return this.repository.queryRoomList(
      kind,
      pageNum,
      status,
      undefined,
      undefined,
      searchKeyword === '' ? undefined : searchKeyword,
    );
  }
}
