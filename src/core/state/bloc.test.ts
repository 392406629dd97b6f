/*
 * Exercises the two kinds of state holder. Events added to a bloc run a handler whose emits update
 * the state, the listeners and the shared observer, while controllers live in a registry that runs
 * their lifecycle hooks and notify plain listeners.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, type BlocObserver } from './bloc';
import { Controller, ControllerRegistry } from './controller';

class Put {
  constructor(readonly value: { n: number }) {}
}
class Twice {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}
}
class Later {
  constructor(readonly value: number) {}
}
class Boom {}

class Sample extends Bloc<Put | Twice | Later | Boom, { n: number }> {
  constructor() {
    super({ n: 0 });
    this.on(Put, (event, emit) => emit(event.value));
    this.on(Twice, (event, emit) => {
      emit({ n: event.a });
      emit({ n: event.b });
    });
    // The await suspends the handler, so its emit runs only after `add` has returned.
    this.on(Later, async (event, emit) => {
      await Promise.resolve();
      emit({ n: event.value });
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

// The observer is static and shared by every bloc, so one left in place would also hear the blocs
// of later tests.
afterEach(() => {
  Bloc.observer = {};
});

describe('Bloc', () => {
  it('skips a state equal to the current one, by value', () => {
    const bloc = new Sample();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.n));
    // This value equals the initial state and the second `n: 1` equals the current one, so of
    // three events only one reaches the listener.
    bloc.add(new Put({ n: 0 }));
    bloc.add(new Put({ n: 1 }));
    bloc.add(new Put({ n: 1 }));
    expect(seen).toEqual([1]);
  });

  it('lets listeners see a state that is replaced at once', () => {
    const bloc = new Sample();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.n));
    // Each emit calls the listeners before it returns, so 5 is delivered before the handler goes
    // on to emit 6.
    bloc.add(new Twice(5, 6));
    expect(seen).toEqual([5, 6]);
    expect(bloc.state).toEqual({ n: 6 });
  });

  it('calls the observer hooks in order: event, change, transition; errors go to onError', () => {
    const hooks: string[] = [];
    const observer: BlocObserver = {
      onEvent: (_b, event) => hooks.push(`event ${(event as object).constructor.name}`),
      onChange: (_b, change) => hooks.push(`change ${JSON.stringify(change)}`),
      onTransition: (_b, t) => hooks.push(`transition ${(t.event as object).constructor.name}`),
      onError: (_b, error) => hooks.push(`error ${(error as Error).message}`),
    };
    Bloc.observer = observer;
    const bloc = new Sample();
    bloc.add(new Put({ n: 2 }));
    // The handler throws synchronously; `add` catches the error and reports it, so the caller sees
    // no exception and no change is recorded.
    bloc.add(new Boom());
    expect(hooks).toEqual([
      'event Put',
      'change {"currentState":{"n":0},"nextState":{"n":2}}',
      'transition Put',
      'event Boom',
      'error boom',
    ]);
  });

  it('ignores emits after close', async () => {
    const bloc = new Sample();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.n));
    bloc.add(new Later(3));
    await bloc.close();
    // These turns let the suspended handler reach its emit. Closing also clears the listeners, so
    // the unchanged state below is what shows that the emit itself was dropped.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    bloc.add(new Put({ n: 9 }));
    expect(bloc.state).toEqual({ n: 0 });
  });
});

class HomeLike extends Controller {
  readonly log: string[] = [];
  override onInit() {
    this.log.push('init');
  }
  override onClose() {
    this.log.push('close');
  }
}
class Other extends Controller {}

describe('controller registry', () => {
  it('finds by class, replaces and deletes with the lifecycle hooks', () => {
    const registry = new ControllerRegistry();
    expect(registry.find(HomeLike)).toBeUndefined();
    const first = registry.put(new HomeLike());
    registry.put(new Other());
    expect(registry.find(HomeLike)).toBe(first);
    // Registering a second instance of the class closes the first before the new one takes its
    // place and is started.
    const second = registry.put(new HomeLike());
    expect(first.log).toEqual(['init', 'close']);
    expect(registry.find(HomeLike)).toBe(second);
    // With an instance given, deletion succeeds only while that instance is still the registered
    // one, so the owner of a replaced controller cannot remove its successor.
    expect(registry.delete(HomeLike, first)).toBe(false);
    expect(registry.delete(HomeLike)).toBe(true);
    expect(second.log).toEqual(['init', 'close']);
    expect(registry.find(HomeLike)).toBeUndefined();
    expect(registry.find(Other)).toBeInstanceOf(Other);
  });

  it('rebuilds listeners on update', () => {
    const controller = new Other();
    let updates = 0;
    controller.addListener(() => updates++);
    controller.update();
    controller.update();
    expect(updates).toBe(2);
  });
});
