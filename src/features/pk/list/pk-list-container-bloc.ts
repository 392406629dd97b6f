import type { Grade } from '@/common/enums/grade';
import { logLine } from '@/core/log/log-util';
import { HTTPFailure } from '@/core/network/failures';
import { ValueRecord } from '@/core/records/value-record';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { errorText } from '@/core/util/unknown-values';
import type { PKKind } from '../models/pk-enums';
import { PKRepository } from '../repository/pk-repository';
import { PKStanding } from './pk-standing';

export const RESET_MILLIS = 1000;

type Fields = {
  grade: Grade | undefined;
  kind: PKKind;
  standing: PKStanding;
  searchKeyword: string;
  /** The room just created or quick-joined; -1 when none. */
  roomId: number;
  /** A message for a toast; empty when none. */
  tip: string;
  /** Pulses true to make the tabs reload. */
  isNeedRefreshList: boolean;
};

export interface PKListContainerState extends Readonly<Fields> {}

/** The room list page of a kind: the board, the search text and what create and quick start gave. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the interface and set in the constructor
export class PKListContainerState extends ValueRecord {
  constructor(fields: Fields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(kind: PKKind, grade?: Grade): PKListContainerState {
    return new PKListContainerState({
      grade,
      kind,
      standing: new PKStanding(),
      searchKeyword: '',
      roomId: -1,
      tip: '',
      isNeedRefreshList: false,
    });
  }

  copyWithChanges(changes: Partial<Fields>): PKListContainerState {
    return new PKListContainerState({ ...(this as unknown as Fields), ...changes });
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
export class PKListContainerCreateRoomEvent extends PKListContainerEvent {}
export class PKListContainerQuickStartEvent extends PKListContainerEvent {}
export class PKListContainerUpdateIsNeedRefresh extends PKListContainerEvent {}

export type PKListContainerRepository = Pick<PKRepository, 'queryUserInfo' | 'createRoom' | 'quickJoinRoom'>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
        emit(this.state.copyWithChanges({ standing: this.state.standing.withInfo(info) }));
      } catch (error) {
        logLine(`queryUserInfo error --> ${errorText(error)}`);
      }
    });
    this.on(PKListContainerSearchKeywordEvent, (event, emit) =>
      emit(this.state.copyWithChanges({ searchKeyword: event.keyword })),
    );
    this.on(PKListContainerCreateRoomEvent, (_, emit) =>
      this.enter(() => this.repository.createRoom(this.state.kind), emit),
    );
    this.on(PKListContainerQuickStartEvent, (_, emit) =>
      this.enter(() => this.repository.quickJoinRoom(this.state.kind), emit),
    );
    this.on(PKListContainerUpdateIsNeedRefresh, (_, emit) => {
      emit(this.state.copyWithChanges({ isNeedRefreshList: true }));
      emit(this.state.copyWithChanges({ isNeedRefreshList: false }));
    });
  }

  // The room id and the message fall back after a second, so the same one can take effect again.
  private async enter(request: () => Promise<number>, emit: Emitter<PKListContainerState>): Promise<void> {
    try {
      const roomId = await request();
      emit(this.state.copyWithChanges({ roomId }));
      await sleep(RESET_MILLIS);
      emit(this.state.copyWithChanges({ roomId: -1 }));
    } catch (error) {
      if (!(error instanceof HTTPFailure)) {
        logLine(`enter room error --> ${errorText(error)}`);
        return;
      }
      emit(this.state.copyWithChanges({ tip: error.message }));
      await sleep(RESET_MILLIS);
      emit(this.state.copyWithChanges({ tip: '' }));
    }
  }
}
