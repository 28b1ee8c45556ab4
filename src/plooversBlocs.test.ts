/*
 * Checks that plooversBlocOf makes one component per state object and that a failed authentication
 * state leads to a reset of it. The authentication states are fed in by hand.
 */
import { AuthenticationFailure, AuthenticationSuccess } from './pages/authentication/bloc/authentication_state';
import type { PlooversBloc } from './pages/ploovers/bloc/ploovers_bloc';
import { PlooversReset } from './pages/ploovers/bloc/ploovers_event';
import { plooversBlocOf } from './plooversBlocs';
import { ScriptedAuthenticationBloc } from './testing/scriptedAuthenticationBloc';

describe('the application-wide Ploovers', () => {
  it('are made once and forgotten when a sign-in ends', () => {
    const authenticationBloc = new ScriptedAuthenticationBloc();
    const state = { plooversBloc: undefined as PlooversBloc | undefined, authenticationBloc };
    const bloc = plooversBlocOf(state);
    expect(plooversBlocOf(state)).toBe(bloc);
    // Replaced only after the component exists, so the spy records events without the component
    // handling them.
    const add = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);

    authenticationBloc.show(new AuthenticationSuccess());
    authenticationBloc.show(new AuthenticationFailure(''));

    // Two states give one event: the success adds nothing, the failure adds the reset.
    expect(add.mock.calls.map(([event]) => event)).toEqual([new PlooversReset()]);
  });
});
