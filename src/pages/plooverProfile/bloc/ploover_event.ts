import type { Equatable } from '../../../model/equality';

/** What the Ploover component is told; each event names a user by `id`. */
export abstract class PlooverEvent implements Equatable {
  constructor(readonly id: number) {}

  get props(): readonly unknown[] {
    return [this.id];
  }

  /** The type name; written out because a minified build renames classes. */
  protected abstract get name(): string;

  toString(): string {
    return `${this.name}(${this.id})`;
  }
}

/** Load the Ploover `id` and the friendship with them. */
export class PlooverStartLoading extends PlooverEvent {
  protected get name(): string {
    return 'PlooverStartLoading';
  }
}

export class PlooverAcceptFriendRequest extends PlooverEvent {
  protected get name(): string {
    return 'PlooverAcceptFriendRequest';
  }
}

export class PlooverDeclineFriendRequest extends PlooverEvent {
  protected get name(): string {
    return 'PlooverDeclineFriendRequest';
  }
}

export class PlooverMakeFriendRequest extends PlooverEvent {
  protected get name(): string {
    return 'PlooverMakeFriendRequest';
  }
}

/** Ask the agency to take the signed-in user's own account, `id`, into work again. */
export class ReactivateStartLoading extends PlooverEvent {
  protected get name(): string {
    return 'ReactivateStartLoading';
  }
}
