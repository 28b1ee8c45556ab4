import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useState } from 'react';
import type { AppState } from './appState';
import AvailabilityRoute, { availabilityBlocOf } from './availabilityRoute';
import { AvailabilityStartLoading } from './pages/availability/bloc/availability_event';
import { FixedNetworkReachability } from './platform/network/networkReachability';
import { setPlatform } from './platform/platform';
import { renderWithTexts } from './testing/render';

describe('the route "/availability"', () => {
  it('keeps one component for the run and asks it for the current week once per opening, not per redraw', async () => {
    // Without a network the week pages ask nothing of their own.
    setPlatform({ network: new FixedNetworkReachability(false) });
    // `availabilityBlocOf` reads and writes this one field, so the rest of the state can be
    // absent.
    const state = { availabilityBloc: undefined } as unknown as AppState;
    const bloc = availabilityBlocOf(state);
    expect(availabilityBlocOf(state)).toBe(bloc);
    // Records the events without passing them on, so the component loads nothing and stays in its
    // first state.
    const add = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
    // The counter sits above the route, so a click redraws the route without closing it. Each
    // redraw also hands it a new state object around the same component, and the route makes a new
    // `send` function; neither may count as an opening.
    function Page() {
      const [redraws, setRedraws] = useState(0);
      return (
        <IonApp>
          <button onClick={() => setRedraws(redraws + 1)}>redraw {redraws}</button>
          <IonReactMemoryRouter initialEntries={['/availability']}>
            <AvailabilityRoute state={{ ...state, availabilityBloc: bloc } as AppState} />
          </IonReactMemoryRouter>
        </IonApp>
      );
    }
    const page = () => <Page />;

    const first = await renderWithTexts(page());
    await expect.element(first.getByText('Availability', { exact: true })).toBeVisible();
    // The page covers the button; a click in code redraws all the same.
    (first.getByRole('button', { name: 'redraw 0' }).element() as HTMLButtonElement).click();
    await expect.element(first.getByRole('button', { name: 'redraw 1' })).toBeVisible();
    // Ends the first opening; the next render mounts the route anew with the same component.
    first.unmount();
    const second = await renderWithTexts(page());
    await expect.element(second.getByText('Availability', { exact: true })).toBeVisible();

    // Two openings and one redraw give two events, each for week 0, the current one. A third would
    // mean that the redraw had sent its own.
    expect(add.mock.calls.map(([event]) => event)).toEqual([new AvailabilityStartLoading(0), new AvailabilityStartLoading(0)]);
  });
});
