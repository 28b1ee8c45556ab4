import { currentBaseUrl, setIsInDevMode } from './config/config';
import { platform } from './platform/platform';
import { AppLocalizationsDelegate } from './utils/appLocalization';
import { createAppDio } from './api/httpClient';
import { AuthenticationBloc } from './pages/authentication/bloc/authentication_bloc';
import { AuthenticationStarted, TokenExpired } from './pages/authentication/bloc/authentication_event';
import { LoginBloc } from './pages/login/bloc/login_bloc';
import { UserRepository } from './repository/userRepository';
import { addStatusInterceptor } from './api/statusInterceptor';
import { appDio, setAppDio } from './api/appDio';
import type { ThemeMode } from './utils/theming';
import { preferenceKeys } from './platform/preferences/preferenceKeys';

type Listener = () => void;

/**
 * What the root view owns for the whole run: theme mode, language and the
 * development-mode switch. The view redraws when any of them changes.
 */
export class AppState {
  themeMode: ThemeMode | null = null;
  locale: string | null = null;
  private readonly listeners = new Set<Listener>();
  readonly delegate = new AppLocalizationsDelegate();
  // The application-wide state components, made by the start hook and never closed.
  userRepository!: UserRepository;
  authenticationBloc!: AuthenticationBloc;
  /** Serves the sign-in screen and reports to the authentication component. */
  loginBloc!: LoginBloc;
  /** Serves the password-reset screen; reports to nobody. */
  resetLoginBloc!: LoginBloc;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private rebuild(change: () => void): void {
    change();
    for (const l of this.listeners) l();
  }

  /**
   * The start hook, in order; the preference reads finish later, each applying
   * its value. The sign-in starts once the stored backend choice is in force,
   * so that its first request goes to that backend; a choice that cannot be
   * read fails as before, and the sign-in starts on the backend of `initApi`.
   */
  initState(): void {
    this.initApi();
    this.initBlocs();
    void this.initCalendarSync();
    void this.getLanguage().then((code) => this.setLanguage(code));
    const devMode = this.getDevMode().then((flag) => this.setDevMode(flag));
    void this.getThemeMode().then((mode) => this.setThemeMode(mode));
    addStatusInterceptor(appDio, () => this.authenticationBloc.add(new TokenExpired()));
    void devMode.finally(() => this.authenticationBloc.add(new AuthenticationStarted()));
  }

  /** One user repository serves the user, authentication and both login components. */
  private initBlocs(): void {
    this.userRepository = new UserRepository();
    this.authenticationBloc = new AuthenticationBloc(this.userRepository);
    this.loginBloc = new LoginBloc(this.userRepository, this.authenticationBloc);
    this.resetLoginBloc = new LoginBloc(this.userRepository);
  }

  /** The shared HTTP client of the run, on the backend that the development flag selects. */
  private initApi(): void {
    setAppDio(createAppDio());
  }

  private async initCalendarSync(): Promise<void> {
    const prefs = platform().preferences;
    await prefs.setBool(preferenceKeys.calendarSync, (await prefs.getBool(preferenceKeys.calendarSync)) ?? true);
  }

  async getThemeMode(): Promise<ThemeMode> {
    const stored = await platform().preferences.getString(preferenceKeys.themeMode);
    return stored === 'ThemeMode.dark' ? 'dark' : stored === 'ThemeMode.light' ? 'light' : 'system';
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await platform().preferences.setString(preferenceKeys.themeMode, `ThemeMode.${mode}`);
    this.rebuild(() => {
      this.themeMode = mode;
    });
  }

  async getDevMode(): Promise<boolean> {
    return (await platform().preferences.getBool(preferenceKeys.devMode)) ?? false;
  }

  async setDevMode(flag: boolean): Promise<void> {
    await platform().preferences.setBool(preferenceKeys.devMode, flag);
    this.rebuild(() => {
      setIsInDevMode(flag);
      appDio.defaults.baseURL = currentBaseUrl();
    });
  }

  /** The system language: the locale name up to its first "_" when offered, else "en". */
  async systemLanguage(): Promise<string> {
    const code = (await platform().locale.localeName()).split('_')[0] ?? '';
    return this.delegate.isSupported(code) ? code : 'en';
  }

  async getLanguage(): Promise<string> {
    return (await platform().preferences.getString(preferenceKeys.language)) ?? (await this.systemLanguage());
  }

  async setLanguage(code: string): Promise<void> {
    await platform().preferences.setString(preferenceKeys.language, code);
    const system = code === '' ? await this.systemLanguage() : '';
    this.rebuild(() => {
      this.locale = code !== '' ? code : system !== '' ? system : 'en';
    });
  }
}
