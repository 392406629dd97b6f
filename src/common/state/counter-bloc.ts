import { freeze, ValueRecord } from '@/core/records/record-base';
import { Bloc } from '@/core/state/bloc';

/** Seconds counted upward and the same count as "mm:ss" (minutes may grow past two digits). */
export class CounterState extends ValueRecord {
  constructor(
    readonly seconds: number,
    readonly text: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'CounterState';
  }

  static of(seconds: number): CounterState {
    const minutes = String(Math.floor(seconds / 60)).padStart(2, '0');
    const rest = String(seconds % 60).padStart(2, '0');
    return freeze(new CounterState(seconds, `${minutes}:${rest}`));
  }
}

export abstract class CounterEvent {}
export class CounterEventStarted extends CounterEvent {}
/** Added by the counter itself for every tick. */
export class CounterEventUpdated extends CounterEvent {
  constructor(readonly ticks: number) {
    super();
  }
}
export class CounterEventReset extends CounterEvent {}
export class CounterEventStop extends CounterEvent {}

/** An endless tick source: 0, 1, 2, ... one a second, the first one second after listening. */
export class Ticker {
  tick(onTick: (n: number) => void): () => void {
    let n = 0;
    const timer = setInterval(() => onTick(n++), 1000);
    return () => clearInterval(timer);
  }
}

/** Counts elapsed seconds for a screen that shows them. */
export class CounterBloc extends Bloc<CounterEvent, CounterState> {
  private cancelTicks: (() => void) | undefined;

  constructor(private readonly ticker: Ticker = new Ticker()) {
    super(CounterState.of(0));
    this.on(CounterEventStarted, () => {
      // A second start restarts the count: one tick subscription at most.
      this.stopTicks();
      this.cancelTicks = this.ticker.tick((n) => this.add(new CounterEventUpdated(n)));
    });
    this.on(CounterEventUpdated, (event, emit) => emit(CounterState.of(event.ticks)));
    this.on(CounterEventReset, (_, emit) => {
      this.stopTicks();
      emit(CounterState.of(0));
    });
    this.on(CounterEventStop, () => this.stopTicks());
  }

  override async close(): Promise<void> {
    this.stopTicks();
    await super.close();
  }

  private stopTicks(): void {
    this.cancelTicks?.();
    this.cancelTicks = undefined;
  }
}
