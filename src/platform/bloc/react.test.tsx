/*
 * Mounts the provider, hooks, builder and listener in a real page and checks how a cubit's life
 * and states follow those of the views. A provider puts a cubit in context, a view below finds it
 * by class, and each emit redraws that view or calls a listener. The tests turn on timing: what
 * happens while drawing, in layout effects, in the later effects that subscribe, and on unmount.
 */
import { Suspense, useLayoutEffect } from 'react';
import { render } from 'vitest-browser-react';
import { Cubit } from './bloc';
import { BlocBuilder, BlocListener, BlocProvider, useBloc, useBlocState } from './react';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

/**
 * Takes no props: the class alone is the key, so it works only below a provider for CounterCubit.
 */
function Count() {
  const cubit = useBloc(CounterCubit);
  const n = useBlocState(cubit);
  return <button onClick={() => cubit.increment()}>count {n}</button>;
}

describe('state components in views', () => {
  it('makes a component for its screen and closes it when the screen goes', async () => {
    let made: CounterCubit | undefined;
    const screen = await render(
      <BlocProvider type={CounterCubit} create={() => (made = new CounterCubit())}>
        <Count />
      </BlocProvider>,
    );
    await screen.getByRole('button').click();
    await expect.element(screen.getByText('count 1')).toBeVisible();
    await screen.unmount();
    // Can be checked right after unmounting, since close sets its flag before its first await.
    expect(made?.isClosed).toBe(true);
  });

  it('starts only the instance that is mounted, not one made for a drawing that React threw away', async () => {
    // Made gets each instance the factory returns, started only those handed to start; the
    // difference is the discarded ones.
    const made: CounterCubit[] = [];
    const started: CounterCubit[] = [];
    // A part beside it that makes React wait once: the first drawing, instance and all, is thrown away.
    let ready = false;
    // Sets ready before resolving, so the retry that the promise triggers finds it true and does
    // not wait again.
    const wait = new Promise<void>((resolve) => setTimeout(() => resolve(void (ready = true)), 30));
    function WaitsOnce(): null {
      // A thrown promise suspends the nearest Suspense boundary. The provider sits inside the same
      // one and has not mounted yet, so its ref is lost and the factory runs again.
      if (!ready) throw wait;
      return null;
    }
    const screen = await render(
      <Suspense fallback={null}>
        <BlocProvider
          type={CounterCubit}
          create={() => {
            const cubit = new CounterCubit();
            made.push(cubit);
            return cubit;
          }}
          start={(cubit) => {
            started.push(cubit);
            cubit.increment();
          }}
        >
          <Count />
        </BlocProvider>
        <WaitsOnce />
      </Suspense>,
    );
    await expect.element(screen.getByText('count 1')).toBeVisible();
    // Without a discarded instance the next check would prove nothing.
    expect(made.length).toBeGreaterThan(1);
    expect(started).toEqual([made.at(-1)]);
  });

  it('leaves an app-wide component open when its screen goes', async () => {
    const shared = new CounterCubit();
    const screen = await render(
      <BlocProvider type={CounterCubit} value={shared}>
        <Count />
      </BlocProvider>,
    );
    await screen.unmount();
    // An instance passed as value skips the provider's effect, so no cleanup closes it.
    expect(shared.isClosed).toBe(false);
  });

  it('redraws a builder only when buildWhen holds and tells a listener of each new state', async () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    const screen = await render(
      <BlocListener bloc={cubit} listener={(s) => heard.push(s)}>
        <BlocBuilder bloc={cubit} buildWhen={(_p, n) => n % 2 === 0} builder={(n) => <span>even {n}</span>} />
      </BlocListener>,
    );
    // buildWhen gets the state last shown, not the last emitted: (0, 1) fails and keeps 0 on
    // screen, then (0, 2) holds.
    cubit.increment();
    await expect.element(screen.getByText('even 0')).toBeVisible();
    cubit.increment();
    await expect.element(screen.getByText('even 2')).toBeVisible();
    expect(heard).toEqual([1, 2]);
  });

  it('lets a listener that mounts late hear the state that came first, once, when asked to', async () => {
    const cubit = new CounterCubit();
    // Emitted before anything is mounted, so both listeners are drawn with 1 and neither has
    // missed a change.
    cubit.increment();
    const withCurrent: number[] = [];
    const onlyNew: number[] = [];
    await render(
      <>
        <BlocListener bloc={cubit} includeCurrent listener={(s) => withCurrent.push(s)} />
        <BlocListener bloc={cubit} listener={(s) => onlyNew.push(s)} />
      </>,
    );
    expect(withCurrent).toEqual([1]);
    expect(onlyNew).toEqual([]);
    cubit.increment();
    // No waiting is needed: emit calls its listeners synchronously.
    expect(withCurrent).toEqual([1, 2]);
    expect(onlyNew).toEqual([2]);
  });

  it('tells a listener of a state that came between drawing and subscribing', async () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    function EmitsWhileDrawn() {
      // Stands for a state that arrives after the draw, before the subscription.
      useLayoutEffect(() => cubit.increment(), []);
      return null;
    }
    await render(
      <BlocListener bloc={cubit} listener={(s) => heard.push(s)}>
        <EmitsWhileDrawn />
      </BlocListener>,
    );
    // Layout effects run before the effect that subscribes. By then the state is 1 while the
    // listener was drawn with 0, and that difference makes it hear 1, once.
    expect(heard).toEqual([1]);
  });

  it('fails clearly when nothing provides the component', async () => {
    // React also logs errors thrown while drawing; the mock keeps this expected one out of the
    // output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Count />)).rejects.toThrow('No CounterCubit provided above this screen');
    spy.mockRestore();
  });
});
