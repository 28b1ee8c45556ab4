import type { AppState } from './appState';
import { AuthenticationFailure } from './pages/authentication/bloc/authentication_state';
import { ClientsBloc } from './pages/clients/bloc/clients_bloc';
import { ClientsReset } from './pages/clients/bloc/clients_event';
import { ClientsRepository } from './repository/clientsRepository';

/**
 * The application-wide clients component, made once: its pages and counter
 * outlive the tab. The end of a sign-in clears them, so the next account never
 * sees the previous one's list (its matches are that account's own).
 */
export function clientsBlocOf(state: Pick<AppState, 'clientsBloc' | 'authenticationBloc'>): ClientsBloc {
  if (state.clientsBloc !== undefined) return state.clientsBloc;
  const bloc = new ClientsBloc(new ClientsRepository());
  state.clientsBloc = bloc;
  state.authenticationBloc.subscribe((authentication) => {
    if (authentication instanceof AuthenticationFailure) bloc.add(new ClientsReset());
  });
  return bloc;
}
