import { logLine } from '@/core/log/log-util';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { Ticker, type TickSubscription } from './ticker';

type TimerKind = 'TimerInitial' | 'TimerRunInProgress' | 'TimerRunPause' | 'TimerRunComplete';

/** A countdown's state: the whole seconds to show. Equal when of the same kind with the same seconds. */
export abstract class TimerState {
  protected abstract readonly kind: TimerKind;

  constructor(readonly duration: number) {}

  equals(other: unknown): boolean {
    return other instanceof TimerState && other.kind === this.kind && other.duration === this.duration;
  }

  toString(): string {
    return `${this.kind} { duration: ${this.duration} }`;
  }
}

/** Not started, or reset. */
export class TimerInitial extends TimerState {
  protected readonly kind = 'TimerInitial';
}

export class TimerRunInProgress extends TimerState {
  protected readonly kind = 'TimerRunInProgress';
}

export class TimerRunPause extends TimerState {
  protected readonly kind = 'TimerRunPause';
}

export class TimerRunComplete extends TimerState {
  protected readonly kind = 'TimerRunComplete';

  constructor() {
    super(0);
  }

  override toString(): string {
    return 'TimerRunComplete';
  }
}

export abstract class TimerEvent {
  protected abstract readonly label: string;

  toString(): string {
    return this.label;
  }
}

/** Counts down from `duration` seconds. */
export class TimerStarted extends TimerEvent {
  protected readonly label: string;
  constructor(readonly duration: number) {
    super();
    this.label = `TimerStarted { duration: ${duration} }`;
  }
}

export class TimerPaused extends TimerEvent {
  protected readonly label = 'TimerPaused';
}

export class TimerResumed extends TimerEvent {
  protected readonly label = 'TimerResumed';
}

/** Back to the stored duration, stopped. */
export class TimerReset extends TimerEvent {
  protected readonly label = 'TimerReset';
}

/** A new stored duration; the state shown stays until the next reset. */
export class TimerUpdate extends TimerEvent {
  protected readonly label: string;
  constructor(readonly duration: number) {
    super();
    this.label = `TimerUpdate { duration: ${duration} }`;
  }
}

/** A value of the tick source: the seconds left after this tick. */
class TimerTicked extends TimerEvent {
  protected readonly label: string;
  constructor(readonly duration: number) {
    super();
    this.label = `_TimerTicked { duration: ${duration} }`;
  }
}

/** A countdown in whole seconds, fed by a ticker that gives one value a second. */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  private storedDuration: number;
  private subscription: TickSubscription | undefined;

  constructor(
    duration: number,
    private readonly ticker: Ticker = new Ticker(),
    /** The holder's name in the debug output. */
    protected readonly typeName = 'TimerBloc',
  ) {
    super(new TimerInitial(duration));
    this.storedDuration = duration;
    this.on(TimerStarted, (event, emit) => this.onStarted(event, emit));
    this.on(TimerTicked, (event, emit) => {
      if (!(this.state instanceof TimerRunInProgress)) return;
      this.go(
        event,
        emit,
        event.duration > 0 ? new TimerRunInProgress(event.duration) : new TimerRunComplete(),
      );
    });
    this.on(TimerPaused, (event, emit) => {
      if (!(this.state instanceof TimerRunInProgress)) return;
      this.subscription?.pause();
      this.go(event, emit, new TimerRunPause(this.state.duration));
    });
    this.on(TimerResumed, (event, emit) => {
      if (!(this.state instanceof TimerRunPause)) return;
      this.subscription?.resume();
      this.go(event, emit, new TimerRunInProgress(this.state.duration));
    });
    this.on(TimerReset, (event, emit) => {
      this.stopTicks();
      this.go(event, emit, new TimerInitial(this.storedDuration));
    });
    this.on(TimerUpdate, (event) => {
      this.storedDuration = event.duration;
    });
  }

  override add(event: TimerEvent): void {
    if (!this.isClosed) logLine(`${this.typeName} -> onEvent ${event}`);
    super.add(event);
  }

  override async close(): Promise<void> {
    this.stopTicks();
    await super.close();
  }

  private onStarted(event: TimerStarted, emit: Emitter<TimerState>): void {
    this.stopTicks();
    // A match that has outrun its length: nothing is left to count.
    if (event.duration <= 0) {
      this.go(event, emit, new TimerRunComplete());
      return;
    }
    this.go(event, emit, new TimerRunInProgress(event.duration));
    this.subscription = this.ticker.tick(event.duration, (left) => this.add(new TimerTicked(left)));
  }

  private stopTicks(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private go(event: TimerEvent, emit: Emitter<TimerState>, next: TimerState): void {
    if (next.equals(this.state)) return;
    logLine(
      `${this.typeName} -> onTransition Transition { currentState: ${this.state}, event: ${event}, nextState: ${next} }`,
    );
    emit(next);
  }
}

/** The match countdown: 600 seconds until the page sets it from the room. */
export class IdiomTotalTimerBloc extends TimerBloc {
  constructor(ticker?: Ticker) {
    super(600, ticker, 'IdiomTotalTimerBloc');
  }
}

/** The time left to answer the open question; the answer pad starts it. */
export class IdiomQuestionTimerBloc extends TimerBloc {
  constructor(ticker?: Ticker) {
    super(0, ticker, 'IdiomQuestionTimerBloc');
  }
}
