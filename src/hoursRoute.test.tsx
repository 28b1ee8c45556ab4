/*
 * Opens the hours page twice through a real Ionic router in the browser and checks that each
 * opening sends one load. The router keeps a page after going back from it, so mounting alone
 * cannot be the trigger, and the test also checks that the kept page is really visible again.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import type { AppState } from './appState';
import HoursRoute from './hoursRoute';
import { ScriptedHoursBloc } from './pages/hours/hoursTestFixture';
import { initTestEdition } from './testing/edition';
import { memoryDevice } from './testing/memoryDevice';
import { renderWithTexts } from './testing/render';
import { routeNames } from './utils/routeNames';

beforeAll(initTestEdition);

function Home() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => router.push(routeNames.hours)}>open the hours</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * An output element has the role "status", by which the test finds the current path.
 */
function Path() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

describe('HoursRoute', () => {
  it('loads the hours on every opening, also when the router brings back the page it kept', async () => {
    memoryDevice();
    const bloc = new ScriptedHoursBloc();
    // The bloc is already in the state, so hoursBlocOf returns it at once and never touches the
    // authentication bloc, which this state lacks.
    const state = { hoursBloc: bloc, resumeWork: [] } as unknown as AppState;
    const screen = await renderWithTexts(
      <IonApp>
        <IonReactMemoryRouter initialEntries={[routeNames.home]}>
          <Path />
          <IonRouterOutlet>
            <Route path={routeNames.home} element={<Home />} />
            <Route path={routeNames.hours} element={<HoursRoute state={state} />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    const path = screen.getByRole('status', { name: 'path' });

    // The first pass mounts the page; the second meets the one that the router kept.
    for (const opening of [1, 2]) {
      await userEvent.click(screen.getByRole('button', { name: 'open the hours' }));
      await expect.element(path).toHaveTextContent(routeNames.hours);
      // The whole history is compared: one load after the first opening, two after the second, so
      // a surplus load from the first pass would also fail the second.
      await expect.poll(() => bloc.sent).toEqual(Array(opening).fill('HoursStartLoadingList'));
      // The page that comes back is the one the router kept, shown again, not a new one it would leave unseen.
      await expect.poll(() => document.querySelector('.hours-page:not(.ion-page-hidden)')?.classList.contains('ion-page-invisible')).toBe(false);
      // A second element here would mean that the route had made a new page beside the kept one.
      expect(document.querySelectorAll('.hours-page')).toHaveLength(1);
      await userEvent.click(document.querySelector<HTMLElement>('.hours-page:not(.ion-page-hidden) ion-back-button')!);
      await expect.element(path).toHaveTextContent(routeNames.home);
    }
  });
});
