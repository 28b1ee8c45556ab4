import type { Equatable } from '../../../model/equality';

/** What the authentication state component is told; events compare by value over `props`. */
export abstract class AuthenticationEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** The run has started: restore the sign-in that the device still holds, if any. */
export class AuthenticationStarted extends AuthenticationEvent {
  override toString(): string {
    return 'AuthenticationStarted';
  }
}

/**
 * The sign-in screen's state component (`LoginBloc`) that handed a sign-in
 * over and waits to be told how it ended.
 */
export interface SignInWaiter {
  signInSucceeded(): void;
  signInFailed(error: string): void;
}

/** A Ploover has signed in: load the own user and the lookup lists, then answer `loginBloc`. */
export class AuthenticationLoggedIn extends AuthenticationEvent {
  constructor(readonly loginBloc: SignInWaiter) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.loginBloc];
  }

  override toString(): string {
    return 'AuthenticationLoggedIn';
  }
}

export interface AuthenticationClientLoggedInValues {
  readonly accessToken: string;
  /** Seconds that the access token stays valid from now. */
  readonly expiresIn: number;
  /** Whom to answer; none when the start flow restored a client's sign-in. */
  readonly loginBloc?: SignInWaiter;
}

/** A client or supervisor is signed in: they get the client portal. */
export class AuthenticationClientLoggedIn extends AuthenticationEvent {
  readonly accessToken: string;
  readonly expiresIn: number;
  readonly loginBloc: SignInWaiter | undefined;

  constructor({ accessToken, expiresIn, loginBloc }: AuthenticationClientLoggedInValues) {
    super();
    this.accessToken = accessToken;
    this.expiresIn = expiresIn;
    this.loginBloc = loginBloc;
  }

  override get props(): readonly unknown[] {
    return [this.accessToken, this.expiresIn, this.loginBloc];
  }

  override toString(): string {
    return 'AuthenticationClientLoggedIn';
  }
}

/** The user asked to sign out. */
export class AuthenticationLoggedOut extends AuthenticationEvent {
  override toString(): string {
    return 'AuthenticationLoggedOut';
  }
}

/** The backend refused the request for the user's own record with 401: renew the access token. */
export class TokenExpired extends AuthenticationEvent {
  override toString(): string {
    return 'TokenExpired';
  }
}
