/*
 * Defines the values PoolBloc emits and its listeners tell apart by type. A load, application or
 * leave starts with an in-progress state and ends in a success or a failure, and loaded pools
 * travel inside the success. Applications have a failure type of their own, while loads and leaves
 * share one. A state with fields has to list them in `props`, or two different values would count
 * as equal.
 */
import type { Equatable } from '../../../model/equality';
import type { Pool } from '../../../model/pool';

/** What the pool component shows; states compare by value over `props`. */
export abstract class PoolState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/**
 * Where the bloc starts and where PoolsReset returns it, so the state keeps no pools of the former
 * account.
 */
export class PoolInitial extends PoolState {
  override toString(): string {
    return 'PoolInitial';
  }
}

/**
 * `initial` is copied from the event for own pools; a load of a client's pools passes false.
 */
export class PoolsInProgress extends PoolState {
  constructor(readonly initial: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial];
  }

  override toString(): string {
    return `PoolsInProgress(${this.initial})`;
  }
}

/**
 * Serves own pools and a client's pools alike, already sorted by the bloc; the state does not say
 * which of the two it holds.
 */
export class PoolsSuccess extends PoolState {
  constructor(readonly pools: readonly Pool[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.pools];
  }

  override toString(): string {
    return `PoolsSuccess(${this.pools.map((pool) => pool.id).join(', ')})`;
  }
}

export class PoolInProgress extends PoolState {
  constructor(readonly initial: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial];
  }

  override toString(): string {
    return `PoolInProgress(${this.initial})`;
  }
}

export class PoolSuccess extends PoolState {
  constructor(readonly pool: Pool) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.pool];
  }

  override toString(): string {
    return `PoolSuccess(${this.pool.id})`;
  }
}

/** A load or a resignation failed; `error` is the server's message. */
export class PoolFailure extends PoolState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `PoolFailure(${this.error})`;
  }
}

export class PoolApplyInProgress extends PoolState {
  override toString(): string {
    return 'PoolApplyInProgress';
  }
}

export class PoolApplySuccess extends PoolState {
  override toString(): string {
    return 'PoolApplySuccess';
  }
}

export class PoolApplyFailure extends PoolState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `PoolApplyFailure(${this.error})`;
  }
}

export class PoolLeaveInProgress extends PoolState {
  override toString(): string {
    return 'PoolLeaveInProgress';
  }
}

/**
 * Also emitted when the cache could not be reloaded after the resignation, so the cache may still
 * list the pool.
 */
export class PoolLeaveSuccess extends PoolState {
  override toString(): string {
    return 'PoolLeaveSuccess';
  }
}
