import { _RestClient } from '../api/restClient';
import { ApplyPoolRequest } from '../api/request/applyPoolRequest';
import type { BasicEvent } from '../model/basicEvent';
import type { Pool } from '../model/pool';
import { storePools } from './cachedLists';

// The only kind of application the app makes.
const POOL_APPLICATION_TYPE = 1;

/** Pools: the user's own, a client's, their events, applying and leaving. */
export class PoolsRepository {
  constructor(readonly client: _RestClient = new _RestClient()) {}

  /** The user's pools; rewrites "pools". */
  async getPools(): Promise<readonly Pool[]> {
    const pools = (await this.client.getPools()).data;
    await storePools(pools);
    return pools;
  }

  /** Rewrites "pools" from the given list, or from the server when none is given. */
  async updatePools({ pools }: { pools?: readonly Pool[] } = {}): Promise<void> {
    if (pools === undefined) await this.getPools();
    else await storePools(pools);
  }

  async getPool(id: number): Promise<Pool> {
    return (await this.client.getPool(id)).data;
  }

  async getPoolsFromClient(clientId: number): Promise<readonly Pool[]> {
    return (await this.client.getPoolsFromClient(clientId)).data;
  }

  async getEvents(poolId: number): Promise<readonly BasicEvent[]> {
    return (await this.client.getEventsFromPool(poolId)).data;
  }

  async applyPool(poolId: number, message?: string): Promise<void> {
    await this.client.applyPool(poolId, new ApplyPoolRequest({ type: POOL_APPLICATION_TYPE, message }));
  }

  /** Leaves the pool, then reloads "pools" so that it no longer holds it. */
  async leavePool(poolId: number): Promise<void> {
    await this.resign(poolId);
    await this.getPools();
  }

  /** Only the resignation, for a caller that must tell it apart from the reload after it. */
  async resign(poolId: number): Promise<void> {
    await this.client.leavePool(poolId);
  }
}
