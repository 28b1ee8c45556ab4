/*
 * Drives `userBlocOf` with a root state whose authentication bloc only collects subscribers, so
 * that `tell` can hand them an authentication state directly. The tests check that the bloc is
 * kept on the state, and that a success leaves it alone while a failure adds `UserLogout`.
 */
import { AuthenticationFailure, AuthenticationSuccess } from './pages/authentication/bloc/authentication_state';
import type { AuthenticationBloc } from './pages/authentication/bloc/authentication_bloc';
import { UserLogout, UserStartLoading } from './pages/profile/bloc/user_event';
import { UserInitial } from './pages/profile/bloc/user_state';
import type { UserRepository } from './repository/userRepository';
import { userBlocOf } from './userBlocOf';

function rootState() {
  const listeners: Array<(state: unknown) => void> = [];
  const authenticationBloc = { subscribe: (l: (state: unknown) => void) => listeners.push(l) } as unknown as AuthenticationBloc;
  const state = { userBloc: undefined, userRepository: {} as UserRepository, authenticationBloc };
  return { state, tell: (s: unknown) => listeners.forEach((l) => l(s)) };
}

describe('userBlocOf', () => {
  it('makes the own user once per run', () => {
    const { state } = rootState();
    expect(userBlocOf(state)).toBe(userBlocOf(state));
  });

  it('forgets the user when the sign-in ends, and only then', () => {
    const { state, tell } = rootState();
    const bloc = userBlocOf(state);
    const added: string[] = [];
    const add = bloc.add.bind(bloc);
    // The subscription looks up `add` when it fires, so this replacement also records what
    // `userBlocOf` adds. Only `UserLogout` goes on to the real method; `UserStartLoading` stops
    // here, so no load starts on the empty repository.
    bloc.add = (event) => {
      added.push(String(event));
      if (event instanceof UserLogout) add(event);
    };

    tell(new AuthenticationSuccess());
    bloc.add(new UserStartLoading());
    tell(new AuthenticationFailure('Signed out'));

    expect(added).toEqual(['UserStartLoading', 'UserLogout']);
    expect(bloc.state).toEqual(new UserInitial());
  });
});
