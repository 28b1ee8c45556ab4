import type { Availability } from '../../../model/availability';
import { PartOfDay } from '../../../model/partOfDay';
import type { Equatable } from '../../../platform/bloc/equality';
import { DateTime } from '../../../utils/dateTime';

/** `available` of a cell that has no stored period. */
export const notGiven = 2;

export interface AvailabilityCubitStateValues {
  readonly id?: number;
  readonly available?: number;
  readonly startAt?: DateTime;
  readonly endAt?: DateTime;
}

/**
 * The value of one part-of-day cell of the availability grid: the stored
 * period's id (none for an empty cell), its status (0 not available,
 * 1 available, 2 not given) and its start and end. The cell's first value,
 * before it is shown, has every field absent.
 */
export class AvailabilityCubitState implements Equatable {
  readonly id: number | undefined;
  readonly available: number | undefined;
  readonly startAt: DateTime | undefined;
  readonly endAt: DateTime | undefined;

  constructor(values: AvailabilityCubitStateValues = {}) {
    this.id = values.id;
    this.available = values.available;
    this.startAt = values.startAt;
    this.endAt = values.endAt;
    Object.freeze(this);
  }

  /** The cell of a stored period. */
  static fromAvailability(availability: Availability): AvailabilityCubitState {
    return new AvailabilityCubitState({ id: availability.id, available: availability.available, startAt: availability.startAt, endAt: availability.endAt });
  }

  /**
   * The empty cell of a day's part: not given, from the part's start on that
   * day's wall clock for the part's length (the night part ends the next day).
   */
  static empty(day: DateTime, part: number): AvailabilityCubitState {
    const start = PartOfDay.getStart(part);
    const startAt = DateTime.local(day.year, day.month, day.day, start.hour, start.minute);
    return new AvailabilityCubitState({ available: notGiven, startAt, endAt: startAt.add(PartOfDay.getDuration(part)) });
  }

  /** A copy with the given fields replaced; a field not given keeps its value. */
  copyWith(changes: AvailabilityCubitStateValues): AvailabilityCubitState {
    return new AvailabilityCubitState({
      id: changes.id ?? this.id,
      available: changes.available ?? this.available,
      startAt: changes.startAt ?? this.startAt,
      endAt: changes.endAt ?? this.endAt,
    });
  }

  get props(): readonly unknown[] {
    return [this.id, this.available, this.startAt, this.endAt];
  }
}
