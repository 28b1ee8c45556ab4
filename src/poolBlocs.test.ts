/*
 * Checks that poolBlocOf keeps the component it made in the state object it was given, and sends
 * it a reset once the authentication state is a failure.
 */
import { AuthenticationFailure, AuthenticationSuccess } from './pages/authentication/bloc/authentication_state';
import type { PoolBloc } from './pages/pools/bloc/pool_bloc';
import { PoolsReset } from './pages/pools/bloc/pool_event';
import { poolBlocOf } from './poolBlocs';
import { ScriptedAuthenticationBloc } from './testing/scriptedAuthenticationBloc';

describe('the application-wide pools', () => {
  it('are made once and forgotten when a sign-in ends', () => {
    const authenticationBloc = new ScriptedAuthenticationBloc();
    const state = { poolBloc: undefined as PoolBloc | undefined, authenticationBloc };
    const bloc = poolBlocOf(state);
    expect(poolBlocOf(state)).toBe(bloc);
    // The stub stands in for the handling of events, so what is compared below is just what the
    // subscription added.
    const add = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);

    authenticationBloc.show(new AuthenticationSuccess());
    authenticationBloc.show(new AuthenticationFailure(''));

    expect(add.mock.calls.map(([event]) => event)).toEqual([new PoolsReset()]);
  });
});
