/*
 * Opens pages in a small Ionic app with an in-memory router and checks which argument record each
 * page reads. A button pushes a route with a record, the page takes the record when it mounts, and
 * its text and class name show the id it got. The tests cover keyed records, a record without a
 * key, and a page that starts at an address nobody pushed.
 */
import { IonApp, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { pushWithArguments, useRouteArguments } from './routeArguments';

/**
 * A real class is needed, because the page accepts a record only when it is an instance of this
 * type. The record with id 1 opens at "/things/1".
 */
class ThingArguments {
  constructor(readonly id: number) {}

  get routeKey(): number {
    return this.id;
  }
}

/** Shows the thing it was opened with, and opens the next one over itself. */
function ThingPage() {
  const router = useIonRouter();
  const args = useRouteArguments(ThingArguments);
  return (
    <IonPage className={`thing thing-${args?.id ?? 'none'}`}>
      <span>{`thing ${args?.id ?? 'none'}`}</span>
      <button onClick={() => pushWithArguments(router, '/things', new ThingArguments((args?.id ?? 0) + 1))}>{`next after ${args?.id ?? 'none'}`}</button>
    </IonPage>
  );
}

function Start() {
  const router = useIonRouter();
  return (
    <IonPage>
      <button onClick={() => pushWithArguments(router, '/things', new ThingArguments(1))}>first</button>
      <button onClick={() => pushWithArguments(router, '/things', { plain: true })}>plain</button>
    </IonPage>
  );
}

async function app(initialEntries = ['/']) {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={initialEntries}>
        <IonRouterOutlet>
          <Route path="/" element={<Start />} />
          <Route path="/things/:key" element={<ThingPage />} />
          <Route path="/things" element={<ThingPage />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('opening pages with argument records', () => {
  it('gives every keyed record a page of its own, also when one opens the next of the same route', async () => {
    const screen = await app();

    await userEvent.click(screen.getByRole('button', { name: 'first' }));
    await userEvent.click(screen.getByRole('button', { name: 'next after 1' }));

    await expect.element(screen.getByText('thing 2')).toBeInTheDocument();
    // The first page must still be in the DOM under the second: "/things/1" and "/things/2" are
    // different addresses, so the router keeps a page for each.
    expect(screen.container.querySelector('.thing-1')).not.toBeNull();
    expect(screen.container.querySelector('.thing-2')).not.toBeNull();
  });

  it('hands a record without a key to the route itself, and a page opened without one gets none', async () => {
    const screen = await app();
    // `{ plain: true }` has no routeKey, so the address stays "/things"; the record travels along
    // but fails the instanceof check, hence "none".
    await userEvent.click(screen.getByRole('button', { name: 'plain' }));
    await expect.element(screen.getByText('thing none')).toBeInTheDocument();
    // Left mounted, the first app's "thing none" could satisfy the query on the second.
    screen.unmount();

    const reloaded = await app(['/things/4']);
    await expect.element(reloaded.getByText('thing none')).toBeInTheDocument();
  });
});
