import type { LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import { freeze, ValueRecord } from '@/core/records/value-record';
import { Bloc } from '@/core/state/bloc';
import { errorText } from '@/core/util/unknown-values';
import { PKStanding } from '../list/pk-standing';
import { Settlement } from '../lobby/settlement';
import type { PKKind } from '../models/pk-enums';
import type { PKResultModel } from '../models/pk-result-model';
import { PKRepository } from '../repository/pk-repository';

export const RESULT_PAGE_SIZE = 20;

type Fields = {
  kind: PKKind;
  standing: PKStanding;
  /** The board's places while the standing comes; no real-looking figure once it failed. */
  standingLoad: LoadStatus;
  /** The rows: loading until a first page came, failed while none ever came. */
  listLoad: LoadStatus;
  /** The number of the last page loaded. */
  page: number;
  resultList: readonly PKResultModel[];
  /** Whether another page may follow: the last one was full. */
  hasMore: boolean;
  isLoading: boolean;
};

/** The pupil's settled battles of a kind, page by page, and the board above them. */
export class PKResultListState extends ValueRecord {
  constructor(
    readonly kind: PKKind,
    readonly standing: PKStanding,
    /** The board's places while the standing comes; no real-looking figure once it failed. */
    readonly standingLoad: LoadStatus,
    /** The rows: loading until a first page came, failed while none ever came. */
    readonly listLoad: LoadStatus,
    /** The number of the last page loaded. */
    readonly page: number,
    readonly resultList: readonly PKResultModel[],
    /** Whether another page may follow: the last one was full. */
    readonly hasMore: boolean,
    readonly isLoading: boolean,
  ) {
    super();
  }

  /** Built from its fields, frozen. */
  static of(fields: Fields): PKResultListState {
    return freeze(
      new PKResultListState(
        fields.kind,
        fields.standing,
        fields.standingLoad,
        fields.listLoad,
        fields.page,
        fields.resultList,
        fields.hasMore,
        fields.isLoading,
      ),
    );
  }

  /** A key that is given sets its field, undefined included. */
  copy(changes: Partial<Fields>): PKResultListState {
    return PKResultListState.of({ ...this, ...changes });
  }

  protected override get recordName(): string {
    return 'PKResultListState';
  }
}

/** A load settles with whether it came, so the pull indicator can end as the load did. */
export abstract class PKResultListEvent {
  readonly settled = new Settlement<boolean>();
}
export class PKResultListFetchUserInfo extends PKResultListEvent {}
export class PkResultListRefreshResultList extends PKResultListEvent {}
export class PKResultListLoadMoreResultList extends PKResultListEvent {}

export type PKResultListRepository = Pick<PKRepository, 'queryUserInfo' | 'fetchResultList'>;

export class PKResultListBloc extends Bloc<PKResultListEvent, PKResultListState> {
  constructor(
    kind: PKKind,
    private readonly repository: PKResultListRepository = new PKRepository(),
  ) {
    super(
      PKResultListState.of({
        kind,
        standing: new PKStanding(),
        standingLoad: 'loading',
        listLoad: 'loading',
        page: 0,
        resultList: [],
        hasMore: true,
        isLoading: false,
      }),
    );
    this.on(PKResultListFetchUserInfo, async (event, emit) => {
      try {
        const info = await this.repository.queryUserInfo();
        emit(
          this.state.copy({
            standing: this.state.standing.withInfo(info),
            standingLoad: 'loaded',
          }),
        );
        event.settled.settle(true);
      } catch (error) {
        logLine(`queryUserInfo error --> ${errorText(error)}`);
        if (this.state.standingLoad !== 'loaded') emit(this.state.copy({ standingLoad: 'failed' }));
        event.settled.settle(false);
      }
    });
    this.on(PkResultListRefreshResultList, (event, emit) => this.load(1, [], event, emit));
    this.on(PKResultListLoadMoreResultList, (event, emit) =>
      this.load(this.state.page + 1, undefined, event, emit),
    );
  }

  // Rows are added to those held when the reply comes (`base` undefined) or replace them (`[]`).
  private async load(
    page: number,
    base: readonly PKResultModel[] | undefined,
    event: PKResultListEvent,
    emit: (state: PKResultListState) => void,
  ): Promise<void> {
    // "重试" after a failed first load shows the places again.
    const listLoad = this.state.listLoad === 'failed' ? 'loading' : this.state.listLoad;
    emit(this.state.copy({ isLoading: true, listLoad }));
    try {
      const rows = await this.repository.fetchResultList(this.state.kind, page);
      emit(
        this.state.copy({
          resultList: [...(base ?? this.state.resultList), ...rows],
          page,
          hasMore: rows.length === RESULT_PAGE_SIZE,
          isLoading: false,
          listLoad: 'loaded',
        }),
      );
      event.settled.settle(true);
    } catch (error) {
      logLine(`fetchResultList error --> ${errorText(error)}`);
      const failed = this.state.listLoad === 'loaded' ? 'loaded' : 'failed';
      emit(this.state.copy({ isLoading: false, listLoad: failed }));
      event.settled.settle(false);
    }
  }
}
