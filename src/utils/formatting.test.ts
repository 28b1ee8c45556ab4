/*
 * Runs the duration, date and number formatters on tables of fixed input and expected text. Dates
 * go in as wall-clock fields and week results come back as ISO text, so a shift of even one hour
 * shows up as a mismatch. The distance rows pass their own clock and locale, which keeps them
 * independent of the day of the run and the document's language.
 */
import { DateTime, Duration } from '../model/dateTime';
import { distance, durationToFormattedString, endOfWeek, isSameDay, startOfWeek, toCompactNumber } from './formatting';

/** The epoch milliseconds of an Amsterdam wall-clock time (the unit tests run in that zone). */
const at =
  (y: number, mo: number, d: number, h = 0, mi = 0) =>
  () =>
    new Date(y, mo - 1, d, h, mi).getTime();
const iso = (d: DateTime) => d.toIso8601String();

describe('durationToFormattedString', () => {
  // Padding is applied to the finished text, sign included: "-0:30:00" already has 8 characters
  // and gets no extra zero, while "1:05:03" has 7 and gets one.
  it.each([
    [Duration.zero, '00:00:00'],
    [Duration.of({ hours: 1, minutes: 5, seconds: 3 }), '01:05:03'],
    [Duration.of({ hours: 9, minutes: 59, seconds: 59, milliseconds: 999 }), '09:59:59'],
    [Duration.of({ hours: 100 }), '100:00:00'],
    [Duration.of({ minutes: -30 }), '-0:30:00'],
    [Duration.of({ hours: -1, minutes: -30 }), '-1:30:00'],
    [Duration.of({ hours: -12 }), '-12:00:00'],
  ])('writes %o as %s', (duration, text) => {
    expect(durationToFormattedString(duration)).toBe(text);
  });
});

describe('week functions on wall-clock days', () => {
  // The local day of 25 October lasts 25 hours and that of 29 March 23, so stepping by multiples
  // of 24 hours would move the clock time. Sunday 25 October has weekday 7 and goes back 6
  // calendar days to the 19th, still at 10:00.
  it.each([
    // [what, date, start of week, end of week]
    ['a Monday', DateTime.local(2026, 10, 19, 23, 30), '2026-10-19T23:30:00.000', '2026-10-25T23:30:00.000'],
    ['the Sunday of the October change', DateTime.local(2026, 10, 25, 10), '2026-10-19T10:00:00.000', '2026-10-25T10:00:00.000'],
    ['the day after the October change', DateTime.local(2026, 10, 26, 0, 30), '2026-10-26T00:30:00.000', '2026-11-01T00:30:00.000'],
    ['a Monday before the March change', DateTime.local(2026, 3, 23, 2, 30), '2026-03-23T02:30:00.000', '2026-03-29T02:30:00.000'],
    ['the Sunday of the March change', DateTime.local(2026, 3, 29, 12), '2026-03-23T12:00:00.000', '2026-03-29T12:00:00.000'],
    ['New Year 2027, a Friday', DateTime.local(2027, 1, 1, 8), '2026-12-28T08:00:00.000', '2027-01-03T08:00:00.000'],
    ["New Year's Eve 2024, a Tuesday", DateTime.local(2024, 12, 31, 18), '2024-12-30T18:00:00.000', '2025-01-05T18:00:00.000'],
  ])('%s', (_what, date, start, end) => {
    expect(iso(startOfWeek(date))).toBe(start);
    expect(iso(endOfWeek(date))).toBe(end);
    expect(startOfWeek(date).weekday).toBe(1);
    expect(endOfWeek(date).weekday).toBe(7);
  });

  it('isSameDay looks at the date only', () => {
    expect(isSameDay(DateTime.local(2026, 3, 1, 23, 59), DateTime.local(2026, 3, 1))).toBe(true);
    expect(isSameDay(DateTime.local(2026, 10, 25, 23, 59), DateTime.local(2026, 10, 26))).toBe(false);
    expect(isSameDay(DateTime.local(2026, 12, 31), DateTime.local(2025, 12, 31))).toBe(false);
  });
});

describe('distance', () => {
  // Midnight after the October change: by the wall clock the 23rd lies exactly three days back.
  const now = at(2026, 10, 26, 0, 0);
  // The clock time of the date is dropped first: 25 October 23:59 counts from its midnight, 24
  // wall-clock hours back. That is over the 22-hour limit, so the unit becomes the day and -1
  // reads "yesterday". 1 July lies 117 days back, about 3.84 months, which rounds to 4.
  it.each([
    [DateTime.local(2026, 10, 23, 15), 'en', '3 days ago'],
    [DateTime.local(2026, 10, 23, 15), 'nl', '3 dagen geleden'],
    [DateTime.local(2026, 10, 25, 23, 59), 'en', 'yesterday'],
    [DateTime.local(2026, 11, 5), 'en', 'in 10 days'],
    [DateTime.local(2026, 7, 1), 'en', '4 months ago'],
  ])('of %s in %s is "%s"', (date, locale, text) => {
    expect(distance(date, { clock: now, locale })).toBe(text);
  });
});

describe('toCompactNumber', () => {
  it.each([
    ['4.26', 'en', '4.3'],
    ['4.0', 'en', '4'],
    ['1234.56', 'en', '1234.6'],
    ['4.26', 'nl', '4,3'],
    [' 3 ', 'nl', '3'],
  ])('%j in %s gives %s', (text, locale, out) => {
    expect(toCompactNumber(text, locale)).toBe(out);
  });
  // Number() alone would turn the empty text into 0 and "0x10" into 16, so the pattern has to
  // refuse them before the conversion.
  it.each(['', 'abc', '4,2', '0x10', 'NaN'])('refuses %j', (text) => {
    expect(() => toCompactNumber(text, 'en')).toThrow(TypeError);
  });
});
