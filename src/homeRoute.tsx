/*
 * Builds the home screen: the list of its tabs, and the providers through which the tabs and their
 * markers find their blocs. The discover and agenda tabs create a planning bloc of their own,
 * while the components kept on AppState are handed in as values and so outlast the screen. Opening
 * the route sends the invitation check and starts the hours load. The invitation bloc is made here
 * on first request and tied at that moment to the resume work and to the authentication states.
 */
import { type ReactNode } from 'react';
import type { AppState } from './appState';
import { AgendaView, createAgendaPlanningBloc } from './pages/agenda/agendaView';
import { AuthenticationFailure } from './pages/authentication/bloc/authentication_state';
import { PlanningBloc } from './pages/discover/bloc/planning_bloc';
import { DiscoverView } from './pages/discover/discoverView';
import { Home, openInvitations, openSchedules, type HomeTab } from './pages/home/home';
import { InvitationBloc } from './pages/invitation/bloc/invitation_bloc';
import { CheckInvitations, ResetInvitations } from './pages/invitation/bloc/invitation_event';
import { AuthenticationBloc } from './pages/authentication/bloc/authentication_bloc';
import { BlocProvider, useBloc } from './platform/bloc/react';
import { PlanningRepository } from './repository/planningRepository';
import { MenuView } from './pages/menu/menuView';
import { onEventsChanged } from './utils/eventChanges';
import { RouteEvents } from './utils/routeEvents';
import { useEffect } from 'react';
import { hoursBlocOf, loadHours } from './hoursBlocOf';
import { HoursBloc } from './pages/hours/bloc/hours_bloc';
import { HoursMenuDot, OpenHoursReminder } from './pages/hours/hoursHome';
import { UserBloc } from './pages/profile/bloc/user_bloc';
import { userBlocOf } from './userBlocOf';
import { CommunityView } from './pages/community/communityView';
import { PlooverBloc } from './pages/plooverProfile/bloc/ploover_bloc';
import { PlooversBloc } from './pages/ploovers/bloc/ploovers_bloc';
import { PoolBloc } from './pages/pools/bloc/pool_bloc';
import { plooversBlocOf } from './plooversBlocs';
import { newPlooverBloc } from './plooversRoutes';
import { poolBlocOf } from './poolBlocs';
import { clientsBlocOf } from './clientsBlocs';
import { ClientsBloc } from './pages/clients/bloc/clients_bloc';
import { ClientsView } from './pages/clients/clientsView';
import { newsBlocOf } from './newsBlocOf';
import { putStoredToken } from './storedSignIn';
import { NewsBloc } from './pages/news/bloc/news_bloc';
import { NewsCheckOnHome, NewsMenuDot } from './pages/news/newsHome';

/** A tab's own planning component hears when an event changed on a screen above it, and reloads. */
function ReloadsOnEventChanges({ children }: { children: ReactNode }): ReactNode {
  // This finds the nearest PlanningBloc above it, so the component has to stay inside a tab's own
  // provider; placed outside, it could not reach that tab's bloc.
  const bloc = useBloc(PlanningBloc);
  // What onEventsChanged returns goes back to React as the effect's cleanup, so the listener ends
  // with the tab or when the bloc is another one.
  useEffect(() => onEventsChanged(() => bloc.reload()), [bloc]);
  return children;
}

// The tabs that exist; community and clients join as they are built.
const tabs: readonly HomeTab[] = [
  {
    kind: 'discover',
    titleKey: 'page_discover',
    icon: 0xebf7,
    selectedIcon: 0xebf8,
    // The shell owns the calendar format and the filters and passes them down at each render, so
    // they do not live in the planning bloc created here.
    render: (shell) => (
      <BlocProvider type={PlanningBloc} create={() => new PlanningBloc('discover', new PlanningRepository())}>
        <ReloadsOnEventChanges>
          <DiscoverView
            calendarFormat={shell.calendarFormat}
            discoverFilter={shell.filters.discover}
            onOpenInvitations={() => openInvitations(shell)}
            onOpenSchedules={() => openSchedules(shell)}
          />
        </ReloadsOnEventChanges>
      </BlocProvider>
    ),
  },
  { kind: 'community', titleKey: 'page_community', icon: 0xeaff, selectedIcon: 0xedd6, render: () => <CommunityView /> },
  {
    kind: 'agenda',
    titleKey: 'page_agenda',
    icon: 0xea16,
    selectedIcon: 0xed01,
    // The provider has the same type as the discover tab's, yet a bloc of its own: each tab's
    // subtree sees only the one directly above it, so loading one leaves the other alone.
    render: (shell) => (
      <BlocProvider type={PlanningBloc} create={() => createAgendaPlanningBloc(new PlanningRepository())}>
        <ReloadsOnEventChanges>
          <AgendaView statusFilter={shell.filters.status} />
        </ReloadsOnEventChanges>
      </BlocProvider>
    ),
  },
  {
    kind: 'clients',
    titleKey: 'page_clients',
    icon: 0xea0c,
    selectedIcon: 0xecf6,
    // No provider here: the clients bloc comes from the one that HomeRoute puts around the whole
    // shell, which is why its list survives a change of tab.
    render: (shell) => <ClientsView clientsFilter={shell.filters.clients} />,
  },
  {
    kind: 'menu',
    titleKey: 'page_menu',
    icon: 0xeab2,
    selectedIcon: 0xeab2,
    render: () => <MenuView />,
    // Both dots are drawn as one marker and read their blocs from HomeRoute's providers, so the
    // marker has to be rendered beneath those.
    marker: () => (
      <>
        <HoursMenuDot />
        <NewsMenuDot />
      </>
    ),
  },
];

/**
 * The application-wide invitation counts, made once: a return to the foreground
 * counts again, and the end of a sign-in clears them, so the next account never
 * sees the previous one's.
 */
export function invitationBlocOf(state: Pick<AppState, 'invitationBloc' | 'resumeWork' | 'authenticationBloc'>): InvitationBloc {
  // This early return also guards the two registrations below. Without it a second call would add
  // a second resume callback and a second subscription, and one return to the foreground would
  // then count twice.
  if (state.invitationBloc !== undefined) return state.invitationBloc;
  const bloc = new InvitationBloc(new PlanningRepository());
  // Stored before the registrations, so a later call with the same state finds this bloc and goes
  // no further.
  state.invitationBloc = bloc;
  state.resumeWork.push(() => bloc.add(new CheckInvitations()));
  state.authenticationBloc.subscribe((authentication) => {
    // Only the failure state clears the counts; any other authentication state leaves them as they
    // are.
    if (authentication instanceof AuthenticationFailure) bloc.add(new ResetInvitations());
  });
  return bloc;
}

/** The route "/home": the home shell under its application-wide components; each opening counts the invitations and loads the hours. */
export default function HomeRoute({ state }: { state: AppState }): ReactNode {
  // Asked for on every render, which makes nothing new after the first: the state hands back the
  // bloc it holds, so the providers below keep the same value.
  const invitationBloc = invitationBlocOf(state);
  const hoursBloc = hoursBlocOf(state);
  return (
    <RouteEvents
      send={() => {
        invitationBloc.add(new CheckInvitations());
        // The load waits until the attempt to put the stored token on the client has ended, and
        // runs whether that succeeded or failed. The promise is dropped on purpose, as the send
        // callback has nothing to do afterwards.
        void loadHours(state, hoursBloc);
      }}
    >
      <BlocProvider type={InvitationBloc} value={invitationBloc}>
        <BlocProvider type={AuthenticationBloc} value={state.authenticationBloc}>
          <BlocProvider type={UserBloc} value={userBlocOf(state)}>
            <BlocProvider type={HoursBloc} value={hoursBloc}>
              <BlocProvider type={NewsBloc} value={newsBlocOf(state)}>
                {/* The community tab's components: the shared lists, and a Ploover component of the home screen's own for answering requests. */}
                <BlocProvider type={PlooversBloc} value={plooversBlocOf(state)}>
                  <BlocProvider type={PoolBloc} value={poolBlocOf(state)}>
                    <BlocProvider type={PlooverBloc} create={() => newPlooverBloc(state)}>
                      <BlocProvider type={ClientsBloc} value={clientsBlocOf(state)}>
                        <Home tabs={tabs} userStates={userBlocOf(state)} />
                      </BlocProvider>
                    </BlocProvider>
                  </BlocProvider>
                </BlocProvider>
                <OpenHoursReminder />
                <NewsCheckOnHome ready={() => putStoredToken(state)} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </RouteEvents>
  );
}
