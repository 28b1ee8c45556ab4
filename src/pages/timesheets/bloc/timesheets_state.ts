import type { GetSubmittedHoursResponseData } from '../../../api/response/getSubmittedHoursResponseData';
import type { Equatable } from '../../../model/equality';

/** The state of the timesheets page; states compare by value over `props`. */
export abstract class TimesheetsState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class TimesheetsInitial extends TimesheetsState {
  override toString(): string {
    return 'TimesheetsInitial';
  }
}

/** The first page is loading; `initial` tells the entering's load from a pull to refresh. */
export class TimesheetsInProgress extends TimesheetsState {
  constructor(readonly initial: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial];
  }

  override toString(): string {
    return 'TimesheetsInProgress';
  }
}

/** A page came; every reply is a state of its own, so a next page follows right after another. */
export class TimesheetsSuccess extends TimesheetsState {
  private static replies = 0;
  private readonly serial = ++TimesheetsSuccess.replies;

  constructor(readonly data: GetSubmittedHoursResponseData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.serial];
  }

  override toString(): string {
    return 'TimesheetsSuccess';
  }
}

/** The first page failed. */
export class TimesheetsFailure extends TimesheetsState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `TimesheetsFailure(${this.error})`;
  }
}

/**
 * A next page failed; the rows shown stay, and the same page is asked again
 * next time. Every failure is a state of its own, so each one is told.
 */
export class TimesheetsLoadMoreFailure extends TimesheetsState {
  private static failures = 0;
  private readonly serial = ++TimesheetsLoadMoreFailure.failures;

  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.serial];
  }

  override toString(): string {
    return `TimesheetsLoadMoreFailure(${this.error})`;
  }
}
