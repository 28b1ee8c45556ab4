import type { Availability } from '../../../model/availability';
import type { Equatable } from '../../../model/equality';

/** The state of one cell's save. */
export abstract class AvailabilityItemState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class AvailabilityItemInitial extends AvailabilityItemState {
  override toString(): string {
    return 'AvailabilityItemInitial';
  }
}

/** A save runs; the cell takes no taps until it ends. */
export class AvailabilityItemInProgress extends AvailabilityItemState {
  override toString(): string {
    return 'AvailabilityItemInProgress';
  }
}

/** The save is stored: the period as the backend now holds it, or none after a removal. */
export class AvailabilityItemSuccess extends AvailabilityItemState {
  constructor(readonly availability?: Availability) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.availability];
  }

  override toString(): string {
    return 'AvailabilityItemSuccess';
  }
}

export class AvailabilityItemFailure extends AvailabilityItemState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `AvailabilityItemFailure(${this.error})`;
  }
}
