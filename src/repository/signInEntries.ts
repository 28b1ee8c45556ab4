import { keyStoreKeys, readIntEntry, type KeyStore } from '../platform/keyStore/keyStore';
import { platform } from '../platform/platform';

/** The three key-store entries of a sign-in; they are written and removed together. */
export const signInEntryKeys: readonly string[] = [keyStoreKeys.accessToken, keyStoreKeys.refreshToken, keyStoreKeys.tokenExpiresAt];

/** Every key-store entry that a logout removes. */
export const keyStoreEntriesRemovedOnLogout: readonly string[] = [...signInEntryKeys, keyStoreKeys.fcmKey];

export interface SignInEntries {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenExpiresAt: number;
}

function keyStore(): KeyStore {
  return platform().keyStore;
}

/**
 * The "Authorization" value of the operations that send their own bearer
 * header; none when no token is stored, so the shared default applies.
 */
export async function bearerHeader(): Promise<string | undefined> {
  const token = await keyStore().read(keyStoreKeys.accessToken);
  return token === null ? undefined : `Bearer ${token}`;
}

/**
 * Writes the three entries. Should one write fail, the entries are removed
 * again, so that no token is ever left without its cookie and expiry.
 */
export async function writeSignInEntries(entries: SignInEntries): Promise<void> {
  if (!Number.isSafeInteger(entries.tokenExpiresAt)) throw new TypeError('The token expiry must be a whole number of seconds');
  const store = keyStore();
  try {
    await store.write(keyStoreKeys.accessToken, entries.accessToken);
    await store.write(keyStoreKeys.refreshToken, entries.refreshToken);
    await store.write(keyStoreKeys.tokenExpiresAt, String(entries.tokenExpiresAt));
  } catch (error) {
    await removeEntries(signInEntryKeys);
    throw error;
  }
}

/** Removes entries one by one; a failure to remove one does not keep the others. */
export async function removeEntries(keys: readonly string[]): Promise<void> {
  const store = keyStore();
  await Promise.allSettled(keys.map((key) => store.delete(key)));
}

/**
 * The expiry of a token that is valid for `expiresIn` seconds from now, in whole
 * seconds since the epoch: the fraction of the current second is dropped.
 */
export function expiryFrom(expiresIn: number, nowMs: number = Date.now()): number {
  return Math.trunc(nowMs / 1000 + expiresIn);
}

/**
 * A failed request of the shared HTTP client, as the status interceptor passes
 * it on. Axios marks its errors, the interceptor's included, with
 * `isAxiosError`; asking the mark keeps axios itself out of the start.
 */
export function isRequestError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The HTTP status of a failed request's reply, when one came back. */
export function replyStatus(error: unknown): number | undefined {
  return isRequestError(error) ? (error as { response?: { status?: number } }).response?.status : undefined;
}

/** The bearer access token from the key store; fails when none is stored. */
export async function getAccessToken(): Promise<string> {
  const token = await platform().keyStore.read(keyStoreKeys.accessToken);
  if (token === null) throw new Error('No access token is stored');
  return token;
}

/** The access token's expiry in whole seconds since the epoch; fails when none is stored. */
export async function getExpiry(): Promise<number> {
  const expiry = await readIntEntry(platform().keyStore, keyStoreKeys.tokenExpiresAt);
  if (expiry === null) throw new Error('No token expiry is stored');
  return expiry;
}
