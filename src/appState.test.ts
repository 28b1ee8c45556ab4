import { AppState } from './appState';
import { AppConfig } from './config/config';
import { AuthenticationFailure } from './pages/authentication/bloc/authentication_state';
import { MemoryKeyStore } from './platform/keyStore/memoryKeyStore';
import { FixedDeviceLocale } from './platform/locale/deviceLocale';
import { FixedNetworkReachability } from './platform/network/networkReachability';
import { setPlatform } from './platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from './platform/preferences/preferenceStore';
import { initTestEdition } from './testing/edition';
import { appDio, isInDevMode } from './utils/global';

function freshDevice(locale: string) {
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  setPlatform({ preferences, locale: new FixedDeviceLocale(locale), keyStore: new MemoryKeyStore(), network: new FixedNetworkReachability() });
  return preferences;
}

async function started(state: AppState): Promise<void> {
  state.initState();
  await vi.waitFor(() => {
    expect(state.locale).not.toBeNull();
    expect(state.themeMode).not.toBeNull();
  });
}

describe('AppState', () => {
  beforeAll(initTestEdition);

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
    expect(await prefs.getString('language')).toBe(code);
    expect(await prefs.getBool('calendar-sync')).toBe(true);
    expect(appDio.defaults.headers.Accept).toBe('application/json');
    expect(appDio.defaults.baseURL).toBe(AppConfig.instance.apiBaseUrl);
  });

  it('keeps a stored language over the device language, and follows the device for ""', async () => {
    const prefs = freshDevice('nl_NL');
    await prefs.setString('language', 'en');
    const state = new AppState();
    await started(state);
    expect(state.locale).toBe('en');
    await state.setLanguage('');
    expect(state.locale).toBe('nl');
    expect(await prefs.getString('language')).toBe('');
  });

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
    expect(await prefs.getBool('calendar-sync')).toBe(false);
  });

  it('switches the base address of the shared client with the development flag', async () => {
    const prefs = freshDevice('en_US');
    const state = new AppState();
    await state.setDevMode(true);
    expect(isInDevMode).toBe(true);
    expect(appDio.defaults.baseURL).toBe(AppConfig.instance.devApiBaseUrl);
    expect(await prefs.getBool('dev-mode')).toBe(true);
    await state.setDevMode(false);
    expect(appDio.defaults.baseURL).toBe(AppConfig.instance.apiBaseUrl);
  });
});
