import type { Equatable } from '../../../model/equality';

/** Whether somebody is signed in, and in which role; states compare by value over `props`. */
export abstract class AuthenticationState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Nothing decided yet: the splash shows. */
export class AuthenticationInitial extends AuthenticationState {
  override toString(): string {
    return 'AuthenticationInitial';
  }
}

/** Signing in or out. */
export class AuthenticationInProgress extends AuthenticationState {
  override toString(): string {
    return 'AuthenticationInProgress';
  }
}

/** A Ploover is signed in. */
export class AuthenticationSuccess extends AuthenticationState {
  override toString(): string {
    return 'AuthenticationSuccess';
  }
}

export interface AuthenticationClientSuccessValues {
  readonly accessToken: string;
  /** Seconds that the access token stays valid, counted from when this state was made. */
  readonly expiresIn: number;
}

/** A client or supervisor is signed in; the client portal opens with this token. */
export class AuthenticationClientSuccess extends AuthenticationState {
  readonly accessToken: string;
  readonly expiresIn: number;

  constructor({ accessToken, expiresIn }: AuthenticationClientSuccessValues) {
    super();
    this.accessToken = accessToken;
    this.expiresIn = expiresIn;
  }

  override get props(): readonly unknown[] {
    return [this.accessToken, this.expiresIn];
  }

  // The token stays out of the text form: states end up in logs and error reports.
  override toString(): string {
    return 'AuthenticationClientSuccess';
  }
}

/** Nobody is signed in; `error` is what the sign-in screen shows, "" for nothing. */
export class AuthenticationFailure extends AuthenticationState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `AuthenticationFailure { error: ${this.error} }`;
  }
}

/** The device had no network when the last event arrived; nothing was done for it. */
export class AuthenticationNoConnection extends AuthenticationState {
  override toString(): string {
    return 'AuthenticationNoConnection';
  }
}
