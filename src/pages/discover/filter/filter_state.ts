/*
 * Describes the stages of loading the filter choices: initial, in progress, then either success
 * with the four lists or failure with a text. FilterBloc emits them and the filter sheet picks its
 * picture by their class.
 */
import type { Client } from '../../../model/client';
import type { Equatable } from '../../../model/equality';
import type { PlacementType } from '../../../model/placementType';
import type { Region } from '../../../model/region';

/** The choices of the discover filter sheet; states compare by value over `props`. */
export abstract class FilterState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class FilterInitial extends FilterState {
  override toString(): string {
    return 'FilterInitial';
  }
}

export class FilterInProgress extends FilterState {
  override toString(): string {
    return 'FilterInProgress';
  }
}

export class FilterSuccess extends FilterState {
  /**
   * The order of the arguments differs from the order in which the bloc loads the lists.
   */
  constructor(
    readonly placementTypes: readonly PlacementType[],
    readonly regions: readonly Region[],
    readonly clients: readonly Client[],
    readonly matches: readonly number[],
  ) {
    super();
  }

  /**
   * A field left out here would not count when two states are compared.
   */
  override get props(): readonly unknown[] {
    return [this.placementTypes, this.regions, this.clients, this.matches];
  }

  override toString(): string {
    return 'FilterSuccess';
  }
}

export class FilterFailure extends FilterState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `FilterFailure { error: ${this.error} }`;
  }
}
