import type { AppState } from './appState';
import { AuthenticationFailure } from './pages/authentication/bloc/authentication_state';
import { UserBloc } from './pages/profile/bloc/user_bloc';
import { UserLogout } from './pages/profile/bloc/user_event';

/**
 * The application-wide own user, made once over the shared user repository.
 * Whatever ends a sign-in clears it, also an expired refresh, so the next
 * account never sees the previous one's record.
 */
export function userBlocOf(state: Pick<AppState, 'userBloc' | 'userRepository' | 'authenticationBloc'>): UserBloc {
  if (state.userBloc !== undefined) return state.userBloc;
  const bloc = new UserBloc(state.userRepository);
  state.userBloc = bloc;
  state.authenticationBloc.subscribe((authentication) => {
    if (authentication instanceof AuthenticationFailure) bloc.add(new UserLogout());
  });
  return bloc;
}
