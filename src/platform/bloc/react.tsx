import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AnyBloc, BlocBase } from './bloc';

// oxlint-disable-next-line no-explicit-any -- state components take any constructor arguments
type BlocClass<B> = abstract new (...args: any[]) => B;
type Registry = ReadonlyMap<BlocClass<AnyBloc>, AnyBloc>;

const BlocContext = createContext<Registry>(new Map());

type ProviderProps<B extends AnyBloc> = {
  type: BlocClass<B>;
  children?: ReactNode;
} & (
  | { /** An instance owned elsewhere (app-wide); never closed here. */ value: B; create?: never; start?: never }
  | {
      /** Made once, when the provider first mounts, and closed with it. */
      create: () => B;
      /**
       * What the made instance is first sent, once it is mounted: React may make an
       * instance for a drawing it then throws away, and that one must send nothing.
       */
      start?: (bloc: B) => void;
      value?: never;
    }
);

/** Makes a state component reachable by its class for everything below. */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>): ReactNode {
  const parent = useContext(BlocContext);
  const owned = useRef<B | null>(null);
  const [, rerender] = useState(0);
  const { create, value, type } = props;
  if (create !== undefined && owned.current === null) owned.current = create();
  const bloc = value ?? (owned.current as B);
  useEffect(() => {
    if (create === undefined) return undefined;
    // A remount (React's strict mode does one) finds the instance closed: make a fresh one.
    if (owned.current === null || owned.current.isClosed) {
      owned.current = create();
      rerender((n) => n + 1);
    }
    const mine = owned.current;
    props.start?.(mine);
    return () => {
      void mine.close();
    };
    // The factory is read once, like the instance it makes.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const map = useMemo<Registry>(() => new Map(parent).set(type, bloc), [parent, type, bloc]);
  return <BlocContext.Provider value={map}>{props.children}</BlocContext.Provider>;
}

/** The nearest provided state component of the class; its absence is a programming error. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const bloc = useContext(BlocContext).get(type);
  if (bloc === undefined) throw new Error(`No ${type.name} provided above this screen`);
  return bloc as B;
}

/** The current state of a state component; the component redraws on each new state. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

export interface ListenOptions<S> {
  /** Asked with the previous and the new state; the listener hears only states for which it holds. */
  listenWhen?: (previous: S, current: S) => boolean;
  /**
   * Also hear the state that is current when the view mounts. A view that
   * mounts late (a lazily loaded route) must not miss a state that came first,
   * where its reaction, such as leaving the screen, is what the state is for.
   */
  includeCurrent?: boolean;
}

/**
 * Calls `listener` once for every new state for which `listenWhen` holds.
 * A state that arrives between the view's drawing and its subscription still
 * counts as new.
 */
export function useBlocListener<S>(bloc: BlocBase<S>, listener: (state: S) => void, options: ListenOptions<S> = {}): void {
  const latest = useRef({ listener, listenWhen: options.listenWhen });
  latest.current = { listener, listenWhen: options.listenWhen };
  const drawnWith = bloc.state;
  const includeCurrent = options.includeCurrent ?? false;
  useEffect(() => {
    let previous = drawnWith;
    const hear = (state: S) => {
      const { listener: l, listenWhen: when } = latest.current;
      const go = when === undefined || when(previous, state);
      previous = state;
      if (go) l(state);
    };
    const unsubscribe = bloc.subscribe(hear);
    if (includeCurrent) latest.current.listener(bloc.state);
    else if (bloc.state !== drawnWith) hear(bloc.state);
    previous = bloc.state;
    return unsubscribe;
    // Subscribed once per component: the state it was drawn with is that of this subscription.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}

/** The state that a builder draws from: the current one, or the last one for which `buildWhen` held. */
function useBuiltState<S>(bloc: BlocBase<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const state = useBlocState(bloc);
  const shown = useRef<{ bloc: BlocBase<S>; state: S }>({ bloc, state });
  if (shown.current.bloc !== bloc) shown.current = { bloc, state };
  else if (shown.current.state !== state && (buildWhen === undefined || buildWhen(shown.current.state, state))) shown.current = { bloc, state };
  return shown.current.state;
}

interface BuilderProps<S> {
  bloc: BlocBase<S>;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
}

export function BlocBuilder<S>({ bloc, buildWhen, builder }: BuilderProps<S>): ReactNode {
  return builder(useBuiltState(bloc, buildWhen));
}

interface ListenerProps<S> extends ListenOptions<S> {
  bloc: BlocBase<S>;
  listener: (state: S) => void;
  children?: ReactNode;
}

export function BlocListener<S>({ bloc, listenWhen, includeCurrent, listener, children }: ListenerProps<S>): ReactNode {
  useBlocListener(bloc, listener, { listenWhen, includeCurrent });
  return children;
}

export function BlocConsumer<S>({
  bloc,
  buildWhen,
  builder,
  listenWhen,
  includeCurrent,
  listener,
}: BuilderProps<S> & Omit<ListenerProps<S>, 'children'>): ReactNode {
  useBlocListener(bloc, listener, { listenWhen, includeCurrent });
  return builder(useBuiltState(bloc, buildWhen));
}
