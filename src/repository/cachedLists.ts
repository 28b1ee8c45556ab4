import type { Pool } from '../model/pool';
import type { Region } from '../model/region';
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
