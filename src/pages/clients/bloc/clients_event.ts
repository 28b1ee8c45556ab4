import type { Equatable } from '../../../model/equality';

/** What the clients component is told; events compare by value over `props`. */
export abstract class ClientsEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** The search text and filters one page is asked with. */
abstract class ClientsQuery extends ClientsEvent {
  constructor(
    readonly search: string,
    readonly matchesOnly: boolean,
    readonly regionIds: readonly number[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.search, this.matchesOnly, this.regionIds];
  }

  protected describe(name: string): string {
    return `${name}(${JSON.stringify(this.search)}, ${this.matchesOnly}, [${this.regionIds.join(', ')}])`;
  }
}

/** The first page anew; `initial` on the very first load of the run. */
export class ClientsStartLoading extends ClientsQuery {
  constructor(
    readonly initial: boolean,
    search: string,
    matchesOnly: boolean,
    regionIds: readonly number[],
  ) {
    super(search, matchesOnly, regionIds);
  }

  override get props(): readonly unknown[] {
    return [this.initial, ...super.props];
  }

  override toString(): string {
    return this.describe(`ClientsStartLoading ${this.initial}`);
  }
}

/** The first page for a changed search text or filter. */
export class ClientsSearchChanged extends ClientsQuery {
  override toString(): string {
    return this.describe('ClientsSearchChanged');
  }
}

/** The page after the last one shown. */
export class ClientsStartLoadingMore extends ClientsQuery {
  override toString(): string {
    return this.describe('ClientsStartLoadingMore');
  }
}

/** The Ploover asks to be made active again. */
export class ReactivateStartLoading extends ClientsEvent {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }

  override toString(): string {
    return `ReactivateStartLoading(${this.userId})`;
  }
}

/** Back to the start: a sign-in ended, and the next account must not see this one's clients. */
export class ClientsReset extends ClientsEvent {
  override toString(): string {
    return 'ClientsReset';
  }
}
