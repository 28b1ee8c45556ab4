import { Availability } from '../../model/availability';
import { DateTime } from '../../model/dateTime';
import { AvailabilityCubitState } from '../../model/form/availability_cubit_state';
import { filterAvailabilityOnPartOfDay } from '../../model/partOfDayAvailability';
import { isSameDay } from '../../utils/formatting';
import type { AvailabilityItemBloc } from './bloc/availability_item_bloc';
import { AvailabilityItemCreate, AvailabilityItemDelete, type AvailabilityItemEvent, AvailabilityItemUpdate } from './bloc/availability_item_event';
import { AvailabilityItemFailure, type AvailabilityItemState, AvailabilityItemSuccess } from './bloc/availability_item_state';
import { type AvailabilityCubit, availabilityStatus, nextStatusOf } from './cubit/availability_cubit';

/** The number of parts of a day, and so of cells in a day row. */
export const partsOfDay = [0, 1, 2, 3] as const;

/**
 * The value as the device's clock shows it. The grid's days and parts are those
 * of the device's zone, so a time with a zone is first placed in it; a time
 * without one already is wall time.
 */
export function onDeviceClock(date: DateTime): DateTime {
  return date.isUtc ? DateTime.fromMillisecondsSinceEpoch(date.millisecondsSinceEpoch) : date;
}

/** The period with its times on the device's clock. */
function periodOnDeviceClock(period: Availability): Availability {
  if (!period.startAt.isUtc && !period.endAt.isUtc) return period;
  return new Availability({
    id: period.id,
    startAt: onDeviceClock(period.startAt),
    endAt: onDeviceClock(period.endAt),
    available: period.available,
    availabilityDescription: period.availabilityDescription,
  });
}

/** A day row of the grid: the day at 00:00 and the periods that start on it, in the reply's order. */
export interface AvailabilityDayRow {
  readonly day: DateTime;
  readonly availabilities: readonly Availability[];
}

/**
 * The seven calendar days from the week's first day, each with its periods.
 * Days are counted on the calendar rather than in 24-hour steps, so that a week
 * holding a clock change still has every day once.
 */
export function weekRows(startDate: DateTime, availabilities: readonly Availability[]): AvailabilityDayRow[] {
  const first = onDeviceClock(startDate);
  const periods = availabilities.map(periodOnDeviceClock);
  return Array.from({ length: 7 }, (_, i) => {
    const day = DateTime.local(first.year, first.month, first.day + i);
    return { day, availabilities: periods.filter((a) => isSameDay(a.startAt, day)) };
  });
}

/** The value a cell shows: its stored period's, or the empty value of its day and part. */
export function cellValue(day: DateTime, part: number, availabilities: readonly Availability[]): AvailabilityCubitState {
  const stored = filterAvailabilityOnPartOfDay(availabilities, part);
  return stored === undefined ? AvailabilityCubitState.empty(day, part) : AvailabilityCubitState.fromAvailability(stored);
}

/** The value a cell shows after a save: the period the backend returned, or, after a removal, the cell's empty value. */
export function savedValue(day: DateTime, part: number, saved: Availability | undefined): AvailabilityCubitState {
  return saved === undefined ? AvailabilityCubitState.empty(day, part) : AvailabilityCubitState.fromAvailability(periodOnDeviceClock(saved));
}

/**
 * The save that a tap on a cell showing `value` sends, or none when the stored
 * period it would need is not there; the cell then stays as it is. A period
 * stored as not given is changed in place, so the part of the day never holds two.
 */
export function saveOnTap(value: AvailabilityCubitState): AvailabilityItemEvent | undefined {
  const next = value.copyWith({ available: nextStatusOf(value.available ?? availabilityStatus.notGiven) });
  const id = value.id;
  switch (next.available) {
    case availabilityStatus.available:
      return id === undefined ? new AvailabilityItemCreate(next) : new AvailabilityItemUpdate(id, next);
    case availabilityStatus.unavailable:
      return id === undefined ? undefined : new AvailabilityItemUpdate(id, next);
    default:
      return id === undefined ? undefined : new AvailabilityItemDelete(id);
  }
}

/** A tap on a cell: ignored while its save runs; otherwise the next status shows at once and its save goes out. */
export function tapCell(cubit: AvailabilityCubit, bloc: AvailabilityItemBloc): void {
  if (bloc.isSaving) return;
  const save = saveOnTap(cubit.state);
  if (save === undefined) return;
  cubit.nextStatus();
  bloc.add(save);
}

/** A cell's value once its save has ended: the stored value, or the status from before the tap. */
export function followSave(cubit: AvailabilityCubit, state: AvailabilityItemState, day: DateTime, part: number): void {
  if (state instanceof AvailabilityItemSuccess) cubit.value(savedValue(day, part, state.availability));
  else if (state instanceof AvailabilityItemFailure) cubit.previousStatus();
}
