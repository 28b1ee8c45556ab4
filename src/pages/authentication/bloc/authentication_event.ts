import type { Equatable } from '../../../platform/bloc/equality';

/** What the authentication state component is told; events compare by value over `props`. */
export abstract class AuthenticationEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** The backend refused the request for the user's own record with 401: renew the access token. */
export class TokenExpired extends AuthenticationEvent {
  override toString(): string {
    return 'TokenExpired';
  }
}
