import type { Equatable } from '../../../model/equality';

/** What the event state component is told; events compare by value over `props`. */
export abstract class EventEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Loads the event in full. */
export class EventStartLoading extends EventEvent {
  constructor(readonly eventId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.eventId];
  }

  override toString(): string {
    return 'EventStartLoading';
  }
}

/**
 * An answer of the Ploover about the event: a registration, an invitation
 * answer or a schedule answer. One is sent at a time (see `EventBloc.add`).
 */
export abstract class EventAnswer extends EventEvent {}

/** Registers the Ploover for the event in one placement type. */
export class EventRegister extends EventAnswer {
  readonly eventId: number;
  readonly placementTypeId: number;

  constructor({ eventId, placementTypeId }: { readonly eventId: number; readonly placementTypeId: number }) {
    super();
    this.eventId = eventId;
    this.placementTypeId = placementTypeId;
  }

  override get props(): readonly unknown[] {
    return [this.eventId, this.placementTypeId];
  }

  override toString(): string {
    return 'EventRegister';
  }
}

/** An answer to the Ploover's invitation, in one placement type. */
abstract class InviteAnswer extends EventAnswer {
  readonly inviteId: number;
  readonly placementTypeId: number;

  constructor({ inviteId, placementTypeId }: { readonly inviteId: number; readonly placementTypeId: number }) {
    super();
    this.inviteId = inviteId;
    this.placementTypeId = placementTypeId;
  }

  override get props(): readonly unknown[] {
    return [this.inviteId, this.placementTypeId];
  }
}

export class EventAcceptInvite extends InviteAnswer {
  override toString(): string {
    return 'EventAcceptInvite';
  }
}

/** Declines the invitation; the placement type comes along with it but the backend takes none. */
export class EventRejectInvite extends InviteAnswer {
  override toString(): string {
    return 'EventRejectInvite';
  }
}

/** Confirms the Ploover's scheduled placement. */
export class EventConfirmSchedule extends EventAnswer {
  constructor(readonly placementId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.placementId];
  }

  override toString(): string {
    return 'EventConfirmSchedule';
  }
}

/** Declines the Ploover's scheduled placement. */
export class EventRejectSchedule extends EventAnswer {
  constructor(readonly placementId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.placementId];
  }

  override toString(): string {
    return 'EventRejectSchedule';
  }
}

/** Loads the events the backend suggests for this one. */
export class GetSuggestions extends EventEvent {
  constructor(readonly eventId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.eventId];
  }

  override toString(): string {
    return 'GetSuggestions';
  }
}
