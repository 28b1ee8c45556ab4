import type { PlacementType } from '../../../model/placementType';
import type { Role } from '../../../model/role';
import type { User } from '../../../model/user';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { keyStoreKeys, readIntEntry } from '../../../platform/keyStore/keyStore';
import { platform } from '../../../platform/platform';
import { isRequestError } from '../../../repository/signInEntries';
import type { UserRepository } from '../../../repository/userRepository';
import { getAccessToken } from '../../../repository/signInEntries';
import { connectionErrorMessage } from '../../../api/connectionError';
import {
  AuthenticationClientLoggedIn,
  type AuthenticationEvent,
  AuthenticationLoggedIn,
  AuthenticationLoggedOut,
  AuthenticationStarted,
  type SignInWaiter,
  TokenExpired,
} from './authentication_event';
import {
  AuthenticationClientSuccess,
  AuthenticationFailure,
  AuthenticationInitial,
  AuthenticationInProgress,
  AuthenticationNoConnection,
  type AuthenticationState,
  AuthenticationSuccess,
} from './authentication_state';
import { cancelAllLocalNotifications } from './localNotifications';
import { preferenceKeys } from '../../../platform/preferences/preferenceKeys';

/** The role names the app acts on: a Ploover gets the home shell, a client or supervisor the client portal. */
export const roleNames = {
  ploover: 'ploover',
  client: 'client',
  supervisor: 'supervisor',
} as const;

const authenticationMessages = {
  refreshFailed: 'Refresh token failed',
  noRoles: 'User does not have any roles',
  wrongRoles: 'You do not have the right roles to use this app',
} as const;

export function hasRole(roles: readonly Role[] | undefined, ...names: string[]): boolean {
  return roles?.some((role) => names.includes(role.name)) ?? false;
}

/** A refusal of the sign-in that is shown like a refused request. */
class SignInRefused extends Error {
  override readonly name = 'SignInRefused';
}

/** The text a caught failure shows, or undefined for a failure that is not ours to show. */
function failureText(error: unknown): string | undefined {
  if (error instanceof SignInRefused) return error.message;
  if (isRequestError(error)) return (error as Error).message;
  return undefined;
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * Keeps only the ids of the discover filter's placement types that the user
 * still has, in their order; `types` absent empties the filter. A stored text
 * that is no id cannot be one of the user's types, so it goes too.
 */
async function prunePlacementTypeFilter(types: readonly PlacementType[] | undefined): Promise<void> {
  const preferences = platform().preferences;
  const key = preferenceKeys.discoverPlacementType;
  if (types === undefined) {
    await preferences.setStringList(key, []);
    return;
  }
  const own = new Set(types.map((type) => type.id));
  const stored = (await preferences.getStringList(key)) ?? [];
  const kept = stored
    .filter((text) => DECIMAL.test(text))
    .map(Number)
    .filter((id) => own.has(id));
  await preferences.setStringList(key, kept.map(String));
}

/**
 * The seconds that the stored access token has left. A token taken over from
 * the oldest versions has no expiry, and a damaged entry tells nothing either;
 * their lifetime is unknown, and 0 lets the portal treat the token as used up
 * rather than trust it for longer than it may last.
 */
async function remainingLifetime(): Promise<number> {
  const expiry = await readIntEntry(platform().keyStore, keyStoreKeys.tokenExpiresAt).catch(() => null);
  return expiry === null ? 0 : expiry - Math.floor(Date.now() / 1000);
}

/**
 * Decides whether somebody is signed in and in which role: restores the
 * sign-in at start, completes a fresh one, renews an expired access token and
 * signs out. Every event first asks whether the device has a network.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  // Several requests refused at once each send a `TokenExpired`, and they queue
  // up behind the one that refreshes. Each is numbered as it is added; once a
  // refresh has succeeded, those added before it finished were answered by it.
  private readonly tokenExpiredNumbers = new WeakMap<AuthenticationEvent, number>();
  private tokenExpiredAdded = 0;
  private answeredByRefresh = 0;

  constructor(readonly userRepository: UserRepository) {
    super(new AuthenticationInitial());
    this.on(AuthenticationStarted, (_event, emit) => this.whenConnected(emit, () => this.started(emit)));
    this.on(AuthenticationLoggedIn, (event, emit) => this.whenConnected(emit, () => this.loggedIn(event, emit), event.loginBloc));
    this.on(AuthenticationClientLoggedIn, (event, emit) => this.whenConnected(emit, () => this.clientLoggedIn(event, emit), event.loginBloc));
    this.on(TokenExpired, (event, emit) => this.whenConnected(emit, () => this.tokenExpired(event, emit)));
    this.on(AuthenticationLoggedOut, (_event, emit) => this.whenConnected(emit, () => this.loggedOut(emit)));
  }

  override add(event: AuthenticationEvent): void {
    if (event instanceof TokenExpired) this.tokenExpiredNumbers.set(event, ++this.tokenExpiredAdded);
    super.add(event);
  }

  /**
   * Runs `flow` only when the device has a network. A sign-in screen waiting
   * for this component's answer is told too, or it would wait for good.
   */
  private async whenConnected(emit: Emitter<AuthenticationState>, flow: () => Promise<void>, waiting?: SignInWaiter): Promise<void> {
    if (!(await platform().network.isConnected())) {
      emit(new AuthenticationNoConnection());
      waiting?.signInFailed(connectionErrorMessage);
      return;
    }
    await flow();
  }

  private async refreshToken(): Promise<boolean> {
    const refreshed = await this.userRepository.refreshToken();
    if (refreshed) this.answeredByRefresh = this.tokenExpiredAdded;
    return refreshed;
  }

  private async started(emit: Emitter<AuthenticationState>): Promise<void> {
    const repository = this.userRepository;
    try {
      const hasToken = await repository.hasToken();
      const expired = await repository.tokenExpired();
      const roles = await repository.getRoles();
      if (!hasToken) {
        await repository.clearSharedPreferences();
        emit(new AuthenticationFailure(''));
        return;
      }
      let user: User | undefined;
      if (expired) {
        if (!(await this.refreshToken())) {
          emit(new AuthenticationFailure(authenticationMessages.refreshFailed));
          return;
        }
        if (!(await this.passesRoleGate(roles))) return;
        // The refresh has reloaded the user already.
      } else {
        if (!(await this.passesRoleGate(roles))) return;
        user = await repository.getSelf();
      }
      await repository.setFCM();
      await repository.getRegions();
      await repository.getMatches();
      await repository.getBadges();
      if (user?.placementTypes !== undefined) await prunePlacementTypeFilter(user.placementTypes);
      emit(new AuthenticationSuccess());
    } catch (error) {
      this.failed(error, emit);
    }
  }

  /**
   * Ends a sign-in that failed. A refused request shows its message; anything
   * else (a reply that cannot be read, a store that fails) is not ours to
   * explain and goes on to the crash reporter, but the user still gets the
   * sign-in screen instead of a splash or a spinner for good.
   */
  private failed(error: unknown, emit: Emitter<AuthenticationState>, waiting?: SignInWaiter): void {
    const text = failureText(error) ?? connectionErrorMessage;
    emit(new AuthenticationFailure(text));
    waiting?.signInFailed(text);
    if (failureText(error) === undefined) throw error;
  }

  /**
   * True for a Ploover. A client or supervisor is handed on to the client
   * sign-in with the stored token (false, no state); any other role list is refused.
   */
  private async passesRoleGate(roles: readonly Role[]): Promise<boolean> {
    if (roles.length === 0) throw new SignInRefused(authenticationMessages.noRoles);
    if (hasRole(roles, roleNames.ploover)) return true;
    if (!hasRole(roles, roleNames.client, roleNames.supervisor)) throw new SignInRefused(authenticationMessages.wrongRoles);
    this.add(new AuthenticationClientLoggedIn({ accessToken: await getAccessToken(), expiresIn: await remainingLifetime() }));
    return false;
  }

  private async loggedIn(event: AuthenticationLoggedIn, emit: Emitter<AuthenticationState>): Promise<void> {
    const repository = this.userRepository;
    emit(new AuthenticationInProgress());
    try {
      const user = await repository.getSelf();
      await repository.getRegions();
      await repository.getMatches();
      await repository.getBadges();
      await repository.setFCM();
      await prunePlacementTypeFilter(user.placementTypes);
    } catch (error) {
      this.failed(error, emit, event.loginBloc);
      return;
    }
    emit(new AuthenticationSuccess());
    event.loginBloc.signInSucceeded();
  }

  private async clientLoggedIn(event: AuthenticationClientLoggedIn, emit: Emitter<AuthenticationState>): Promise<void> {
    try {
      await this.userRepository.setFCM();
    } catch (error) {
      this.failed(error, emit, event.loginBloc);
      return;
    }
    emit(new AuthenticationClientSuccess({ accessToken: event.accessToken, expiresIn: event.expiresIn }));
    event.loginBloc?.signInSucceeded();
  }

  private async tokenExpired(event: TokenExpired, emit: Emitter<AuthenticationState>): Promise<void> {
    if ((this.tokenExpiredNumbers.get(event) ?? Infinity) <= this.answeredByRefresh) return;
    const repository = this.userRepository;
    try {
      if (!(await this.refreshToken())) {
        await repository.clearSharedPreferences();
        emit(new AuthenticationFailure(authenticationMessages.refreshFailed));
        return;
      }
      await repository.setAuthorizationHeader(await getAccessToken());
    } catch (error) {
      if (!isRequestError(error)) throw error;
      await repository.clearSharedPreferences();
      emit(new AuthenticationFailure((error as Error).message));
    }
  }

  private async loggedOut(emit: Emitter<AuthenticationState>): Promise<void> {
    const repository = this.userRepository;
    emit(new AuthenticationInProgress());
    try {
      await cancelAllLocalNotifications();
      await repository.unsetFCM();
      await repository.logout();
    } catch (error) {
      // The sign-out goes on whatever failed; only the message is printed, as
      // a request error also carries the request with its bearer header.
      console.error('Signing out on the backend failed:', error instanceof Error ? error.message : String(error));
    }
    void repository.clearSharedPreferences();
    // A shared client that could not even be fetched has no token to forget.
    await repository.deleteAuthorizationHeader().catch(() => undefined);
    emit(new AuthenticationFailure(''));
  }
}
