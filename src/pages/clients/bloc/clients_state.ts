/*
 * Defines the states that ClientsBloc emits for loading, searching, paging and reactivation. Each
 * request runs from a progress state to a success or failure state; the page states carry only the
 * reply just received, not the rows collected so far.
 */
import type { GetClientsResponseData } from '../../../api/response/getClientsResponseData';
import type { Equatable } from '../../../model/equality';

/** What the clients tab shows; states compare by value over `props`. */
export abstract class ClientsState implements Equatable {
  /**
   * States without data share this empty list; a state that carries data must override it, or two
   * different replies would look equal.
   */
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class ClientsInitial extends ClientsState {
  override toString(): string {
    return 'ClientsInitial';
  }
}

/**
 * Emitted for a ClientsStartLoading with `initial` set; without it the bloc emits
 * ClientsInProgress.
 */
export class ClientsInitialInProgress extends ClientsState {
  override toString(): string {
    return 'ClientsInitialInProgress';
  }
}

export class ClientsInProgress extends ClientsState {
  override toString(): string {
    return 'ClientsInProgress';
  }
}

export class ClientsSearchInProgress extends ClientsState {
  override toString(): string {
    return 'ClientsSearchInProgress';
  }
}

/** A first page. */
export class ClientsSuccess extends ClientsState {
  constructor(readonly page: GetClientsResponseData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.page];
  }

  override toString(): string {
    // The middle number counts this page's rows alone.
    return `ClientsSuccess(page ${this.page.currentPage}, ${this.page.data.length} of ${this.page.total})`;
  }
}

export class ClientsLoadMoreInProgress extends ClientsState {
  override toString(): string {
    return 'ClientsLoadMoreInProgress';
  }
}

/** A further page. */
export class ClientsLoadMoreSuccess extends ClientsState {
  constructor(readonly page: GetClientsResponseData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.page];
  }

  override toString(): string {
    // For 40 clients, page 3 reads "page 3, 10 of 40": ten rows on that page, not the sum of the
    // pages.
    return `ClientsLoadMoreSuccess(page ${this.page.currentPage}, ${this.page.data.length} of ${this.page.total})`;
  }
}

/**
 * Shared by first and further pages, so the state alone does not tell which of them failed.
 */
export class ClientsFailure extends ClientsState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `ClientsFailure {${this.error}}`;
  }
}

export class ReactivateInProgress extends ClientsState {
  override toString(): string {
    return 'ReactivateInProgress';
  }
}

export class ReactivateSuccess extends ClientsState {
  override toString(): string {
    return 'ReactivateSuccess';
  }
}

/**
 * Stands for a refused request as well as one that failed on the way; it carries no message.
 */
export class ReactivateFailure extends ClientsState {
  override toString(): string {
    return 'ReactivateFailure';
  }
}
