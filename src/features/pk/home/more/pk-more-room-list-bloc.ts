import { logLine } from '@/core/log/log-util';
import { EnumMember } from '@/core/records/enum-member';
import { freeze, ValueRecord } from '@/core/records/value-record';
import { Bloc } from '@/core/state/bloc';
import { sleep } from '@/core/util/async';
import { errorText } from '@/core/util/unknown-values';
import { Settlement } from '../../lobby/settlement';
import { type PKKind, PKLevel, PKProject, PKStatus } from '../../models/pk-enums';
import type { RoomListData } from '../../models/room-list-data';
import { PKRepository } from '../../repository/pk-repository';

export const FIRST_SELECTION_MILLIS = 500;

export class PKMoreRoomListStatus extends EnumMember<string> {
  static readonly initial = new PKMoreRoomListStatus('initial');
  static readonly loading = new PKMoreRoomListStatus('loading');
  static readonly success = new PKMoreRoomListStatus('success');
  static readonly failure = new PKMoreRoomListStatus('failure');

  private constructor(name: string) {
    super('PKMoreRoomListStatus', name, name);
  }
}

export type Selection = { kind?: PKKind; level?: PKLevel; project?: PKProject };

/**
 * The selection after a tap: the first one takes what it carries; another kind starts again at
 * the primary level and the composite bank; otherwise each part carried replaces its own.
 */
export function nextSelection(current: Selection, tapped: Selection): Selection {
  if (current.kind === undefined) return { kind: tapped.kind, level: tapped.level, project: tapped.project };
  if (tapped.kind === undefined || tapped.kind === current.kind) {
    return {
      kind: current.kind,
      level: tapped.level ?? current.level,
      project: tapped.project ?? current.project,
    };
  }
  return { kind: tapped.kind, level: PKLevel.primary, project: PKProject.composite };
}

type Fields = {
  selectedKind: PKKind | undefined;
  selectedLevel: PKLevel | undefined;
  selectedProject: PKProject | undefined;
  currentPage: number;
  roomList: readonly RoomListData[];
  status: PKMoreRoomListStatus;
};

/** All waiting rooms of one kind, level and project, twenty a page. */
export class PKMoreRoomListState extends ValueRecord {
  constructor(
    readonly selectedKind: PKKind | undefined,
    readonly selectedLevel: PKLevel | undefined,
    readonly selectedProject: PKProject | undefined,
    readonly currentPage: number,
    readonly roomList: readonly RoomListData[],
    readonly status: PKMoreRoomListStatus,
  ) {
    super();
  }

  /** Built from its fields, frozen. */
  static of(fields: Fields): PKMoreRoomListState {
    return freeze(
      new PKMoreRoomListState(
        fields.selectedKind,
        fields.selectedLevel,
        fields.selectedProject,
        fields.currentPage,
        fields.roomList,
        fields.status,
      ),
    );
  }

  /** A key that is given sets its field, undefined included. */
  copy(changes: Partial<Fields>): PKMoreRoomListState {
    return PKMoreRoomListState.of({ ...this, ...changes });
  }

  protected override get recordName(): string {
    return 'PKMoreRoomListState';
  }
}

/** A load settles with whether it came, so the pull indicators can end as it did. */
export abstract class PKMoreRoomListEvent {
  readonly settled = new Settlement<boolean>();
}
export class PKMoreRoomListUpdateTab extends PKMoreRoomListEvent {
  constructor(readonly tapped: Selection) {
    super();
  }
}
export class PKMoreRoomListRefresh extends PKMoreRoomListEvent {}
export class PKMoreRoomListLoadMore extends PKMoreRoomListEvent {}

export type PKMoreRoomListRepository = Pick<PKRepository, 'queryRoomList'>;

export class PKMoreRoomListBloc extends Bloc<PKMoreRoomListEvent, PKMoreRoomListState> {
  constructor(private readonly repository: PKMoreRoomListRepository = new PKRepository()) {
    super(
      PKMoreRoomListState.of({
        selectedKind: undefined,
        selectedLevel: undefined,
        selectedProject: undefined,
        currentPage: 0,
        roomList: [],
        status: PKMoreRoomListStatus.initial,
      }),
    );
    this.on(PKMoreRoomListUpdateTab, async (event, emit) => {
      await sleep(FIRST_SELECTION_MILLIS);
      const { selectedKind: kind, selectedLevel: level, selectedProject: project } = this.state;
      const next = nextSelection({ kind, level, project }, event.tapped);
      const moved = next.kind !== kind || next.level !== level || next.project !== project;
      emit(
        this.state.copy({
          selectedKind: next.kind,
          selectedLevel: next.level,
          selectedProject: next.project,
          // Another selection's rooms are no rooms of this one: places until its own come.
          ...(moved && kind !== undefined ? { roomList: [], currentPage: 0 } : {}),
        }),
      );
      // The tap has settled once the selection's rooms came or failed.
      event.settled.settle(await this.run(new PKMoreRoomListRefresh()));
    });
    this.on(PKMoreRoomListRefresh, (event, emit) => this.load(1, [], event, emit));
    this.on(PKMoreRoomListLoadMore, (event, emit) =>
      this.load(this.state.currentPage + 1, undefined, event, emit),
    );
  }

  /** Sends an event; resolves with whether its load came (false at once when closed). */
  run(event: PKMoreRoomListEvent): Promise<boolean> {
    if (this.isClosed) return Promise.resolve(false);
    this.add(event);
    return event.settled.promise;
  }

  // Rows are added to those held when the reply comes (`base` undefined) or replace them (`[]`).
  private async load(
    page: number,
    base: readonly RoomListData[] | undefined,
    event: PKMoreRoomListEvent,
    emit: (state: PKMoreRoomListState) => void,
  ): Promise<void> {
    emit(this.state.copy({ status: PKMoreRoomListStatus.loading }));
    const { selectedKind: kind, selectedLevel: level, selectedProject: project } = this.state;
    // Before the first selection there is nothing to ask for; its own refresh ends the loading.
    if (kind === undefined || level === undefined || project === undefined) {
      event.settled.settle(true);
      return;
    }
    try {
      const rooms = await this.repository.queryRoomList(kind, page, PKStatus.waiting, level, project);
      emit(
        this.state.copy({
          roomList: [...(base ?? this.state.roomList), ...rooms],
          currentPage: page,
          status: PKMoreRoomListStatus.success,
        }),
      );
      event.settled.settle(true);
    } catch (error) {
      logLine(`more rooms error --> ${errorText(error)}`);
      emit(this.state.copy({ status: PKMoreRoomListStatus.failure }));
      event.settled.settle(false);
    }
  }
}
