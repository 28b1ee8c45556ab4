import type { Equatable } from '../../../model/equality';

/** What the client component is told; events compare by value over `props`. */
export abstract class ClientEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Load the client; `initial` while nothing of it is on screen yet. */
export class ClientStartLoading extends ClientEvent {
  constructor(
    readonly clientId: number,
    readonly initial: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clientId, this.initial];
  }

  override toString(): string {
    return `ClientStartLoading(${this.clientId}, ${this.initial})`;
  }
}
