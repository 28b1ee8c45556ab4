/*
 * Mounts the sign-in gate under an in-memory router with a scripted authentication component, and
 * checks which path, message or indicator each authentication state leads to. A test pushes states
 * with `show`, before or after mounting, and then polls the page, since the gate reacts
 * asynchronously. Results are read from the rendered screen, from toasts anywhere in the document
 * and from the preference store, which is replaced before each test.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useLocation } from 'react-router-dom';
import { BlocProvider } from '../../platform/bloc/react';
import { FixedNetworkReachability } from '../../platform/network/networkReachability';
import { setPlatform } from '../../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../../platform/preferences/preferenceStore';
import type { UserRepository } from '../../repository/userRepository';
import { renderWithTexts } from '../../testing/render';
import { LoginBloc } from '../login/bloc/login_bloc';
import { AuthenticationBloc } from './bloc/authentication_bloc';
import {
  AuthenticationClientSuccess,
  AuthenticationFailure,
  AuthenticationInProgress,
  AuthenticationNoConnection,
  AuthenticationSuccess,
} from './bloc/authentication_state';
import MainView from './mainView';
import { ScriptedAuthenticationBloc } from '../../testing/scriptedAuthenticationBloc';

const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
/**
 * Kept at module level so that a test can read back what the gate stored through the platform.
 */
let preferences: TypedPreferenceStore;

beforeEach(() => {
  preferences = new TypedPreferenceStore(new MemoryRawStore());
  // The network stays fixed as connected even for the no-connection test, which pushes that state
  // by hand.
  setPlatform({ preferences, network: new FixedNetworkReachability(true) });
});

// Toasts are looked up in the whole document, so one left behind would be counted by the next test
// that expects exactly one.
afterEach(() => {
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
});

/**
 * Has to sit inside the router, because `useLocation` reads its context. An `output` element has
 * the implicit role `status`, which is how the tests find it.
 */
function Path() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

/**
 * Returns the authentication component along with the screen so that a test can go on pushing
 * states after mounting. The sign-in component gets an empty object as its repository, so these
 * tests must not submit a sign-in.
 */
async function gate(launchMessageEventId?: () => Promise<string | null>, authentication = new ScriptedAuthenticationBloc()) {
  const screen = await renderWithTexts(
    <IonReactMemoryRouter initialEntries={['/']}>
      <Path />
      <BlocProvider type={AuthenticationBloc} value={authentication}>
        <BlocProvider type={LoginBloc} value={new LoginBloc({} as UserRepository)}>
          <MainView launchMessageEventId={launchMessageEventId} />
        </BlocProvider>
      </BlocProvider>
    </IonReactMemoryRouter>,
  );
  return { authentication, screen };
}

describe('the sign-in gate', () => {
  // The start flow can finish before the lazily loaded gate mounts, or after it.
  it.each([
    ['a Ploover', 'before', new AuthenticationSuccess(), '/home'],
    ['a Ploover', 'after', new AuthenticationSuccess(), '/home'],
    ['a client', 'before', new AuthenticationClientSuccess({ accessToken: 'token', expiresIn: 900 }), '/clientPortal'],
    ['a client', 'after', new AuthenticationClientSuccess({ accessToken: 'token', expiresIn: 900 }), '/clientPortal'],
  ])('leads %s whose start finished %s the gate mounted on to where the sign-in leads', async (_who, when, outcome, path) => {
    const authentication = new ScriptedAuthenticationBloc();
    // In these rows the outcome already stands when the gate mounts, so a gate that reacted only
    // to later changes would stay at `/`.
    if (when === 'before') authentication.show(outcome);
    const { screen } = await gate(undefined, authentication);
    if (when === 'after') authentication.show(outcome);
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(path);
  });

  it('shows on the sign-in screen why the start ended', async () => {
    const authentication = new ScriptedAuthenticationBloc();
    authentication.show(new AuthenticationFailure('Refresh token failed'));
    const { screen } = await gate(undefined, authentication);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Refresh token failed');
  });

  it('shows the splash, then the wait animation while signing in, then the sign-in screen', async () => {
    const { authentication, screen } = await gate();
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    authentication.show(new AuthenticationInProgress());
    await vi.waitFor(() => expect(screen.container.querySelector('.ripple-indicator')).not.toBeNull());

    authentication.show(new AuthenticationFailure(''));
    await expect.element(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
  });

  it('shows the sign-in screen with the connection message when there is no network', async () => {
    const { authentication, screen } = await gate();
    authentication.show(new AuthenticationNoConnection());
    await expect.element(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    // Waiting for the toast first also ensures that the next line finds an element; its duration
    // is in milliseconds, so 6000 is six seconds.
    await vi.waitFor(() => expect(toastMessages()).toHaveLength(1));
    expect((document.querySelector('ion-toast') as HTMLIonToastElement).duration).toBe(6000);
  });

  it("remembers the launch message's event and hands it to a client's portal once", async () => {
    const { authentication } = await gate(async () => '42');
    // The id has to be stored before the client state is shown; otherwise the last check could not
    // tell a cleared entry from one never written.
    await vi.waitFor(async () => expect(await preferences.getString('remote-message')).toBe('42'));

    authentication.show(new AuthenticationClientSuccess({ accessToken: 'token', expiresIn: 900 }));
    await vi.waitFor(async () => expect(await preferences.getString('remote-message')).toBe(''));
  });
});
