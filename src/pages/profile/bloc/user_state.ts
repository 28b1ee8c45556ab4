import type { Equatable } from '../../../model/equality';
import type { User } from '../../../model/user';
import type { UserFeedback } from '../../../model/userFeedback';

/** The state of the own user's component; states compare by value over `props`. */
export abstract class UserState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Nothing loaded, or nothing since the last sign-out. */
export class UserInitial extends UserState {
  override toString(): string {
    return 'UserInitial';
  }
}

export class UserInProgress extends UserState {
  override toString(): string {
    return 'UserInProgress';
  }
}

/** The own record with the first page of three ratings. */
export class UserSuccess extends UserState {
  constructor(
    readonly user: User,
    readonly feedback: UserFeedback,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.feedback];
  }

  override toString(): string {
    return `UserSuccess {user: ${this.user.id}}`;
  }
}

/** A base for the failures, which all carry the text to show and print alike. */
abstract class UserErrorState extends UserState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  protected abstract get typeName(): string;

  override toString(): string {
    return `${this.typeName}{error: ${this.error}}`;
  }
}

/** Loading the own record or its latest ratings failed. */
export class UserFailure extends UserErrorState {
  protected get typeName(): string {
    return 'UserFailure';
  }
}

export class UserUpdateInProgress extends UserState {
  override toString(): string {
    return 'UserUpdateInProgress';
  }
}

export class UserUpdateSuccess extends UserState {
  override toString(): string {
    return 'UserUpdateSuccess';
  }
}

/** The profile was not saved. */
export class UserEditFailure extends UserErrorState {
  protected get typeName(): string {
    return 'UserEditFailure';
  }
}

export class UserFeedbackInProgress extends UserState {
  readonly isLoading = true;

  override get props(): readonly unknown[] {
    return [this.isLoading];
  }

  override toString(): string {
    return 'UserFeedbackInProgress';
  }
}

/** The first page of the received feedback. */
export class UserFeedbackSuccess extends UserState {
  constructor(readonly feedback: UserFeedback) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.feedback];
  }

  override toString(): string {
    return `UserFeedbackSuccess {ratings: ${this.feedback.ratings.length}, total: ${this.feedback.total}}`;
  }
}

export class UserLoadMoreFeedbackInProgress extends UserState {
  override toString(): string {
    return 'UserLoadMoreFeedbackInProgress';
  }
}

/** The next page only; the screen merges it into what it shows. */
export class UserLoadMoreFeedbackSuccess extends UserState {
  constructor(readonly feedback: UserFeedback) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.feedback];
  }

  override toString(): string {
    return `UserLoadMoreFeedbackSuccess {ratings: ${this.feedback.ratings.length}, total: ${this.feedback.total}}`;
  }
}

/** A page of feedback failed. */
export class UserFeedbackFailure extends UserErrorState {
  protected get typeName(): string {
    return 'UserFeedbackFailure';
  }
}

export class RequestPayoutInProgress extends UserState {
  override toString(): string {
    return 'RequestPayoutInProgress';
  }
}

/** The payout was not asked for. */
export class RequestPayoutFailure extends UserErrorState {
  protected get typeName(): string {
    return 'RequestPayoutFailure';
  }
}
