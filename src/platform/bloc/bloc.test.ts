/*
 * Drives a small event-driven bloc and a cubit through the contract that views rely on, then
 * checks the equality that decides whether a state counts as new. Events go in through add, the
 * bloc's handlers write to a log and emit, and a recording listener collects the states that come
 * out. Awaiting idle drains the queue before anything is asserted, and short sleeps place a close
 * or a late emit at a chosen moment. The observer and the error reporter are module-wide, so
 * installing one affects every bloc in the run.
 */
import { Bloc, BlocObserver, Cubit, setBlocObserver, setUncaughtErrorReporter } from './bloc';
import { equals } from '../../model/equality';

/**
 * Has an array among its props, so a state rebuilt with the same n and tags is a new object that
 * must still compare equal.
 */
class Counted {
  constructor(
    readonly n: number,
    readonly tags: string[] = [],
  ) {}
  get props() {
    return [this.n, this.tags];
  }
}

abstract class CounterEvent {}
class Add extends CounterEvent {
  constructor(
    readonly by: number,
    readonly delay = 0,
  ) {
    super();
  }
}
class Twice extends CounterEvent {}
class Boom extends CounterEvent {}
/** A handler that returns without waiting for the work it started. */
class Unawaited extends CounterEvent {}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The log shows when handlers run, apart from what they emit, so a test can tell a handler that
 * never started from one whose state was refused.
 */
class CounterBloc extends Bloc<CounterEvent, Counted> {
  readonly log: string[] = [];
  constructor() {
    super(new Counted(0));
    this.on(Add, async (e, emit) => {
      this.log.push(`start ${e.by}`);
      await sleep(e.delay);
      // The state is read after the wait, so the sums come out right only because no other handler
      // runs meanwhile.
      emit(new Counted(this.state.n + e.by));
      this.log.push(`end ${e.by}`);
    });
    this.on(Twice, async (_e, emit) => {
      emit(new Counted(this.state.n + 1));
      await sleep(5);
      emit(new Counted(this.state.n + 1));
    });
    // Throws before returning a promise; the bloc calls handlers inside its try, so this is caught
    // just like a rejection.
    this.on(Boom, () => {
      throw new Error('boom');
    });
    this.on(Unawaited, (_e, emit) => {
      setTimeout(() => {
        this.log.push(`late, done: ${emit.isDone}`);
        emit(new Counted(99));
      }, 5);
    });
  }
}

/**
 * Asks only for subscribe, so it takes a bloc or a cubit. Subscribing does not replay the current
 * state, so the initial one is never in the list.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  it('handles events one at a time in the order they were added', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    // The first event waits longest: handled side by side, it would end last. In turn the sums are
    // 0+1, 1+2 and 3+3.
    bloc.add(new Add(1, 20));
    bloc.add(new Add(2, 0));
    bloc.add(new Add(3, 5));
    await bloc.idle;
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    expect(seen.map((s) => s.n)).toEqual([1, 3, 6]);
  });

  it('emits every state of one handler before the next event starts', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Twice());
    // Were this handled during the 5 ms pause of Twice, 11 would appear before the second step; in
    // order the states are 1, 2 and 2+10.
    bloc.add(new Add(10));
    await bloc.idle;
    expect(seen.map((s) => s.n)).toEqual([1, 2, 12]);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    // 0+0 equals the initial state and 1+0 equals the state after the second event, so only the
    // middle event gets through.
    bloc.add(new Add(0));
    bloc.add(new Add(1));
    bloc.add(new Add(0));
    await bloc.idle;
    expect(seen.map((s) => s.n)).toEqual([1]);
  });

  it('emits nothing after close, also from a handler that was running', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Add(1, 20));
    // Long enough for the handler to start and be inside its 20 ms wait when close comes.
    await sleep(5);
    await bloc.close();
    bloc.add(new Add(5));
    // Outlasts the rest of that wait, so the handler does reach its emit before the checks.
    await sleep(30);
    expect(seen).toEqual([]);
    expect(bloc.state.n).toBe(0);
    expect(bloc.isClosed).toBe(true);
  });

  it('runs no handler after close for the events still queued', async () => {
    const running = new CounterBloc();
    running.add(new Add(1, 20));
    running.add(new Add(2));
    await sleep(5);
    await running.close();
    const waiting = new CounterBloc();
    waiting.add(new Add(3));
    // Adding only chains a promise callback, and close sets its flag synchronously, so the bloc is
    // closed before the queued event is looked at.
    await waiting.close();
    await Promise.all([running.idle, waiting.idle]);
    // The running handler finishes its own work; what was queued behind it never starts.
    expect(running.log).toEqual(['start 1', 'end 1']);
    expect(waiting.log).toEqual([]);
  });

  it('refuses a state emitted after its handler has finished', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Unawaited());
    bloc.add(new Add(1));
    await bloc.idle;
    // The queue does not know of the handler's timer, so idle resolves before it fires; this wait
    // lets the 5 ms pass.
    await sleep(20);
    expect(bloc.log).toContain('late, done: true');
    expect(seen.map((s) => s.n)).toEqual([1]);
    expect(bloc.state.n).toBe(1);
  });

  it('stops calling a listener once it has unsubscribed, and goes on calling the others', async () => {
    const bloc = new CounterBloc();
    const kept = record(bloc);
    const gone: Counted[] = [];
    const unsubscribe = bloc.subscribe((s) => gone.push(s));
    bloc.add(new Add(1));
    await bloc.idle;
    unsubscribe();
    bloc.add(new Add(2));
    await bloc.idle;
    expect(gone.map((s) => s.n)).toEqual([1]);
    expect(kept.map((s) => s.n)).toEqual([1, 3]);
  });

  it('completes the refresh signal at the end of each handled event and renews it', async () => {
    const bloc = new CounterBloc();
    // Taken before the event is added, because the bloc swaps in a new promise as each handled
    // event ends.
    const first = bloc.refreshCompleted;
    bloc.add(new Add(1, 10));
    let done = false;
    void first.then(() => (done = true));
    await sleep(1);
    expect(done).toBe(false);
    await bloc.idle;
    expect(done).toBe(true);
    expect(bloc.refreshCompleted).not.toBe(first);
  });

  it('reports an error of a handler and goes on with the next event', async () => {
    const errors: unknown[] = [];
    // The default reporter rethrows in a microtask, which would surface as an uncaught error
    // outside this test.
    setUncaughtErrorReporter((e) => errors.push(e));
    const bloc = new CounterBloc();
    bloc.add(new Boom());
    bloc.add(new Add(1));
    await bloc.idle;
    expect(errors).toHaveLength(1);
    expect(bloc.state.n).toBe(1);
  });

  it('tells the observer of events and transitions', async () => {
    const calls: string[] = [];
    setBlocObserver(
      new (class extends BlocObserver {
        override onEvent(_b: unknown, e: unknown) {
          calls.push(`event ${(e as object).constructor.name}`);
        }
        override onTransition(_b: unknown, t: { currentState: unknown; nextState: unknown }) {
          calls.push(`${(t.currentState as Counted).n}->${(t.nextState as Counted).n}`);
        }
      })(),
    );
    const bloc = new CounterBloc();
    bloc.add(new Add(2));
    await bloc.idle;
    // Put back before the assertion, so a failed expectation does not leave the recorder installed
    // for later tests.
    setBlocObserver(new BlocObserver());
    expect(calls).toEqual(['event Add', '0->2']);
  });
});

describe('Cubit', () => {
  class Toggle extends Cubit<boolean> {
    constructor() {
      super(false);
    }
    /**
     * Emit is protected, so the test needs a public way in.
     */
    set(v: boolean) {
      this.emit(v);
    }
  }

  it('emits new states only, and none after close', async () => {
    const cubit = new Toggle();
    const seen = record(cubit);
    cubit.set(false);
    cubit.set(true);
    cubit.set(true);
    await cubit.close();
    cubit.set(false);
    expect(seen).toEqual([true]);
  });
});

describe('equals', () => {
  // Comparison goes by content and to depth, through arrays, objects and map values. NaN equals
  // itself, unlike with ===, and a key holding undefined differs from a missing key.
  it.each([
    [new Counted(1, ['a']), new Counted(1, ['a']), true],
    [new Counted(1, ['a']), new Counted(1, ['b']), false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2, 3], false],
    [NaN, NaN, true],
    [new Map([[1, new Counted(2)]]), new Map([[1, new Counted(2)]]), true],
    [new Counted(1), { props: [1] }, false],
  ])('%o vs %o', (a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
  });
});
