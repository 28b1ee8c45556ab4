import type { Equatable } from '../../../model/equality';

/** The sign-in and password-reset screens' state; states compare by value over `props`. */
export abstract class LoginState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class LoginInitial extends LoginState {
  override toString(): string {
    return 'LoginInitial';
  }
}

/** The credentials are out; also while the authentication component completes a Ploover's sign-in. */
export class LoginInProgress extends LoginState {
  override toString(): string {
    return 'LoginInProgress';
  }
}

export class LoginSuccess extends LoginState {
  override toString(): string {
    return 'LoginSuccess';
  }
}

/** The sign-in failed; `error` is the text the screen shows. */
export class LoginFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `LoginFailure {error: ${this.error}}`;
  }
}

export class ResetPasswordInProgress extends LoginState {
  override toString(): string {
    return 'ResetPasswordInProgress';
  }
}

/** The backend accepted the request for a reset mail. */
export class ResetPasswordSuccess extends LoginState {
  override toString(): string {
    return 'ResetPasswordSuccess';
  }
}

export class ResetPasswordFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `ResetPasswordFailure {error: ${this.error}}`;
  }
}
