/*
 * Holds the state behind the props dialog and talks to the server and the host app for it. Events
 * are matched to handlers by their class. Fetching and selecting emit a new state with a rebuilt
 * list, while using and sharing only send requests and leave the state as it is.
 */
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { ValueRecord } from '@/core/records/value-record';
import { Bloc } from '@/core/state/bloc';
import { errorText } from '@/core/util/unknown-values';
import { PKKind, PKProps, PKSide } from '../models/pk-enums';
import { PKRepository } from '../repository/pk-repository';
import { Utils } from '../utils/utils';
import { DisplayProps } from './display-props';

/**
 * Select, use and share events have the same shape, so only the class tells their handlers what
 * was asked.
 */
export abstract class PKPropsEvent {}

export class PKPropsEventFetchPropsListEvent extends PKPropsEvent {}

export class PKPropsEventSelectPropsEvent extends PKPropsEvent {
  constructor(readonly kind: PKProps) {
    super();
  }
}

export class PKPropsEventUsePropsEvent extends PKPropsEvent {
  constructor(readonly kind: PKProps) {
    super();
  }
}

export class PKPropsEventShareEvent extends PKPropsEvent {
  constructor(readonly kind: PKProps) {
    super();
  }
}

/** The props dialog's stock; only the list changes. */
export class PKPropsState extends ValueRecord {
  constructor(
    readonly roomId: number,
    readonly displayProps: readonly DisplayProps[],
    /** The pupil's side. */
    readonly side: PKSide,
    readonly kind: PKKind,
  ) {
    super();
    Object.freeze(this);
  }
}

export type PKPropsRepository = Pick<PKRepository, 'fetchPropsList' | 'useProps' | 'addPropByShare'>;
export type PKPropsDeps = { repository: PKPropsRepository; bridge: Pick<LQBBridge, 'post'> };

/**
 * A kind left out of this list is fired at the pupil's own side.
 */
const AT_THE_OTHER_SIDE: readonly PKProps[] = [PKProps.bomb, PKProps.ink, PKProps.stormNeedle];

/** The side a prop is fired at: attacks at the other side, the rest at the pupil's own. */
export function targetSide(kind: PKProps, side: PKSide): PKSide {
  // For a pupil on side B, a bomb goes to A and a guard stays at B.
  if (!AT_THE_OTHER_SIDE.includes(kind)) return side;
  return side === PKSide.A ? PKSide.B : PKSide.A;
}

/**
 * Builds a catch handler for requests nobody awaits: the failure is logged and the state stays
 * unchanged.
 */
const logFailure = (what: string) => (error: unknown) => logLine(`${what} error --> ${errorText(error)}`);

/** The props dialog: lists the pupil's props, selects one, fires it, or shares to earn more. */
export class PKPropsBloc extends Bloc<PKPropsEvent, PKPropsState> {
  private readonly repository: PKPropsRepository;
  private readonly bridge: Pick<LQBBridge, 'post'>;

  /**
   * Starts with an empty list until the first fetch event; a dependency left out falls back to the
   * real one.
   */
  constructor(side: PKSide, roomId: number, kind: PKKind, deps: Partial<PKPropsDeps> = {}) {
    super(new PKPropsState(roomId, [], side, kind));
    this.repository = deps.repository ?? new PKRepository();
    this.bridge = deps.bridge ?? LQBBridge.instance;

    this.on(PKPropsEventFetchPropsListEvent, async (_, emit) => {
      const list = await this.repository.fetchPropsList();
      // Every prop comes in unselected, so fetching again also clears the selection.
      emit(this.withProps(list.map((props) => new DisplayProps(props, false))));
    });
    this.on(PKPropsEventSelectPropsEvent, (event, emit) => {
      // Looked up only for the team rule. In a solo room a team-only prop returns early and the
      // earlier selection stays; a kind that is not listed matches no item and so clears it.
      const entry = this.state.displayProps.find((item) => item.props.kind === event.kind);
      if (this.state.kind === PKKind.solo && entry?.props.onlyTeam) return;
      emit(
        this.withProps(
          this.state.displayProps.map((item) => new DisplayProps(item.props, item.props.kind === event.kind)),
        ),
      );
    });
    this.on(PKPropsEventUsePropsEvent, (event) => {
      // Its effect comes back as the room's "prop" push.
      const side = targetSide(event.kind, this.state.side);
      this.repository.useProps(event.kind, this.state.roomId, side).catch(logFailure('useProps'));
    });
    this.on(PKPropsEventShareEvent, async (event) => {
      const reply = await Utils.share(this.bridge);
      // Strictly true, because the host's reply may lack the field; only a confirmed share earns a
      // prop.
      const shared = reply.isShared === true;
      logLine(`isShared --> ${shared}`);
      if (shared) this.repository.addPropByShare(event.kind).catch(logFailure('addPropByShare'));
    });
  }

  /**
   * Carries room, side and kind over unchanged, so handlers can replace nothing but the list.
   */
  private withProps(displayProps: readonly DisplayProps[]): PKPropsState {
    const { roomId, side, kind } = this.state;
    return new PKPropsState(roomId, displayProps, side, kind);
  }
}
