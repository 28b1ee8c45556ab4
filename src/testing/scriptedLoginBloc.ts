import { LoginBloc } from '../pages/login/bloc/login_bloc';
import type { LoginEvent } from '../pages/login/bloc/login_event';
import type { LoginState } from '../pages/login/bloc/login_state';
import type { UserRepository } from '../repository/userRepository';

/** A sign-in component that records what it is sent and shows the states a test gives it. */
export class ScriptedLoginBloc extends LoginBloc {
  readonly sent: LoginEvent[] = [];

  constructor() {
    super({} as UserRepository);
  }

  override add(event: LoginEvent): void {
    this.sent.push(event);
  }

  show(state: LoginState): void {
    this.emit(state);
  }
}
