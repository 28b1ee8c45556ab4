import type { AppState } from './appState';
import { AuthenticationFailure } from './pages/authentication/bloc/authentication_state';
import { PoolBloc } from './pages/pools/bloc/pool_bloc';
import { PoolsReset } from './pages/pools/bloc/pool_event';
import { PoolsRepository } from './repository/poolsRepository';

/**
 * The application-wide pools component, made once. The end of a sign-in
 * clears what it shows, so the next account never sees the previous one's pools.
 */
export function poolBlocOf(state: Pick<AppState, 'poolBloc' | 'authenticationBloc'>): PoolBloc {
  if (state.poolBloc !== undefined) return state.poolBloc;
  const bloc = new PoolBloc(new PoolsRepository());
  state.poolBloc = bloc;
  state.authenticationBloc.subscribe((authentication) => {
    if (authentication instanceof AuthenticationFailure) bloc.add(new PoolsReset());
  });
  return bloc;
}
