import type { Equatable } from '../../../model/equality';

/** What the week component is told; events compare by value over `props`. */
export abstract class AvailabilityEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Load the week `weekOffset` weeks after the current one (0 the current week). */
export class AvailabilityStartLoading extends AvailabilityEvent {
  constructor(readonly weekOffset: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.weekOffset];
  }

  override toString(): string {
    return `AvailabilityStartLoading(${this.weekOffset})`;
  }
}
