import { AuthenticationBloc } from '../pages/authentication/bloc/authentication_bloc';
import type { AuthenticationEvent } from '../pages/authentication/bloc/authentication_event';
import type { AuthenticationState } from '../pages/authentication/bloc/authentication_state';
import type { UserRepository } from '../repository/userRepository';

/**
 * An authentication component that the test drives: it ignores what it is told,
 * shows the states the test gives it, and notes the bearer tokens set on it.
 */
export class ScriptedAuthenticationBloc extends AuthenticationBloc {
  readonly headers: string[] = [];

  constructor() {
    super({} as UserRepository);
    (this as { userRepository: unknown }).userRepository = {
      setAuthorizationHeader: async (token: string) => void this.headers.push(token),
    };
  }

  override add(_event: AuthenticationEvent): void {}

  show(state: AuthenticationState): void {
    this.emit(state);
  }
}
