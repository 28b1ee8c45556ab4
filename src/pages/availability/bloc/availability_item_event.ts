import type { Equatable } from '../../../model/equality';
import type { AvailabilityCubitState } from '../../../model/form/availability_cubit_state';

/** What one cell's component is told: store, change or remove the cell's period. */
export abstract class AvailabilityItemEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Store a new period for the cell. */
export class AvailabilityItemCreate extends AvailabilityItemEvent {
  constructor(readonly state: AvailabilityCubitState) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.state];
  }

  override toString(): string {
    return 'AvailabilityItemCreate';
  }
}

/** Change the stored period `id` to the cell's value. */
export class AvailabilityItemUpdate extends AvailabilityItemEvent {
  constructor(
    readonly id: number,
    readonly state: AvailabilityCubitState,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.state];
  }

  override toString(): string {
    return `AvailabilityItemUpdate(${this.id})`;
  }
}

/** Remove the stored period `id`. */
export class AvailabilityItemDelete extends AvailabilityItemEvent {
  constructor(readonly id: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }

  override toString(): string {
    return `AvailabilityItemDelete(${this.id})`;
  }
}
