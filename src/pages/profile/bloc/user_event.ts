import type { Equatable } from '../../../model/equality';
import type { EditState } from '../../../model/form/edit_state';

/** What the own user's component is told; events compare by value over `props`. */
export abstract class UserEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Load the own record and the three latest ratings. */
export class UserStartLoading extends UserEvent {
  override toString(): string {
    return 'UserStartLoading';
  }
}

/** Load the first page of the received feedback. */
export class UserGetFeedback extends UserEvent {
  override toString(): string {
    return 'UserGetFeedback';
  }
}

/** Load the page of feedback after the last one loaded. */
export class UserLoadMoreFeedback extends UserEvent {
  override toString(): string {
    return 'UserLoadMoreFeedback';
  }
}

/** Save the edited profile, the confirmation dialog having been accepted. */
export class UserUpdateConfirmed extends UserEvent {
  constructor(readonly state: EditState) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.state];
  }

  override toString(): string {
    return 'UserUpdateConfirmed';
  }
}

/** Ask for the payout of the reserved holiday pay of the Ploover `id`. */
export class RequestPayout extends UserEvent {
  constructor(readonly id: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }

  override toString(): string {
    return `RequestPayout {id: ${this.id}}`;
  }
}

/** Somebody signed out: the next account must not see this one's record. */
export class UserLogout extends UserEvent {
  override toString(): string {
    return 'UserLogout';
  }
}
