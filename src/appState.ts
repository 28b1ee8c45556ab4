import { currentBaseUrl, setIsInDevMode } from './config/config';
import { platform } from './platform/platform';
import { AppLocalizationsDelegate } from './utils/appLocalization';
import type { AxiosInstance } from 'axios';
import { AuthenticationBloc } from './pages/authentication/bloc/authentication_bloc';
import { AuthenticationLoggedOut, AuthenticationStarted, TokenExpired } from './pages/authentication/bloc/authentication_event';
import { AuthenticationFailure, AuthenticationNoConnection } from './pages/authentication/bloc/authentication_state';
import type { LifecycleState } from './platform/lifecycle/appLifecycle';
import type { InvitationBloc } from './pages/invitation/bloc/invitation_bloc';
import type { AvailabilityBloc } from './pages/availability/bloc/availability_bloc';
import type { PoolBloc } from './pages/pools/bloc/pool_bloc';
import type { ClientsBloc } from './pages/clients/bloc/clients_bloc';
import type { PlooversBloc } from './pages/ploovers/bloc/ploovers_bloc';
import type { NewsBloc } from './pages/news/bloc/news_bloc';
import type { UserBloc } from './pages/profile/bloc/user_bloc';
import { UserLogout } from './pages/profile/bloc/user_event';
import type { HoursBloc } from './pages/hours/bloc/hours_bloc';
import { getAccessToken } from './repository/signInEntries';
import { sweepDownloads } from './platform/files/deviceFiles';
import { installCrashReports } from './utils/service/crashReports';
import { ClientPortalWebViewData } from './pages/clientPortal/clientPortalWebViewData';
import { setLocalNotificationCanceller } from './pages/authentication/bloc/localNotifications';
import { LoginBloc } from './pages/login/bloc/login_bloc';
import { restClientOnAppDio, UserRepository } from './repository/userRepository';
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
  /** The counts of open invitations and schedules; made with the first home screen, which needs the HTTP client anyway. */
  invitationBloc: InvitationBloc | undefined;
  /** Whether the availability screen can show its weeks; made with its first opening (`availabilityBlocOf`). */
  availabilityBloc: AvailabilityBloc | undefined;
  /** The Ploover's own pools for the community tab; made with the first home screen, cleared at a sign-out. */
  poolBloc: PoolBloc | undefined;
  /** The clients tab's pages; made with the first home screen. */
  clientsBloc: ClientsBloc | undefined;
  /** The other Ploovers, friends and requests of the community tab and the Ploovers list; made with the first home screen, cleared at a sign-out. */
  plooversBloc: PlooversBloc | undefined;
  /** The news list and the recent-news flag of the menu dot; made with the first screen that shows them (`newsBlocOf`). */
  newsBloc: NewsBloc | undefined;
  /** The signed-in Ploover's own record; made with the first screen that needs it (`userBlocOf`). */
  userBloc: UserBloc | undefined;
  /** The open and pending hour registrations, the home reminder and the menu dot; made with the first screen that shows them. */
  hoursBloc: HoursBloc | undefined;
  private sharedClientSetUp: Promise<AxiosInstance> | undefined;
  /** The last life-cycle state that the platform reported; null before the first notice. */
  lastLifecycleState: LifecycleState | null = null;
  /**
   * What a return to the foreground does while someone is signed in; each
   * application-wide component that refreshes itself then adds its step here.
   */
  readonly resumeWork: Array<() => void> = [];
  private markFirstScreenDrawn: () => void = () => undefined;
  /** Settles once the root view has drawn its first screen; what the start need not wait for comes after. */
  readonly firstScreenDrawn = new Promise<void>((resolve) => (this.markFirstScreenDrawn = resolve));
  /** Whether the sign-out's wait dialog shows. */
  logoutWaiting = false;
  /** How many sign-outs ended without a network; the root view says so each time. */
  logoutsWithoutConnection = 0;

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
   * read fails as before, and the sign-in starts on the default backend.
   */
  initState(): void {
    this.initBlocs();
    void this.initFirebase();
    void this.sweepDownloads();
    void this.initCalendarSync();
    void this.getLanguage().then(async (code) => {
      // The language comes into force with its table loaded, so that the root view
      // draws the first screen in one pass; a file that fails is read again and
      // reported by the root view.
      await this.delegate.load(code !== '' ? code : await this.systemLanguage()).catch(() => undefined);
      await this.setLanguage(code);
    });
    const devMode = this.getDevMode().then((flag) => this.setDevMode(flag));
    void this.getThemeMode().then((mode) => this.setThemeMode(mode));
    platform().lifecycle.onChange((next) => this.didChangeAppLifecycleState(next));
    void devMode.finally(() => this.authenticationBloc.add(new AuthenticationStarted()));
  }

  /**
   * Downloaded documents and payslips that a page could not delete, as when the
   * app was ended while it showed them, go at the next start; after the first
   * screen, which needs no files.
   */
  private async sweepDownloads(): Promise<void> {
    await this.firstScreenDrawn;
    await sweepDownloads().catch(() => undefined);
  }

  /** The root view tells when its first screen is on the display. */
  firstScreenShown(): void {
    this.markFirstScreenDrawn();
  }

  /** Back in the foreground with someone signed in, the components that need it refresh. */
  didChangeAppLifecycleState(next: LifecycleState): void {
    // Decided when the notice comes, so that notices in quick succession are told apart in order.
    const cameBack = next === 'resumed' && this.lastLifecycleState !== next;
    this.lastLifecycleState = next;
    if (!cameBack) return;
    void getAccessToken().then(
      (token) => {
        if (token === '') return;
        for (const work of this.resumeWork) work();
      },
      () => undefined,
    );
  }

  /**
   * Signs out behind a wait dialog. It closes once the sign-out has ended: on
   * the sign-in screen, or, without a network, where the user was, still signed
   * in, with the no-connection message.
   */
  logout(): void {
    if (this.logoutWaiting) return;
    const bloc = this.authenticationBloc;
    this.rebuild(() => {
      this.logoutWaiting = true;
    });
    const stop = bloc.subscribe((state) => {
      const offline = state instanceof AuthenticationNoConnection;
      if (!offline && !(state instanceof AuthenticationFailure)) return;
      stop();
      this.rebuild(() => {
        this.logoutWaiting = false;
        if (offline) this.logoutsWithoutConnection += 1;
      });
    });
    bloc.add(new AuthenticationLoggedOut());
    this.userBloc?.add(new UserLogout());
  }

  /**
   * From here on uncaught errors and unhandled rejections go to the crash
   * reporter; then the push service is made, which sets itself up. A set-up
   * that fails is passed over: the app runs on without it. A run without a
   * page (the unit tests) has neither.
   */
  private async initFirebase(): Promise<void> {
    try {
      if (typeof window !== 'undefined') {
        installCrashReports(platform().crashReporter);
        // The service comes after the first screen, which needs none of it.
        await this.firstScreenDrawn;
        const [{ PushNotificationService }, { showLocalNotification }] = await Promise.all([
          import('./utils/service/pushNotificationService'),
          import('./utils/widget/localNotificationBanner'),
        ]);
        PushNotificationService.instance = new PushNotificationService(platform().push, {
          showBanner: showLocalNotification,
          clientPortalOptions: (token, expiresAt, eventId) => ({ portal: ClientPortalWebViewData.fromStoredExpiry(token, expiresAt, eventId) }),
          installNotificationCanceller: setLocalNotificationCanceller,
        });
      }
    } catch {
      // The app runs on without them.
    }
    this.rebuild(() => undefined);
  }

  /** One user repository serves the user, authentication and both login components. */
  private initBlocs(): void {
    this.userRepository = new UserRepository(() => this.sharedClient().then(restClientOnAppDio));
    this.authenticationBloc = new AuthenticationBloc(this.userRepository);
    this.loginBloc = new LoginBloc(this.userRepository, this.authenticationBloc);
    this.resetLoginBloc = new LoginBloc(this.userRepository);
  }

  /**
   * The shared HTTP client of the run, set up on first use, which the first
   * request is: axios comes with it, after the first screen of a start that
   * sends nothing. It takes the backend that the development flag selects
   * then; one that failed to come is set up again on the next use.
   */
  sharedClient(): Promise<AxiosInstance> {
    this.sharedClientSetUp ??= import('./api/appDio').then(
      ({ setUpAppDio }) => setUpAppDio(() => this.authenticationBloc.add(new TokenExpired())),
      (error: unknown) => {
        this.sharedClientSetUp = undefined;
        throw error;
      },
    );
    return this.sharedClientSetUp;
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
      // A client still to be set up takes the address in force when it is.
      void this.sharedClientSetUp?.then(
        (client) => {
          client.defaults.baseURL = currentBaseUrl();
        },
        () => undefined,
      );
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
