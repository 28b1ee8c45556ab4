import type { Equatable } from '../../../model/equality';

/** What the timesheets page tells its state component; events compare by value over `props`. */
export abstract class TimesheetsEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Loads the first page: `initial` on entering, not for a pull to refresh. */
export class TimesheetsStartLoading extends TimesheetsEvent {
  constructor(readonly initial: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial];
  }

  override toString(): string {
    return 'TimesheetsStartLoading';
  }
}

/** Loads the page after the last one that came. */
export class TimesheetsStartLoadingMore extends TimesheetsEvent {
  override toString(): string {
    return 'TimesheetsStartLoadingMore';
  }
}
