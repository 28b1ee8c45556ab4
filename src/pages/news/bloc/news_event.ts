import type { Equatable } from '../../../model/equality';

/** What the news component is told; events compare by value over `props`. */
export abstract class NewsEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Load the first page: `initial` when the page opens, not for a pull to refresh. */
export class NewsStartLoading extends NewsEvent {
  constructor(readonly initial: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial];
  }

  override toString(): string {
    return `NewsStartLoading {initial: ${this.initial}}`;
  }
}

/** Load the page after the last one loaded. */
export class NewsStartLoadingMore extends NewsEvent {
  override toString(): string {
    return 'NewsStartLoadingMore';
  }
}

/** Fetch only the newest message, to tell whether it is recent. */
export class NewsCheckUpdates extends NewsEvent {
  override toString(): string {
    return 'NewsCheckUpdates';
  }
}
