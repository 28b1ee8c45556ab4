import { timeZoneDatabase, UnknownTimeZoneError } from './timeZones';

describe('TimeZoneDatabase', () => {
  it.each([
    // zone, wall-clock fields, the instant at which that zone's clocks show them
    ['Europe/Amsterdam', [2024, 5, 1, 18, 30], '2024-05-01T16:30:00.000Z'],
    ['Europe/Amsterdam', [2024, 1, 15, 9, 0], '2024-01-15T08:00:00.000Z'],
    ['America/New_York', [2024, 7, 4, 23, 45], '2024-07-05T03:45:00.000Z'],
    ['Asia/Kolkata', [2024, 12, 31, 23, 59], '2024-12-31T18:29:00.000Z'],
    ['UTC', [2024, 2, 29, 0, 0], '2024-02-29T00:00:00.000Z'],
    // The last hour before and the first after the spring change in Amsterdam.
    ['Europe/Amsterdam', [2024, 3, 31, 1, 59], '2024-03-31T00:59:00.000Z'],
    ['Europe/Amsterdam', [2024, 3, 31, 3, 0], '2024-03-31T01:00:00.000Z'],
    // 02:30 does not exist that night: placed after the gap, like the clocks.
    ['Europe/Amsterdam', [2024, 3, 31, 2, 30], '2024-03-31T01:30:00.000Z'],
    ['America/New_York', [2024, 3, 10, 2, 30], '2024-03-10T07:30:00.000Z'],
  ] as const)('places %s %j at %s', (zone, [y, mo, d, h, mi], expected) => {
    expect(new Date(timeZoneDatabase.zone(zone).instantOf(y, mo, d, h, mi)).toISOString()).toBe(expected);
  });

  it('refuses a zone name it does not know', () => {
    expect(() => timeZoneDatabase.zone('Mars/Olympus_Mons')).toThrow(UnknownTimeZoneError);
  });
});
