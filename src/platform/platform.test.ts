/*
 * Exercises `loadedOnFirstUse` with an in-memory key store behind a mocked loader. The loader's
 * call count shows when loading happens, and the answers show that calls reach the loaded store.
 */
import type { KeyStore } from './keyStore/keyStore';
import { MemoryKeyStore } from './keyStore/memoryKeyStore';
import { loadedOnFirstUse } from './loadedOnFirstUse';

const keyStoreMethods = { read: true, write: true, delete: true, containsKey: true } as const;

describe('a service loaded on its first use', () => {
  it('loads once, on the first call, and answers as the implementation does', async () => {
    const store = new MemoryKeyStore();
    const load = vi.fn(async (): Promise<KeyStore> => store);
    const service = loadedOnFirstUse(load, keyStoreMethods);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so the single load counted at the end also
    // covers simultaneous first calls.
    await Promise.all([service.write('a', '1'), service.write('b', '2')]);
    expect(await service.read('a')).toBe('1');
    expect(await service.containsKey('b')).toBe(true);
    await service.delete('b');
    // This asks the store directly, which proves that the service's delete reached it.
    expect(await store.read('b')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes the implementation's failures on", async () => {
    const failure = new Error('locked');
    // `Object.assign` replaces `read` on this one instance; its other methods stay as they are.
    const service = loadedOnFirstUse(
      async (): Promise<KeyStore> => Object.assign(new MemoryKeyStore(), { read: () => Promise.reject(failure) }),
      keyStoreMethods,
    );
    await expect(service.read('a')).rejects.toBe(failure);
  });

  it('tries a load that failed again on the next call', async () => {
    const store = new MemoryKeyStore();
    await store.write('a', '1');
    // The first load rejects and later ones resolve, so a remembered failure would make the second
    // read fail too.
    const load = vi.fn<() => Promise<KeyStore>>().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue(store);
    const service = loadedOnFirstUse(load, keyStoreMethods);
    await expect(service.read('a')).rejects.toThrow('chunk not fetched');
    expect(await service.read('a')).toBe('1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
