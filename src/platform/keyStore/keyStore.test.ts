/*
 * Holds the key stores to one contract by running the same test over the memory and the session
 * store, then checks the session store's key prefix and the whole-number helpers. MapStorage takes
 * the place of browser session storage, so no browser is needed.
 */
import { keyStoreKeys, readIntEntry, writeIntEntry, type KeyStore } from './keyStore';
import { MemoryKeyStore } from './memoryKeyStore';
import { SessionKeyStoreNotSecure } from './sessionKeyStoreNotSecure';

/** A Storage over a Map, as session storage behaves. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // Storage answers null, not undefined, for an absent key; "??" leaves a stored empty text as
    // it is.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

/**
 * Factories rather than instances, so that the test starts with an empty store.
 */
const stores: Array<[string, () => KeyStore]> = [
  ['memory', () => new MemoryKeyStore()],
  ['session (not secure)', () => new SessionKeyStoreNotSecure(new MapStorage())],
];

describe.each(stores)('the %s key store', (_name, make) => {
  it('keeps texts as they are, answers null for absent entries and forgets removed ones', async () => {
    const store = make();
    expect(await store.read(keyStoreKeys.accessToken)).toBeNull();
    await store.write(keyStoreKeys.accessToken, '{"not":"json to decode"}');
    await store.write(keyStoreKeys.refreshToken, '');
    expect(await store.read(keyStoreKeys.accessToken)).toBe('{"not":"json to decode"}');
    // An empty text is a stored value and must not be mistaken for an absent entry, which reads as
    // null.
    expect(await store.read(keyStoreKeys.refreshToken)).toBe('');
    expect(await store.containsKey(keyStoreKeys.refreshToken)).toBe(true);
    await store.delete(keyStoreKeys.refreshToken);
    // The second delete finds nothing and must still resolve, as the KeyStore contract says.
    await store.delete(keyStoreKeys.refreshToken);
    expect(await store.containsKey(keyStoreKeys.refreshToken)).toBe(false);
  });
});

describe('the session key store', () => {
  it('keeps its entries apart from the rest of session storage and logs nothing', async () => {
    const storage = new MapStorage();
    // The same key without the store's prefix, placed first so that an unprefixed write would
    // overwrite it and fail the check below.
    storage.setItem('access-token', 'someone else');
    const log = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    const store = new SessionKeyStoreNotSecure(storage);
    await store.write('access-token', 'secret-token');
    expect(await store.read('access-token')).toBe('secret-token');
    expect(storage.getItem('access-token')).toBe('someone else');
    expect(log).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});

describe('whole-number entries', () => {
  it('read back as the same number of seconds', async () => {
    const store = new MemoryKeyStore();
    await writeIntEntry(store, keyStoreKeys.tokenExpiresAt, 1_790_000_000);
    expect(store.entries.get('token-expires-at')).toBe('1790000000');
    expect(await readIntEntry(store, keyStoreKeys.tokenExpiresAt)).toBe(1_790_000_000);
    expect(await readIntEntry(store, 'absent')).toBeNull();
  });

  // Number alone would accept several of these: "" gives 0, "1e9" a billion, " 12" gives 12 and
  // "0x10" gives 16, so the digit pattern refuses them. The twenty nines pass the pattern but
  // exceed the safe integers.
  it.each(['', '12.5', '1e9', ' 12', '0x10', '99999999999999999999'])('refuse the stored text %j', async (raw) => {
    const store = new MemoryKeyStore();
    await store.write(keyStoreKeys.tokenExpiresAt, raw);
    await expect(readIntEntry(store, keyStoreKeys.tokenExpiresAt)).rejects.toThrow(TypeError);
  });

  it('cannot be written with a fraction', async () => {
    // The refusal comes as a rejected promise, not a synchronous throw, so rejects can see it.
    await expect(writeIntEntry(new MemoryKeyStore(), 'x', 1.5)).rejects.toThrow(TypeError);
  });
});
