import type { AppState } from './appState';
import { ClientsBloc } from './pages/clients/bloc/clients_bloc';
import { ClientsRepository } from './repository/clientsRepository';

/** The application-wide clients component, made once: its pages and counter outlive the tab. */
export function clientsBlocOf(state: Pick<AppState, 'clientsBloc'>): ClientsBloc {
  state.clientsBloc ??= new ClientsBloc(new ClientsRepository());
  return state.clientsBloc;
}
