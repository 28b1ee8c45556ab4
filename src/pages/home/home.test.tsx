/*
 * Runs the home shell inside a real Ionic router with in-memory device storage and scripted blocs.
 * Two small probe tabs stand in for the real pages and print the shared values they read from the
 * shell, so a change made in the app bar or through a helper becomes visible as text. `home`
 * prepares all that the start-up reads before it renders, and can leave out the cached user to
 * make the start-up fail.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { BlocProvider } from '../../platform/bloc/react';
import { keyStoreKeys } from '../../platform/keyStore/keyStore';
import { setPlatform } from '../../platform/platform';
import type { SqlDatabase } from '../../platform/database/sqlDatabase';
import { MemoryDeviceCalendar } from '../../platform/calendar/memoryDeviceCalendar';
import type { PlanningRepository } from '../../repository/planningRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { ScriptedAuthenticationBloc } from '../../testing/scriptedAuthenticationBloc';
import { useNotifier } from '../../utils/propertyValueNotifier';
import { AuthenticationBloc } from '../authentication/bloc/authentication_bloc';
import { InvitationBloc } from '../invitation/bloc/invitation_bloc';
import { InvitationSuccess, type InvitationState } from '../invitation/bloc/invitation_state';
import { Home, openSchedules, useHomeShell, type HomeTab } from './home';

/**
 * Lets a test put the bloc in any invitation state directly. The empty repository is enough as
 * long as no test triggers a load.
 */
class ScriptedInvitations extends InvitationBloc {
  constructor() {
    super({} as PlanningRepository);
  }
  show(state: InvitationState): void {
    this.emit(state);
  }
}

/**
 * Prints the status filter, joined by `+` in its stored order, or `all` when it is empty.
 * Subscribing through `useNotifier` makes it redraw when the shell changes the filter; the `!`
 * holds because it is only rendered inside `Home`.
 */
function AgendaProbe() {
  const shell = useHomeShell();
  const filter = useNotifier(shell!.filters.status);
  return <p>agenda of {filter.statuses.join('+') || 'all'}</p>;
}

/**
 * Shows the calendar format that the app bar button changes, and calls `openSchedules` the way a
 * page within a tab would.
 */
function DiscoverProbe() {
  const shell = useHomeShell();
  const format = useNotifier(shell!.calendarFormat);
  return (
    <div>
      <p>discover in {format}</p>
      <button onClick={() => openSchedules(shell)}>open schedules</button>
    </div>
  );
}

/**
 * Discover comes first because the shell opens on index 0. The agenda must be present for the
 * shell to have a tab to switch to.
 */
const tabs: HomeTab[] = [
  { kind: 'discover', titleKey: 'page_discover', icon: 0xebf7, selectedIcon: 0xebf8, render: () => <DiscoverProbe /> },
  { kind: 'agenda', titleKey: 'page_agenda', icon: 0xea16, selectedIcon: 0xed01, render: () => <AgendaProbe /> },
];

/**
 * The order matters: token, preferences and platform have to be in place before rendering, since
 * the start-up runs as soon as `Home` mounts.
 */
async function home({ cachedUser = true } = {}) {
  const { preferences, keyStore } = memoryDevice();
  await keyStore.write(keyStoreKeys.accessToken, 'token-1');
  if (cachedUser) await preferences.setString('user', JSON.stringify({ id: 1, first_name: 'Sanne', regions: [] }));
  await preferences.setBool('calendar-sync', false);
  // The database is an empty object, so opening it succeeds but any query on it would fail.
  setPlatform({ calendar: new MemoryDeviceCalendar(), databases: { open: async () => ({}) as SqlDatabase } });
  const authentication = new ScriptedAuthenticationBloc();
  const invitations = new ScriptedInvitations();
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/home']}>
        <IonRouterOutlet>
          <Route
            path="/home"
            element={
              <BlocProvider type={AuthenticationBloc} value={authentication}>
                <BlocProvider type={InvitationBloc} value={invitations}>
                  <Home tabs={tabs} />
                </BlocProvider>
              </BlocProvider>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return { screen, authentication, invitations };
}

describe('Home', () => {
  beforeAll(initTestEdition);

  it('shows the first tab once started, and the calendar-format button switches the format on the discover tab only', async () => {
    const { screen, authentication } = await home();
    await expect.element(screen.getByText('discover in week')).toBeVisible();
    // The stored token must have reached the authentication bloc by the time the first tab is
    // visible.
    expect(authentication.headers).toContain('token-1');
    await screen.getByRole('button', { name: 'Change the calendar view' }).click();
    await expect.element(screen.getByText('discover in month')).toBeVisible();
    await screen.getByRole('button', { name: 'Agenda' }).click();
    await expect.element(screen.getByText('agenda of all')).toBeVisible();
    expect(screen.container.querySelector('ion-title')?.textContent).toBe('Agenda');
    // The format button belongs to the discover tab, so it has to be gone from the page, not
    // merely faded out.
    expect(screen.container.querySelector('.app-bar-date-format')).toBeNull();
  });

  it('rings the bell only for open invitations, and the bell shows invitations and schedules on the agenda', async () => {
    const { screen, invitations } = await home();
    await expect.element(screen.getByText('discover in week')).toBeVisible();
    invitations.show(new InvitationSuccess({ invitations: 0, schedules: 2 }));
    // Waits for a possible redraw; the bell is absent beforehand as well, so checking at once
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.container.querySelector('.app-bar-notification')).toBeNull();
    invitations.show(new InvitationSuccess({ invitations: 1, schedules: 2 }));
    await screen.getByRole('button', { name: 'Notifications' }).click();
    // The order follows the list the bell passes on, `invited` before `confirmed`.
    await expect.element(screen.getByText('agenda of invited+confirmed')).toBeVisible();
  });

  it('opens the agenda on the schedules from a tab', async () => {
    const { screen } = await home();
    await screen.getByRole('button', { name: 'open schedules' }).click();
    await expect.element(screen.getByText('agenda of confirmed')).toBeVisible();
  });

  it('shows the error page with a way back to sign in when the start-up fails', async () => {
    // Without the cached user the start-up rejects, which must replace the waiting indicator with
    // the error page.
    const { screen } = await home({ cachedUser: false });
    await expect.element(screen.getByRole('button', { name: 'Sign in again' })).toBeVisible();
    expect(screen.container.querySelector('.ripple-indicator')).toBeNull();
  });
});
