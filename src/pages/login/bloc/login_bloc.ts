import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { isRequestError } from '../../../repository/signInEntries';
import { connectionErrorMessage } from '../../../api/connectionError';
import type { UserRepository } from '../../../repository/userRepository';
import { AuthenticationClientLoggedIn, AuthenticationLoggedIn, type SignInWaiter } from '../../authentication/bloc/authentication_event';
import type { AuthenticationBloc } from '../../authentication/bloc/authentication_bloc';
import { hasRole, roleNames } from '../../authentication/bloc/authentication_bloc';
import { LoginAuthFailed, LoginAuthSuccess, type LoginEvent, LoginPressed, ResetPasswordPressed } from './login_event';
import {
  LoginFailure,
  LoginInitial,
  LoginInProgress,
  type LoginState,
  LoginSuccess,
  ResetPasswordFailure,
  ResetPasswordInProgress,
  ResetPasswordSuccess,
} from './login_state';

const loginMessages = {
  wrongRoles: 'User does not have the right roles',
} as const;

/**
 * Behind the sign-in and password-reset screens: sends the credentials, hands
 * the rest of a sign-in to the linked authentication component by the roles
 * of the reply, and shows that component's outcome. Without a link (the
 * password-reset screen's) a sign-in goes no further than the backend.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> implements SignInWaiter {
  constructor(
    readonly userRepository: UserRepository,
    readonly authenticationBloc?: AuthenticationBloc,
  ) {
    super(new LoginInitial());
    this.on(LoginPressed, (event, emit) => this.loginPressed(event, emit));
    this.on(ResetPasswordPressed, (event, emit) => this.resetPasswordPressed(event, emit));
    this.on(LoginAuthSuccess, (_event, emit) => emit(new LoginSuccess()));
    this.on(LoginAuthFailed, (event, emit) => emit(new LoginFailure(event.error)));
  }

  signInSucceeded(): void {
    this.add(new LoginAuthSuccess());
  }

  signInFailed(error: string): void {
    this.add(new LoginAuthFailed(error));
  }

  private async loginPressed(event: LoginPressed, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginInProgress());
    let failure: string;
    try {
      const reply = await this.userRepository.login(event.email, event.password);
      const roles = reply.roles;
      if (hasRole(roles, roleNames.ploover)) {
        // Stays in progress until the authentication component answers.
        this.authenticationBloc?.add(new AuthenticationLoggedIn(this));
        return;
      }
      if (!hasRole(roles, roleNames.client, roleNames.supervisor)) {
        // Nobody is signed in, so nothing of this sign-in may stay on the device, its tokens least of all.
        await this.userRepository.clearSharedPreferences();
        failure = loginMessages.wrongRoles;
      } else {
        const { accessToken, expiresIn } = reply;
        if (accessToken === undefined || expiresIn === undefined) throw new TypeError('The sign-in reply has no access token or "expires_in"');
        this.authenticationBloc?.add(new AuthenticationClientLoggedIn({ accessToken, expiresIn, loginBloc: this }));
        return;
      }
    } catch (error) {
      if (!isRequestError(error)) {
        // A reply that cannot be used or a store that fails is not ours to
        // explain; the reporter gets it, and the button does not spin for good.
        emit(new LoginFailure(connectionErrorMessage));
        throw error;
      }
      failure = (error as Error).message;
    }
    emit(new LoginFailure(failure));
  }

  private async resetPasswordPressed(event: ResetPasswordPressed, emit: Emitter<LoginState>): Promise<void> {
    emit(new ResetPasswordInProgress());
    try {
      await this.userRepository.resetPassword(event.email);
    } catch (error) {
      if (!isRequestError(error)) throw error;
      emit(new ResetPasswordFailure((error as Error).message));
      return;
    }
    emit(new ResetPasswordSuccess());
  }
}
