import type { Equatable } from '../../../model/equality';

/** What the sign-in state component is told; events compare by value over `props`. */
export abstract class LoginEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** The sign-in screen sends the credentials; `email` is already trimmed. */
export class LoginPressed extends LoginEvent {
  readonly email: string;
  readonly password: string;

  constructor({ email, password }: { readonly email: string; readonly password: string }) {
    super();
    this.email = email;
    this.password = password;
  }

  override get props(): readonly unknown[] {
    return [this.email, this.password];
  }

  // Neither value belongs in a text that may reach a log.
  override toString(): string {
    return 'LoginPressed';
  }
}

/** The password-reset screen asks for a reset mail. */
export class ResetPasswordPressed extends LoginEvent {
  constructor(readonly email: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email];
  }

  override toString(): string {
    return 'ResetPasswordPressed';
  }
}

/** The authentication component completed the sign-in it took over. */
export class LoginAuthSuccess extends LoginEvent {
  override toString(): string {
    return 'LoginAuthSuccess';
  }
}

/** The authentication component could not complete the sign-in it took over. */
export class LoginAuthFailed extends LoginEvent {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return 'LoginAuthFailed';
  }
}
