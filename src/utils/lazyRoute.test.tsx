/*
 * Renders lazily loaded screens inside Suspense and checks whether the fallback was drawn and how
 * often the loader ran. Each test builds its own screen with a slow loader; the fallback notes its
 * name in a list that is not emptied between tests, so each test uses a different name.
 */
import { Suspense } from 'react';
import { render } from 'vitest-browser-react';
import { lazyRoute, preloadLazyRoutes } from './lazyRoute';

const waited: string[] = [];
/** The wait's stand-in, which notes every time it is drawn. */
function Waiting({ name }: { name: string }) {
  waited.push(name);
  return <p>waiting</p>;
}

function screenOf(name: string) {
  let loads = 0;
  // The 30 ms delay keeps the code from being ready at the first draw unless it was preloaded.
  const Screen = lazyRoute(async () => {
    loads += 1;
    await new Promise((resolve) => setTimeout(resolve, 30));
    return { default: () => <p>{name}</p> };
  });
  return { Screen, loads: () => loads };
}

describe('a lazily loaded screen', () => {
  it('draws at once, without waiting, once its code was loaded ahead', async () => {
    const { Screen, loads } = screenOf('loaded ahead');
    await preloadLazyRoutes();
    const screen = await render(
      <Suspense fallback={<Waiting name="ahead" />}>
        <Screen />
      </Suspense>,
    );
    expect(screen.container.textContent).toBe('loaded ahead');
    // Nothing waited for its code, not even for a moment.
    expect(waited).not.toContain('ahead');
    expect(loads()).toBe(1);
  });

  it('waits for its code when it was not loaded ahead, and loads it once', async () => {
    const { Screen, loads } = screenOf('loaded on use');
    const screen = await render(
      <Suspense fallback={<Waiting name="on use" />}>
        <Screen />
      </Suspense>,
    );
    await expect.element(screen.getByText('loaded on use')).toBeVisible();
    expect(waited).toContain('on use');
    // The route keeps its load's promise, so this preload reuses it and the count stays at 1.
    await preloadLazyRoutes();
    expect(loads()).toBe(1);
  });
});
