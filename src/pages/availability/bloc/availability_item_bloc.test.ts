/*
 * Taps cells of next week's grid and checks three things together: the value the cell shows, the
 * requests sent, and what the backend holds afterwards. `signedIn` gives the reader of next week,
 * `cellsOfNextWeek` picks a cell without and one with a stored period, `cell` wires the value to
 * its saving bloc, and `storedAt` reads the result back. A tap moves the status from not given (2)
 * to available (1), to not available (0) and back to 2, which creates, changes and removes the
 * period in turn.
 */
import type { Availability } from '../../../model/availability';
import type { DateTime } from '../../../model/dateTime';
import { setUncaughtErrorReporter } from '../../../platform/bloc/bloc';
import { AvailabilityRepository } from '../../../repository/availabilityRepository';
import { getUser } from '../../../repository/cachedLists';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { cellValue, followSave, tapCell, weekRows } from '../availabilityGrid';
import { AvailabilityCubit } from '../cubit/availability_cubit';
import { AvailabilityItemBloc } from './availability_item_bloc';
import { AvailabilityItemFailure, AvailabilityItemInProgress } from './availability_item_state';

// Cells of the grid saving against the demo backend, tapped as the screen taps them.

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

// Restores a reporter that throws after a test has put in its own; otherwise a fault in a later
// test would end up in that test's list unseen.
afterEach(() =>
  setUncaughtErrorReporter((error) =>
    queueMicrotask(() => {
      // Thrown from a microtask, so it surfaces as an uncaught error instead of landing in the
      // code that reported it.
      throw error;
    }),
  ),
);

type Json = Record<string, unknown>;

async function signedIn() {
  const device = signInDevice(backend, () => ({ add: () => undefined }));
  const reply = await device.repository.login(SANNE, PASSWORD);
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  await device.repository.getSelf();
  const userId = (await getUser()).id;
  const repository = new AvailabilityRepository();
  /** The rows of next week as the backend now holds it. */
  const nextWeek = async () => {
    const week = await repository.getAvailability(1);
    return weekRows(week.startDate, week.data);
  };
  return { device, userId, repository, nextWeek };
}

/** One cell as the screen makes it: its value from the day's periods, its own saving component, and the value following each save. */
function cell(day: DateTime, part: number, periods: readonly Availability[]) {
  // The value is set before the bloc is followed and before any tap, since a tap works from the
  // value the cubit holds. Each cell has a bloc of its own, so one cell's save does not lock
  // another.
  const cubit = new AvailabilityCubit();
  const bloc = new AvailabilityItemBloc(new AvailabilityRepository());
  cubit.value(cellValue(day, part, periods));
  bloc.subscribe((state) => followSave(cubit, state, day, part));
  const tap = async () => {
    // Runs before the first await, so the new status shows as soon as `tap` is called, even if its
    // promise is not awaited.
    tapCell(cubit, bloc);
    await settle(bloc);
  };
  return { cubit, bloc, tap };
}

/** The first day and part of next week with no stored period, and the one with a stored available period. */
async function cellsOfNextWeek(nextWeek: () => ReturnType<Awaited<ReturnType<typeof signedIn>>['nextWeek']>) {
  const rows = await nextWeek();
  // Searches day by day and, within a day, parts 0 to 3. A missing id, not the status, marks a
  // cell as empty, because a stored period can also have status 2.
  const empty = rows
    .flatMap((row) => [0, 1, 2, 3].map((part) => ({ row, part })))
    .find(({ row, part }) => cellValue(row.day, part, row.availabilities).id === undefined)!;
  const stored = rows
    .flatMap((row) => [0, 1, 2, 3].map((part) => ({ row, part })))
    .find(({ row, part }) => cellValue(row.day, part, row.availabilities).available === 1)!;
  return { empty, stored };
}

/** What next week's cell at that day and part now holds on the backend. */
async function storedAt(nextWeek: () => Promise<ReturnType<typeof weekRows>>, day: DateTime, part: number) {
  // `sameStart` counts the periods that begin where this cell begins; `cellValue` with no periods
  // supplies that start. It is 1 after a create or change and 0 after a removal, and 2 would
  // reveal a duplicate.
  const row = (await nextWeek()).find((r) => r.day.equals(day))!;
  return {
    value: cellValue(day, part, row.availabilities),
    sameStart: row.availabilities.filter((a) => a.startAt.equals(cellValue(day, part, []).startAt)).length,
  };
}

describe('saving a cell', () => {
  it('takes an empty cell through available, not available and back to not given, with one request each, kept by the backend', async () => {
    const { nextWeek } = await signedIn();
    const { empty } = await cellsOfNextWeek(nextWeek);
    const { cubit, bloc, tap } = cell(empty.row.day, empty.part, empty.row.availabilities);
    // Pairs of status and whether there is a stored id. Three taps and three replies give five
    // entries, not six: the reply to the change equals the value already shown and adds none.
    const shown: Array<[number | undefined, boolean]> = [];
    cubit.subscribe((value) => shown.push([value.available, value.id !== undefined]));
    backend.seen.length = 0;

    tapCell(cubit, bloc);
    // The new status shows at once, before the backend has answered.
    expect(cubit.state.available).toBe(1);
    await settle(bloc);
    // The id comes from the create's reply; the change and the removal below must both use it.
    const id = cubit.state.id!;
    expect(id).toEqual(expect.any(Number));
    expect(await storedAt(nextWeek, empty.row.day, empty.part)).toEqual({ value: cubit.state, sameStart: 1 });

    await tap();
    expect(await storedAt(nextWeek, empty.row.day, empty.part)).toEqual({ value: cubit.state, sameStart: 1 });
    // Compared with a bare cell given only this id and status 0, so the change may alter nothing
    // else.
    expect(cubit.state).toEqual(cellValue(empty.row.day, empty.part, []).copyWith({ id, available: 0 }));

    await tap();
    // A removal succeeds without a period, which returns the cell to its bare value, id included.
    expect(cubit.state).toEqual(cellValue(empty.row.day, empty.part, []));
    expect((await storedAt(nextWeek, empty.row.day, empty.part)).sameStart).toBe(0);

    // Leaves out the reads made by `storedAt`. The saves stay in, since `/availabilityhour` does
    // not contain `/availability/`.
    expect(backend.requests().filter((r) => !r.includes('/availability/1'))).toEqual([
      'POST /app/availabilityhour',
      `PATCH /app/availabilityhour/${id}`,
      `DELETE /app/availabilityhour/${id}`,
    ]);
    // Each tap shows its status at once, and each reply gives the cell the period as stored, or none.
    expect(shown).toEqual([
      [1, false],
      [1, true],
      [0, true],
      [2, true],
      [2, false],
    ]);
  });

  it('ignores a tap while its save runs, and saves another cell meanwhile', async () => {
    const { nextWeek } = await signedIn();
    const { empty, stored } = await cellsOfNextWeek(nextWeek);
    const busy = cell(stored.row.day, stored.part, stored.row.availabilities);
    const other = cell(empty.row.day, empty.part, empty.row.availabilities);
    const id = busy.cubit.state.id!;
    backend.seen.length = 0;

    // Left unawaited so that the second tap falls within the first save. The save count rises as
    // the event is added, so the second tap is already ignored although no request has been
    // answered.
    busy.tap();
    const second = busy.tap();
    const meanwhile = other.tap();
    expect(busy.bloc.isSaving).toBe(true);
    await Promise.all([second, meanwhile]);

    // One PATCH for two taps on the busy cell; had the second counted, its status would have gone
    // on from 0 to 2 with a DELETE.
    expect(backend.requests()).toEqual([`PATCH /app/availabilityhour/${id}`, 'POST /app/availabilityhour']);
    expect([busy.cubit.state.available, other.cubit.state.available]).toEqual([0, 1]);
    expect(busy.bloc.isSaving).toBe(false);
  });

  // Each row names the taps made beforehand, the method to refuse and the status expected to
  // return. With 1 tap the cell stands at 1, so the next tap sends a PATCH; its refusal must bring
  // back 1.
  it.each([
    ['create', 0, 'POST', 2],
    ['change', 1, 'PATCH', 1],
    ['removal', 2, 'DELETE', 0],
  ] as const)('a refused %s puts back the status from before the tap and leaves the backend as it was', async (_, taps, method, status) => {
    const { nextWeek } = await signedIn();
    const { empty } = await cellsOfNextWeek(nextWeek);
    const { cubit, bloc, tap } = cell(empty.row.day, empty.part, empty.row.availabilities);
    for (let i = 0; i < taps; i++) await tap();
    const before = cubit.state;
    const held = await storedAt(nextWeek, empty.row.day, empty.part);
    // The fault is bound to the method as well as the path, and is set only after the preparing
    // taps, so it meets the save under test.
    await backend.server.inject({
      method: 'POST',
      url: '/__admin/faults',
      payload: { fail: [{ path: '/availabilityhour', method, status: 422, message: 'Dat gaat niet.' }] },
    });

    await tap();

    expect(bloc.state).toEqual(new AvailabilityItemFailure('Dat gaat niet.'));
    expect(cubit.state).toEqual(before);
    expect(cubit.state.available).toBe(status);
    expect(await storedAt(nextWeek, empty.row.day, empty.part)).toEqual(held);
    // The cell takes taps again.
    await tap();
    // The refusal was used up by the first tap, so this one goes through and the status moves on.
    expect(bloc.state).not.toBeInstanceOf(AvailabilityItemInProgress);
    expect(cubit.state.available).not.toBe(status);
  });

  it.each([
    ['no period at all', (body: Json) => ({ ...body, data: [] })],
    ['a period without its start', (body: Json) => ({ ...body, data: [{ ...(body.data as Json[])[0], start_at: undefined }] })],
  ])('a reply holding %s unlocks the cell with the value it had, and is reported', async (_, rewrite) => {
    const reported: unknown[] = [];
    // Collects the fault that the bloc rethrows after emitting its failure: an unreadable reply is
    // no request error, so it is both shown as a failure and reported, once.
    setUncaughtErrorReporter((error) => reported.push(error));
    const { nextWeek } = await signedIn();
    const { empty } = await cellsOfNextWeek(nextWeek);
    const { cubit, bloc, tap } = cell(empty.row.day, empty.part, empty.row.availabilities);
    const before = cubit.state;
    backend.rewrites.set('/app/availabilityhour', rewrite);

    await tap();

    expect(bloc.state).toBeInstanceOf(AvailabilityItemFailure);
    expect(bloc.isSaving).toBe(false);
    expect(cubit.state).toEqual(before);
    expect(reported).toHaveLength(1);
  });

  it('changes a period stored as not given in place, so its part of the day never holds two', async () => {
    const { nextWeek, userId } = await signedIn();
    const { stored } = await cellsOfNextWeek(nextWeek);
    const storedId = cellValue(stored.row.day, stored.part, stored.row.availabilities).id!;
    // The backend holds it as not given.
    backend.rewrites.set(`/app/user/${userId}/availability/1`, (body) => ({
      ...body,
      data: (body.data as Json[]).map((a) => (a.id === storedId ? { ...a, available: 2 } : a)),
    }));
    // Read while the rewrite is in force, which gives a cell with status 2 and an id; the rewrite
    // is then dropped so that it touches no later read.
    const row = (await nextWeek()).find((r) => r.day.equals(stored.row.day))!;
    backend.rewrites.clear();
    const { cubit, tap } = cell(row.day, stored.part, row.availabilities);
    expect(cubit.state.available).toBe(2);
    backend.seen.length = 0;

    await tap();

    // From status 2 the id decides between change and create: with one a PATCH goes out, where an
    // empty cell would send a POST.
    expect(backend.requests()).toEqual([`PATCH /app/availabilityhour/${storedId}`]);
    expect(cubit.state.id).toBe(storedId);
    expect(cubit.state.available).toBe(1);
  });

  it('sends a save without asking whether there is a network: the request itself tells whether it went through', async () => {
    const { device, nextWeek } = await signedIn();
    const { empty } = await cellsOfNextWeek(nextWeek);
    const { cubit, bloc, tap } = cell(empty.row.day, empty.part, empty.row.availabilities);
    device.network.connected = false;
    backend.seen.length = 0;

    await tap();

    // The switched-off flag changes only the answer about the network, not the way to the backend,
    // so the save arrives and is stored.
    expect(backend.requests()).toEqual(['POST /app/availabilityhour']);
    expect(cubit.state.id).toEqual(expect.any(Number));
    device.network.connected = true;
    await backend.failNext('/availabilityhour', 503, 'Even onderhoud.');
    await tap();
    expect(bloc.state).toEqual(new AvailabilityItemFailure('Even onderhoud.'));
    // The tap had moved the status from 1 to 0; the refused PATCH puts it back to 1.
    expect(cubit.state.available).toBe(1);
  });

  it('sends nothing for a cell shown with a status that needs a stored period it does not have, and shows it unchanged', async () => {
    const { nextWeek } = await signedIn();
    const rows = await nextWeek();
    const { cubit, bloc, tap } = cell(rows[6]!.day, 2, []);
    // Builds a cell with status 1 but no id. The next step would be a change to 0, and a change
    // needs the id of a stored period.
    cubit.available(1);
    const before = cubit.state;
    backend.seen.length = 0;

    await tap();

    expect(backend.requests()).toEqual([]);
    expect(cubit.state).toEqual(before);
    // No event was added, so the save count stays at 0 and the cell is not locked.
    expect(bloc.isSaving).toBe(false);
  });
});
