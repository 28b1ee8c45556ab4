/*
 * Checks the readers of the stored user, the cached lists and the sign-in entries against a device
 * held in memory. Each test calls memoryDevice before it reads, then writes raw texts to the store
 * and compares what the readers make of them.
 */
import { getAccessToken, getExpiry } from './signInEntries';
import { getBadges, getMatches, getPools, getRegions, getUser } from './cachedLists';
import { memoryDevice } from '../testing/memoryDevice';

describe('readers of the stored user and lists', () => {
  it('fail without a stored user and read a stored one', async () => {
    const { preferences } = memoryDevice();
    await expect(getUser()).rejects.toThrow();
    await preferences.setString('user', JSON.stringify({ id: 7, first_name: 'Jan', last_name: 'de Vries', mobile: '612345678' }));
    const user = await getUser();
    expect([user.id, user.fullName]).toEqual([7, 'Jan de Vries']);
  });

  it('give empty lists when nothing is stored, and the stored records in order', async () => {
    const { preferences } = memoryDevice();
    // A list never stored reads as empty, unlike the user, whose absence is a failure.
    expect(await Promise.all([getRegions(), getPools(), getBadges(), getMatches()])).toEqual([[], [], [], []]);
    await preferences.setStringList('regions', [JSON.stringify({ id: 2, name: 'Utrecht' }), JSON.stringify({ id: 1, name: 'Amsterdam' })]);
    // The sign is part of the accepted pattern, so '-3' becomes the number -3.
    await preferences.setStringList('matches', ['12', '-3']);
    expect((await getRegions()).map((r) => r.name)).toEqual(['Utrecht', 'Amsterdam']);
    expect(await getMatches()).toEqual([12, -3]);
  });

  // Each row fails at another step: a region without a name in Region.fromJson, 'not json' in
  // JSON.parse, 'x' and '1.5' at the pattern for whole numbers. The valid '12' beside 'x' shows
  // that one bad entry rejects the whole list instead of being skipped.
  it.each([
    ['regions', ['{"id":1}'], getRegions],
    ['regions', ['not json'], getRegions],
    ['matches', ['12', 'x'], getMatches],
    ['matches', ['1.5'], getMatches],
  ] as const)('fail the whole read of %s holding %j', async (key, texts, read) => {
    const { preferences } = memoryDevice();
    await preferences.setStringList(key, texts);
    await expect(read()).rejects.toThrow();
  });

  it('read the token and its expiry from the key store, and fail when they are absent', async () => {
    const { keyStore, preferences } = memoryDevice();
    // The same key in the other store: a reader falling back to the preferences would resolve here
    // and fail the test.
    await preferences.setString('access-token', 'an old preference is not read');
    await expect(getAccessToken()).rejects.toThrow();
    await expect(getExpiry()).rejects.toThrow();
    await keyStore.write('access-token', 'tok');
    await keyStore.write('token-expires-at', '1792000000');
    expect(await getAccessToken()).toBe('tok');
    expect(await getExpiry()).toBe(1_792_000_000);
  });
});
