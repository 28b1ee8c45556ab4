/*
 * Draws the root of the app: theme mode, language table and route table, whose screens other than
 * the first come in as separate modules. One AppState feeds it all; App subscribes to it and its
 * hooks carry theme and locale over to the document. Until a language table or a load error is
 * there, App draws nothing. After that it reports the first screen to the state in an idle moment,
 * and the overlays and the preloading of the other screens wait for the state's firstScreenDrawn
 * promise. Code outside the components reaches the router through the navigator bound inside it.
 */
import { IonApp, IonRouterOutlet, useIonRouter, type RouterOptions } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { AppState } from './appState';
import MainView from './pages/authentication/mainView';
import { AppConfig } from './config/config';
import { AuthenticationBloc } from './pages/authentication/bloc/authentication_bloc';
import { LoginBloc } from './pages/login/bloc/login_bloc';
import { BlocProvider } from './platform/bloc/react';
import { AppLocalizations, LocalizationsContext } from './utils/appLocalization';
import { RootStateContext } from './utils/rootState';
import { CustomBottomSheetHost } from './utils/widget/customBottomSheet';
import { reopened, setAppNavigator } from './utils/appNavigator';
import { eventsChanged } from './utils/eventChanges';
import { ErrorBoundary } from './utils/widget/errorBoundary';
import { lazyRoute, preloadLazyRoutes } from './utils/lazyRoute';
import { platform } from './platform/platform';
import { applyThemeMode, sharedAxisTransition, type ThemeMode } from './utils/theming';

/**
 * The modules with named exports are mapped to an object with a default, the shape in which a lazy
 * component is handed over; modules with a default export are passed on as they are.
 */
const ForgotPasswordView = lazyRoute(() => import('./pages/forgotPassword/forgotPasswordView').then((m) => ({ default: m.ForgotPasswordView })));
const HomeRoute = lazyRoute(() => import('./homeRoute'));
const PlooversRoute = lazyRoute(() => import('./plooversRoutes').then((m) => ({ default: m.PlooversRoute })));
const PlooverProfileRoute = lazyRoute(() => import('./plooversRoutes').then((m) => ({ default: m.PlooverProfileRoute })));
const ProfileRoute = lazyRoute(() => import('./profileRoutes').then((m) => ({ default: m.ProfileRoute })));
const EditProfileRoute = lazyRoute(() => import('./profileRoutes').then((m) => ({ default: m.EditProfileRoute })));
const FeedbackRoute = lazyRoute(() => import('./profileRoutes').then((m) => ({ default: m.FeedbackRoute })));
const BadgesRoute = lazyRoute(() => import('./profileRoutes').then((m) => ({ default: m.BadgesRoute })));
const EventView = lazyRoute(() => import('./pages/event/eventView').then((m) => ({ default: m.EventView })));
const ClientPortalWebView = lazyRoute(() => import('./pages/clientPortal/clientPortalWebView'));
const BonvioWebView = lazyRoute(() => import('./pages/bonvio/bonvioWebView'));
const PoolRoute = lazyRoute(() => import('./poolsRoutes').then((m) => ({ default: m.PoolRoute })));
const ClientPoolsRoute = lazyRoute(() => import('./poolsRoutes').then((m) => ({ default: m.ClientPoolsRoute })));
const ClientRoute = lazyRoute(() => import('./poolsRoutes').then((m) => ({ default: m.ClientRoute })));
const EventsListRoute = lazyRoute(() => import('./poolsRoutes').then((m) => ({ default: m.EventsListRoute })));
const HoursRoute = lazyRoute(() => import('./hoursRoute'));
const SuggestOtherShifts = lazyRoute(() => import('./pages/suggest/suggestOtherShifts').then((m) => ({ default: m.SuggestOtherShifts })));
const SettingsView = lazyRoute(() => import('./pages/settings/settingsView').then((m) => ({ default: m.SettingsView })));
const NewsRoute = lazyRoute(() => import('./newsRoute'));
const HourRegistrationRoute = lazyRoute(() => import('./hourRegistrationRoute'));
const DocumentsRoute = lazyRoute(() => import('./documentsRoutes').then((m) => ({ default: m.DocumentsRoute })));
const DocumentsImageRoute = lazyRoute(() => import('./documentsRoutes').then((m) => ({ default: m.DocumentsImageRoute })));
const PayslipsRoute = lazyRoute(() => import('./documentsRoutes').then((m) => ({ default: m.PayslipsRoute })));
const TimesheetsRoute = lazyRoute(() => import('./documentsRoutes').then((m) => ({ default: m.TimesheetsRoute })));
const AvailabilityRoute = lazyRoute(() => import('./availabilityRoute'));
// What shows over the screens (the in-app notices, the sign-out's wait) comes after the first screen, which has none of it.
const RootOverlays = lazy(() => import('./rootOverlays'));
const ForgotPasswordInstructionsView = lazyRoute(() =>
  import('./pages/forgotPassword/forgotPasswordInstructionsView').then((m) => ({ default: m.ForgotPasswordInstructionsView })),
);

/** The router's coming behaviours, taken now, so that a clean start logs no warning about them. */
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * Left undefined until the first call of appState, so importing this module, for instance for
 * routerFuture alone, makes no state here.
 */
let rootState: AppState | undefined;

/** The root state of this run; screens reach theme, language and server through it. */
export function appState(): AppState {
  // App, the launch message lookup and other callers must share one object: a second one would
  // have its own blocs and subscribers, and changes in it would never redraw the root.
  rootState ??= new AppState();
  return rootState;
}

/**
 * The outcome of a load, told apart by whether it has an "error" key. Null in its place means that
 * there is no outcome yet.
 */
type Loaded = { locale: string; table: AppLocalizations } | { locale: string; error: Error };

/** The root view: themes, language and the route table. */
export function App(): ReactNode {
  const state = appState();
  // React compares snapshots by identity, so the four values are joined into one string: equal
  // values give an equal snapshot, whereas a new object at each call would look like a change
  // every time. A dark theme, locale "en", no waiting and no such logout give "dark|en|false|0".
  // The values themselves must not contain the separator.
  const snapshot = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => `${state.themeMode ?? ''}|${state.locale ?? ''}|${state.logoutWaiting}|${state.logoutsWithoutConnection}`,
  );
  // All four come back as text, which is why the flag is compared with "true" and the count goes
  // through Number further down.
  const [themeMode, locale, logoutWaiting, logoutsWithoutConnection] = snapshot.split('|');
  // An empty part means that the state has no locale yet; it becomes null, for which the hook
  // starts no load.
  const loaded = useTranslations(state, locale === '' ? null : (locale ?? null));

  // An unset mode arrives as an empty string and, like any unknown word, follows the system.
  useThemeMode(themeMode === 'light' || themeMode === 'dark' ? themeMode : 'system');
  // Before each drawing of the root, as the system may have put its own colours back meanwhile.
  useEffect(() => {
    // The effect has no dependency list, so it runs again whenever this component has rendered. A
    // rejection is swallowed: the app works without transparent bars, and nobody awaits this
    // promise.
    void platform()
      .systemBars.makeTransparent()
      .catch(() => undefined);
  });
  useEffect(() => {
    document.title = AppConfig.instance.instanceName;
  }, []);
  // Told once the browser is idle after the first drawing, so that what waits for it takes no time from the first screen.
  const drawn = loaded !== null;
  const [overlaysDue, setOverlaysDue] = useState(false);
  useEffect(() => {
    // Both the overlays and the preloading hang on this promise, so neither competes with the
    // first screen for time or network.
    void state.firstScreenDrawn.then(() => {
      setOverlaysDue(true);
      // The other screens' code, so that opening one never makes the router wait (see lazyRoute).
      void preloadLazyRoutes();
    });
  }, [state]);
  useEffect(() => {
    // A load error also counts as drawn, since the failure page is then the first screen. As the
    // dependency is a boolean, a later change of language does not report again.
    if (!drawn) return undefined;
    // Not every web engine has requestIdleCallback; there a timer of 0 ms at least lets the
    // current work finish first.
    if (typeof requestIdleCallback === 'undefined') {
      const timer = setTimeout(() => state.firstScreenShown(), 0);
      return () => clearTimeout(timer);
    }
    // The timeout bounds the wait: if the browser finds no idle moment, the callback still falls
    // due after 1000 ms, so the work behind it is not held back for good.
    const idle = requestIdleCallback(() => state.firstScreenShown(), { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, [drawn, state]);

  // These returns have to stay below all the hooks, because React needs the same hooks in the same
  // order at every render.
  if (loaded === null) return null;
  if ('error' in loaded) return <StartFailure error={loaded.error} />;
  return (
    <RootStateContext.Provider value={state}>
      <LocalizationsContext.Provider value={loaded.table}>
        <IonApp>
          <IonReactRouter future={routerFuture}>
            <NavigatorBinding />
            <RouteErrorBoundary>
              <Suspense fallback={null}>
                <IonRouterOutlet animation={sharedAxisTransition}>
                  <Route
                    path="/"
                    element={
                      <BlocProvider type={AuthenticationBloc} value={state.authenticationBloc}>
                        <BlocProvider type={LoginBloc} value={state.loginBloc}>
                          <MainView launchMessageEventId={launchMessageEventId} />
                        </BlocProvider>
                      </BlocProvider>
                    }
                  />
                  <Route
                    path="/forgotPassword"
                    element={
                      <BlocProvider type={LoginBloc} value={state.resetLoginBloc}>
                        <ForgotPasswordView />
                      </BlocProvider>
                    }
                  />
                  <Route path="/passwordInstructions" element={<ForgotPasswordInstructionsView />} />
                  <Route path="/home" element={<HomeRoute state={state} />} />
                  <Route path="/ploovers" element={<PlooversRoute state={state} />} />
                  <Route path="/plooverProfile/:id" element={<PlooverProfileRoute state={state} />} />
                  <Route path="/profile" element={<ProfileRoute state={state} />} />
                  <Route path="/editProfile" element={<EditProfileRoute state={state} />} />
                  <Route path="/feedback" element={<FeedbackRoute state={state} />} />
                  <Route path="/badges" element={<BadgesRoute />} />
                  <Route path="/availability" element={<AvailabilityRoute state={state} />} />
                  <Route path="/event/:id" element={<EventView onChanged={eventsChanged} />} />
                  {/* With the key of what they show, so that two pages of one route in the stack stay apart. */}
                  <Route path="/pools/:key" element={<PoolRoute />} />
                  <Route path="/clientPools/:key" element={<ClientPoolsRoute />} />
                  <Route path="/eventsList/:key" element={<EventsListRoute />} />
                  <Route path="/client/:key" element={<ClientRoute />} />
                  <Route path="/pools" element={<PoolRoute />} />
                  <Route path="/clientPools" element={<ClientPoolsRoute />} />
                  <Route path="/client" element={<ClientRoute />} />
                  <Route path="/eventsList" element={<EventsListRoute />} />
                  <Route path="/hours" element={<HoursRoute state={state} />} />
                  <Route path="/suggest" element={<SuggestOtherShifts />} />
                  <Route path="/hourRegistration" element={<HourRegistrationRoute state={state} />} />
                  <Route path="/documents" element={<DocumentsRoute />} />
                  <Route path="/documents/picture" element={<DocumentsImageRoute />} />
                  <Route path="/payslips" element={<PayslipsRoute />} />
                  <Route path="/timesheets" element={<TimesheetsRoute />} />
                  <Route
                    path="/clientPortal"
                    element={
                      <BlocProvider type={AuthenticationBloc} value={state.authenticationBloc}>
                        <ClientPortalWebView onLogout={() => state.logout()} />
                      </BlocProvider>
                    }
                  />
                  <Route path="/settings" element={<SettingsView />} />
                  <Route path="/news" element={<NewsRoute state={state} />} />
                  <Route
                    path="/bonvio"
                    element={
                      <BlocProvider type={AuthenticationBloc} value={state.authenticationBloc}>
                        <BonvioWebView />
                      </BlocProvider>
                    }
                  />
                </IonRouterOutlet>
              </Suspense>
            </RouteErrorBoundary>
          </IonReactRouter>
          <CustomBottomSheetHost />
          {overlaysDue && (
            <Suspense fallback={null}>
              <RootOverlays
                authentication={state.authenticationBloc}
                logoutWaiting={logoutWaiting === 'true'}
                logoutsWithoutConnection={Number(logoutsWithoutConnection)}
              />
            </Suspense>
          )}
        </IonApp>
      </LocalizationsContext.Provider>
    </RootStateContext.Provider>
  );
}

/** Puts the theme mode in force; a change after the first cross-fades the whole app over 200 ms. */
function useThemeMode(mode: ThemeMode): void {
  // A ref and not state, as changing it must not draw the app again.
  const first = useRef(true);
  useEffect(() => {
    // The first mode is applied directly, since there is no earlier look to fade from; engines
    // without view transitions take this path for every change. The return value of applyThemeMode
    // serves as the cleanup.
    if (first.current || document.startViewTransition === undefined) {
      first.current = false;
      return applyThemeMode(mode);
    }
    let stop: (() => void) | undefined;
    let stopped = false;
    // The browser calls this back later, not within this call. If the mode goes from dark to light
    // before that, the cleanup has already set stopped, and the outdated dark is not applied over
    // the light.
    document.startViewTransition(() => {
      if (!stopped) stop = applyThemeMode(mode);
    });
    // Covers both moments: before the callback, the flag prevents the mode from being applied;
    // after it, stop undoes what was applied.
    return () => {
      stopped = true;
      stop?.();
    };
  }, [mode]);
}

/** The "event_id" of the push message whose notification started the app, or null; asked once the first screen is drawn. */
async function launchMessageEventId(): Promise<string | null> {
  // The wait comes before the call to the platform, so asking for the message takes nothing from
  // the start.
  await appState().firstScreenDrawn;
  const message = await platform().push.messaging.getInitialMessage();
  // A start without a message and a message without an event both give null.
  return message?.data.event_id ?? null;
}

/** A screen that fails to draw gives the error page, until the route changes. */
function RouteErrorBoundary({ children }: { children: ReactNode }): ReactNode {
  // Reading the location needs a router above, so this component has to stay inside
  // IonReactRouter. The path is the reset key: a move from a failed "/hours" to "/home" changes
  // it.
  const { pathname } = useLocation();
  return (
    <ErrorBoundary reporter={platform().crashReporter} resetKey={pathname}>
      {children}
    </ErrorBoundary>
  );
}

/** Hands the router to the code that opens screens without being one, such as the push-message handler. */
function NavigatorBinding(): null {
  const router = useIonRouter();
  const shownPath = useRef(router.routeInfo.pathname);
  // Written at every render, so the functions registered in the effect below read the current path
  // without being registered anew at each navigation.
  shownPath.current = router.routeInfo.pathname;
  useEffect(() => {
    // The same path opened again goes to its page, which the router would leave as it was.
    const again = (path: string, routeOptions: object | undefined): boolean => path === shownPath.current && reopened(path, routeOptions);
    // With "/hours" shown, a push of "/hours" first asks reopened, and the router is used only if
    // that answers false; a push of "/news" goes straight to the router. The comparison is with
    // the bare pathname, so a path with a query counts as a different one.
    setAppNavigator({
      push: (path, routeOptions) => {
        if (!again(path, routeOptions)) router.push(path, 'forward', 'push', routeOptions as RouterOptions | undefined);
      },
      replace: (path, routeOptions) => {
        if (!again(path, routeOptions)) router.push(path, 'forward', 'replace', routeOptions as RouterOptions | undefined);
      },
      // Goes to the router without the check for the same path, unlike the two above.
      root: (path) => router.navigateRoot(path),
    });
    // Runs when the binding goes away or the router object changes, so nothing outside keeps
    // calling a router that is no longer in use.
    return () => setAppNavigator(null);
  }, [router]);
  return null;
}

/** Loads the table of the locale in force; a missing or broken file is reported, never a blank page. */
function useTranslations(state: AppState, locale: string | null): Loaded | null {
  // Holds only what the effect below has loaded; a table that was ready beforehand never passes
  // through it.
  const [current, setLoaded] = useState<Loaded | null>(null);
  // A table loaded before its locale came into force is drawn at once, without a pass through the effect.
  const ready = locale === null ? undefined : state.delegate.loadedTable(locale);
  // A ready table of the current locale wins. Otherwise the last outcome of the effect stays in
  // use while the new locale loads, so its locale can differ from the one asked for; before the
  // first outcome it is null.
  const loaded = locale !== null && ready !== undefined ? { locale, table: ready } : current;
  useEffect(() => {
    // Nothing to load without a locale or with its table at hand.
    if (locale === null || ready !== undefined) return undefined;
    // Within the effect this name hides the state above: here it is a flag that says whether this
    // load is still the wanted one. If a slow load ends after the locale has moved on, its table
    // is dropped and cannot replace the newer one.
    let current = true;
    state.delegate.load(locale).then(
      (table) => current && setLoaded({ locale, table }),
      (error: unknown) => {
        // A promise can reject with any value, but the failure page needs a message, so anything
        // else is wrapped.
        const failure = error instanceof Error ? error : new Error(String(error));
        // Logged even for a load that is no longer wanted; only the change of state below depends
        // on the flag.
        console.error(`Orvane could not start: ${failure.message}`);
        if (current) setLoaded({ locale, error: failure });
      },
    );
    return () => {
      current = false;
    };
  }, [state, locale, ready]);
  // After a failed load there is no table, and the language of the document stays as it was.
  const shownLanguage = loaded !== null && 'table' in loaded ? loaded.table.languageCode : null;
  useEffect(() => {
    // Keeps the lang attribute in step with the table really shown and not with the locale asked
    // for, as screen readers choose their pronunciation by it.
    if (shownLanguage !== null) document.documentElement.lang = shownLanguage;
  }, [shownLanguage]);
  return loaded;
}

// Without a translation table there is no text to show but this literal one.
function StartFailure({ error }: { error: Error }): ReactNode {
  // Drawn in place of the whole tree, outside IonApp and the context providers, so it must not use
  // the router, the translations or the root state context. The alert role lets screen readers
  // announce it.
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'NotoSans, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Orvane could not start</h1>
      <p>{error.message}</p>
    </div>
  );
}
