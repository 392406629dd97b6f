import { valueEquals } from './equality';

export type Change<S> = { currentState: S; nextState: S };
export type Transition<E, S> = Change<S> & { event: E };

/** Watches every state holder of the app; one instance at a time (`Bloc.observer`). */
export interface BlocObserver {
  onEvent?(bloc: AnyBloc, event: unknown): void;
  onChange?(bloc: AnyBloc, change: Change<unknown>): void;
  onTransition?(bloc: AnyBloc, transition: Transition<unknown, unknown>): void;
  onError?(bloc: AnyBloc, error: unknown): void;
}

export type Emitter<S> = {
  (state: S): void;
  /** True once the handler has finished or the holder is closed; later emits are ignored. */
  readonly isDone: boolean;
};

type EventClass<T> = abstract new (...args: never[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// biome-ignore lint/suspicious/noExplicitAny: the observer sees holders of every event and state type
export type AnyBloc = Bloc<any, any>;

/**
 * An event-driven state holder: events go in through `add`, immutable states come out.
 * A state equal to the current one is not emitted; listeners see every emitted state
 * synchronously and in order.
 */
export abstract class Bloc<E extends object, S> {
  static observer: BlocObserver = {};

  private current: S;
  private readonly handlers: Array<{ type: EventClass<E>; handler: Handler<E, S> }> = [];
  private readonly listeners = new Set<(state: S) => void>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class (and its subclasses). */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some((entry) => entry.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.closed) return;
    const entry = this.handlers.find((candidate) => event instanceof candidate.type);
    if (!entry) {
      this.reportError(new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`));
      return;
    }
    Bloc.observer.onEvent?.(this, event);
    const emitter = this.emitterFor(event);
    try {
      const running = entry.handler(event, emitter);
      if (running instanceof Promise) {
        running.catch((error: unknown) => this.reportError(error)).finally(() => emitter.finish());
      } else {
        emitter.finish();
      }
    } catch (error) {
      emitter.finish();
      this.reportError(error);
    }
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }

  /** Hook for subclasses; the app-wide observer always hears of it. */
  protected onError(_error: unknown): void {}

  private reportError(error: unknown): void {
    this.onError(error);
    Bloc.observer.onError?.(this, error);
  }

  private emitterFor(event: E): Emitter<S> & { finish(): void } {
    let done = false;
    const emit = ((next: S) => {
      if (done || this.closed) return;
      this.emitState(next, event);
    }) as Emitter<S> & { finish(): void };
    Object.defineProperty(emit, 'isDone', { get: () => done || this.closed });
    emit.finish = () => {
      done = true;
    };
    return emit;
  }

  private emitState(next: S, event: E): void {
    if (valueEquals(this.current, next)) return;
    const change = { currentState: this.current, nextState: next };
    Bloc.observer.onChange?.(this, change);
    Bloc.observer.onTransition?.(this, { ...change, event });
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
