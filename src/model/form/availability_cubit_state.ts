import type { Availability } from '../availability';
import { PartOfDay } from '../partOfDay';
import { FormState } from '../formState';
import { DateTime } from '../dateTime';

/** `available` of a cell that has no stored period. */
const notGiven = 2;

export interface AvailabilityCubitStateValues {
  readonly id?: number;
  readonly available?: number;
  readonly startAt?: DateTime;
  readonly endAt?: DateTime;
}

const availabilityCubitStateFields: ReadonlyArray<keyof AvailabilityCubitStateValues> = ['id', 'available', 'startAt', 'endAt'];

/**
 * The value of one part-of-day cell of the availability grid: the stored
 * period's id (none for an empty cell), its status (0 not available,
 * 1 available, 2 not given) and its start and end. The cell's first value,
 * before it is shown, has every field absent.
 */
// oxlint-disable-next-line typescript/no-unsafe-declaration-merging -- the values type declares the fields
export interface AvailabilityCubitState extends AvailabilityCubitStateValues {}

// oxlint-disable-next-line typescript/no-unsafe-declaration-merging
export class AvailabilityCubitState extends FormState<AvailabilityCubitStateValues> {
  constructor(values: AvailabilityCubitStateValues = {}) {
    super(values);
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
    return new AvailabilityCubitState(this.changed(changes));
  }

  protected get fields(): ReadonlyArray<keyof AvailabilityCubitStateValues> {
    return availabilityCubitStateFields;
  }
}
