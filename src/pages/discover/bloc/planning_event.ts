import type { Equatable } from '../../../model/equality';
import type { DateTimeRange } from '../../../utils/constants';
import type { DiscoverFilter } from '../../../utils/filters';

/** What the planning state component is told; events compare by value over `props`. */
export abstract class PlanningEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/**
 * Loads the open events of a range. With `initial` the result starts a new
 * list; without it the range must follow the one loaded last, and its
 * events follow those already shown.
 */
export class DiscoverStartLoading extends PlanningEvent {
  readonly range: DateTimeRange;
  readonly initial: boolean;
  /** The shared filter, read when the request goes out; without one nothing is filtered. */
  readonly filter: DiscoverFilter | undefined;

  constructor({ range, initial, filter }: { readonly range: DateTimeRange; readonly initial: boolean; readonly filter?: DiscoverFilter }) {
    super();
    this.range = range;
    this.initial = initial;
    this.filter = filter;
  }

  override get props(): readonly unknown[] {
    return [this.range.start, this.range.end, this.filter];
  }

  override toString(): string {
    return 'DiscoverStartLoading';
  }
}

/** Loads again all that the discover list holds, with the filter of its last load, to replace it. */
export class DiscoverReload extends PlanningEvent {
  override toString(): string {
    return 'DiscoverReload';
  }
}

export class AgendaStartLoading extends PlanningEvent {
  constructor(readonly initial: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial];
  }

  override toString(): string {
    return 'AgendaStartLoading';
  }
}

/** An inactive Ploover asks to be active again. */
export class ReactivateStartLoading extends PlanningEvent {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }

  override toString(): string {
    return 'ReactivateStartLoading';
  }
}
