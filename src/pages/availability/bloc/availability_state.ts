import type { Availability } from '../../../model/availability';
import type { DateTime } from '../../../model/dateTime';
import type { Equatable } from '../../../model/equality';

/** The state of one week's load; states compare by value over `props`. */
export abstract class AvailabilityState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class AvailabilityInitial extends AvailabilityState {
  override toString(): string {
    return 'AvailabilityInitial';
  }
}

export class AvailabilityInProgress extends AvailabilityState {
  override toString(): string {
    return 'AvailabilityInProgress';
  }
}

/** The periods of the week in the reply's order, and the week's first day as the backend sent it. */
export class AvailabilitySuccess extends AvailabilityState {
  constructor(
    readonly availabilities: readonly Availability[],
    readonly startDate: DateTime,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.availabilities, this.startDate];
  }

  override toString(): string {
    return 'AvailabilitySuccess';
  }
}

/** The load failed; `error` is the server's message. */
export class AvailabilityFailure extends AvailabilityState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `AvailabilityFailure(${this.error})`;
  }
}

export class AvailabilityNoConnection extends AvailabilityState {
  override toString(): string {
    return 'AvailabilityNoConnection';
  }
}
