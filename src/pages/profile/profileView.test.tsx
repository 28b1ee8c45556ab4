/*
 * Runs the profile view in a browser with a real UserBloc over a scripted repository, inside an
 * in-memory router that starts on the profile route. openProfile does the rendering; a test
 * prepares the repository's answers before it and then checks both the screen and the recorded
 * calls. Tests that look at a moment in between set hold, which stops calls until release lets
 * them answer one by one.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { BlocProvider } from '../../platform/bloc/react';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { routeNames } from '../../utils/routeNames';
import { UserBloc } from './bloc/user_bloc';
import { UserStartLoading } from './bloc/user_event';
import { aUser, feedbackPage, requestError, ScriptedUserRepository } from './profileTestFixture';
import { ProfileView } from './profileView';

afterEach(async () => {
  // A toast left in the document could be found by the queries of the next test.
  for (const toast of document.querySelectorAll('ion-toast')) await (toast as HTMLIonToastElement).dismiss();
});

/**
 * Without a bloc of its own a test gets a new one that has loaded nothing, so the view itself
 * starts the loading.
 */
async function openProfile(repository: ScriptedUserRepository, bloc: UserBloc = repository.bloc()) {
  memoryDevice();
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[routeNames.profile]}>
        <IonRouterOutlet>
          <Route
            path={routeNames.profile}
            element={
              <BlocProvider type={UserBloc} value={bloc}>
                <ProfileView />
              </BlocProvider>
            }
          />
          <Route path={routeNames.editProfile} element={<div>the editor</div>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return { screen, bloc };
}

describe('ProfileView', () => {
  it('loads the own record on opening and shows the header, the details and the latest ratings', async () => {
    const repository = new ScriptedUserRepository();
    const { screen } = await openProfile(repository);

    await expect.element(screen.getByText('Sanne de Vries')).toBeVisible();
    // One load asks for the user first and then for page 1 of the feedback with a limit of 3.
    expect(repository.calls).toEqual(['getSelf', 'getFeedback 1 3']);
    const cells = [...document.querySelectorAll('.floating-summary-value')].map((cell) => cell.textContent);
    // Completed events, rank and average rating, in that order; the average arrives as 8.50 and is
    // shown as 8.5.
    expect(cells).toEqual(['42', '3', '8.5']);
    await expect.element(screen.getByText('Oudegracht 12B, 3511 AB Utrecht')).toBeVisible();
    await expect.element(screen.getByText('+31 612345678')).toBeVisible();
    // 1250 + 150 cents; the fixture's type 3 has no all-in line below it.
    await expect.element(screen.getByText('14.00 euro per hour')).toBeInTheDocument();
    expect(document.querySelectorAll('.recent-feedback .feedback-item')).toHaveLength(3);
    await expect.element(screen.getByRole('button', { name: 'Show all' }).last()).toBeInTheDocument();
  });

  it('shows a record that was loaded before it opened, without loading again', async () => {
    const repository = new ScriptedUserRepository();
    const bloc = repository.bloc();
    bloc.add(new UserStartLoading());
    // Waits until the load is done, so the view finds a loaded state when it mounts and has no
    // reason to ask again.
    await bloc.idle;

    const { screen } = await openProfile(repository, bloc);

    await expect.element(screen.getByText('Sanne de Vries')).toBeVisible();
    expect(repository.calls).toEqual(['getSelf', 'getFeedback 1 3']);
  });

  it('offers an inactive Ploover neither editing nor the payout, but signing out', async () => {
    const repository = new ScriptedUserRepository();
    repository.users = [aUser({ active: 0 })];
    // Without ratings the latest feedback is left out, and without an average the summary has two
    // items instead of three.
    repository.feedback = [feedbackPage([], 0, { rating_avg: undefined })];
    const { screen } = await openProfile(repository);

    await expect.element(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
    expect(document.querySelector('.app-bar-edit')).toBeNull();
    expect(document.querySelector('.profile-view-payout-button')).toBeNull();
    expect(document.querySelector('.recent-feedback')).toBeNull();
    expect(document.querySelectorAll('.floating-summary-value')).toHaveLength(2);
  });

  it('asks for the payout once however often pressed, and shows when it was asked after the reload', async () => {
    const repository = new ScriptedUserRepository();
    // The first user answers the opening, the second the load that follows the payout request and
    // carries the date of that request.
    repository.users = [
      aUser(),
      aUser({ contract_data: { id: 1, user_id: 7, reservations_payout_default: 0, reservations_payout_requested_at: '2026-12-24T10:00:00.000' } }),
    ];
    const { screen } = await openProfile(repository);
    const button = screen.getByRole('button', { name: 'Pay out my reservations' });
    await expect.element(button).toBeInTheDocument();
    // Set only once the profile is on screen, so that the payout request is the call that waits
    // and not the loading.
    repository.hold = true;

    await userEvent.click(button);
    // Clicks the element found by its class, because the running button shows a spinner and can no
    // longer be found by its text.
    (document.querySelector('.profile-view-payout-button') as HTMLElement).click();
    // Turned off before the release, so that the reload after the request is answered at once
    // instead of being held too.
    repository.hold = false;
    repository.release();

    await expect.element(screen.getByText('Payout requested on 12/24/2026')).toBeInTheDocument();
    expect(repository.calls.filter((call) => call.startsWith('requestPayout'))).toEqual(['requestPayout 7']);
  });

  it('says so when the payout could not be asked for, and keeps the profile', async () => {
    const repository = new ScriptedUserRepository();
    repository.payouts = [requestError('Not now')];
    const { screen } = await openProfile(repository);

    await userEvent.click(screen.getByRole('button', { name: 'Pay out my reservations' }));

    await expect.element(screen.getByText('The payout could not be requested. Please try again later.')).toBeInTheDocument();
    await expect.element(screen.getByText('Sanne de Vries')).toBeVisible();
  });

  it('keeps one page element from the waiting indicator to the loaded profile, as the router shows only the one it was given', async () => {
    const repository = new ScriptedUserRepository();
    // Set before opening, so that the very first call waits and the indicator stays on screen.
    repository.hold = true;
    await openProfile(repository);
    await expect.poll(() => document.querySelector('.profile-view-waiting')).not.toBeNull();
    const page = document.querySelector('.profile-view');

    repository.release();
    // The feedback call is held as well, and release throws when no call is held. Waiting until it
    // shows up in calls makes the second release valid.
    await expect.poll(() => repository.calls).toEqual(['getSelf', 'getFeedback 1 3']);
    repository.release();

    await expect.poll(() => document.querySelector('.profile-header-title')?.textContent).toBe('Sanne de Vries');
    // Compares identity: an equal but newly created element would fail here.
    expect(document.querySelector('.profile-view')).toBe(page);
  });

  it('shows the error page when the record fails to load, and a pull on it brings the profile', async () => {
    const repository = new ScriptedUserRepository();
    // The first load fails and the next one succeeds.
    repository.users = [requestError('Even onderhoud.'), aUser()];
    const { screen } = await openProfile(repository);

    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    const refresher = document.querySelector('.error-screen ion-refresher')!;
    // Sends the refresher's event by hand, with a complete function that resolves the promise, so
    // the test goes on only after the screen has reported the refresh as finished.
    await new Promise<void>((done) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => done() } })));

    await expect.element(screen.getByText('Sanne de Vries')).toBeVisible();
    // The failed load stops after getSelf; feedback is asked for only once a user has arrived.
    expect(repository.calls).toEqual(['getSelf', 'getSelf', 'getFeedback 1 3']);
  });
});
