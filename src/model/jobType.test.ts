/*
 * Reads job types, positions and their nested records from JSON-shaped fixtures, then checks the
 * typed result, the order of the written keys, the error text and equality. The fixtures are built
 * on one another, from placeholder and transport variable up to job type, and the failing cases
 * spread one of them and spoil a single part. Because the expected key order is taken from the
 * fixtures themselves, moving a key in one of them changes what the tests demand.
 */
import { equals } from './equality';
import { DateTime } from './dateTime';
import { Car } from './car';
import { Dummy } from './dummy';
import { Placement } from './placement';
import { PlacementType } from './placementType';
import { PlacementVariable } from './placementVariable';
import { User } from './user';

/**
 * All seven keys are needed: a later test takes each away in turn and expects the read to fail.
 * `created_at` carries no zone and `updated_at` ends in Z, so both local and UTC times pass
 * through.
 */
const dummy = {
  id: 3,
  name: 'Invaller Bar',
  source: 'agency',
  email: 'invaller@example.nl',
  phone: '0301234567',
  created_at: '2026-05-01T08:00:00.000',
  updated_at: '2026-05-02T08:00:00.000Z',
};

const variable = { id: 21, type: 1, passenger: null, parent_id: 20, car: { id: 2, name: 'Van 2', rental: 1 } };

/**
 * Nulls are spelled out because the writer gives absent fields as null, and the keys it writes are
 * compared with the keys here, in order.
 */
const placement = {
  id: 100,
  status: 'read_confirmation',
  user: { id: 42, first_name: 'Jan', last_name: 'de Vries' },
  placement_type: { id: 5, name: 'Bar' },
  placement_type_id: 5,
  dummy_user: null,
  placement_variables: [variable],
  placement_description: 'Cocktail bar, hall 2',
  started_at: '2026-06-20T17:58:00.000',
  shift_leader: 1,
  user_rate: 1650,
};

/**
 * The second position is the first one with its user replaced by the placeholder and its start
 * taken away, so one read covers both cases.
 */
const jobType = {
  id: 5,
  name: 'Bar',
  placement_type_description: 'Behind the bar',
  icon: 'bar',
  total_placements: 6,
  filled_placements: 4,
  users: [{ id: 42, first_name: 'Jan', last_name: 'de Vries' }],
  placements: [placement, { ...placement, id: 101, status: 'confirmed', user: null, dummy_user: dummy, started_at: null }],
  user_rate: 1600,
};

// What the writer gives for a nested record that came with only some of its keys.
const written = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('PlacementType', () => {
  it('reads its users and positions and writes every key in table order', () => {
    const type = PlacementType.fromJson(jobType);
    const [first, second] = type.placements ?? [];
    expect(type.users?.[0]).toBeInstanceOf(User);
    expect(first).toBeInstanceOf(Placement);
    expect(first?.placementVariables?.[0]?.car).toBeInstanceOf(Car);
    // A text without a zone is read as local wall-clock time, which is why the expected value is
    // built with `local`.
    expect(first?.startedAt?.equals(DateTime.local(2026, 6, 20, 17, 58))).toBe(true);
    expect(second?.dummyUser).toBeInstanceOf(Dummy);
    const json = type.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(jobType));
    expect(Object.keys((json.placements as Record<string, unknown>[])[0] ?? {})).toEqual(Object.keys(placement));
    expect(Object.keys((json.placements as Record<string, unknown>[])[1]?.dummy_user ?? {})).toEqual(Object.keys(dummy));
    // Nested users and job types gain their absent keys as null; read again they are the same.
    const again = written(PlacementType.fromJson(written(json)).toJson());
    expect(again).toEqual(written(json));
  });

  it('reads without its counts of places, leaving both absent', () => {
    const type = PlacementType.fromJson({ id: 5, name: 'Bar' });
    expect([type.totalPlacements, type.filledPlacements, type.users, type.placements]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('reads back equal from its own writing, comparing id, name, description, icon and rate only', () => {
    const type = PlacementType.fromJson(jobType);
    expect(equals(PlacementType.fromJson(written(type.toJson())), type)).toBe(true);
    // Counts, users and positions all differ here and the two are still equal, since none of them
    // is among the compared fields.
    expect(equals(PlacementType.fromJson({ ...jobType, total_placements: 1, users: [], placements: null }), type)).toBe(true);
    expect(equals(PlacementType.fromJson({ ...jobType, user_rate: 1700 }), type)).toBe(false);
    expect(equals(PlacementType.fromJson({ ...jobType, icon: null }), type)).toBe(false);
  });

  it.each([
    ['a count given as text', { ...jobType, total_placements: '6' }, 'PlacementType.total_placements: expected an integer, got a text'],
    ['a user that fails', { ...jobType, users: [{ id: 42, is_friend: 0 }] }, 'PlacementType.users[0] > User.is_friend: expected true or false, got an integer'],
    ['a position without status', { ...jobType, placements: [{ id: 1 }] }, 'PlacementType.placements[0] > Placement.status: required, but absent'],
  ])('refuses %s', (_what, body, message) => {
    // A string given to `toThrow` only has to occur within the message. The path names the record
    // and key, adds an index for a list entry, and puts a greater-than sign at each step into a
    // nested record.
    expect(() => PlacementType.fromJson(body)).toThrow(message);
  });
});

describe('Placement', () => {
  it('reads a position held by a placeholder instead of a user', () => {
    const held = Placement.fromJson({ id: 7, status: 'accepted', dummy_user: dummy });
    expect(held.user).toBeUndefined();
    expect(held.dummyUser?.fullName).toBe('Invaller Bar');
    expect(held.dummyUser?.updatedAt.isUtc).toBe(true);
  });

  it.each(Object.keys(dummy))('refuses a placeholder without %s, and the position with it', (key) => {
    // Setting the key to undefined leaves it in the object, yet the reader reports it as absent,
    // the same as a missing one.
    expect(() => Placement.fromJson({ id: 7, status: 'accepted', dummy_user: { ...dummy, [key]: undefined } })).toThrow(
      `Placement.dummy_user > Dummy.${key}: required, but absent`,
    );
  });

  it.each([
    ['a status given as number', { ...placement, status: 2 }, 'Placement.status: expected a text, got an integer'],
    ['a check-in that is no ISO text', { ...placement, started_at: '18:00' }, 'Placement.started_at: expected an ISO-8601 date-time text'],
    [
      'a transport car without its rental flag',
      { ...placement, placement_variables: [{ ...variable, car: { id: 2, name: 'Van 2' } }] },
      'Placement.placement_variables[0] > PlacementVariable.car > Car.rental: required, but absent',
    ],
    [
      'a transport variable without type',
      { ...placement, placement_variables: [{ id: 21 }] },
      'Placement.placement_variables[0] > PlacementVariable.type: required, but absent',
    ],
  ])('refuses %s', (_what, body, message) => {
    expect(() => Placement.fromJson(body)).toThrow(message);
  });

  it('compares by value over all its fields; a placeholder only by identity', () => {
    // The shared placement has a null `dummy_user`, so two separate reads of it can be equal
    // although two separate reads of the placeholder, in the last expectation, are not.
    expect(equals(Placement.fromJson(placement), Placement.fromJson(placement))).toBe(true);
    expect(equals(Placement.fromJson(placement), Placement.fromJson({ ...placement, shift_leader: 0 }))).toBe(false);
    expect(equals(PlacementVariable.fromJson(variable), PlacementVariable.fromJson({ ...variable, passenger: 1 }))).toBe(false);
    expect(equals(Dummy.fromJson(dummy), Dummy.fromJson(dummy))).toBe(false);
  });
});
