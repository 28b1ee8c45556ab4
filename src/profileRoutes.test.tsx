/*
 * Renders the editor route in a memory router over a scripted user repository, and checks what it
 * shows for a user loaded earlier, one it must load itself, one without a card type and a load
 * that fails. Each test sets up its repository first, then opens the route through openEditor,
 * which decides whether the user is loaded before the first render.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import type { AppState } from './appState';
import { UserStartLoading } from './pages/profile/bloc/user_event';
import { aUser, requestError, ScriptedUserRepository } from './pages/profile/profileTestFixture';
import { EditProfileRoute } from './profileRoutes';
import { memoryDevice } from './testing/memoryDevice';
import { renderWithTexts } from './testing/render';
import { routeNames } from './utils/routeNames';

async function openEditor(repository: ScriptedUserRepository, loadFirst: boolean) {
  memoryDevice();
  const bloc = repository.bloc();
  if (loadFirst) {
    bloc.add(new UserStartLoading());
    // Waits for the load to end, so the route finds the user on its first render and has no load
    // to start.
    await bloc.idle;
  }
  // Holds the user component alone; the cast hides that, so a route reading another member of the
  // state would get undefined.
  const state = { userBloc: bloc } as unknown as AppState;
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[routeNames.editProfile]}>
        <IonRouterOutlet>
          <Route path={routeNames.editProfile} element={<EditProfileRoute state={state} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return { screen, bloc };
}

describe('the editor route', () => {
  it.each([
    { when: 'loaded before it opens', loadFirst: true },
    { when: 'not loaded yet, as after a reload of the page', loadFirst: false },
  ])('edits the own user $when, loading it once', async ({ loadFirst }) => {
    const repository = new ScriptedUserRepository();
    const { screen } = await openEditor(repository, loadFirst);

    await expect.element(screen.getByLabelText('City')).toHaveValue('Utrecht');
    // The full list of calls is compared, so a second getSelf fails either case, whether the test
    // or the route's own effect started the load.
    expect(repository.calls).toEqual(['getSelf', 'getFeedback 1 3']);
  });

  it('opens the form for a user without a card type instead of failing', async () => {
    const repository = new ScriptedUserRepository();
    repository.users = [aUser({ ov_card: undefined })];
    const { screen } = await openEditor(repository, true);

    await expect.element(screen.getByLabelText('Public transport card')).toHaveValue('');
  });

  it('shows the error page when the user cannot be loaded', async () => {
    const repository = new ScriptedUserRepository();
    // A failure in place of a user: the route adds no load by itself after it, since its effect
    // acts on the initial state only.
    repository.users = [requestError('Even onderhoud.')];
    const { screen } = await openEditor(repository, false);

    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
  });
});
