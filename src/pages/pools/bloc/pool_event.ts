import type { Equatable } from '../../../model/equality';

/** What the pool component is told; events compare by value over `props`. */
export abstract class PoolEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Load the Ploover's own pools; `initial` while nothing has been shown yet. */
export class PoolsStartLoading extends PoolEvent {
  constructor(readonly initial: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial];
  }

  override toString(): string {
    return `PoolsStartLoading(${this.initial})`;
  }
}

/** Load the pools of one client. */
export class PoolsStartLoadingClient extends PoolEvent {
  constructor(
    readonly initial: boolean,
    readonly clientId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial, this.clientId];
  }

  override toString(): string {
    return `PoolsStartLoadingClient(${this.initial}, ${this.clientId})`;
  }
}

/** Load one pool in full. */
export class PoolStartLoading extends PoolEvent {
  constructor(
    readonly initial: boolean,
    readonly poolId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial, this.poolId];
  }

  override toString(): string {
    return `PoolStartLoading(${this.initial}, ${this.poolId})`;
  }
}

/** Apply to a pool with a motivation; `type` is always an ordinary application. */
export class PoolApply extends PoolEvent {
  constructor(
    readonly poolId: number,
    readonly type: number,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.poolId, this.type, this.message];
  }

  override toString(): string {
    return `PoolApply(${this.poolId}, ${this.type})`;
  }
}

/** Resign from a pool. */
export class PoolLeave extends PoolEvent {
  constructor(readonly poolId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.poolId];
  }

  override toString(): string {
    return `PoolLeave(${this.poolId})`;
  }
}

/** Somebody signed out: the next account must not see the pools of this one. */
export class PoolsReset extends PoolEvent {
  override toString(): string {
    return 'PoolsReset';
  }
}
