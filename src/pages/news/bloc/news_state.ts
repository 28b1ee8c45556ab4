import type { GetNewsResponseData } from '../../../api/response/getNewsResponseData';
import type { Equatable } from '../../../model/equality';

/** The state of the news list; states compare by value over `props`. */
export abstract class NewsState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Nothing loaded yet. */
export class NewsInitial extends NewsState {
  override toString(): string {
    return 'NewsInitial';
  }
}

/** The first page is loading; `initial` when the page opened, not for a pull to refresh. */
export class NewsInProgress extends NewsState {
  constructor(readonly initial: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial];
  }

  override toString(): string {
    return `NewsInProgress {initial: ${this.initial}}`;
  }
}

/** The first page arrived. */
export class NewsSuccess extends NewsState {
  constructor(readonly data: GetNewsResponseData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }

  override toString(): string {
    return 'NewsSuccess';
  }
}

/** A next page is loading. */
export class NewsLoadMoreInProgress extends NewsState {
  override toString(): string {
    return 'NewsLoadMoreInProgress';
  }
}

/** A next page arrived; its messages follow those shown. */
export class NewsLoadMoreSuccess extends NewsState {
  constructor(readonly data: GetNewsResponseData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }

  override toString(): string {
    return 'NewsLoadMoreSuccess';
  }
}

/** A next page failed; the messages shown stay, and the same page is asked for again next time. */
export class NewsLoadMoreFailure extends NewsState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `NewsLoadMoreFailure (${this.error})`;
  }
}

/** The check for recent news runs. */
export class NewsUpdateInProgress extends NewsState {
  override toString(): string {
    return 'NewsUpdateInProgress';
  }
}

/** The check for recent news ended; its answer is the component's flag. */
export class NewsUpdated extends NewsState {
  override toString(): string {
    return 'NewsUpdated';
  }
}

/** The first page failed, with the server's message. */
export class NewsFailure extends NewsState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `NewsFailure (${this.error})`;
  }
}
