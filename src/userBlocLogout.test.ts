/*
 * Signs out of a root state on minimal blocs, first with no own user made and then with one that
 * records its events, to pin down when `UserLogout` is sent.
 */
import { AppState } from './appState';
import type { AuthenticationBloc } from './pages/authentication/bloc/authentication_bloc';
import type { UserBloc } from './pages/profile/bloc/user_bloc';

describe("the root state's sign-out", () => {
  it('tells the own user once per sign-out, and nothing before the user is made', () => {
    const state = new AppState();
    state.authenticationBloc = { subscribe: () => () => undefined, add: () => undefined } as unknown as AuthenticationBloc;
    expect(() => state.logout()).not.toThrow();

    const told: string[] = [];
    const fresh = new AppState();
    fresh.authenticationBloc = state.authenticationBloc;
    fresh.userBloc = { add: (event: unknown) => told.push(String(event)) } as unknown as UserBloc;
    fresh.logout();
    // The repeated call must add nothing, so `told` keeps a single entry.
    fresh.logout();

    expect(told).toEqual(['UserLogout']);
  });
});
