import type { AppState } from './appState';
import { HoursBloc } from './pages/hours/bloc/hours_bloc';
import { HoursReset, HoursStartLoadingList } from './pages/hours/bloc/hours_event';
import { AuthenticationFailure } from './pages/authentication/bloc/authentication_state';
import { HoursRepository } from './repository/hoursRepository';
import { putStoredToken } from './storedSignIn';

/**
 * The application-wide hours component, made once: a return to the foreground
 * re-arms the open-hours reminder, which the next load (the home screen's or
 * the hours page's) may then raise again. The return itself loads nothing.
 * The end of a sign-in forgets the hours, so that the next account never sees
 * the previous one's count or dot before its own first load.
 */
export function hoursBlocOf(state: Pick<AppState, 'hoursBloc' | 'resumeWork' | 'authenticationBloc'>): HoursBloc {
  if (state.hoursBloc !== undefined) return state.hoursBloc;
  const bloc = new HoursBloc(new HoursRepository());
  state.hoursBloc = bloc;
  state.resumeWork.push(() => bloc.overrideShowNotification());
  state.authenticationBloc.subscribe((authentication) => {
    if (authentication instanceof AuthenticationFailure) bloc.add(new HoursReset());
  });
  return bloc;
}

/** Loads the hours once the shared client carries the stored bearer token. */
export function loadHours(state: Pick<AppState, 'userRepository'>, bloc: HoursBloc): Promise<void> {
  const load = () => bloc.add(new HoursStartLoadingList());
  return putStoredToken(state).then(load, load);
}
