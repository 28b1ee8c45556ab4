/*
 * Hosts the signed-in part of the app: an app bar, one visible tab and the bottom bar. On mounting
 * it runs `startHome`, and its phase moves from starting to ready or failed; tabs are drawn only
 * when ready. The calendar format and filters live here in notifiers and reach the tabs through
 * `HomeShell`, by render argument or context. A tab or the bell can call `openAgenda`, which sets
 * the status filter first and then switches tab.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { css } from '../../model/color';
import { AppConfig } from '../../config/config';
import { useBloc, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { ClientsFilter, DiscoverFilter, StatusFilter } from '../../utils/filters';
import { PropertyValueNotifier } from '../../utils/propertyValueNotifier';
import { useRootState } from '../../utils/rootState';
import { useFullPageHost } from '../../utils/service/calendarPermissionViews';
import { AppBarDatePickerFormat, AppBarNotificationAction, AppBarProfileAction, type StateSource } from '../../utils/widget/appBarActions';
import { BoxIcon } from '../../utils/widget/boxIcon';
import type { CalendarFormat } from '../../utils/widget/dateSelector';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { SimpleButton } from '../../utils/widget/simpleButton';
import { useExitOnSecondBack } from '../authentication/useExitOnSecondBack';
import { useSignedInRoot } from '../authentication/useSignedInRoot';
import { InvitationBloc } from '../invitation/bloc/invitation_bloc';
import { InvitationSuccess } from '../invitation/bloc/invitation_state';
import { startHome, type HomeFilters } from './homeStartup';
import './home.css';

export type HomeTabKind = 'discover' | 'community' | 'agenda' | 'clients' | 'menu';

/** What the shell hands its tabs: the values it owns for the whole home route. */
export interface HomeShell {
  /**
   * Notifiers rather than plain values, so a tab that subscribes redraws by itself while the shell
   * object stays the same.
   */
  readonly calendarFormat: PropertyValueNotifier<CalendarFormat>;
  readonly filters: HomeFilters;
  /** Shows the agenda tab filtered to these statuses. */
  openAgenda(statuses: readonly string[]): void;
}

/** One tab of the bottom bar: its page, title and icons (BoxIcons code points). */
export interface HomeTab {
  /**
   * Has to be unique within the list: it serves as the React key of the tab button, and
   * `openAgenda` finds its target by it.
   */
  readonly kind: HomeTabKind;
  /**
   * Text key used twice, for the app bar title and for the accessible name of the tab button,
   * which has no visible text.
   */
  readonly titleKey: string;
  readonly icon: number;
  readonly selectedIcon: number;
  readonly render: (shell: HomeShell) => ReactNode;
  /** Drawn on the icon's top right corner, such as the menu dot. */
  readonly marker?: () => ReactNode;
}

/**
 * Null by default, which is how the `open...` helpers notice that there is no shell and do
 * nothing.
 */
const HomeShellContext = createContext<HomeShell | null>(null);

/** The shell above a screen; null for a screen outside the home shell. */
export function useHomeShell(): HomeShell | null {
  return useContext(HomeShellContext);
}

/** Shows the agenda with the open invitations; does nothing outside the home shell. */
export const openInvitations = (shell: HomeShell | null): void => shell?.openAgenda(['invited']);
export const openSchedules = (shell: HomeShell | null): void => shell?.openAgenda(['confirmed']);
export const openInvitationsAndSchedules = (shell: HomeShell | null): void => shell?.openAgenda(['invited', 'confirmed']);

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed' };

/**
 * The screen of a signed-in Ploover: its tabs under an app bar and above the
 * bottom bar, once the start-up has loaded the shared filters.
 */
/**
 * `userStates` is the application-wide own user: the app bar's picture is read
 * again at each of its states, so a new picture shows once the profile is saved.
 */
export function Home({ tabs, userStates }: { tabs: readonly HomeTab[]; userStates?: StateSource }): ReactNode {
  const l10n = useAppLocalizations();
  const authenticationBloc = useSignedInRoot();
  useExitOnSecondBack();
  const rootState = useRootState();
  const invitationBloc = useBloc(InvitationBloc);
  const invitations = useBlocState(invitationBloc);
  // `screen` is handed to the start-up and `host` is where its full pages are drawn. That is why
  // `host` is rendered in the starting phase too, not only once the tabs are there.
  const { context: screen, host } = useFullPageHost();
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [current, setCurrent] = useState(0);

  // Created by an initializer function, so the same notifiers last for the lifetime of the shell.
  // New ones on each render would lose the subscribers and run the start-up effect again.
  const [calendarFormat] = useState(() => new PropertyValueNotifier<CalendarFormat>('week'));
  const [filters] = useState<HomeFilters>(() => ({
    discover: new PropertyValueNotifier(new DiscoverFilter()),
    clients: new PropertyValueNotifier(new ClientsFilter([], false)),
    status: new PropertyValueNotifier(new StatusFilter([])),
  }));

  // Keeps the latest tabs within reach of `openAgenda` without making them a dependency of the
  // memo, so a new `tabs` array does not give every context reader a new shell.
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;
  const shell = useMemo<HomeShell>(
    () => ({
      calendarFormat,
      filters,
      openAgenda: (statuses) => {
        // Changes the filter object in place, with a copy so that the caller's list is not shared.
        // As the notifier's `value` is not assigned, the listeners must be told explicitly on the
        // next line.
        filters.status.value.statuses = [...statuses];
        filters.status.notifyListeners();
        const agenda = tabsRef.current.findIndex((tab) => tab.kind === 'agenda');
        // `findIndex` gives -1 when there is no agenda tab; the filter has then changed, but the
        // visible tab stays.
        if (agenda >= 0) setCurrent(agenda);
      },
    }),
    [calendarFormat, filters],
  );

  // Once per opening of the shell; its filter listeners go with it.
  const screenRef = useRef(screen);
  // Covers both orders of finishing and unmounting. If the start-up finishes first, the cleanup
  // calls the `stop` it left behind; if the shell goes first, `live` is false and the late result
  // is stopped on arrival, without setting state.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    startHome({ userRepository: authenticationBloc.userRepository, filters, screen: screenRef.current }).then(
      (stopStoring) => {
        stop = stopStoring;
        if (live) setPhase({ kind: 'ready' });
        else stopStoring();
      },
      (error: unknown) => {
        console.error('The home screen could not start:', error instanceof Error ? error.message : String(error));
        if (live) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [authenticationBloc, filters]);

  if (phase.kind === 'starting') {
    return (
      <IonPage className="home-page">
        <IonContent>
          <div className="home-waiting">
            <RippleIndicator />
          </div>
          {host}
        </IonContent>
      </IonPage>
    );
  }
  // Signing out is the way on from here, since nothing on this page runs the start-up again.
  if (phase.kind === 'failed') {
    return (
      <IonPage className="home-page">
        <IonContent>
          <div className="home-failed">
            {ErrorScreen.error(l10n)}
            <div className="home-failed-action">
              <SimpleButton child={l10n.text('home_sign_in_again')} onPressed={() => rootState.logout()} />
            </div>
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Keeps the index valid if the list gets shorter: index 3 with two tabs shows the one at 1. An
  // empty list gives index -1 and so undefined, which explains the `?.` and the fallback title
  // below.
  const shown = tabs[Math.min(current, tabs.length - 1)];
  // Schedules alone do not ring: 0 invitations with 2 schedules shows no bell, 1 invitation does.
  const bell = invitations instanceof InvitationSuccess && invitations.invitations > 0;
  // The body is keyed by the tab index, so switching tabs unmounts the old page and its local
  // state. Whatever must survive a switch belongs in the shell's notifiers.
  return (
    <IonPage className="home-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="home-toolbar">
          <IonTitle className="text-headline-small">{l10n.text(shown?.titleKey ?? 'page_discover')}</IonTitle>
          <div slot="end" className="home-actions">
            <div className={shown?.kind === 'discover' ? 'home-action-fade shown' : 'home-action-fade'}>
              {shown?.kind === 'discover' && (
                <AppBarDatePickerFormat onPressed={() => (calendarFormat.value = calendarFormat.value === 'week' ? 'month' : 'week')} />
              )}
            </div>
            {bell && <AppBarNotificationAction onPressed={() => openInvitationsAndSchedules(shell)} />}
            <AppBarProfileAction userBloc={userStates} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <HomeShellContext.Provider value={shell}>
          <div key={current} className="home-body">
            {shown?.render(shell)}
          </div>
        </HomeShellContext.Provider>
        {host}
      </IonContent>
      <nav className="home-tab-bar">
        {tabs.map((tab, index) => (
          <button
            key={tab.kind}
            type="button"
            className={index === current ? 'home-tab selected' : 'home-tab'}
            aria-label={l10n.text(tab.titleKey)}
            aria-current={index === current ? 'page' : undefined}
            onClick={() => setCurrent(index)}
          >
            <span style={{ position: 'relative', display: 'inline-flex' }}>
              <BoxIcon
                glyph={index === current ? tab.selectedIcon : tab.icon}
                size={26}
                color={index === current ? css(AppConfig.instance.primaryColor) : '#9e9e9e'}
              />
              {tab.marker?.()}
            </span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
