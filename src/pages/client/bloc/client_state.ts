import type { Client } from '../../../model/client';
import type { Equatable } from '../../../model/equality';

/** What the client screen shows; states compare by value over `props`. */
export abstract class ClientState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class ClientInitial extends ClientState {
  override toString(): string {
    return 'ClientInitial';
  }
}

export class ClientInitialLoadInProgress extends ClientState {
  override toString(): string {
    return 'ClientInitialLoadInProgress';
  }
}

export class ClientInProgress extends ClientState {
  override toString(): string {
    return 'ClientInProgress';
  }
}

export class ClientSuccess extends ClientState {
  constructor(readonly client: Client) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.client];
  }

  override toString(): string {
    return `ClientSuccess(${this.client.id})`;
  }
}

/** `error` is the server's message. */
export class ClientFailure extends ClientState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `ClientFailure(${this.error})`;
  }
}
