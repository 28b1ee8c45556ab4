import type { Equatable } from '../../../model/equality';
import type { OpenHourRegistration } from '../../../model/openHourRegistration';
import type { PendingHourRegistration } from '../../../model/pendingHourRegistration';

/** The Ploover's hour registrations, or one being sent; states compare by value over `props`. */
export abstract class HoursState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class HoursInitial extends HoursState {
  override toString(): string {
    return 'HoursInitial';
  }
}

/** The device had no network; nothing was sent. */
export class HoursNoConnection extends HoursState {
  override toString(): string {
    return 'HoursNoConnection';
  }
}

export class HoursLoadingInProgress extends HoursState {
  override toString(): string {
    return 'HoursLoadingInProgress';
  }
}

export interface HoursLists {
  readonly open: readonly OpenHourRegistration[];
  readonly pending: readonly PendingHourRegistration[];
  /** Whether the home screen raises the open-hours reminder. */
  readonly showNotification: boolean;
  /** Whether an open registration is still inside its registration window. */
  readonly hasActiveOpenHours: boolean;
}

export class HoursSuccess extends HoursState implements HoursLists {
  readonly open: readonly OpenHourRegistration[];
  readonly pending: readonly PendingHourRegistration[];
  readonly showNotification: boolean;
  readonly hasActiveOpenHours: boolean;

  constructor({ open, pending, showNotification, hasActiveOpenHours }: HoursLists) {
    super();
    this.open = open;
    this.pending = pending;
    this.showNotification = showNotification;
    this.hasActiveOpenHours = hasActiveOpenHours;
  }

  override get props(): readonly unknown[] {
    return [this.open, this.pending, this.showNotification, this.hasActiveOpenHours];
  }

  override toString(): string {
    return 'HoursSuccess';
  }
}

/** The last load failed; `error` tells why. */
export class HoursFailure extends HoursState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `HoursFailure {error: ${this.error}}`;
  }
}

export class HourregistrationInProgress extends HoursState {
  override toString(): string {
    return 'HourregistrationInProgress';
  }
}

export class HourregistrationSuccess extends HoursState {
  override toString(): string {
    return 'HourregistrationSuccess';
  }
}

/** Sending failed; `error` is the server's message, or what kept the registration from going out. */
export class HourregistrationFailure extends HoursState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `HourregistrationFailure {error: ${this.error}}`;
  }
}
