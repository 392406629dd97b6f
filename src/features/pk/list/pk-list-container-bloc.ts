import type { Grade } from '@/common/enums/grade';
import type { LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import { HTTPFailure } from '@/core/network/failures';
import { freeze, ValueRecord } from '@/core/records/value-record';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { sleep } from '@/core/util/async';
import { errorText } from '@/core/util/unknown-values';
import { Settlement } from '../lobby/settlement';
import type { PKKind } from '../models/pk-enums';
import { PKRepository } from '../repository/pk-repository';
import { PKStanding } from './pk-standing';

export const RESET_MILLIS = 1000;

type Fields = {
  grade: Grade | undefined;
  kind: PKKind;
  standing: PKStanding;
  /** The board's places while the standing comes; no real-looking figure once it failed. */
  standingLoad: LoadStatus;
  searchKeyword: string;
  /** The room just created or quick-joined; -1 when none. */
  roomId: number;
  /** A message for a toast; empty when none. */
  tip: string;
  /** Pulses true to make the tabs reload. */
  isNeedRefreshList: boolean;
};

/** The room list page of a kind: the board, the search text and what create and quick start gave. */
export class PKListContainerState extends ValueRecord {
  constructor(
    readonly grade: Grade | undefined,
    readonly kind: PKKind,
    readonly standing: PKStanding,
    /** The board's places while the standing comes; no real-looking figure once it failed. */
    readonly standingLoad: LoadStatus,
    readonly searchKeyword: string,
    /** The room just created or quick-joined; -1 when none. */
    readonly roomId: number,
    /** A message for a toast; empty when none. */
    readonly tip: string,
    /** Pulses true to make the tabs reload. */
    readonly isNeedRefreshList: boolean,
  ) {
    super();
  }

  /** Built from its fields, frozen. */
  static of(fields: Fields): PKListContainerState {
    return freeze(
      new PKListContainerState(
        fields.grade,
        fields.kind,
        fields.standing,
        fields.standingLoad,
        fields.searchKeyword,
        fields.roomId,
        fields.tip,
        fields.isNeedRefreshList,
      ),
    );
  }

  static initial(kind: PKKind, grade?: Grade): PKListContainerState {
    return PKListContainerState.of({
      grade,
      kind,
      standing: new PKStanding(),
      standingLoad: 'loading',
      searchKeyword: '',
      roomId: -1,
      tip: '',
      isNeedRefreshList: false,
    });
  }

  /** A key that is given sets its field, undefined included. */
  copy(changes: Partial<Fields>): PKListContainerState {
    return PKListContainerState.of({ ...this, ...changes });
  }

  protected override get recordName(): string {
    return 'PKListContainerState';
  }
}

export abstract class PKListContainerEvent {}
export class PKListContainerQueryUserInfoEvent extends PKListContainerEvent {}
export class PKListContainerSearchKeywordEvent extends PKListContainerEvent {
  constructor(readonly keyword: string) {
    super();
  }
}
/** How entering a room ended: 'failed' when no answer could be read (the network, a bad reply). */
export type EnterOutcome = 'answered' | 'failed';

/** Settles once the answer is state the page has acted on. */
abstract class PKListContainerEnterEvent extends PKListContainerEvent {
  readonly settled = new Settlement<EnterOutcome>();
}
export class PKListContainerCreateRoomEvent extends PKListContainerEnterEvent {}
export class PKListContainerQuickStartEvent extends PKListContainerEnterEvent {}
export class PKListContainerUpdateIsNeedRefresh extends PKListContainerEvent {}

export type PKListContainerRepository = Pick<PKRepository, 'queryUserInfo' | 'createRoom' | 'quickJoinRoom'>;

export class PKListContainerBloc extends Bloc<PKListContainerEvent, PKListContainerState> {
  constructor(
    kind: PKKind,
    grade?: Grade,
    private readonly repository: PKListContainerRepository = new PKRepository(),
  ) {
    super(PKListContainerState.initial(kind, grade));
    this.on(PKListContainerQueryUserInfoEvent, async (_, emit) => {
      try {
        const info = await this.repository.queryUserInfo();
        emit(
          this.state.copy({
            standing: this.state.standing.withInfo(info),
            standingLoad: 'loaded',
          }),
        );
      } catch (error) {
        logLine(`queryUserInfo error --> ${errorText(error)}`);
        emit(this.state.copy({ standingLoad: 'failed' }));
      }
    });
    this.on(PKListContainerSearchKeywordEvent, (event, emit) =>
      emit(this.state.copy({ searchKeyword: event.keyword })),
    );
    this.on(PKListContainerCreateRoomEvent, (event, emit) =>
      this.enter(() => this.repository.createRoom(this.state.kind), event.settled, emit),
    );
    this.on(PKListContainerQuickStartEvent, (event, emit) =>
      this.enter(() => this.repository.quickJoinRoom(this.state.kind), event.settled, emit),
    );
    this.on(PKListContainerUpdateIsNeedRefresh, (_, emit) => {
      emit(this.state.copy({ isNeedRefreshList: true }));
      emit(this.state.copy({ isNeedRefreshList: false }));
    });
  }

  /** Creates a room or quick-starts; resolves once its answer is in the state (at once when closed). */
  enterRoom(event: PKListContainerCreateRoomEvent | PKListContainerQuickStartEvent): Promise<EnterOutcome> {
    if (this.isClosed) return Promise.resolve('answered');
    this.add(event);
    return event.settled.promise;
  }

  // The room id and the message fall back after a second, so the same one can take effect again.
  // A room id still shown from the last answer goes first: an equal answer is a change too.
  private async enter(
    request: () => Promise<number>,
    settled: Settlement<EnterOutcome>,
    emit: Emitter<PKListContainerState>,
  ): Promise<void> {
    if (this.state.roomId !== -1) emit(this.state.copy({ roomId: -1 }));
    try {
      const roomId = await request();
      emit(this.state.copy({ roomId }));
      settled.settle('answered');
      await sleep(RESET_MILLIS);
      if (this.state.roomId === roomId) emit(this.state.copy({ roomId: -1 }));
    } catch (error) {
      if (!(error instanceof HTTPFailure)) {
        logLine(`enter room error --> ${errorText(error)}`);
        settled.settle('failed');
        return;
      }
      emit(this.state.copy({ tip: error.message }));
      settled.settle('answered');
      await sleep(RESET_MILLIS);
      emit(this.state.copy({ tip: '' }));
    } finally {
      settled.settle('answered');
    }
  }
}
