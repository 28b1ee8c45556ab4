import type { BasicEvent } from '../../../model/basicEvent';
import type { Equatable } from '../../../model/equality';

/** What the events list shows; states compare by value over `props`. */
export abstract class EventsListState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class EventsListInitial extends EventsListState {
  override toString(): string {
    return 'EventsListInitial';
  }
}

export class EventsListInProgress extends EventsListState {
  constructor(readonly showSpinner: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.showSpinner];
  }

  override toString(): string {
    return `EventsListInProgress(${this.showSpinner})`;
  }
}

/** The owner's events in the reply's order. */
export class EventsListSuccess extends EventsListState {
  constructor(readonly events: readonly BasicEvent[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.events];
  }

  override toString(): string {
    return `EventsListSuccess(${this.events.length})`;
  }
}

/** `error` is the server's message. */
export class EventsListFailure extends EventsListState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `EventsListFailure(${this.error})`;
  }
}
