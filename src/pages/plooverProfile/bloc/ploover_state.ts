import type { Equatable } from '../../../model/equality';
import type { Ploover } from '../../../model/ploover';

/** The friendship between the user and another Ploover, in this order. */
export enum FriendStatus {
  none = 0,
  /** The user asked; the other Ploover has not answered. */
  pending = 1,
  /** The other Ploover asked; the user has not answered. */
  requested = 2,
  friends = 3,
}

export function friendStatusText(status: FriendStatus): string {
  return `FriendStatus.${FriendStatus[status]}`;
}

/** What the Ploover component shows; states compare by value over `props`. */
export abstract class PlooverState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class PlooverInitial extends PlooverState {
  override toString(): string {
    return 'PlooverInitial';
  }
}

export class PlooverInProgress extends PlooverState {
  override toString(): string {
    return 'PlooverInProgress';
  }
}

/** An answer to the request of the Ploover `id` is out. */
abstract class AnswerInProgress extends PlooverState {
  constructor(readonly id: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

export class PlooverAcceptFriendRequestInProgress extends AnswerInProgress {
  override toString(): string {
    return `PlooverAcceptFriendRequestInProgress(${this.id})`;
  }
}

export class PlooverDeclineFriendRequestInProgress extends AnswerInProgress {
  override toString(): string {
    return `PlooverDeclineFriendRequestInProgress(${this.id})`;
  }
}

export class PlooverMakeFriendRequestInProgress extends PlooverState {
  override toString(): string {
    return 'PlooverMakeFriendRequestInProgress';
  }
}

export class PlooverSuccess extends PlooverState {
  constructor(
    readonly ploover: Ploover,
    readonly status: FriendStatus,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ploover, this.status];
  }

  override toString(): string {
    return `PlooverSuccess(${this.ploover.id}, ${friendStatusText(this.status)})`;
  }
}

/** A friend request to, or an answer to the request of, the Ploover `id` went through; `accepted` only after accepting. */
export class PlooverFriendRequestSuccess extends PlooverState {
  constructor(
    readonly id: number,
    readonly accepted: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.accepted];
  }

  override toString(): string {
    return `PlooverFriendRequestSuccess(${this.id}, ${this.accepted})`;
  }
}

export class PlooverFailure extends PlooverState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `PlooverFailure(${this.error})`;
  }
}

export class PlooverFriendRequestFailure extends PlooverState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `PlooverFriendRequestFailure(${this.error})`;
  }
}

export class ReactivateInProgress extends PlooverState {
  override toString(): string {
    return 'ReactivateInProgress';
  }
}

/** The request was refused or failed; nothing more is known. */
export class ReactivateFailure extends PlooverState {
  override toString(): string {
    return 'ReactivateFailure';
  }
}

export class ReactivateSuccess extends PlooverState {
  override toString(): string {
    return 'ReactivateSuccess';
  }
}
