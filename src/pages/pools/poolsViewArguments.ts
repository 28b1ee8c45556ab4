import type { Client } from '../../model/client';
import type { Pool } from '../../model/pool';

/** What "/clientPools" is opened with: the client and its pools as its record carries them. */
export class PoolsViewArguments {
  constructor(
    readonly pools: readonly Pool[],
    readonly client: Client,
  ) {
    Object.freeze(this);
  }

  /** Each client's pools have a page of their own. */
  get routeKey(): number {
    return this.client.id;
  }
}
