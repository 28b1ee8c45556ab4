/*
 * Exercises DateTime and Duration by comparing calendar fields rather than instants. The main
 * suite runs whole in each listed zone, because parsing, writing and day arithmetic must give the
 * same fields whatever zone the device is in. Reading goes from text through DateTime.parse into
 * the field list that `fields` builds, and the JSON test sends values out and back the same way.
 * The last suite calls the two private readers directly and holds the quick one to the answers of
 * the general one.
 */
import { DateTime, DateTimeFormatError, Duration } from './dateTime';

/**
 * One zone lies ahead of UTC and one behind, so an unwanted conversion would shift the fields in
 * opposite directions.
 */
const zones = ['Europe/Amsterdam', 'America/New_York'];

/**
 * The order is that of the expected arrays below: year to microsecond, then the UTC flag.
 */
function fields(d: DateTime) {
  return [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond, d.isUtc];
}

describe.each(zones)('DateTime in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // This belongs in a hook: describe bodies run at collection, before the tests, so a zone set
    // there would be overwritten by the next one.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it.each([
    ['2024-05-01T18:30:00.000', [2024, 5, 1, 18, 30, 0, 0, 0, false]],
    ['2024-05-01 18:30:00', [2024, 5, 1, 18, 30, 0, 0, 0, false]],
    ['2024-05-01T18:30:00Z', [2024, 5, 1, 18, 30, 0, 0, 0, true]],
    ['2024-05-01T18:30:00.123456Z', [2024, 5, 1, 18, 30, 0, 123, 456, true]],
    ['2024-05-01T18:30:00.1234567', [2024, 5, 1, 18, 30, 0, 123, 456, false]],
    ['2024-05-01T20:30:00+02:00', [2024, 5, 1, 18, 30, 0, 0, 0, true]],
    ['2024-05-01T13:00:00-0530', [2024, 5, 1, 18, 30, 0, 0, 0, true]],
    ['2024-05-01', [2024, 5, 1, 0, 0, 0, 0, 0, false]],
    // 02:30 on the March change does not exist in Amsterdam; the wall clock keeps it anyway.
    ['2026-03-29T02:30:00', [2026, 3, 29, 2, 30, 0, 0, 0, false]],
  ])('reads %s into its own fields', (text, expected) => {
    // Offsets are subtracted to reach UTC: 20:30 at +02:00 and 13:00 at -0530 both give 18:30 with
    // the flag true. A seventh fraction digit is dropped, so .1234567 reads as 123 ms and 456 µs.
    expect(fields(DateTime.parse(text))).toEqual(expected);
  });

  // Date-only texts and texts with an offset take the general reader, not the quick one.
  it.each([
    ['2026-12-31', [2026, 12, 31, 0, 0, 0, 0, 0, false]],
    ['2026-02-28', [2026, 2, 28, 0, 0, 0, 0, 0, false]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, 0, false]],
    ['2026-04-30', [2026, 4, 30, 0, 0, 0, 0, 0, false]],
    ['2026-12-01T12:00:00+00:00', [2026, 12, 1, 12, 0, 0, 0, 0, true]],
    ['2026-12-31T23:59:59+02:00', [2026, 12, 31, 21, 59, 59, 0, 0, true]],
    ['2026-12-31T23:59:59.999999-01:00', [2027, 1, 1, 0, 59, 59, 999, 999, true]],
    ['2024-02-29T23:59:59.5+02:00', [2024, 2, 29, 21, 59, 59, 500, 0, true]],
    ['2026-03-01T00:30:15.123+02:00', [2026, 2, 28, 22, 30, 15, 123, 0, true]],
    ['2026-06-30T10:59:07.000042+02:00', [2026, 6, 30, 8, 59, 7, 0, 42, true]],
  ])('reads the date-only or offset text %s into its own fields', (text, expected) => {
    // The offsets push values across day, month and year ends: 23:59:59.999999 at -01:00 gains an
    // hour and lands on 1 January 2027, while 00:30:15 on 1 March at +02:00 falls back to 28
    // February.
    expect(fields(DateTime.parse(text))).toEqual(expected);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00',
    '2024-02-30T10:00:00',
    '2024-05-01T24:00:00',
    '2024-05-01T18:30:00+25:00',
    '2024/05/01 18:30',
    '2026-02-29',
    '2026-04-31',
    '2026-12-32',
    '2026-13-01',
    '2026-12-31T23:60:00+02:00',
    '2026-12-31T23:59:60+02:00',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    // tryParse answers null for the same texts, and parse only turns that null into the error.
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('keeps every field through JSON and back', () => {
    const values = [
      DateTime.parse('2026-10-25T02:30:00.000001'),
      DateTime.parse('2026-10-25T02:30:00.999999Z'),
      DateTime.parse('2026-03-29T02:15:07.250'),
      DateTime.local(1999, 12, 31, 23, 59, 59, 999, 1),
      DateTime.utc(2030, 1, 1),
    ];
    // JSON.stringify calls toJSON on each value, so what is parsed back is plain ISO text. 02:30
    // on 25 October occurs twice in Amsterdam, yet survives because no zone is consulted.
    const back = (JSON.parse(JSON.stringify({ values })) as { values: string[] }).values.map((t) => DateTime.parse(t));
    back.forEach((d, i) => {
      expect(fields(d)).toEqual(fields(values[i]!));
      expect(d.equals(values[i])).toBe(true);
    });
  });

  it('writes the ISO form and the request form from its own fields', () => {
    expect(DateTime.parse('2024-05-01T18:30:00').toIso8601String()).toBe('2024-05-01T18:30:00.000');
    expect(DateTime.parse('2024-05-01T18:30:00.5Z').toIso8601String()).toBe('2024-05-01T18:30:00.500Z');
    expect(DateTime.parse('2024-05-01T18:30:00.000042Z').toIso8601String()).toBe('2024-05-01T18:30:00.000042Z');
    // The request form cuts the fraction instead of rounding, so 5.987 s stays 05, and it carries
    // no "Z" even for a UTC value.
    expect(DateTime.parse('2024-05-01T18:30:05.987Z').toRequestString()).toBe('2024-05-01 18:30:05');
    expect(DateTime.local(2024, 1, 2, 3, 4, 5).toRequestString()).toBe('2024-01-02 03:04:05');
  });

  it('adds days on the wall clock across the clock changes', () => {
    const beforeOctober = DateTime.local(2026, 10, 24, 12);
    expect(fields(beforeOctober.addDays(1))).toEqual([2026, 10, 25, 12, 0, 0, 0, 0, false]);
    const beforeMarch = DateTime.local(2026, 3, 28, 0);
    expect(fields(beforeMarch.addDays(2))).toEqual([2026, 3, 30, 0, 0, 0, 0, 0, false]);
    // In Amsterdam only 47 real hours lie between these midnights, which would truncate to 1 day;
    // subtracting wall-clock fields gives 48 hours and so 2.
    expect(DateTime.local(2026, 3, 30).difference(beforeMarch).inDays).toBe(2);
    expect(DateTime.local(2026, 3, 29, 17, 45).startOfDay.equals(DateTime.local(2026, 3, 29))).toBe(true);
  });

  it('compares values of one kind by their fields and a UTC with a local value by instant', () => {
    const a = DateTime.parse('2024-05-01T10:00:00');
    const b = DateTime.parse('2024-05-01T11:00:00');
    expect(a.isBefore(b)).toBe(true);
    expect(b.difference(a).inMinutes).toBe(60);
    const utc = DateTime.utc(2024, 5, 1, 10);
    const local = DateTime.local(2024, 5, 1, 10);
    // Equality needs the same UTC flag as well as the same fields, so these differ even though
    // both read 10:00.
    expect(utc.equals(local)).toBe(false);
    // getTimezoneOffset counts minutes west of UTC, hence the minus. Amsterdam in May gives 2, and
    // 10:00 there is 08:00 UTC, so local minus UTC is -2 hours.
    const offsetHours = -new Date(2024, 4, 1, 10).getTimezoneOffset() / 60;
    expect(local.difference(utc).inHours).toBe(-offsetHours);
  });

  it('takes now from the device clock as a local wall time', () => {
    // Date counts months from 0, so 11 here is the month 12 expected below.
    const fixed = new Date(2026, 11, 21, 9, 15, 30, 250).getTime();
    expect(fields(DateTime.now(() => fixed))).toEqual([2026, 12, 21, 9, 15, 30, 250, 0, false]);
    // The way back places the wall time in the device's zone again, which must return the very
    // millisecond the clock gave.
    expect(DateTime.now(() => fixed).millisecondsSinceEpoch).toBe(fixed);
  });
});

describe('Duration', () => {
  it('sums its parts and truncates toward zero', () => {
    const d = Duration.of({ days: 1, hours: 2, minutes: 3, seconds: 4, milliseconds: 5, microseconds: 6 });
    expect(d.inMicroseconds).toBe(((((1 * 24 + 2) * 60 + 3) * 60 + 4) * 1000 + 5) * 1000 + 6);
    // -90 minutes is -1.5 hours; rounding down would give -2 instead of -1.
    expect(Duration.of({ minutes: -90 }).inHours).toBe(-1);
  });
});

describe('the quick reader of the common form', () => {
  type Reader = (text: string) => DateTime | null | undefined;
  // Bracket access gets past the `private` modifier, which TypeScript enforces on dotted access.
  const quick = (DateTime['parseCommon'] as Reader).bind(DateTime);
  const general = (DateTime['parseAny'] as Reader).bind(DateTime);
  // Keeps null and undefined apart: null means the text was refused, undefined that the quick
  // reader leaves it to the general one.
  const value = (d: DateTime | null | undefined) => (d === null || d === undefined ? d : d.props);

  // Whatever the quick reader answers, it answers what the general one does; texts in
  // another form it leaves to the general one.
  it.each([
    ['2027-01-05T17:30:00', true],
    ['2027-01-05T17:30:00Z', true],
    ['2027-01-05 17:30:00', true],
    ['2027-01-05T17:30:00.1', true],
    ['2027-01-05T17:30:00.12Z', true],
    ['2027-01-05T17:30:00.123', true],
    ['2027-01-05 17:30:00.1234Z', true],
    ['2027-01-05T17:30:00.12345', true],
    ['2027-01-05T17:30:00.123456Z', true],
    ['2027-01-05T17:30:00.1234567', true],
    ['2027-01-05T17:30:00.12345678Z', true],
    ['2027-01-05T17:30:00.999999999', true],
    ['2027-01-05T17:30:00.000001', true],
    ['1970-01-01T00:00:00', true],
    ['1969-12-31T23:59:59.999999Z', true],
    ['2199-12-31T23:59:59.999999Z', true],
    ['2024-02-29T12:00:00', true],
    ['2000-02-29T12:00:00', true],
    ['1900-02-29T12:00:00', true],
    ['2027-02-29T12:00:00', true],
    ['2027-04-31T12:00:00', true],
    ['2027-13-01T00:00:00', true],
    ['2027-00-10T00:00:00', true],
    ['2027-01-00T00:00:00', true],
    ['2027-01-32T00:00:00', true],
    ['2027-01-01T24:00:00', true],
    ['2027-01-01T23:60:00', true],
    ['2027-01-01T23:59:60', true],
    ['2027-01-05T17:30:00+02:00', false],
    ['2027-01-05T17:30:00.5-0530', false],
    ['2027-01-05T17:30:00+25:00', false],
    ['2027-01-05t17:30:00z', false],
    ['2027-01-05T17:30:00 Z', false],
    ['2027-01-05T17:30:00 ', false],
    ['2027-01-05T17:30:00,5', false],
    ['2027-01-05T17:30:00.', false],
    ['2027-01-05T17:30:00.Z', false],
    ['2027-01-05T17:30:00Zx', false],
    ['2027-01-05T17:30', false],
    ['2027-0a-05T17:30:00', false],
    ['2027-01-05T1:30:00.000', false],
    ['+2027-01-05T17:30:00', false],
    ['20270105T173000', false],
  ])('%s (quick: %s)', (text, isQuick) => {
    const answer = quick(text);
    // A true flag means the form was recognised, not that the date is valid: 2027-02-29T12:00:00
    // counts as quick, and its answer is null.
    expect(answer !== undefined).toBe(isQuick);
    if (answer !== undefined) expect(value(answer)).toEqual(value(general(text)));
    // tryParse falls through to the general reader on null as well as undefined, so both readers
    // must refuse the same dates.
    expect(value(DateTime.tryParse(text))).toEqual(value(general(text)));
  });
});
