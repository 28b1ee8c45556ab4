/*
 * Checks the life of the shared invitation bloc: one instance for one state, and which events
 * reach it from the resume work and from the authentication states.
 */
import { invitationBlocOf } from './homeRoute';
import { AuthenticationFailure, AuthenticationSuccess } from './pages/authentication/bloc/authentication_state';
import { CheckInvitations, ResetInvitations } from './pages/invitation/bloc/invitation_event';
import type { InvitationBloc } from './pages/invitation/bloc/invitation_bloc';
import { ScriptedAuthenticationBloc } from './testing/scriptedAuthenticationBloc';

describe('the application-wide invitation counts', () => {
  it('are made once, counted again on a return to the foreground and cleared when a sign-in ends', () => {
    const authenticationBloc = new ScriptedAuthenticationBloc();
    const state = { invitationBloc: undefined as InvitationBloc | undefined, resumeWork: [] as Array<() => void>, authenticationBloc };
    const bloc = invitationBlocOf(state);
    expect(invitationBlocOf(state)).toBe(bloc);
    const add = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);

    for (const work of state.resumeWork) work();
    authenticationBloc.show(new AuthenticationSuccess());
    authenticationBloc.show(new AuthenticationFailure(''));
    // Two events from three triggers: the success in between sends nothing, and only the failure
    // resets.
    expect(add.mock.calls.map(([event]) => event)).toEqual([new CheckInvitations(), new ResetInvitations()]);
  });
});
