/*
 * Checks how placements are turned into transport groups, without drawing anything. Small builders
 * make people and variables from the JSON keys the models read, and the results are compared as
 * lists of names, with "?" for a place nobody fills. Two cases feed transportGroups by hand, and
 * the last one starts from a whole event through transportListOf.
 */
import { describe, expect, it } from 'vitest';
import { Dummy } from '../../../model/dummy';
import { PlacementVariable } from '../../../model/placementVariable';
import { User } from '../../../model/user';
import { anEvent } from '../eventTestFixture';
import { personName, TransportData, transportGroups, transportListOf } from './transportGroups';

const ME = 1;
const person = (id: number, first: string) => User.fromJson({ id, first_name: first, last_name: 'Visser' });
const placeholder = Dummy.fromJson({
  id: 90,
  name: 'Temp worker',
  source: 'agency',
  email: '',
  phone: '',
  created_at: '2026-01-01 00:00:00',
  updated_at: '2026-01-01 00:00:00',
});
const variable = (id: number, type: number, extra: Record<string, unknown> = {}) => PlacementVariable.fromJson({ id, type, ...extra });
const names = (list: readonly TransportData[]) => list.map((data) => (data.person === undefined ? '?' : personName(data.person)));

describe('grouping by transport', () => {
  // Bram's type 7 is no way of travel, so his second variable, type 5, decides. Eva has only a
  // type 7 and Dirk has nothing, so both are left out. Fien's type 3 with passenger 0 makes her a
  // driver.
  it('puts each person where the first variable with a way of travel says, and leaves out the rest', () => {
    const groups = transportGroups(
      [
        new TransportData(person(2, 'Bram'), [variable(7, 7), variable(8, 5)]),
        new TransportData(person(3, 'Cor'), [variable(9, 10)]),
        new TransportData(person(4, 'Dirk'), []),
        new TransportData(person(5, 'Eva'), [variable(11, 7)]),
        new TransportData(person(6, 'Fien'), [variable(12, 3, { passenger: 0, car: { id: 1, name: 'Van 2', rental: 0 } })]),
      ],
      ME,
    );
    expect(names(groups.publicTransport)).toEqual(['Bram Visser']);
    expect(names(groups.direct)).toEqual(['Cor Visser']);
    expect(groups.cars.map((car) => [car.name, names([car.driver])[0]])).toEqual([['Van 2', 'Fien Visser']]);
  });

  // Variable 20 with passenger 0 is the one car, and riders point to it by parent_id. Anna has no
  // passenger key and still rides, since only 0 makes a driver. Sanne's type 4 differs from the
  // car's type 2, which does not matter for the match. Kees points to 99, which no driver has.
  it('seats a car: unknown passengers first, then the signed-in user, then the others by name; a passenger of no listed car nowhere', () => {
    const groups = transportGroups(
      [
        new TransportData(undefined, [variable(20, 2, { passenger: 0 })]),
        new TransportData(person(7, 'Zoë'), [variable(21, 2, { parent_id: 20, passenger: 1 })]),
        new TransportData(person(8, 'Anna'), [variable(22, 2, { parent_id: 20 })]),
        new TransportData(person(ME, 'Sanne'), [variable(23, 4, { parent_id: 20, passenger: 1 })]),
        new TransportData(placeholder, [variable(24, 2, { parent_id: 20, passenger: 1 })]),
        new TransportData(undefined, [variable(25, 2, { parent_id: 20, passenger: 1 })]),
        new TransportData(person(9, 'Kees'), [variable(26, 2, { parent_id: 99, passenger: 1 })]),
      ],
      ME,
    );
    expect(groups.cars).toHaveLength(1);
    expect(groups.cars[0]!.name).toBeUndefined();
    expect(groups.cars[0]!.driver.person).toBeUndefined();
    // The unknown rider has rank 0, Sanne has rank 1 because her id equals ME, and the rest share
    // rank 2, where "Anna Visser" < "Temp worker" < "Zoë Visser". The placeholder is sorted by its
    // own name among the users.
    expect(names(groups.cars[0]!.passengers)).toEqual(['?', 'Sanne Visser', 'Anna Visser', 'Temp worker', 'Zoë Visser']);
  });

  it('lists every placement of every job type of the event in order, a placeholder where there is no user', () => {
    const event = anEvent({
      placement_types: [
        {
          id: 5,
          name: 'Bar',
          placements: [
            { id: 1, status: 'accepted', user: { id: 2, first_name: 'Bram', last_name: 'Visser' }, placement_variables: [{ id: 3, type: 5 }] },
            { id: 2, status: 'accepted', dummy_user: placeholder.toJson() },
          ],
        },
        { id: 6, name: 'Kitchen', placements: [{ id: 4, status: 'accepted' }] },
      ],
    });
    const list = transportListOf(event);
    expect(names(list)).toEqual(['Bram Visser', 'Temp worker', '?']);
    // A placement without placement_variables counts as having an empty list, so it stays in the
    // result with 0.
    expect(list.map((data) => data.variables.length)).toEqual([1, 0, 0]);
  });
});
