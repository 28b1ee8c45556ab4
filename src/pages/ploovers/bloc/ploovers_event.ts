import type { Equatable } from '../../../model/equality';

/** What the Ploovers component is told; events compare by value over `props`. */
export abstract class PlooversEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** The first page of other Ploovers with the friends and the requests; `limit` Ploovers on that page. */
export class PlooversStartLoading extends PlooversEvent {
  constructor(
    readonly initial: boolean,
    readonly limit: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial, this.limit];
  }

  override toString(): string {
    return `PlooversStartLoading(${this.initial}, ${this.limit})`;
  }
}

/** The members of one pool, split into friends and others. */
export class PlooversStartLoadingFromPool extends PlooversEvent {
  constructor(
    readonly initial: boolean,
    readonly poolId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.poolId];
  }

  override toString(): string {
    return `PlooversStartLoadingFromPool(${this.poolId})`;
  }
}

export class PlooversLoadMorePloovers extends PlooversEvent {
  override toString(): string {
    return 'PlooversLoadMorePloovers';
  }
}

export class PlooversLoadMoreSearchedPloovers extends PlooversEvent {
  constructor(readonly query: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.query];
  }

  override toString(): string {
    return `PlooversLoadMoreSearchedPloovers(${this.query})`;
  }
}

/** A new search text; the endpoint always answers 15 a page, whatever `limit` says. */
export class PlooversSearched extends PlooversEvent {
  constructor(
    readonly query: string,
    readonly limit: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.query, this.limit];
  }

  override toString(): string {
    return `PlooversSearched(${this.query}, ${this.limit})`;
  }
}

/** Point the chosen friends to an event. */
export class PlooversInviteForEvent extends PlooversEvent {
  constructor(
    readonly eventId: number,
    readonly userIds: readonly number[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.eventId, this.userIds];
  }

  override toString(): string {
    return `PlooversInviteForEvent(${this.eventId}, [${this.userIds.join(', ')}])`;
  }
}

/** Somebody signed out: the next account must not see the lists or counts of this one. */
export class PlooversReset extends PlooversEvent {
  override toString(): string {
    return 'PlooversReset';
  }
}
