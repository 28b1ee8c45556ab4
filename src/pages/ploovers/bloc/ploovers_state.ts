import type { PlooversPaginatedData } from '../../../api/response/plooversPaginatedData';
import type { Equatable } from '../../../model/equality';
import type { Ploover } from '../../../model/ploover';

/** What the Ploovers component shows; states compare by value over `props`. */
export abstract class PlooversState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class PlooversInitial extends PlooversState {
  override toString(): string {
    return 'PlooversInitial';
  }
}

/** A first load runs: nothing of it can be shown yet. */
export class PlooversInitialLoad extends PlooversState {
  override toString(): string {
    return 'PlooversInitialLoad';
  }
}

/** A reload runs; what is shown stays. */
export class PlooversInProgress extends PlooversState {
  override toString(): string {
    return 'PlooversInProgress';
  }
}

export class PlooversInviteInProgress extends PlooversState {
  override toString(): string {
    return 'PlooversInviteInProgress';
  }
}

/** A first search page loads. */
export class PlooversSearchInProgress extends PlooversState {
  override toString(): string {
    return 'PlooversSearchInProgress';
  }
}

/** A next page loads, of the browse list or of the search alike. */
export class PlooversLoadingMorePloovers extends PlooversState {
  override toString(): string {
    return 'PlooversLoadingMorePloovers';
  }
}

export class PlooversSuccess extends PlooversState {
  constructor(
    readonly ploovers: PlooversPaginatedData,
    readonly friends: readonly Ploover[],
    readonly friendRequests: readonly Ploover[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ploovers, this.friends, this.friendRequests];
  }

  override toString(): string {
    return `PlooversSuccess(${this.ploovers.data.length} of ${this.ploovers.total}, ${this.friends.length} friends, ${this.friendRequests.length} requests)`;
  }
}

export class PlooversFromPoolSuccess extends PlooversState {
  constructor(
    readonly friends: readonly Ploover[],
    readonly ploovers: readonly Ploover[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ploovers, this.friends];
  }

  override toString(): string {
    return `PlooversFromPoolSuccess(${this.friends.length} friends, ${this.ploovers.length} others)`;
  }
}

/** A page of other Ploovers after the first, or of search results after the first. */
abstract class PageState extends PlooversState {
  constructor(readonly ploovers: PlooversPaginatedData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ploovers];
  }

  protected describe(name: string): string {
    return `${name}(page ${this.ploovers.currentPage}, ${this.ploovers.data.length} of ${this.ploovers.total})`;
  }
}

export class PlooversLoadMorePlooversSuccess extends PageState {
  override toString(): string {
    return this.describe('PlooversLoadMorePlooversSuccess');
  }
}

export class PlooversSearchSuccess extends PageState {
  override toString(): string {
    return this.describe('PlooversSearchSuccess');
  }
}

export class PlooversLoadMoreSearchedPlooversSuccess extends PageState {
  override toString(): string {
    return this.describe('PlooversLoadMoreSearchedPlooversSuccess');
  }
}

export class PlooversInviteForEventSuccess extends PlooversState {
  override toString(): string {
    return 'PlooversInviteForEventSuccess';
  }
}

abstract class FailureState extends PlooversState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** A browse page, a next search page or a pool's members failed; `error` is the server's message. */
export class PlooversFailure extends FailureState {
  override toString(): string {
    return `PlooversFailure(${this.error})`;
  }
}

/** A first search page failed. */
export class PlooversSearchFailure extends FailureState {
  override toString(): string {
    return `PlooversSearchFailure(${this.error})`;
  }
}

export class PlooversInviteForEventFailure extends FailureState {
  override toString(): string {
    return `PlooversInviteForEventFailure(${this.error})`;
  }
}
