/*
 * Runs the three range functions on fixed clocks around daylight-saving changes, a leap year and
 * the year end, and compares both ends as ISO texts. An end that slipped by an hour would fail,
 * since the time is part of the text.
 */
import { kAllowedRange, kInitialRange, kInitialRangeMonth } from './constants';
import { DateTime } from '../model/dateTime';

/** The epoch milliseconds of an Amsterdam wall-clock time (the unit tests run in that zone). */
const at =
  (y: number, mo: number, d: number, h = 0, mi = 0) =>
  () =>
    new Date(y, mo - 1, d, h, mi).getTime();
const iso = (d: DateTime) => d.toIso8601String();

describe('the planning ranges', () => {
  // Take Mon 26 Jan 2026: 14 - 1 = 13 days on is 8 February; seven days on is 2 February, so the
  // month range ends on the 28th; day 0 of month 13 is 31 December.
  it.each([
    // [today, kInitialRange end, kInitialRangeMonth end, kAllowedRange end]
    ['Mon 19 Oct 2026 (13 days, over the October change)', at(2026, 10, 19, 10), '2026-11-01', '2026-10-31', '2027-09-30'],
    ['Sun 25 Oct 2026, the October change', at(2026, 10, 25, 23, 59), '2026-11-01', '2026-11-30', '2027-09-30'],
    ['Mon 23 Mar 2026 (over the March change)', at(2026, 3, 23, 0, 0), '2026-04-05', '2026-03-31', '2027-02-28'],
    ['Sun 29 Mar 2026, the March change', at(2026, 3, 29, 9), '2026-04-05', '2026-04-30', '2027-02-28'],
    ['Mon 26 Jan 2026', at(2026, 1, 26, 12), '2026-02-08', '2026-02-28', '2026-12-31'],
    ['Wed 26 Jan 2028, a leap year', at(2028, 1, 26, 12), '2028-02-06', '2028-02-29', '2028-12-31'],
    ['Mon 28 Dec 2026, the year end', at(2026, 12, 28, 7), '2027-01-10', '2027-01-31', '2027-11-30'],
    ['Thu 31 Dec 2026', at(2026, 12, 31, 23, 30), '2027-01-10', '2027-01-31', '2027-11-30'],
  ])('%s', (_today, clock, initialEnd, monthEnd, allowedEnd) => {
    // Keeps the clock's date and drops its time, so a case at 23:59 still starts on its own day.
    const today = `${DateTime.now(clock).toIso8601String().slice(0, 10)}T00:00:00.000`;
    const ranges = [kInitialRange(clock), kInitialRangeMonth(clock), kAllowedRange(clock)];
    for (const range of ranges) expect(iso(range.start)).toBe(today);
    expect(ranges.map((r) => iso(r.end))).toEqual([initialEnd, monthEnd, allowedEnd].map((d) => `${d}T00:00:00.000`));
  });
});
