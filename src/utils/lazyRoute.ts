import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Module<P> = { default: ComponentType<P> };

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is loaded on first use, which `preloadLazyRoutes` can
 * load ahead of that use. A screen still loading makes the router's outlet
 * wait, and while it waits every page of its stack is taken down: the home
 * screen would start again on its first tab. Loaded ahead, the screen's code
 * is handed over at once (a thenable that answers synchronously, which React
 * reads without waiting), so opening it never waits.
 */
export function lazyRoute<P>(load: () => Promise<Module<P>>): LazyExoticComponent<ComponentType<P>> {
  let loaded: Module<P> | undefined;
  let loading: Promise<Module<P>> | undefined;
  const start = (): Promise<Module<P>> =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed load may be tried again by the next opening.
        loading = undefined;
        throw error;
      },
    ));
  preloads.push(() => start().catch(() => undefined));
  return lazy(() => (loaded !== undefined ? (resolvedThenable(loaded) as Promise<Module<P>>) : start()));
}

/** A thenable that answers at once: React reads it without waiting, where a real promise always answers later. */
function resolvedThenable<T>(value: T): PromiseLike<T> {
  return {
    // A thenable on purpose: it is what React reads without waiting.
    // oxlint-disable-next-line unicorn/no-thenable
    then: (onFulfilled) => {
      onFulfilled?.(value);
      return resolvedThenable(undefined as never);
    },
  };
}

/** Loads the code of every lazy route that has not come yet; answers once all have come or failed. */
export async function preloadLazyRoutes(): Promise<void> {
  await Promise.all(preloads.map((preload) => preload()));
}
