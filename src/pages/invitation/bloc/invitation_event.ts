import type { Equatable } from '../../../model/equality';

/** What the invitation counts are told; events compare by value over `props`. */
export abstract class InvitationEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Count again from a fresh agenda. */
export class CheckInvitations extends InvitationEvent {
  override toString(): string {
    return 'CheckInvitations';
  }
}

/** Somebody signed out: the next account must not see the counts of this one. */
export class ResetInvitations extends InvitationEvent {
  override toString(): string {
    return 'ResetInvitations';
  }
}
