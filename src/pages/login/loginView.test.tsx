/*
 * Renders the sign-in screen in a browser around a scripted LoginBloc, which records the events it
 * is sent and shows the states a test chooses. No backend takes part, so the tests see only what
 * the screen sends, shows and refuses. `loginScreen` builds the screen from the network and
 * preferences that are made anew before each test. The development-mode flag and the toasts live
 * outside the rendered screen, so they are reset by hand around the tests. The address check is
 * also tested on its own, without a screen.
 */
import { userEvent } from 'vitest/browser';
import { isInDevMode, setIsInDevMode } from '../../config/config';
import { BlocProvider } from '../../platform/bloc/react';
import { FixedNetworkReachability } from '../../platform/network/networkReachability';
import { setPlatform } from '../../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../../platform/preferences/preferenceStore';
import { renderWithTexts } from '../../testing/render';
import { RootStateContext, type RootState } from '../../utils/rootState';
import { ScriptedLoginBloc } from '../../testing/scriptedLoginBloc';
import { settings } from '../../settings/settings';
import { LoginBloc } from './bloc/login_bloc';
import { LoginPressed } from './bloc/login_event';
import { LoginFailure, LoginInProgress } from './bloc/login_state';
import { isValidEmail } from './emailCheck';
import { LoginView } from './loginView';

/**
 * Searches the whole document, since a toast need not sit inside the rendered screen.
 */
const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
let network: FixedNetworkReachability;
let preferences: TypedPreferenceStore;
/**
 * Rejects instead of resolving, so a call the screen is not expected to make does not pass for a
 * success.
 */
const unused = () => Promise.reject(new Error('not used here'));
const noRootState: RootState = {
  setDevMode: unused,
  getThemeMode: unused,
  setThemeMode: unused,
  getLanguage: unused,
  setLanguage: unused,
  logout: () => undefined,
};

// The platform must be set before a screen is rendered or pressed. `network` is handed over as an
// object, so a test can still go offline by changing its `connected`.
beforeEach(() => {
  network = new FixedNetworkReachability(true);
  preferences = new TypedPreferenceStore(new MemoryRawStore());
  setPlatform({ preferences, network });
  setIsInDevMode(false);
});

// A toast left behind would be counted by the next test, which may expect exactly one.
afterEach(() => {
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  setIsInDevMode(false);
});

/**
 * Renders the screen with a scripted component and returns it with the locators the tests need.
 * `failure` is passed on as the screen's opening error text.
 */
async function loginScreen(language: 'en' | 'nl' = 'en', failure?: string) {
  const bloc = new ScriptedLoginBloc();
  // Stands in for the root state's setter: it stores the choice and then sets the flag that the
  // screen reads when it renders.
  const setDevMode = vi.fn(async (flag: boolean) => {
    await preferences.setBool('dev-mode', flag);
    setIsInDevMode(flag);
  });
  const screen = await renderWithTexts(
    <RootStateContext.Provider value={{ ...noRootState, setDevMode }}>
      <BlocProvider type={LoginBloc} value={bloc}>
        <LoginView failure={failure} />
      </BlocProvider>
    </RootStateContext.Provider>,
    language,
  );
  const email = screen.getByLabelText(language === 'en' ? 'E-mail' : 'E-mail');
  const password = screen.getByLabelText(language === 'en' ? 'Password' : 'Wachtwoord', { exact: true });
  const button = screen.getByRole('button', { name: language === 'en' ? 'Sign in' : 'Inloggen' });
  // The alert paragraph is rendered even without a text, so it can be located before anything has
  // gone wrong.
  const errorLine = screen.getByRole('alert');
  return { bloc, setDevMode, screen, email, password, button, errorLine };
}

describe('the e-mail check', () => {
  it.each([
    ['ploover@example.com', true],
    ['  ploover@example.com  ', true],
    ['first.last@sub.example.nl', true],
    ['"quoted name"@example.com', true],
    ['user@[10.0.0.1]', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@@example.com', false],
    ['', false],
    [settings.serverSwitchWord, false],
    [` ${settings.serverSwitchWord}`, false],
    ['   ', false],
    ['jörg@example.com', true],
    ['sanne@exämple.com', false],
  ])('%j is valid: %s', (value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });
});

describe('the sign-in screen', () => {
  it('sends the trimmed address and the password exactly as typed', async () => {
    const { bloc, email, password, button } = await loginScreen();
    await userEvent.type(email, '  sanne@example.com ');
    await userEvent.type(password, ' secret ');
    await button.click();
    // The event arrives late, because the screen first awaits the network check; hence the wait.
    await vi.waitFor(() => expect(bloc.sent).toEqual([new LoginPressed({ email: 'sanne@example.com', password: ' secret ' })]));
  });

  // Typed key by key: the field must hand the app what was typed, untrimmed and
  // not re-encoded, so that the app's own check decides.
  it.each([
    ['the switch word with blanks around it', ` ${settings.serverSwitchWord} `],
    ['only blanks', '   '],
    ['a domain with a non-ASCII letter', 'sanne@exämple.com'],
  ])('refuses %s as an address and sends nothing', async (_case, typed) => {
    // The screen compares the switch word untrimmed, so with blanks around it the text is treated
    // as an address and fails the check.
    const { bloc, email, password, button, errorLine } = await loginScreen();
    await userEvent.type(email, typed);
    await userEvent.type(password, 'secret');
    await expect.element(email).toHaveValue(typed);
    await button.click();
    await expect.element(errorLine).toHaveTextContent('Please enter a valid e-mail address.');
    // The message is already on screen, so the attempt has ended and nothing can be sent any more.
    expect(bloc.sent).toEqual([]);
  });

  it('shows why the last start or sign-in ended', async () => {
    const { errorLine } = await loginScreen('en', 'Refresh token failed');
    await expect.element(errorLine).toHaveTextContent('Refresh token failed');
  });

  it('shows the invalid-address message and sends nothing for an address it rejects', async () => {
    const { bloc, email, password, button, errorLine } = await loginScreen('nl');
    await email.fill('sanne@localhost');
    await password.fill('secret');
    await button.click();
    await expect.element(errorLine).toHaveTextContent('Vul een geldig e-mailadres in.');
    expect(bloc.sent).toEqual([]);
  });

  it('does nothing on a press while a field is empty, though the go key still signs in with an empty password', async () => {
    const { bloc, email, password, button } = await loginScreen();
    await email.fill('sanne@example.com');
    await button.click();
    // That nothing is sent cannot be waited for, so the test gives a late event 50 ms to turn up.
    await new Promise((r) => setTimeout(r, 50));
    expect(bloc.sent).toEqual([]);
    await expect.element(button).toBeEnabled();

    await password.click();
    // Enter in the password field calls the sign-in directly and skips the button's test for empty
    // fields; only the address is checked.
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(bloc.sent).toEqual([new LoginPressed({ email: 'sanne@example.com', password: '' })]));
  });

  it('turns the button into the server switch for the exact switch word, and sends nothing', async () => {
    const { bloc, setDevMode, screen, email, password } = await loginScreen();
    // A function, because the subtitle changes during the test and has to be read anew each time.
    const subtitle = () => screen.container.querySelector('.login-subtitle')?.textContent;
    expect(subtitle()).toContain('on the Orvane server.');
    // The password stays empty: the switch word alone is enough to make the button act.
    await email.fill(settings.serverSwitchWord);
    const toggle = screen.getByRole('button', { name: 'Toggle' });
    await toggle.click();

    // The value is true because the flag was set to false before the test.
    await vi.waitFor(() => expect(setDevMode).toHaveBeenCalledWith(true));
    await vi.waitFor(() => expect(toastMessages()).toContain('You have switched to the development server'));
    await expect.element(email).toHaveValue('');
    await expect.element(password).toHaveValue('');
    // The flag is a plain module variable, so the subtitle follows it only when the screen renders
    // again, as it does when the fields are cleared.
    await vi.waitFor(() => expect(subtitle()).toContain('on the development server.'));
    expect(isInDevMode).toBe(true);
    expect(bloc.sent).toEqual([]);
  });

  it('tells that there is no network and sends nothing', async () => {
    network.connected = false;
    const { bloc, email, password, button } = await loginScreen();
    await email.fill('sanne@example.com');
    await password.fill('secret');
    await button.click();
    await vi.waitFor(() => expect(toastMessages()).toHaveLength(1));
    expect(bloc.sent).toEqual([]);
  });

  it("shows a failure's text, keeps it over a new attempt, and shows the spinner while in progress", async () => {
    const { bloc, screen, email, password, button, errorLine } = await loginScreen();
    bloc.show(new LoginFailure('The e-mail address or password is incorrect.'));
    await expect.element(errorLine).toHaveTextContent('The e-mail address or password is incorrect.');

    await email.fill('sanne@example.com');
    await password.fill('secret');
    await button.click();
    await vi.waitFor(() => expect(bloc.sent).toHaveLength(1));
    bloc.show(new LoginInProgress());
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    // The screen takes over a text only from LoginFailure, so LoginInProgress leaves the old one
    // standing.
    await expect.element(errorLine).toHaveTextContent('The e-mail address or password is incorrect.');

    // A press while the sign-in runs does nothing.
    (screen.container.querySelector('.simple-button') as HTMLButtonElement).click();
    await new Promise((r) => setTimeout(r, 50));
    expect(bloc.sent).toHaveLength(1);
  });
});
