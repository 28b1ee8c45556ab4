import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { PoolsRepository } from '../../../repository/poolsRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { PoolApply, type PoolEvent, PoolLeave, PoolsReset, PoolsStartLoading, PoolsStartLoadingClient, PoolStartLoading } from './pool_event';
import {
  PoolApplyFailure,
  PoolApplyInProgress,
  PoolApplySuccess,
  PoolFailure,
  PoolInitial,
  PoolInProgress,
  PoolLeaveInProgress,
  PoolLeaveSuccess,
  PoolsInProgress,
  type PoolState,
  PoolsSuccess,
  PoolSuccess,
} from './pool_state';

/** What the order of pools reads; the client may be missing from what a backend sends. */
export interface SortablePool {
  readonly type: number;
  readonly name: string;
  readonly client?: { readonly name?: string } | null;
}

/** Texts by their UTF-16 code units, so "Z" comes before "a". */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Client name, then type, then pool name; a pool whose client has no name comes after all others. */
export function comparePools(a: SortablePool, b: SortablePool): number {
  const clientA = a.client?.name;
  const clientB = b.client?.name;
  if (clientA === undefined || clientB === undefined) {
    if (clientA !== clientB) return clientA === undefined ? 1 : -1;
  } else {
    const byClient = byCodeUnits(clientA, clientB);
    if (byClient !== 0) return byClient;
  }
  return a.type - b.type || byCodeUnits(a.name, b.name);
}

/** A sorted copy; the lists of records are frozen. */
export function sortPools<T extends SortablePool>(pools: readonly T[]): T[] {
  return [...pools].sort(comparePools);
}

/**
 * The Ploover's own pools, a client's pools, one pool, and applying to and
 * leaving a pool. Every list and pool travels in the states; the only thing
 * kept besides is the cache of own pools the repository writes.
 */
export class PoolBloc extends Bloc<PoolEvent, PoolState> {
  constructor(readonly poolsRepository: PoolsRepository) {
    super(new PoolInitial());
    this.on(PoolsStartLoading, (event, emit) =>
      this.failingAs(emit, PoolFailure, async () => {
        emit(new PoolsInProgress(event.initial));
        const pools = await this.poolsRepository.getPools();
        emit(new PoolsSuccess(sortPools(pools)));
      }),
    );
    this.on(PoolsStartLoadingClient, (event, emit) =>
      this.failingAs(emit, PoolFailure, async () => {
        emit(new PoolsInProgress(false));
        const pools = await this.poolsRepository.getPoolsFromClient(event.clientId);
        // The screens tell own pools from the cache, so it is made current before the list shows.
        await this.poolsRepository.updatePools();
        emit(new PoolsSuccess(sortPools(pools)));
      }),
    );
    this.on(PoolStartLoading, (event, emit) =>
      this.failingAs(emit, PoolFailure, async () => {
        emit(new PoolInProgress(false));
        const pool = await this.poolsRepository.getPool(event.poolId);
        await this.poolsRepository.updatePools();
        emit(new PoolSuccess(pool));
      }),
    );
    this.on(PoolApply, (event, emit) =>
      this.failingAs(emit, PoolApplyFailure, async () => {
        emit(new PoolApplyInProgress());
        await this.poolsRepository.applyPool(event.poolId, event.message);
        emit(new PoolApplySuccess());
      }),
    );
    this.on(PoolLeave, (event, emit) =>
      this.failingAs(emit, PoolFailure, async () => {
        emit(new PoolLeaveInProgress());
        await this.poolsRepository.resign(event.poolId);
        // The Ploover has left once the backend said so; a cache that cannot be
        // reloaded now is rewritten by the next load, which the screen sends at once.
        try {
          await this.poolsRepository.updatePools();
        } catch (error) {
          if (!isRequestError(error)) throw error;
        }
        emit(new PoolLeaveSuccess());
      }),
    );
    this.on(PoolsReset, (_event, emit) => emit(new PoolInitial()));
  }

  /** Runs `work`; a failed request ends it in `failure` with the server's message, anything else goes on to the reporter. */
  private async failingAs(emit: Emitter<PoolState>, failure: new (error: string) => PoolState, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (!isRequestError(error)) throw error;
      emit(new failure((error as Error).message));
    }
  }
}
