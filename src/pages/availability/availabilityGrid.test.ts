/*
 * Checks the logic under the availability grid without drawing it: which day row and cell a period
 * lands in, how a status steps, and which save a tap yields. The helpers write one wall time in
 * two ways, as a UTC instant or without a zone, and build a full week of 28 periods from either.
 * That week goes through weekRows and cellValue in two time zones, and the ids show whether each
 * period arrived in its own cell. The later groups cover the status cycle and the events that
 * saveOnTap returns.
 */
import { Availability } from '../../model/availability';
import { DateTime } from '../../model/dateTime';
import { AvailabilityCubitState } from '../../model/form/availability_cubit_state';
import { CreateAvailabilityRequest } from '../../api/request/createAvailabilityRequest';
import { cellValue, partsOfDay, saveOnTap, weekRows } from './availabilityGrid';
import { AvailabilityCubit, nextStatusOf, previousStatusOf } from './cubit/availability_cubit';

/**
 * The hour at which each part begins, indexed by the values of partsOfDay; the last part runs past
 * midnight.
 */
const partStarts = [4, 12, 17, 23];

/** The wall time as the device's zone names it in UTC: what a backend that writes instants would send. */
function asInstant(year: number, month: number, day: number, hour: number): string {
  // The Date constructor reads the process's current zone, so this must run after the zone is set:
  // 28 December 2026 at 04:00 in Amsterdam becomes 03:00 UTC.
  return new Date(year, month - 1, day, hour).toISOString();
}

/** The wall time without a zone, as the backend writes it; a day past the month's end rolls over. */
function asWallTime(year: number, month: number, day: number, hour: number): string {
  // Going through Date.UTC keeps the device's zone and clock changes out of it, and the slice
  // drops the closing Z, so 32 December 2026 at 04:00 is written as 2027-01-01T04:00:00.000.
  return new Date(Date.UTC(year, month - 1, day, hour)).toISOString().slice(0, -1);
}

/** A period of every part of every day of the week from `monday`, with ids 100 + 10 × day + part. */
function fullWeek(monday: readonly [number, number, number], write: typeof asInstant): Availability[] {
  const periods: Availability[] = [];
  for (let day = 0; day < 7; day++) {
    // Counting in UTC, where no day is shortened or lengthened by a clock change, also carries the
    // date over a month's end: 28 December plus 4 gives 1 January.
    const date = new Date(Date.UTC(monday[0], monday[1] - 1, monday[2] + day));
    for (const part of partsOfDay) {
      const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
      // Each length reaches the start of the next part: 4 + 8 = 12, 12 + 5 = 17, 17 + 6 = 23. The
      // last gives 23 + 5 = 28, which is written below as 04:00 on the following day.
      const endHour = partStarts[part]! + [8, 5, 6, 5][part]!;
      periods.push(
        Availability.fromJson({
          id: 100 + 10 * day + part,
          start_at: write(y, m, d, partStarts[part]!),
          end_at: endHour < 24 ? write(y, m, d, endHour) : write(y, m, d + 1, endHour - 24),
          available: 1,
        }),
      );
    }
  }
  return periods;
}

describe.each(['Europe/Amsterdam', 'America/New_York'])('the days of a week in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Node applies a change of TZ to the dates made after it, so the periods have to be built
    // inside the tests.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // The weeks that hold the spring and autumn clock changes of both zones, and an ordinary one.
  const weeks: ReadonlyArray<readonly [number, number, number]> = [
    [2026, 3, 23],
    [2026, 10, 19],
    [2026, 3, 2],
    [2026, 10, 26],
    [2026, 12, 28],
  ];

  // The table carries the writer functions rather than finished times because it is built while
  // tests are collected, before beforeAll has set the zone. Five weeks times two writers give ten
  // cases in each zone.
  it.each(weeks.flatMap((monday) => [asInstant, asWallTime].map((write) => [monday.join('-'), write.name, monday, write] as const)))(
    'the week from %s, written as %s, puts every period in the cell of its own day and part',
    (_, _writing, monday, write) => {
      // Written as an instant, Amsterdam's midnight on 23 March falls on 22 March at 23:00 UTC, so
      // the rows would begin on Sunday if weekRows did not place the start on the device's clock
      // first.
      const rows = weekRows(DateTime.parse(write(monday[0], monday[1], monday[2], 0)), fullWeek(monday, write));

      const expectedDays = Array.from({ length: 7 }, (_d, i) => new Date(Date.UTC(monday[0], monday[1] - 1, monday[2] + i)).toISOString().slice(0, 10));
      expect(rows.map((row) => row.day.toIso8601String().slice(0, 10))).toEqual(expectedDays);
      rows.forEach((row, day) => {
        const cells = partsOfDay.map((part) => cellValue(row.day, part, row.availabilities));
        // The id tells where a period came from: 122 is the third day's evening, so a misplaced
        // period shows up as a wrong number.
        expect(cells.map((cell) => cell.id)).toEqual(partsOfDay.map((part) => 100 + 10 * day + part));
        // What a change of the cell sends is the device's wall time of its own day.
        const wallTimes = partStarts.map((hour) => `${expectedDays[day]} ${String(hour).padStart(2, '0')}:00:00`);
        expect(cells.map((cell) => CreateAvailabilityRequest.fromState(cell).toJson().start_at)).toEqual(wallTimes);
        // And so does the first change of the same day's cells when nothing is stored yet.
        const empty = partsOfDay.map((part) => CreateAvailabilityRequest.fromState(cellValue(row.day, part, [])).toJson().start_at);
        expect(empty).toEqual(wallTimes);
      });
    },
  );

  it('leaves a cell empty whose day has no period starting at its part, and takes the first of two that do', () => {
    const periods = [
      Availability.fromJson({ id: 1, start_at: '2026-12-29T12:30:00', end_at: '2026-12-29T17:00:00', available: 1 }),
      Availability.fromJson({ id: 2, start_at: '2026-12-29T17:00:00', end_at: '2026-12-29T23:00:00', available: 0 }),
      Availability.fromJson({ id: 3, start_at: '2026-12-29T17:00:00', end_at: '2026-12-29T23:00:00', available: 1 }),
      Availability.fromJson({ id: 4, start_at: '2026-12-29T23:00:00', end_at: '2026-12-30T04:00:00', available: 1 }),
    ];
    // Index 1 is Tuesday 29 December, because the week given here starts on Monday the 28th.
    const tuesday = weekRows(DateTime.parse('2026-12-28T00:00:00'), periods)[1]!;

    // Period 4 ends on Wednesday but is listed here, since a row collects periods by the day they
    // start.
    expect(tuesday.availabilities.map((a) => a.id)).toEqual([1, 2, 3, 4]);
    // Period 1 starts at 12:30 and so fills no cell, although it overlaps the afternoon; periods 2
    // and 3 both start at 17:00, and the earlier one in the list wins.
    expect(partsOfDay.map((part) => cellValue(tuesday.day, part, tuesday.availabilities).id)).toEqual([undefined, undefined, 2, 4]);
    // An empty cell has status 2 and no id, but does carry its times, which a later create needs;
    // the night's end falls on the next calendar day.
    expect(cellValue(tuesday.day, 3, [])).toEqual(
      new AvailabilityCubitState({ available: 2, startAt: DateTime.local(2026, 12, 29, 23), endAt: DateTime.local(2026, 12, 30, 4) }),
    );
  });
});

describe('the status a tap steps to', () => {
  it.each([
    [2, 1, 0],
    [1, 0, 2],
    [0, 2, 1],
  ])('from %i the next is %i and the previous %i, never below 0', (status, next, previous) => {
    expect(nextStatusOf(status)).toBe(next);
    expect(previousStatusOf(status)).toBe(previous);
    const cubit = new AvailabilityCubit();
    // The whole state is replaced, id included, so the final comparison also proves that stepping
    // forward and back leaves the id alone. A refused save relies on that round trip to restore
    // the cell.
    cubit.value(new AvailabilityCubitState({ id: 3, available: status }));
    cubit.nextStatus();
    expect(cubit.state.available).toBe(next);
    cubit.previousStatus();
    expect(cubit.state).toEqual(new AvailabilityCubitState({ id: 3, available: status }));
  });
});

describe('the save a tap sends', () => {
  const startAt = DateTime.local(2026, 12, 29, 17);
  const endAt = DateTime.local(2026, 12, 29, 23);
  // The same two times go into each case, so the table below can check that a save passes them on
  // unchanged.
  const cell = (id: number | undefined, available: number) => new AvailabilityCubitState({ id, available, startAt, endAt });

  // After the cell come the event's text and the id and status of the state it carries. A removal
  // carries no state, so both are undefined in its row.
  it.each([
    ['an empty cell creates an available period', cell(undefined, 2), 'AvailabilityItemCreate', undefined, 1],
    ['an available period is changed to not available', cell(7, 1), 'AvailabilityItemUpdate(7)', 7, 0],
    ['a not available period is removed', cell(7, 0), 'AvailabilityItemDelete(7)', undefined, undefined],
    ['a period stored as not given is changed in place, not joined by a second one', cell(7, 2), 'AvailabilityItemUpdate(7)', 7, 1],
  ])('%s', (_, value, event, id, available) => {
    const save = saveOnTap(value);
    expect(String(save)).toBe(event);
    const sent = (save as { state?: AvailabilityCubitState }).state;
    // The expected status, not the id, marks a row without a state, because a create has a state
    // whose id is undefined too.
    expect(sent === undefined ? undefined : [sent.id, sent.available, sent.startAt, sent.endAt]).toEqual(
      available === undefined ? undefined : [id, available, startAt, endAt],
    );
  });

  // Status 1 steps to 0, which needs a period to update, and 0 steps to 2, which needs one to
  // delete. Without an id neither can be addressed, so saveOnTap returns undefined.
  it.each([
    ['available', 1],
    ['not available', 0],
  ])('a cell shown %s without a stored period sends nothing', (_, available) => {
    expect(saveOnTap(cell(undefined, available))).toBeUndefined();
  });
});
