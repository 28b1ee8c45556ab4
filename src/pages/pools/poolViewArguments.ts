import type { Pool } from '../../model/pool';
import { PlooverBloc } from '../plooverProfile/bloc/ploover_bloc';
import { PlooverStartLoading } from '../plooverProfile/bloc/ploover_event';
import { PoolBloc } from './bloc/pool_bloc';
import { PoolsStartLoading, PoolsStartLoadingClient } from './bloc/pool_event';

/** What "/pools" is opened with. */
export class PoolViewArguments {
  /** Shown at once, before the fresh copy has come. */
  readonly pool: Pool;
  /** Set by a client's pools list. */
  readonly clientId?: number;
  /** Set by a Ploover's profile. */
  readonly plooverId?: number;
  /** The component of the screen that opened the pool, told to reload after an application or a leave. */
  readonly parent?: PoolBloc | PlooverBloc;

  constructor(pool: Pool, { clientId, plooverId, parent }: { clientId?: number; plooverId?: number; parent?: PoolBloc | PlooverBloc } = {}) {
    this.pool = pool;
    this.clientId = clientId;
    this.plooverId = plooverId;
    this.parent = parent;
    Object.freeze(this);
  }

  /** Each pool has a page of its own. */
  get routeKey(): number {
    return this.pool.id;
  }

  /** Lets the screen below show what the application or the leave changed. */
  reloadParent(): void {
    const parent = this.parent;
    if (parent instanceof PoolBloc) {
      parent.add(this.clientId === undefined ? new PoolsStartLoading(false) : new PoolsStartLoadingClient(false, this.clientId));
    } else if (parent instanceof PlooverBloc && this.plooverId !== undefined) {
      parent.add(new PlooverStartLoading(this.plooverId));
    }
  }
}
