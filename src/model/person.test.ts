/*
 * Covers the user record and the small records nested in it: reading, writing, equality, refusal
 * of bad bodies, and the names derived from a user. One complete user body is the base, and most
 * cases spread it with one key changed. The last group loads the record modules afresh in
 * different orders, because they refer to one another in a circle and must work whichever is
 * loaded first.
 */
import { equals, type Equatable } from './equality';
import { DateTime } from './dateTime';
import { Badge } from './badge';
import { BadgeLevel } from './badgeLevel';
import { Car } from './car';
import { ContractData } from './contractData';
import { EarnedBadge } from './earnedBadge';
import { PlacementType } from './placementType';
import { JsonReadError } from './record';
import { Region } from './region';
import { Role } from './role';
import { User } from './user';

/**
 * One level serves both as an entry of the badge's levels and as the level that was earned, so a
 * change here reaches both places.
 */
const level = { id: 11, badge_id: 4, name: 'Gold', icon: 'media/badges/gold.png', number_of_points: 100, award: 25 };
const badge = { id: 4, name: 'Host', badge_description: 'Worked ten receptions', badge_levels: [level] };

/**
 * The keys stand in the order in which the writer gives them, and the nested job type spells out
 * its nulls, since the written text must match this object character for character. The dates
 * carry milliseconds for the same reason.
 */
const fullUser = {
  id: 42,
  email: 'jan@example.nl',
  avatar: 'media/avatars/42.jpg',
  first_name: 'Jan',
  last_name: 'de Vries',
  street_name: 'Dorpsstraat',
  number: '12',
  number_extention: 'a',
  zip_code: '1234 AB',
  city: 'Utrecht',
  date_of_birth: '1995-04-12T00:00:00.000',
  mobile: '612345678',
  mobile_country: '+31',
  base_rate: 1450,
  accumulated_rate: 120,
  active: 1,
  drivers_licence: 1,
  car: 0,
  shirt_size: 'M',
  pants_size: '32',
  shoe_size: '43',
  ov_card: 1,
  weekend_shift: 1,
  rank_id: 3,
  sick: 0,
  no_contract: 0,
  contract_type: 2,
  heart_amount: 5,
  shifts_for_heart: 10,
  category: 1,
  is_friend: true,
  completed_events: 37,
  regions: [{ id: 1, name: 'Utrecht' }],
  roles: [{ id: 3, name: 'ploover' }],
  earned_badges: [{ id: 7, badge, badge_level: level }],
  nodrix: 0,
  type: 2,
  profile_visible: 1,
  placement_types: [
    {
      id: 5,
      name: 'Bar',
      placement_type_description: 'Behind the bar',
      icon: 'bar',
      total_placements: null,
      filled_placements: null,
      users: null,
      placements: null,
      user_rate: 1600,
    },
  ],
  reactivation_requested_at: '2026-01-05T09:30:00.000Z',
  contract_data: { id: 9, user_id: 42, reservations_payout_default: 0, reservations_payout_requested_at: null },
};

const wireKeys = Object.keys(fullUser);

describe('User', () => {
  it('reads every key into its typed field and writes them back in table order', () => {
    const user = User.fromJson(fullUser);
    expect(wireKeys).toHaveLength(41);
    expect(user.numberExtention).toBe('a');
    expect(user.isFriend).toBe(true);
    // The birth date has no zone and becomes local midnight, while the reactivation time ends in Z
    // and is compared with a UTC value.
    expect(user.dateOfBirth?.equals(DateTime.local(1995, 4, 12))).toBe(true);
    expect(user.reactivationRequestedAt?.equals(DateTime.utc(2026, 1, 5, 9, 30))).toBe(true);
    expect(user.regions?.[0]).toBeInstanceOf(Region);
    expect(user.roles?.[0]).toBeInstanceOf(Role);
    expect(user.earnedBadges?.[0]?.badge?.badgeLevels?.[0]).toBeInstanceOf(BadgeLevel);
    expect(user.placementTypes?.[0]).toBeInstanceOf(PlacementType);
    expect(user.contractData).toBeInstanceOf(ContractData);
    // Comparing texts rather than objects makes the order of keys count at every depth, which
    // `toEqual` would ignore.
    expect(JSON.stringify(user.toJson())).toBe(JSON.stringify(fullUser));
  });

  it('reads a record with only an id, leaving every other field and list absent', () => {
    const user = User.fromJson({ id: 1 });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(wireKeys);
    // Absent fields are written as null and not left out, so after dropping the nulls only the id
    // remains while all 41 keys are still there.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 1]]);
    expect([user.regions, user.roles, user.earnedBadges, user.placementTypes]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('survives the preference text: written, stored and read back it is equal', () => {
    const user = User.fromJson(fullUser);
    const back = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(back).not.toBe(user);
    expect(equals(back, user)).toBe(true);
  });

  it('compares by value over all fields, contract data before job types', () => {
    const user = User.fromJson(fullUser);
    const props = (user as unknown as Equatable).props;
    expect(props).toHaveLength(41);
    // Equality order differs from the written order here: the written keys end with job types,
    // reactivation time and contract data.
    expect(props.slice(-3)).toEqual([user.contractData, user.placementTypes, user.reactivationRequestedAt]);
    expect(equals(User.fromJson({ ...fullUser, contract_data: { ...fullUser.contract_data, reservations_payout_default: 1 } }), user)).toBe(false);
    expect(equals(User.fromJson({ ...fullUser, earned_badges: [] }), user)).toBe(false);
    // Job types compare without their places and users.
    const morePlaces = { ...fullUser, placement_types: [{ ...fullUser.placement_types[0], total_placements: 4 }] };
    // The job type's count goes from null to 4 without making the users unequal, so code that
    // relies on `equals` to notice new counts would miss them.
    expect(equals(User.fromJson(morePlaces), user)).toBe(true);
  });

  it.each([
    ['an absent id', { ...fullUser, id: undefined }, 'User.id: required, but absent'],
    ['a null id', { ...fullUser, id: null }, 'User.id: required, got null'],
    ['is_friend given as 1', { ...fullUser, is_friend: 1 }, 'User.is_friend: expected true or false, got an integer'],
    ['a flag given as true', { ...fullUser, active: true }, 'User.active: expected an integer, got a truth value'],
    ['a rate with a fraction', { ...fullUser, base_rate: 14.5 }, 'User.base_rate: expected an integer, got a decimal number'],
    ['a house number as a number', { ...fullUser, number: 12 }, 'User.number: expected a text, got an integer'],
    ['a birth date that is no ISO text', { ...fullUser, date_of_birth: '12-04-1995' }, 'User.date_of_birth: expected an ISO-8601 date-time text'],
    ['a role that is no object', { ...fullUser, roles: ['ploover'] }, 'User.roles[0]: expected a Role object, got a text'],
    ['a region without name', { ...fullUser, regions: [{ id: 1 }] }, 'User.regions[0] > Region.name: required, but absent'],
    [
      'a badge level without icon',
      { ...fullUser, earned_badges: [{ id: 7, badge_level: { ...level, icon: undefined } }] },
      'User.earned_badges[0] > EarnedBadge.badge_level > BadgeLevel.icon: required, but absent',
    ],
    [
      'an earned badge without level',
      { ...fullUser, earned_badges: [{ id: 7, badge }] },
      'User.earned_badges[0] > EarnedBadge.badge_level: required, but absent',
    ],
    ['a job type that fails', { ...fullUser, placement_types: [{ id: 5 }] }, 'User.placement_types[0] > PlacementType.name: required, but absent'],
    [
      'contract data without its payout default',
      { ...fullUser, contract_data: { id: 9, user_id: 42 } },
      'User.contract_data > ContractData.reservations_payout_default: required, but absent',
    ],
  ])('refuses %s, naming the key', (_what, body, message) => {
    // The body is read twice because each `toThrow` checks one thing, first the error class and
    // then a part of its message.
    expect(() => User.fromJson(body)).toThrow(JsonReadError);
    expect(() => User.fromJson(body)).toThrow(message);
  });

  it.each([
    ['Jan', 'de Vries', 'JdV', 'Jan de Vries'],
    ['Anna', 'van der Berg', 'AvdB', 'Anna van der Berg'],
    ['Piet', 'Jansen', 'PJ', 'Piet Jansen'],
    [undefined, 'Smit', 'S', ' Smit'],
    ['Jan', undefined, 'J', 'Jan '],
    [undefined, 'de Vries', 'dV', ' de Vries'],
    ['Jan', '  de Vries ', 'JdV', 'Jan   de Vries '],
    ['jan', 'De vries', 'JdV', 'jan De vries'],
    [undefined, undefined, '', ' '],
    ['', '', '', ' '],
    ['Jan', '   ', 'J', 'Jan    '],
    ['Jan', 'van  Dijk', 'JvD', 'Jan van  Dijk'],
    ['Émile', 'ter Ørsted', 'ÉtØ', 'Émile ter Ørsted'],
  ])('names %j %j with initials %j and full name %j', (firstName, lastName, initials, fullName) => {
    const user = new User({ id: 1, firstName, lastName });
    // In these rows the first name gives one capital and each word of the last name one letter,
    // small for the words before the last and a capital for the last. So `jan` with `De vries`
    // gives J, d and V: JdV. Extra spaces add no letter.
    expect(user.initials).toBe(initials);
    // The two names are joined by one space with nothing trimmed, and a missing name counts as
    // empty: undefined with Smit gives a space followed by Smit, and two missing names give a
    // single space.
    expect(user.fullName).toBe(fullName);
  });
});

describe('lookup records', () => {
  it('read and write their tables in order', () => {
    // Each body lists its whole table with null for what is absent, because the text written must
    // equal the text of the body.
    const cases: ReadonlyArray<[{ fromJson(v: unknown): { toJson(): unknown } }, object]> = [
      [Role, { id: 3, name: 'client' }],
      [Region, { id: 1, name: 'Utrecht' }],
      [Badge, badge],
      [Badge, { ...badge, badge_levels: null }],
      [BadgeLevel, level],
      [BadgeLevel, { ...level, badge_id: null }],
      [EarnedBadge, { id: 7, badge: null, badge_level: level }],
      [ContractData, { id: 9, user_id: 42, reservations_payout_default: 1, reservations_payout_requested_at: '2026-03-01T10:00:00.000' }],
      [Car, { id: 2, name: 'Van 2', rental: 1 }],
    ];
    for (const [cls, body] of cases) expect(JSON.stringify(cls.fromJson(body).toJson())).toBe(JSON.stringify(body));
  });

  it('compare by value over all their fields', () => {
    expect(equals(EarnedBadge.fromJson({ id: 7, badge, badge_level: level }), EarnedBadge.fromJson({ id: 7, badge, badge_level: level }))).toBe(true);
    expect(equals(BadgeLevel.fromJson(level), BadgeLevel.fromJson({ ...level, award: 30 }))).toBe(false);
    expect(equals(new Car({ id: 2, name: 'Van 2', rental: 1 }), new Car({ id: 2, name: 'Van 2', rental: 0 }))).toBe(false);
    expect(equals(new Role({ id: 3, name: 'client' }), new Role({ id: 3, name: 'client' }))).toBe(true);
  });

  it.each([
    ['a badge without description', () => Badge.fromJson({ id: 4, name: 'Host' }), 'Badge.badge_description: required, but absent'],
    ['points given as text', () => BadgeLevel.fromJson({ ...level, number_of_points: '100' }), 'BadgeLevel.number_of_points: expected an integer, got a text'],
    ['a rental flag given as false', () => Car.fromJson({ id: 2, name: 'Van 2', rental: false }), 'Car.rental: expected an integer, got a truth value'],
    ['contract data without user', () => ContractData.fromJson({ id: 9, reservations_payout_default: 0 }), 'ContractData.user_id: required, but absent'],
  ])('refuses %s', (_what, read, message) => {
    // Each case holds a function, because the error has to be thrown inside `expect` to be caught.
    expect(read).toThrow(message);
  });
});

describe('record modules that hold each other', () => {
  // Whichever of them a screen imports first, every table must still be complete.
  it.each(['./user', './placementType', './placement', './ploover', './pool', './client', './ploovLocation'])('load when %s comes first', async (path) => {
    // Clearing the module registry makes the next import run the modules again. Without it they
    // could already be loaded by the imports at the top, and the order under test would have no
    // effect.
    vi.resetModules();
    await import(path);
    // Imported after the reset and after the path under test, since the class imported at the top
    // comes from the earlier load.
    const { User: FreshUser } = await import('./user');
    // The data goes round the circle: a user holds a job type, which holds a position, which holds
    // a user again.
    const user = FreshUser.fromJson({
      id: 1,
      placement_types: [{ id: 5, name: 'Bar', users: [{ id: 2 }], placements: [{ id: 8, status: 'accepted', user: { id: 2 } }] }],
    });
    expect(user.placementTypes?.[0]?.placements?.[0]?.user?.id).toBe(2);
    const { Pool: FreshPool } = await import('./pool');
    // The pool's user carries a list of pools in turn, and its client a list of contacts, so the
    // nested tables are needed in both directions.
    const pool = FreshPool.fromJson({
      id: 1,
      type: 1,
      name: 'Vaste kern',
      extra_rate: 100,
      users: [{ id: 2, pools: [] }],
      client: { id: 3, name: 'Hotel Noord', contacts: [{ id: 4 }] },
    });
    expect(pool.client.contacts?.[0]?.id).toBe(4);
    expect(user.toPloover().id).toBe(1);
  });
});
