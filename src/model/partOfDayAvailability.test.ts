/*
 * Checks the lookup of a period by a part of the day.
 */
import { filterAvailabilityOnPartOfDay } from './partOfDayAvailability';
import { Availability } from './availability';

describe('filterAvailabilityOnPartOfDay', () => {
  const period = (id: number, start: string) => Availability.fromJson({ id, start_at: start, end_at: start, available: 1 });
  // Period 1 shares only the hour of part 1, and period 3 starts at 12:00 a day after period 2, so
  // part 1 must give 2.
  const week = [period(1, '2026-10-25T12:30:00'), period(2, '2026-10-25T12:00:00'), period(3, '2026-10-26T12:00:00'), period(4, '2026-10-25T23:00:00')];

  it.each([
    [0, undefined],
    [1, 2],
    [3, 4],
    [7, undefined],
  ])('finds for part %s the first period starting at its hour and minute: %s', (part, id) => {
    expect(filterAvailabilityOnPartOfDay(week, part)?.id).toBe(id);
  });
});
