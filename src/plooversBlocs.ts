import type { AppState } from './appState';
import { AuthenticationFailure } from './pages/authentication/bloc/authentication_state';
import { PlooversBloc } from './pages/ploovers/bloc/ploovers_bloc';
import { PlooversReset } from './pages/ploovers/bloc/ploovers_event';
import { PlooversRepository } from './repository/plooversRepository';

/**
 * The application-wide Ploovers component, shared by the community tab and the
 * Ploovers list, made once. The end of a sign-in clears it, so the next
 * account never sees the previous one's friends, requests or counts.
 */
export function plooversBlocOf(state: Pick<AppState, 'plooversBloc' | 'authenticationBloc'>): PlooversBloc {
  if (state.plooversBloc !== undefined) return state.plooversBloc;
  const bloc = new PlooversBloc(new PlooversRepository());
  state.plooversBloc = bloc;
  state.authenticationBloc.subscribe((authentication) => {
    if (authentication instanceof AuthenticationFailure) bloc.add(new PlooversReset());
  });
  return bloc;
}
