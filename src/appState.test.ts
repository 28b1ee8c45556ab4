/*
 * Runs AppState on an in-memory platform and compares its fields with what the start, the
 * settings, a return to the foreground and the sign-out leave stored. The platform is module-wide,
 * so tests install one with `freshDevice` before `initState` reads it; a later `setPlatform`
 * replaces just the parts it names. `initState` returns before its reads finish, so assertions
 * come after `vi.waitFor` or the authentication component's `idle`. The shared client and the
 * development flag are module-wide too and outlive a test.
 */
import axios, { AxiosError } from 'axios';
import { AppState } from './appState';
import { AppConfig, isInDevMode, setIsInDevMode } from './config/config';
import { AuthenticationFailure } from './pages/authentication/bloc/authentication_state';
import { MemoryKeyStore } from './platform/keyStore/memoryKeyStore';
import { FixedDeviceLocale } from './platform/locale/deviceLocale';
import { FixedNetworkReachability } from './platform/network/networkReachability';
import { setPlatform } from './platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from './platform/preferences/preferenceStore';
import { initTestEdition } from './testing/edition';
import { appDio, setAppDio } from './api/appDio';
import { AuthenticationNoConnection } from './pages/authentication/bloc/authentication_state';
import { AuthenticationLoggedOut } from './pages/authentication/bloc/authentication_event';
import { keyStoreKeys } from './platform/keyStore/keyStore';
import type { AppLifecycle, LifecycleState } from './platform/lifecycle/appLifecycle';

/** A life cycle that the test drives. */
class DrivenLifecycle implements AppLifecycle {
  /**
   * One slot is enough because `initState` registers once; a second `onChange` would replace the
   * first listener, and a report before the start goes nowhere.
   */
  private listener: ((state: LifecycleState) => void) | undefined;
  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  report(state: LifecycleState): void {
    this.listener?.(state);
  }
}

/**
 * Returns the preferences so that a test can store values before `initState` reads them. A test
 * passes its own key store when it has to write or read the token itself.
 */
function freshDevice(locale: string, keyStore = new MemoryKeyStore()) {
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  setPlatform({ preferences, locale: new FixedDeviceLocale(locale), keyStore, network: new FixedNetworkReachability(), lifecycle: new DrivenLifecycle() });
  return preferences;
}

/**
 * `setLanguage` and `setThemeMode` write the preference before they set the field, so once both
 * fields are filled the stored values can be checked too. The sign-in may still be running then.
 */
async function started(state: AppState): Promise<void> {
  state.initState();
  await vi.waitFor(() => {
    expect(state.locale).not.toBeNull();
    expect(state.themeMode).not.toBeNull();
  });
}

describe('AppState', () => {
  beforeAll(initTestEdition);

  // "de_DE" is cut at "_" to "de", which the delegate does not offer, so "en" is used. "nl-BE"
  // gives "nl" only because `localeName()` answers in the "_" form: `systemLanguage` cuts nowhere
  // else.
  it.each([
    ['de_DE', 'en'],
    ['nl_NL', 'nl'],
    ['en-US', 'en'],
    ['nl-BE', 'nl'],
  ])('on a first start with device locale %s stores and shows %s', async (device, code) => {
    const prefs = freshDevice(device);
    const state = new AppState();
    await started(state);
    expect(state.locale).toBe(code);
    // The resolved code is stored, not "", so from the next start on it wins over the device
    // language.
    expect(await prefs.getString('language')).toBe(code);
    expect(await prefs.getBool('calendar-sync')).toBe(true);
  });

  it('sets up the shared client on first use, not at a start that sends nothing, and once', async () => {
    freshDevice('en_US');
    const before = axios.create();
    // A marker client: setting up the shared client replaces `appDio`, so finding the marker still
    // there after the start shows that no set-up ran.
    setAppDio(before);
    const state = new AppState();
    await started(state);
    await state.authenticationBloc.idle;
    expect(appDio).toBe(before);
    const client = await state.sharedClient();
    expect(client).toBe(appDio);
    expect(client.defaults.headers.Accept).toBe('application/json');
    expect(client.defaults.baseURL).toBe(AppConfig.instance.apiBaseUrl);
    expect(await state.sharedClient()).toBe(client);
  });

  it('keeps a stored language over the device language, and follows the device for ""', async () => {
    const prefs = freshDevice('nl_NL');
    await prefs.setString('language', 'en');
    const state = new AppState();
    await started(state);
    expect(state.locale).toBe('en');
    // The empty code is stored as it is, while the shown locale is resolved from the device:
    // "nl_NL" becomes "nl".
    await state.setLanguage('');
    expect(state.locale).toBe('nl');
    expect(await prefs.getString('language')).toBe('');
  });

  // Only the full names "ThemeMode.dark" and "ThemeMode.light" are recognised. A bare "dark"
  // therefore reads as "system", and the start overwrites it with "ThemeMode.system".
  it.each([
    ['ThemeMode.dark', 'dark'],
    ['ThemeMode.light', 'light'],
    ['ThemeMode.system', 'system'],
    ['dark', 'system'],
    [null, 'system'],
  ])('reads the theme mode %j as %s and writes it back in full', async (stored, mode) => {
    const prefs = freshDevice('en_US');
    if (stored !== null) await prefs.setString('theme-mode', stored);
    const state = new AppState();
    await started(state);
    expect(state.themeMode).toBe(mode);
    expect(await prefs.getString('theme-mode')).toBe(`ThemeMode.${mode}`);
  });

  it('starts the sign-in at start: without a stored token nobody is signed in and only the kept settings remain', async () => {
    const prefs = freshDevice('nl_NL');
    await prefs.setString('user', '{"id":1}');
    await prefs.setString('theme-mode', 'ThemeMode.dark');
    const state = new AppState();
    await started(state);
    await state.authenticationBloc.idle;
    expect(state.authenticationBloc.state).toEqual(new AuthenticationFailure(''));
    expect(await prefs.getString('user')).toBeNull();
    expect(await prefs.getString('theme-mode')).toBe('ThemeMode.dark');
  });

  it('keeps a stored calendar-sync choice', async () => {
    const prefs = freshDevice('en_US');
    await prefs.setBool('calendar-sync', false);
    await started(new AppState());
    // The start writes this preference back in either case; its default applies to null alone, so
    // a stored false must not turn into true.
    expect(await prefs.getBool('calendar-sync')).toBe(false);
  });

  describe('with a Ploover signed in and the development backend chosen', () => {
    afterEach(() => setIsInDevMode(false));

    /**
     * Starts with the flag read by `readFlag`, and answers the addresses of the
     * requests that the sign-in start sends, none of which leaves the test.
     */
    async function startRequests(readFlag: (read: () => Promise<boolean | null>) => Promise<boolean | null>): Promise<string[]> {
      // The shared client is made with the first request; made by axios, it takes this adapter.
      const adapter = axios.defaults.adapter;
      const addresses: string[] = [];
      axios.defaults.adapter = (config) => {
        // `getUri` joins the base address in force with the path, so the recorded text tells which
        // backend was chosen.
        addresses.push(appDio.getUri(config));
        // The network error ends the sign-in in a failure state, which `startSignedIn` waits for.
        return Promise.reject(new AxiosError('not sent', AxiosError.ERR_NETWORK, config));
      };
      try {
        await startSignedIn(readFlag);
      } finally {
        axios.defaults.adapter = adapter;
      }
      return addresses;
    }

    async function startSignedIn(readFlag: (read: () => Promise<boolean | null>) => Promise<boolean | null>): Promise<void> {
      const keyStore = new MemoryKeyStore();
      const prefs = freshDevice('en_US', keyStore);
      await prefs.setBool('dev-mode', true);
      await prefs.setStringList('roles', [JSON.stringify({ id: 1, name: 'ploover' })]);
      await keyStore.write('access-token', 'token-1');
      // The expiry is in whole seconds, one hour ahead: at 5,400 ms it would be 5 + 3600 = 3605.
      await keyStore.write('token-expires-at', String(Math.floor(Date.now() / 1000) + 3600));
      // Bound before the spy goes in; calling `prefs.getBool` from inside the mock would call the
      // mock again.
      const getBool = prefs.getBool.bind(prefs);
      vi.spyOn(prefs, 'getBool').mockImplementation((key) => (key === 'dev-mode' ? readFlag(() => getBool(key)) : getBool(key)));
      const state = new AppState();
      state.initState();
      await vi.waitFor(() => expect(state.authenticationBloc.state.toString()).toMatch(/Failure/));
    }

    it('sends the first request of the run to the development backend, however long the flag takes to read', async () => {
      // The read itself begins after 50 ms. A sign-in that did not wait for it would send its
      // request to the default backend, and the address would differ.
      const slowly = (read: () => Promise<boolean | null>) => new Promise<boolean | null>((resolve) => setTimeout(() => resolve(read()), 50));
      expect(await startRequests(slowly)).toEqual([`${AppConfig.instance.devApiBaseUrl}user/self`]);
    });

    it('still starts the sign-in when the flag cannot be read, and the failure is reported as before', async () => {
      const failure = new Error('preferences locked');
      // The failure goes to whoever reports unhandled rejections; here this test is.
      const reporters = process.listeners('unhandledRejection');
      // The `finally` in `initState` starts the sign-in and then passes the rejection on to a
      // promise that nobody handles. The test runner's own listeners would count that as an error
      // of the run, so they are taken off until the test ends.
      process.removeAllListeners('unhandledRejection');
      const reported = new Promise((resolve) => process.once('unhandledRejection', resolve));
      try {
        expect(await startRequests(() => Promise.reject(failure))).toEqual([`${AppConfig.instance.apiBaseUrl}user/self`]);
        expect(await reported).toBe(failure);
      } finally {
        // Drops the one-time listener in case it did not fire, then puts the earlier reporters
        // back.
        process.removeAllListeners('unhandledRejection');
        for (const reporter of reporters) process.on('unhandledRejection', reporter);
      }
    });
  });

  it('switches the base address of the shared client with the development flag, before and after it is set up', async () => {
    const prefs = freshDevice('en_US');
    const state = new AppState();
    await state.setDevMode(true);
    expect(isInDevMode).toBe(true);
    expect(await prefs.getBool('dev-mode')).toBe(true);
    const client = await state.sharedClient();
    expect(client.defaults.baseURL).toBe(AppConfig.instance.devApiBaseUrl);
    await state.setDevMode(false);
    // `setDevMode` does not await the address change. The client's promise has already settled,
    // though, so its callback is queued ahead of the code after this await.
    expect(client.defaults.baseURL).toBe(AppConfig.instance.apiBaseUrl);
    await state.setDevMode(true);
    expect(client.defaults.baseURL).toBe(AppConfig.instance.devApiBaseUrl);
    // Turns the module-wide flag off again for the tests that follow.
    await state.setDevMode(false);
  });

  describe('coming back to the foreground', () => {
    // A return counts when "resumed" follows a different last state. The first notice follows null
    // and counts; in paused, resumed, resumed the last one follows "resumed" and does not.
    it.each([
      ['a return from the background', true, ['paused', 'resumed'], 1],
      ['the first notice, when it says resumed', true, ['resumed'], 1],
      ['a second resumed notice in a row', true, ['paused', 'resumed', 'resumed'], 1],
      ['each return of several', true, ['paused', 'resumed', 'paused', 'resumed'], 2],
      ['going to the background', true, ['paused'], 0],
      ['a return with nobody signed in', false, ['paused', 'resumed'], 0],
    ] as const)('%s refreshes what needs it that many times (token stored: %s)', async (_case, signedIn, notices, times) => {
      const keyStore = new MemoryKeyStore();
      if (signedIn) await keyStore.write(keyStoreKeys.accessToken, 'token-1');
      freshDevice('en_US', keyStore);
      const lifecycle = new DrivenLifecycle();
      // Swapped in before the start, because `initState` subscribes to whatever life cycle the
      // platform holds at that moment.
      setPlatform({ lifecycle });
      const state = new AppState();
      const refresh = vi.fn();
      state.resumeWork.push(refresh);
      await started(state);
      // The notices come without a pause, while the token read behind each return is still open.
      // Whether a notice is a return must therefore be decided at once, not after the read.
      for (const notice of notices) lifecycle.report(notice);
      // Lets the token reads and the steps behind them run; in the rows that expect 0, a wrong
      // refresh would show up here.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(refresh).toHaveBeenCalledTimes(times);
      expect(state.lastLifecycleState).toBe(notices.at(-1));
    });
  });

  describe('logout', () => {
    // The start runs to its end without a token, so it sends nothing. Token and network are set
    // afterwards, which leaves the sign-out as the first step to meet them.
    async function signedInState(connected: boolean): Promise<{ state: AppState; keyStore: MemoryKeyStore }> {
      const keyStore = new MemoryKeyStore();
      freshDevice('en_US', keyStore);
      const state = new AppState();
      await started(state);
      await state.authenticationBloc.idle;
      await keyStore.write(keyStoreKeys.accessToken, 'token-1');
      setPlatform({ network: new FixedNetworkReachability(connected) });
      // The sign-out's requests are not what these tests are about.
      vi.spyOn(state.userRepository, 'unsetFCM').mockResolvedValue();
      // Deletes the token as the sign-out's visible effect, so a token still present shows that
      // this call was not reached.
      vi.spyOn(state.userRepository, 'logout').mockImplementation(() => keyStore.delete(keyStoreKeys.accessToken));
      vi.spyOn(state.userRepository, 'deleteAuthorizationHeader').mockResolvedValue();
      return { state, keyStore };
    }

    it('waits behind the dialog until the sign-out has ended, and sends it once however often it is asked', async () => {
      const { state } = await signedInState(true);
      const add = vi.spyOn(state.authenticationBloc, 'add');
      state.logout();
      // The first call sets `logoutWaiting` before it returns, and the second stops at that flag
      // without adding an event.
      state.logout();
      expect(state.logoutWaiting).toBe(true);
      await vi.waitFor(() => expect(state.logoutWaiting).toBe(false));
      expect(add.mock.calls.filter(([event]) => event instanceof AuthenticationLoggedOut)).toHaveLength(1);
      expect(state.authenticationBloc.state).toEqual(new AuthenticationFailure(''));
      expect(state.logoutsWithoutConnection).toBe(0);
    });

    it('without a network closes the dialog, says so and keeps the user signed in', async () => {
      const { state, keyStore } = await signedInState(false);
      state.logout();
      await vi.waitFor(() => expect(state.logoutWaiting).toBe(false));
      // This state also ends the wait, but it counts as offline and so raises the counter from 0
      // to 1.
      expect(state.authenticationBloc.state).toBeInstanceOf(AuthenticationNoConnection);
      expect(state.logoutsWithoutConnection).toBe(1);
      expect(await keyStore.read(keyStoreKeys.accessToken)).toBe('token-1');
    });
  });
});
