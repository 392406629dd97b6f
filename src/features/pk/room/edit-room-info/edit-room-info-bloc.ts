/*
 * Holds the choices made in the room-mode sheet and sends them to the backend as one edit. The
 * four change events each replace one field of a frozen state, and a submission sends whatever the
 * state holds at that moment. Progress is told through status and errorTip, while the promise from
 * submit says only that the request has ended, not how.
 */
import { HTTPFailure } from '@/core/network/failures';
import { ValueRecord } from '@/core/records/value-record';
import { Bloc } from '@/core/state/bloc';
import { sleep } from '@/core/util/async';
import { Settlement } from '../../lobby/settlement';
import type { PKKind, PKLevel, PKOdds, PKProject } from '../../models/pk-enums';
import { PKRepository } from '../../repository/pk-repository';

/**
 * A submission goes from initial to loading, then to success, or on a refusal to failure and,
 * after ERROR_TIP_MILLIS, back to initial.
 */
export enum EditRoomInfoStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/**
 * An absent errorTip keeps the tip and null removes it; the two must stay distinct, since most
 * copies leave the tip out.
 */
type Changes = {
  kind?: PKKind;
  project?: PKProject;
  level?: PKLevel;
  odds?: PKOdds;
  status?: EditRoomInfoStatus;
  errorTip?: string | null;
};

/** The room-mode sheet's choice and the progress of its submission. */
export class EditRoomInfoState extends ValueRecord {
  constructor(
    readonly roomId: number,
    readonly kind: PKKind,
    readonly project: PKProject,
    readonly level: PKLevel,
    readonly odds: PKOdds,
    readonly status: EditRoomInfoStatus,
    /** The server's message of the last refusal, while it shows. */
    readonly errorTip: string | undefined,
  ) {
    super();
    // Freezing comes last: the readonly parameters are assigned right after super(), and on a
    // frozen object those assignments would throw.
    Object.freeze(this);
  }

  /** A copy; `errorTip: null` clears the tip, other fields left out stay. */
  copy(changes: Changes): EditRoomInfoState {
    return new EditRoomInfoState(
      this.roomId,
      changes.kind ?? this.kind,
      changes.project ?? this.project,
      changes.level ?? this.level,
      changes.odds ?? this.odds,
      changes.status ?? this.status,
      changes.errorTip === null ? undefined : (changes.errorTip ?? this.errorTip),
    );
  }

  protected override get recordName(): string {
    return 'EditRoomInfoState';
  }
}

export abstract class EditRoomInfoEvent {}

export class EditRoomInfoKindChanged extends EditRoomInfoEvent {
  constructor(readonly kind: PKKind) {
    super();
  }
}
export class EditRoomInfoProjectChanged extends EditRoomInfoEvent {
  constructor(readonly project: PKProject) {
    super();
  }
}
export class EditRoomInfoLevelChanged extends EditRoomInfoEvent {
  constructor(readonly level: PKLevel) {
    super();
  }
}
export class EditRoomInfoOddsChanged extends EditRoomInfoEvent {
  constructor(readonly odds: PKOdds) {
    super();
  }
}
/** Settles once the backend answered (or the request failed). */
export class EditRoomInfoSubmitted extends EditRoomInfoEvent {
  readonly settled = new Settlement();
}

export const ERROR_TIP_MILLIS = 250;

export type EditRoomRepository = Pick<PKRepository, 'editRoomInfo'>;

/** The sheet's holder: any combination may be chosen; only the backend refuses one. */
export class EditRoomInfoBloc extends Bloc<EditRoomInfoEvent, EditRoomInfoState> {
  constructor(
    kind: PKKind,
    level: PKLevel,
    odds: PKOdds,
    project: PKProject,
    roomId: number,
    repository: EditRoomRepository = new PKRepository(),
  ) {
    // The state takes project before level and odds, unlike this constructor's own parameters.
    super(new EditRoomInfoState(roomId, kind, project, level, odds, EditRoomInfoStatus.initial, undefined));
    this.on(EditRoomInfoKindChanged, (e, emit) => emit(this.state.copy({ kind: e.kind })));
    this.on(EditRoomInfoProjectChanged, (e, emit) => emit(this.state.copy({ project: e.project })));
    this.on(EditRoomInfoLevelChanged, (e, emit) => emit(this.state.copy({ level: e.level })));
    this.on(EditRoomInfoOddsChanged, (e, emit) => emit(this.state.copy({ odds: e.odds })));
    this.on(EditRoomInfoSubmitted, async (event, emit) => {
      // The choice is read once, before the request goes out. A tile tapped while it is under way
      // changes the state but not what is sent.
      const { roomId: id, kind: k, project: p, level: l, odds: o } = this.state;
      emit(this.state.copy({ status: EditRoomInfoStatus.loading }));
      try {
        await repository.editRoomInfo(k, l, o, p, id);
      } catch (error) {
        // Settled before the rethrow below, so a caller waiting on submit is released after any
        // failed request, not just after a refusal.
        event.settled.settle();
        // Anything but a refusal leaves the sheet loading, as it always has.
        if (!(error instanceof HTTPFailure)) throw error;
        emit(this.state.copy({ status: EditRoomInfoStatus.failure, errorTip: error.message }));
        await sleep(ERROR_TIP_MILLIS);
        // Clearing the tip makes a later refusal with the same message count as a change again.
        // The copy starts from the state after the wait, so choices made meanwhile are kept.
        emit(this.state.copy({ status: EditRoomInfoStatus.initial, errorTip: null }));
        return;
      }
      // The status is already success when the promise from submit resolves.
      emit(this.state.copy({ status: EditRoomInfoStatus.success }));
      event.settled.settle();
    });
  }

  /** Sends the choice; resolves once the backend answered (at once when closed). */
  submit(): Promise<void> {
    // A closed holder gets no event, so the caller is not left waiting on a settlement.
    if (this.isClosed) return Promise.resolve();
    const event = new EditRoomInfoSubmitted();
    this.add(event);
    return event.settled.promise;
  }
}
