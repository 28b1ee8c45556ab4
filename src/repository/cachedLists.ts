import { Badge } from '../model/badge';
import { Pool } from '../model/pool';
import { Region } from '../model/region';
import { User } from '../model/user';
import { platform } from '../platform/platform';
import { preferenceKeys } from '../platform/preferences/preferenceKeys';

/** "regions": one JSON text per region, in reply order. */
export function storeRegions(regions: readonly Region[]): Promise<void> {
  return platform().preferences.setStringList(
    preferenceKeys.regions,
    regions.map((region) => JSON.stringify(region.toJson())),
  );
}

/** "matches": one decimal text per client id, in reply order. */
export function storeMatches(clientIds: readonly number[]): Promise<void> {
  return platform().preferences.setStringList(
    preferenceKeys.matches,
    clientIds.map((id) => String(id)),
  );
}

/** "pools": one JSON text per pool, in reply order. */
export function storePools(pools: readonly Pool[]): Promise<void> {
  return platform().preferences.setStringList(
    preferenceKeys.pools,
    pools.map((pool) => JSON.stringify(pool.toJson())),
  );
}

// Readers of the signed-in user and the cached lists.

/** The signed-in user from the preference "user"; fails when none is stored. */
export async function getUser(): Promise<User> {
  const text = await platform().preferences.getString(preferenceKeys.user);
  if (text === null) throw new Error('No signed-in user is stored');
  return User.fromJson(JSON.parse(text));
}

async function readList<T>(key: string, read: (json: unknown) => T): Promise<T[]> {
  const texts = (await platform().preferences.getStringList(key)) ?? [];
  return texts.map((text) => read(JSON.parse(text)));
}

export function getRegions(): Promise<Region[]> {
  return readList(preferenceKeys.regions, (json) => Region.fromJson(json));
}

export function getPools(): Promise<Pool[]> {
  return readList(preferenceKeys.pools, (json) => Pool.fromJson(json));
}

export function getBadges(): Promise<Badge[]> {
  return readList(preferenceKeys.badges, (json) => Badge.fromJson(json));
}

const DECIMAL = /^[+-]?\d+$/;

/** The ids of the clients that match the Ploover; a stored text that is no integer fails the read. */
export async function getMatches(): Promise<number[]> {
  const texts = (await platform().preferences.getStringList(preferenceKeys.matches)) ?? [];
  return texts.map((text) => {
    const id = Number(text);
    if (!DECIMAL.test(text) || !Number.isSafeInteger(id)) throw new TypeError(`The stored match ${JSON.stringify(text)} is not an integer`);
    return id;
  });
}
