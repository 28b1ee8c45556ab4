/**
 * The protected key store: the sign-in tokens and the push token live here and
 * nowhere else. Values are texts; absent entries read as null.
 */
export interface KeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing an entry that is not there is not an error. */
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** The entries of the key store, by name. */
export const keyStoreKeys = {
  /** The bearer access token. */
  accessToken: 'access-token',
  /** The refresh cookie: the name=value pair of the "set-cookie" reply header. */
  refreshToken: 'refresh-token',
  /** The access token's expiry in whole seconds since the epoch, in decimal. */
  tokenExpiresAt: 'token-expires-at',
  /** The push token last registered with the backend. */
  fcmKey: 'fcm-key',
} as const;

const WHOLE_NUMBER = /^-?\d+$/;

/**
 * Reads an entry written by `writeIntEntry`. An absent entry gives null; an
 * entry that is not a whole number in decimal fails, so that a damaged expiry
 * never reads as some other time.
 */
export async function readIntEntry(store: KeyStore, key: string): Promise<number | null> {
  const raw = await store.read(key);
  if (raw === null) return null;
  const value = Number(raw);
  if (!WHOLE_NUMBER.test(raw) || !Number.isSafeInteger(value)) throw new TypeError(`The key-store entry "${key}" is not a whole number`);
  return value;
}

export function writeIntEntry(store: KeyStore, key: string, value: number): Promise<void> {
  if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`The key-store entry "${key}" needs a whole number`));
  return store.write(key, String(value));
}
