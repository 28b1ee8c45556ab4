/*
 * Checks that the clients component is made once per state and is reset when the authentication
 * component reports a failure.
 */
import { clientsBlocOf } from './clientsBlocs';
import { AuthenticationFailure, AuthenticationSuccess } from './pages/authentication/bloc/authentication_state';
import type { ClientsBloc } from './pages/clients/bloc/clients_bloc';
import { ClientsReset } from './pages/clients/bloc/clients_event';
import { ClientsInitial } from './pages/clients/bloc/clients_state';
import { ScriptedAuthenticationBloc } from './testing/scriptedAuthenticationBloc';
import { settle } from './testing/signInFixture';

describe('the application-wide clients', () => {
  it('are made once and go back to the start when a sign-in ends', async () => {
    const authenticationBloc = new ScriptedAuthenticationBloc();
    const state = { clientsBloc: undefined as ClientsBloc | undefined, authenticationBloc };
    const bloc = clientsBlocOf(state);
    expect(clientsBlocOf(state)).toBe(bloc);
    // The spy still passes events on, so the reset really takes place.
    const add = vi.spyOn(bloc, 'add');

    authenticationBloc.show(new AuthenticationSuccess());
    authenticationBloc.show(new AuthenticationFailure(''));

    // Two states were shown but one event came: the success adds nothing.
    expect(add.mock.calls.map(([event]) => event)).toEqual([new ClientsReset()]);
    // Events are handled after `add` returns, so the state is read once the component has settled.
    await settle(bloc);
    expect(bloc.state).toEqual(new ClientsInitial());
  });
});
