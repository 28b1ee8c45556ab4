import { equals } from '../../model/equality';

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** Hooks called for every state component of the run; the default writes nothing. */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: Bloc<unknown, unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onTransition(_bloc: Bloc<unknown, unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}

type Listener<S> = (state: S) => void;

/** Any state component, whatever its state type. */
// oxlint-disable-next-line no-explicit-any -- state types are invariant; lookups by class need one top type
export type AnyBloc = BlocBase<any>;

let observer = new BlocObserver();

/** Installs the observer of all state components made from now on and before. */
export function setBlocObserver(next: BlocObserver): void {
  observer = next;
}

/** Errors that no state component catches go on to whoever reports uncaught errors. */
let reportUncaught: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

export function setUncaughtErrorReporter(report: (error: unknown) => void): void {
  reportUncaught = report;
}

export abstract class BlocBase<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
    observer.onCreate(this as BlocBase<unknown>);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every new state until the returned function is called. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sets the state, unless it equals the current one or the component is closed. */
  protected emit(next: S): void {
    if (this.closed || equals(next, this.current)) return;
    const change: Change<S> = { currentState: this.current, nextState: next };
    this.onChange(change);
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }

  protected onChange(change: Change<S>): void {
    observer.onChange(this as BlocBase<unknown>, change as Change<unknown>);
  }

  protected addError(error: unknown): void {
    observer.onError(this as BlocBase<unknown>, error);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    observer.onClose(this as BlocBase<unknown>);
  }
}

/** A state holder whose methods emit new states. */
export abstract class Cubit<S> extends BlocBase<S> {}

/** What a handler emits through; it refuses states once its handler has finished. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
// oxlint-disable-next-line no-explicit-any -- event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * A state component driven by events. Events are handled one at a time in the
 * order they were added: every state of one handler is emitted before the next
 * event's handler starts.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  private queue: Promise<void> = Promise.resolve();
  private resolveRefresh: () => void = () => {};
  private refresh: Promise<void> = this.renewRefresh();

  /** Completes at the end of the next handled event; pull to refresh waits on it. */
  get refreshCompleted(): Promise<void> {
    return this.refresh;
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some(([t]) => t === type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.push([type as EventClass<E>, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) return;
    this.onEvent(event);
    this.queue = this.queue.then(() => this.handle(event));
  }

  /** Resolves once every event added so far has been handled. */
  get idle(): Promise<void> {
    return this.queue;
  }

  protected onEvent(event: E): void {
    observer.onEvent(this as Bloc<unknown, unknown>, event);
  }

  protected onTransition(transition: Transition<E, S>): void {
    observer.onTransition(this as Bloc<unknown, unknown>, transition as Transition<unknown, unknown>);
  }

  private async handle(event: E): Promise<void> {
    if (this.isClosed) return;
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (entry === undefined) {
      this.reportError(new Error(`No handler for ${describe(event)} in ${this.constructor.name}`));
      return;
    }
    let done = false;
    const emit = ((next: S) => {
      if (done || this.isClosed || equals(next, this.state)) return;
      this.onTransition({ currentState: this.state, event, nextState: next });
      this.emit(next);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.isClosed });
    try {
      await entry[1](event, emit);
    } catch (error) {
      this.reportError(error);
    } finally {
      done = true;
      const finished = this.resolveRefresh;
      this.refresh = this.renewRefresh();
      finished();
    }
  }

  private reportError(error: unknown): void {
    this.addError(error);
    reportUncaught(error);
  }

  private renewRefresh(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.resolveRefresh = resolve;
    });
  }

  override async close(): Promise<void> {
    this.resolveRefresh();
    await super.close();
  }
}

function describe(event: unknown): string {
  return typeof event === 'object' && event !== null ? event.constructor.name : String(event);
}
