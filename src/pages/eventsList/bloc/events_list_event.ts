import type { Equatable } from '../../../model/equality';

/** Whose events a list shows. */
export enum EventsListType {
  pool = 0,
  client = 1,
}

/** What the events list component is told; events compare by value over `props`. */
export abstract class EventsListEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Load the events of one pool or client; `showSpinner` when nothing is on screen yet. */
export class EventsListStartLoading extends EventsListEvent {
  constructor(
    readonly id: number,
    readonly type: EventsListType,
    readonly showSpinner: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.type, this.showSpinner];
  }

  override toString(): string {
    return `EventsListStartLoading(${this.id}, ${EventsListType[this.type]}, ${this.showSpinner})`;
  }
}
