import type { BasicEvent } from '../../../model/basicEvent';
import type { DateTime } from '../../../model/dateTime';
import type { Equatable } from '../../../model/equality';

/** The state of a discover or agenda list; states compare by value over `props`. */
export abstract class PlanningState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Nothing asked for yet. */
export class PlanningInitial extends PlanningState {
  override toString(): string {
    return 'PlanningInitial';
  }
}

/** A load that starts or replaces the list is under way. */
export class PlanningInitialLoadingInProgress extends PlanningState {
  override toString(): string {
    return 'PlanningInitialLoadingInProgress';
  }
}

/** A load while the list stays shown: a further range, or a reload. */
export class PlanningInProgress extends PlanningState {
  override toString(): string {
    return 'PlanningInProgress';
  }
}

export interface PlanningSuccessValues {
  readonly events: readonly BasicEvent[];
  /** The events replace the list shown (a first load or a reload); otherwise they follow it. */
  readonly initial: boolean;
  /** The start of the next matching event after the loaded range; only discover loads tell it. */
  readonly nextEvent?: DateTime;
}

export class PlanningSuccess extends PlanningState {
  readonly events: readonly BasicEvent[];
  readonly initial: boolean;
  readonly nextEvent: DateTime | undefined;

  constructor({ events, initial, nextEvent }: PlanningSuccessValues) {
    super();
    this.events = events;
    this.initial = initial;
    this.nextEvent = nextEvent;
  }

  override get props(): readonly unknown[] {
    return [this.events, this.initial, this.nextEvent];
  }

  override toString(): string {
    return `PlanningSucces(length: ${this.events.length})`;
  }
}

/** The load failed; the screen shows the server error, so no text comes with it. */
export class PlanningFailure extends PlanningState {
  override toString(): string {
    return 'PlanningFailure';
  }
}

/** The device had no network; nothing was sent. */
export class PlanningNoConnection extends PlanningState {
  override toString(): string {
    return 'PlanningNoConnection';
  }
}

export class ReactivateInProgress extends PlanningState {
  override toString(): string {
    return 'ReactivateInProgress';
  }
}

export class ReactivateSuccess extends PlanningState {
  override toString(): string {
    return 'ReactivateSuccess';
  }
}

/** The backend refused the reactivation, or the request failed. */
export class ReactivateFailure extends PlanningState {
  override toString(): string {
    return 'ReactivateFailure';
  }
}
