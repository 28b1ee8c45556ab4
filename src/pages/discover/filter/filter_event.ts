import type { Equatable } from '../../../model/equality';

/** What the discover filter's choices component is told. */
export abstract class FilterEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Loads the regions, clients, placement types and matching clients to choose from. */
export class FilterStartLoading extends FilterEvent {
  override toString(): string {
    return 'FilterStartLoading';
  }
}
