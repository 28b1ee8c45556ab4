import type { AxiosInstance } from 'axios';
import { type AuthenticationEvent, TokenExpired } from '../pages/authentication/bloc/authentication_event';
import type { MemoryKeyStore } from '../platform/keyStore/memoryKeyStore';
import { initTestEdition } from '../testing/edition';
import { DAY_MS, PASSWORD, SANNE, signInDevice, setUpSignInBackend } from '../testing/signInFixture';
import type { UserRepository } from './userRepository';

// The sign-in against the demo backend, with the status interceptor on the shared
// client and, in place of the authentication state component, a stand-in that does
// what it does on `TokenExpired`: refresh, then set the shared bearer header.

class StandInAuthentication {
  /**
   * `add` returns before the refresh is done, so the promises are kept here for a test to await
   * and count.
   */
  readonly refreshes: Promise<boolean>[] = [];

  constructor(
    private readonly repository: UserRepository,
    private readonly dio: AxiosInstance,
    private readonly keyStore: MemoryKeyStore,
  ) {}

  add(event: AuthenticationEvent): void {
    if (!(event instanceof TokenExpired)) return;
    this.refreshes.push(
      this.repository.refreshToken().then(async (refreshed) => {
        // `refreshToken` answers only whether it worked, so the new token has to be read back from
        // the key store; after a failed refresh the shared header stays as it was.
        if (refreshed) this.dio.defaults.headers.common.Authorization = `Bearer ${await this.keyStore.read('access-token')}`;
        return refreshed;
      }),
    );
  }
}

const backend = setUpSignInBackend(600);

beforeAll(initTestEdition);

function signedOutDevice() {
  return signInDevice(backend, ({ repository, dio, keyStore }) => new StandInAuthentication(repository, dio, keyStore));
}

/** What the app does after a Ploover's sign-in. */
async function signIn() {
  const device = signedOutDevice();
  const { repository } = device;
  const reply = await repository.login(SANNE, PASSWORD);
  await repository.getSelf();
  await repository.getRegions();
  await repository.getMatches();
  await repository.getBadges();
  await repository.setFCM();
  // The shared header comes last, from the reply itself; the lookups above do not depend on it,
  // since they send the stored token as their own header.
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  return { ...device, reply };
}

const refreshRequests = () => backend.seen.filter((s) => s.url === '/app/login/refresh');

describe('signing in against the demo backend', () => {
  it('stores token, cookie and expiry in the key store and caches the own user and the lookup lists', async () => {
    // The clock is read on both sides of the sign-in, because the exact moment at which the expiry
    // is worked out is unknown; with 600 seconds of validity it must lie between the two bounds.
    const before = Date.now();
    const { preferences, keyStore, reply } = await signIn();
    const after = Date.now();

    expect(await keyStore.read('access-token')).toBe(reply.accessToken);
    // Only the name=value pair is stored: the pattern allows no semicolon or space, so attributes
    // such as Path would make it fail.
    expect(await keyStore.read('refresh-token')).toMatch(/^refresh_token=[^;\s]+$/);
    const expiry = Number(await keyStore.read('token-expires-at'));
    expect(expiry).toBeGreaterThanOrEqual(Math.trunc(before / 1000 + 600));
    expect(expiry).toBeLessThanOrEqual(Math.trunc(after / 1000 + 600));
    expect(await keyStore.read('fcm-key')).toBe('push-token-1');

    const user = JSON.parse((await preferences.getString('user'))!) as { id: number; email: string };
    expect(user.email).toBe(SANNE);
    expect((await preferences.getStringList('roles'))!.map((text) => (JSON.parse(text) as { name: string }).name)).toEqual(['ploover']);
    for (const key of ['regions', 'matches', 'badges']) expect((await preferences.getStringList(key))?.length, key).toBeGreaterThan(0);
    // Nothing of the sign-in lands in the plain preferences.
    expect((await preferences.keys()).sort()).toEqual(['badges', 'matches', 'regions', 'roles', 'user']);
    // The lookups carried the stored token themselves.
    expect(backend.seen.filter((s) => ['/app/user/self', '/app/region', '/app/match', '/app/badge'].includes(s.url)).map((s) => s.authorization)).toEqual(
      Array(4).fill(`Bearer ${reply.accessToken}`),
    );
  });

  it('refreshes an expired token on the 401 of the own user, and the next request carries the new one', async () => {
    const { keyStore, dio, repository, authentication, reply } = await signIn();
    const oldCookie = await keyStore.read('refresh-token');
    await backend.expireAccessTokens();

    // The refused request itself still fails with the 401; the refresh helps only requests sent
    // after it.
    await expect(repository.getSelf()).rejects.toMatchObject({ response: { status: 401 } });
    expect(await Promise.all(authentication.refreshes)).toEqual([true]);

    const token = await keyStore.read('access-token');
    expect(token).not.toBe(reply.accessToken);
    expect(await keyStore.read('refresh-token')).not.toBe(oldCookie);
    expect(refreshRequests().map((s) => s.cookie)).toEqual([oldCookie]);
    expect(dio.defaults.headers.common.Authorization).toBe(`Bearer ${token}`);

    // Emptying the log in place leaves only the next request in it, so the exact comparison below
    // holds.
    backend.seen.length = 0;
    expect((await repository.getSelf()).email).toBe(SANNE);
    expect(backend.seen.map((s) => s.authorization)).toEqual([`Bearer ${token}`]);
  });

  it('sends ONE refresh for three own-user requests refused at once, and all of them share its outcome', async () => {
    const { keyStore, repository, authentication } = await signIn();
    await backend.expireAccessTokens();
    // The delay keeps the first refresh under way while the other two are asked for; without that
    // overlap there would be no running refresh for them to share.
    backend.refreshDelayMs = 150;

    const outcomes = await Promise.allSettled([repository.getSelf(), repository.getSelf(), repository.getSelf()]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(authentication.refreshes).toHaveLength(3);
    expect(await Promise.all(authentication.refreshes)).toEqual([true, true, true]);
    expect(refreshRequests()).toHaveLength(1);

    // The rotated cookie was stored once and stays good: the user is still signed in.
    expect((await repository.getSelf()).email).toBe(SANNE);
    // A further refresh sends the cookie stored by the first one, so it would fail had the key
    // store kept an outdated one.
    expect(await repository.refreshToken()).toBe(true);
    expect(await keyStore.read('access-token')).not.toBeNull();
  });

  it('removes the three sign-in entries when the backend refuses the refresh', async () => {
    const { keyStore, preferences, repository, authentication } = await signIn();
    // A month on, the access token and the refresh cookie have both run out.
    backend.clock += 31 * DAY_MS;

    await expect(repository.getSelf()).rejects.toMatchObject({ response: { status: 401 } });
    expect(await Promise.all(authentication.refreshes)).toEqual([false]);
    expect([await keyStore.read('access-token'), await keyStore.read('refresh-token'), await keyStore.read('token-expires-at')]).toEqual([null, null, null]);
    expect(await repository.hasToken()).toBe(false);
    // Only the entries go; clearing the rest is the authentication flow's own step.
    expect(await preferences.getString('user')).not.toBeNull();
  });

  it('logs out keeping exactly the four settings, with every key-store entry gone', async () => {
    const { keyStore, preferences, repository, reply } = await signIn();
    await preferences.setBool('calendar-sync', true);
    await preferences.setString('theme-mode', 'dark');
    await preferences.setString('language', 'nl');
    await preferences.setBool('dev-mode', false);
    // These two keys are not among `preferenceKeys`; they must go all the same, because a logout
    // keeps only what `keptOnLogout` lists.
    await preferences.setStringList('discover-filter-region', ['1']);
    await preferences.setBool('clients-filter-favorites', true);

    // The order matters: logout empties the key store, so a step that needs an entry from it has
    // to run before.
    await repository.unsetFCM();
    await repository.logout();
    repository.deleteAuthorizationHeader();

    expect((await preferences.keys()).sort()).toEqual(['calendar-sync', 'dev-mode', 'language', 'theme-mode']);
    expect(await preferences.getString('theme-mode')).toBe('dark');
    expect(keyStore.entries.size).toBe(0);
    expect(await repository.hasToken()).toBe(false);
    // The backend saw the sign-out with the token, and that token no longer works.
    expect(backend.seen.find((s) => s.url === '/app/logout')?.authorization).toBe(`Bearer ${reply.accessToken}`);
    // Sent straight to the server with the old token set by hand, as the device has no token left
    // to send.
    const after = await backend.server.inject({ method: 'GET', url: '/app/user/self', headers: { authorization: `Bearer ${reply.accessToken}` } });
    expect(after.statusCode).toBe(401);
  });
});
