import type { Equatable } from '../../../model/equality';

/** How many answers the agenda expects of the Ploover; states compare by value over `props`. */
export abstract class InvitationState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Nothing counted yet, or nothing since the last sign-out. */
export class InvitationInitial extends InvitationState {
  override toString(): string {
    return 'InvitationInitial';
  }
}

export interface InvitationCounts {
  /** Events whose own invitation is still open. */
  readonly invitations: number;
  /** Events whose own placement the agency scheduled and that await the Ploover's confirmation. */
  readonly schedules: number;
}

export class InvitationSuccess extends InvitationState implements InvitationCounts {
  readonly invitations: number;
  readonly schedules: number;

  constructor({ invitations, schedules }: InvitationCounts) {
    super();
    this.invitations = invitations;
    this.schedules = schedules;
  }

  override get props(): readonly unknown[] {
    return [this.invitations, this.schedules];
  }

  override toString(): string {
    return `InvitationSuccess {invitations: ${this.invitations}, schedules: ${this.schedules}}`;
  }
}

/** The last recount failed; `error` is the server's message. */
export class InvitationFailure extends InvitationState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `InvitationFailure {error: ${this.error}}`;
  }
}
