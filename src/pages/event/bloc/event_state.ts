import type { BasicEvent } from '../../../model/basicEvent';
import type { Equatable } from '../../../model/equality';
import type { Event } from '../../../model/event';

/** The state of one event's screen, sheet or suggestions page; states compare by value over `props`. */
export abstract class EventState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class EventInitial extends EventState {
  override toString(): string {
    return 'EventInitial';
  }
}

/** The event is being loaded. */
export class EventInProgress extends EventState {
  override toString(): string {
    return 'EventInProgress';
  }
}

export class EventSuccess extends EventState {
  constructor(readonly event: Event) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.event];
  }

  override toString(): string {
    return 'EventSuccess';
  }
}

export class EventRegisterInProgress extends EventState {
  override toString(): string {
    return 'EventRegisterInProgress';
  }
}

export class EventRegisterSuccess extends EventState {
  override toString(): string {
    return 'EventRegisterSuccess';
  }
}

/** An invitation answer is under way; `accept` tells accepting from declining. */
export class EventInviteResponseInProgress extends EventState {
  constructor(readonly accept: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accept];
  }

  override toString(): string {
    return 'EventInviteResponseInProgress';
  }
}

export class EventInviteAccepted extends EventState {
  override toString(): string {
    return 'EventInviteAccepted';
  }
}

export class EventInviteRejected extends EventState {
  override toString(): string {
    return 'EventInviteRejected';
  }
}

/**
 * Loading the event, registering or answering an invitation failed; `error`
 * is in the language of the screen. The screens tell the cases apart by where they listen.
 */
export class EventInviteResponseFailure extends EventState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `EventInviteResponseFailure(${this.error})`;
  }
}

/** A schedule answer is under way; `confirm` tells confirming from declining. */
export class EventScheduleResponseInProgress extends EventState {
  constructor(readonly confirm: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.confirm];
  }

  override toString(): string {
    return 'EventScheduleResponseInProgress';
  }
}

export class EventScheduleConfirmed extends EventState {
  override toString(): string {
    return 'EventScheduleConfirmed';
  }
}

export class EventScheduleRejected extends EventState {
  override toString(): string {
    return 'EventScheduleRejected';
  }
}

/** A schedule answer failed; `error` is the server's text as it came. */
export class EventScheduleFailure extends EventState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `EventScheduleFailure(${this.error})`;
  }
}

export class GetSuggestionsLoadingInProgress extends EventState {
  override toString(): string {
    return 'GetSuggestionsLoadingInProgress';
  }
}

/** The suggested events in the order of the reply. */
export class GetSuggestionsSuccess extends EventState {
  constructor(readonly events: readonly BasicEvent[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.events];
  }

  override toString(): string {
    return `SuggestionsSucces(length: ${this.events.length})`;
  }
}

/** The suggestions could not be loaded; `error` is the server's text as it came. */
export class GetSuggestionsFailure extends EventState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `GetSuggestionsFailure(${this.error})`;
  }
}
