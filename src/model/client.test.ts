/*
 * Checks how the client-related models decode backend JSON, write it back, compare and derive
 * texts. The fixtures are plain backend-shaped objects that nest into one another: a badge level
 * in an earned badge, that in a Ploover, that in a pool, and the pool in a full client. Tests
 * decode them with `fromJson`, then look at the instances, at `toJson`, at `equals` or at the
 * message of a refused body. Variants are made by spreading a fixture and replacing a key, so the
 * shared objects stay unchanged between tests.
 */
import { equals } from './equality';
import { BasicClient } from './basicClient';
import { Client } from './client';
import { EarnedBadge } from './earnedBadge';
import { PloovLocation } from './ploovLocation';
import { Ploover } from './ploover';
import { Pool } from './pool';
import { PoolApplication } from './poolApplication';
import { User } from './user';

const level = { id: 11, badge_id: 4, name: 'Gold', icon: 'media/badges/gold.png', number_of_points: 100, award: 25 };
/**
 * The null `badge` stands for an optional part that was sent empty; it has to come back as null
 * when the Ploover holding it is written.
 */
const earned = { id: 7, badge: null, badge_level: level };

/**
 * The keys stand in the order of the field table in `Client`, with null for empty ones, because
 * the round trip is compared as a JSON string. Moving or dropping a key here breaks that test
 * although the data would be the same.
 */
const plainClient = {
  id: 3,
  name: 'Hotel Noord',
  street_name: 'Kade',
  number: '1',
  number_extention: null,
  zip_code: '3511AB',
  city: 'Utrecht',
  logo: 'media/logos/3.png',
  client_description: 'Hotel with a large banqueting floor',
  office_id: 2,
  rate: 2400,
  heart_amount: 3,
  received_ratings_average: '4.6',
  pools: null,
  accreditation_type: 1,
  contacts: null,
};

/**
 * `pools` is an empty list rather than null, which ends the nesting and also matches what
 * `toPloover` gives.
 */
const ploover = {
  id: 42,
  avatar: 'media/avatars/42.jpg',
  first_name: 'Jan',
  last_name: 'de Vries',
  rank_id: 3,
  completed_events: 37,
  is_friend: false,
  pools: [],
  earned_badges: [earned],
};

/**
 * The pool holds the client without pools, so that the fixture stays finite although the two
 * models refer to each other.
 */
const pool = {
  id: 8,
  type: 1,
  name: 'Favourites',
  description: 'Our regulars',
  extra_rate: 150,
  members: 12,
  users: [ploover],
  client: plainClient,
  my_application: { id: 60, status: 2, message: 'Graag!' },
};

/**
 * Overwriting a key that the spread already brought in keeps its position, so `pools` stays
 * between `received_ratings_average` and `accreditation_type`, as the written order requires.
 */
const fullClient = { ...plainClient, pools: [pool] };

/**
 * Passes a value through JSON text, which calls `toJson` on nested objects that have one and drops
 * undefined keys, leaving plain data to compare with the fixtures.
 */
const written = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('Client', () => {
  it('reads its pools, their members and applications, and writes every key back in order', () => {
    const client = Client.fromJson({ ...fullClient, contacts: [{ id: 5, first_name: 'Eva' }] });
    const first = client.pools?.[0];
    expect(first).toBeInstanceOf(Pool);
    expect(first?.client).toBeInstanceOf(Client);
    expect(first?.users?.[0]).toBeInstanceOf(Ploover);
    expect(first?.users?.[0]?.earnedBadges?.[0]).toBeInstanceOf(EarnedBadge);
    expect(first?.myApplication).toBeInstanceOf(PoolApplication);
    expect(client.contacts?.[0]).toBeInstanceOf(User);
    // Compared as strings because `toEqual` ignores the order of keys.
    expect(JSON.stringify(Client.fromJson(fullClient).toJson())).toBe(JSON.stringify(fullClient));
  });

  it('reads with only id and name', () => {
    const client = Client.fromJson({ id: 3, name: 'Hotel Noord' });
    // Absent optional fields are written as null, so filtering those out leaves just what was
    // given.
    expect(Object.entries(client.toJson()).filter(([, v]) => v !== null)).toEqual([
      ['id', 3],
      ['name', 'Hotel Noord'],
    ]);
  });

  // The messages give the path to the failing field: ` > ` steps into a nested record and `[0]` is
  // the list index, as in `Pool.users[0] > Ploover.is_friend`. A required key set to undefined
  // counts as absent, while null has a message of its own. The reads are wrapped in functions so
  // that they throw inside the expectation.
  it.each([
    ['a client without name', () => Client.fromJson({ id: 3 }), 'Client.name: required, but absent'],
    ['a pool whose client has no name', () => Pool.fromJson({ ...pool, client: { id: 3 } }), 'Pool.client > Client.name: required, but absent'],
    ['a pool without client', () => Pool.fromJson({ ...pool, client: undefined }), 'Pool.client: required, but absent'],
    ['a pool without extra rate', () => Pool.fromJson({ ...pool, extra_rate: null }), 'Pool.extra_rate: required, got null'],
    ['a pool without type', () => Pool.fromJson({ ...pool, type: undefined }), 'Pool.type: required, but absent'],
    [
      'an application without message',
      () => Pool.fromJson({ ...pool, my_application: { id: 60, status: 1 } }),
      'Pool.my_application > PoolApplication.message: required, but absent',
    ],
    [
      'a member that fails',
      () => Pool.fromJson({ ...pool, users: [{ ...ploover, is_friend: 1 }] }),
      'Pool.users[0] > Ploover.is_friend: expected true or false, got an integer',
    ],
    [
      'a ratings average as a number',
      () => Client.fromJson({ ...plainClient, received_ratings_average: 4.6 }),
      'Client.received_ratings_average: expected a text, got a decimal number',
    ],
    ['a contact that is no object', () => Client.fromJson({ ...plainClient, contacts: [5] }), 'Client.contacts[0]: expected a User object, got an integer'],
    ['a location without name', () => PloovLocation.fromJson({ city: 'Utrecht' }), 'PloovLocation.name: required, but absent'],
  ])('refuses %s', (_what, read, message) => {
    // A string given to `toThrow` needs only to be contained in the message, so extra text around
    // it would still pass.
    expect(read).toThrow(message);
  });

  it('gives back the stored pools field by field', () => {
    // The second pool has its optional fields null, to show that a stored null reads back as
    // undefined and not as an empty list or object.
    const stored = [pool, { ...pool, id: 9, type: 2, description: null, members: null, users: null, my_application: null }].map((p) =>
      JSON.stringify(Pool.fromJson(p).toJson()),
    );
    const [favourites, ordinary] = stored.map((text) => Pool.fromJson(JSON.parse(text)));
    expect(written(favourites?.client.toJson())).toEqual(plainClient);
    expect(written(favourites?.users?.map((u) => u.toJson()))).toEqual([ploover]);
    expect(written(favourites?.myApplication?.toJson())).toEqual(pool.my_application);
    expect(equals(favourites?.client, Client.fromJson(plainClient))).toBe(true);
    expect([ordinary?.type, ordinary?.users, ordinary?.myApplication]).toEqual([2, undefined, undefined]);
  });

  it('compares clients by value, pools, applications and Ploovers by identity', () => {
    expect(equals(Client.fromJson(plainClient), Client.fromJson(plainClient))).toBe(true);
    expect(equals(Client.fromJson(plainClient), Client.fromJson({ ...plainClient, rate: 2500 }))).toBe(false);
    // Two decodings of the same body differ here because the client's equality includes `pools`,
    // and pools compare by identity. With `pools` null, as in `plainClient`, the values alone
    // decide.
    expect(equals(Client.fromJson(fullClient), Client.fromJson(fullClient))).toBe(false);
    const client = Client.fromJson(fullClient);
    expect(equals(client, client)).toBe(true);
    expect(equals(Pool.fromJson(pool), Pool.fromJson(pool))).toBe(false);
    expect(equals(Ploover.fromJson(ploover), Ploover.fromJson(ploover))).toBe(false);
    expect(equals(PoolApplication.fromJson(pool.my_application), PoolApplication.fromJson(pool.my_application))).toBe(false);
    // A logo left out and a logo sent as null both count as no logo, so the two clients are equal.
    expect(equals(new BasicClient({ id: 3, name: 'Hotel Noord' }), BasicClient.fromJson({ id: 3, name: 'Hotel Noord', logo: null }))).toBe(true);
    expect(equals(new BasicClient({ id: 3, name: 'Hotel Noord', logo: 'a.png' }), new BasicClient({ id: 3, name: 'Hotel Noord' }))).toBe(false);
  });

  it('makes a location of its name and address', () => {
    const location = Client.fromJson(plainClient).location;
    expect(location).toBeInstanceOf(PloovLocation);
    // `accreditation_type` is null although the client has 1, since `location` passes on only the
    // name and the address fields.
    expect(location.toJson()).toEqual({
      name: 'Hotel Noord',
      street_name: 'Kade',
      number: '1',
      number_extention: null,
      zip_code: '3511AB',
      city: 'Utrecht',
      accreditation_type: null,
      users: null,
    });
    expect(location.address).toBe('Kade 1, 3511 AB Utrecht');
    // The separators stay when the parts are empty: a space between street and number, the comma
    // and its space, one between the postcode halves and one before the city.
    expect(Client.fromJson({ id: 3, name: 'Hotel Noord' }).location.address).toBe(' ,   ');
  });
});

describe('PloovLocation', () => {
  it('reads and writes its table in order, users included', () => {
    const body = {
      name: 'Jaarbeurs',
      street_name: 'Jaarbeursplein',
      number: '6',
      number_extention: null,
      zip_code: '3521AL',
      city: 'Utrecht',
      accreditation_type: 1,
      users: [{ id: 5 }],
    };
    const location = PloovLocation.fromJson(body);
    expect(location.users?.[0]).toBeInstanceOf(User);
    expect(Object.keys(location.toJson())).toEqual(Object.keys(body));
    expect(equals(PloovLocation.fromJson(body), location)).toBe(true);
    expect(equals(PloovLocation.fromJson({ ...body, accreditation_type: 0 }), location)).toBe(false);
  });

  // Spaces in the postcode are dropped before it is split into four characters and two: `12 34 AB`
  // becomes `1234 AB`, and the third letter of `1234ABC` is cut. A half that is too short is left
  // out whole, so `1234 A` keeps `1234` and `123` gives nothing, with the separators still there.
  // Letter case is kept.
  it.each([
    ['1234ab', 'a', 'Dorpsstraat 12a, 1234 ab Utrecht'],
    ['1234 AB', undefined, 'Dorpsstraat 12, 1234 AB Utrecht'],
    ['12345', undefined, 'Dorpsstraat 12, 1234  Utrecht'],
    ['1234 A', undefined, 'Dorpsstraat 12, 1234  Utrecht'],
    ['12 34 AB', undefined, 'Dorpsstraat 12, 1234 AB Utrecht'],
    ['1 2 3', undefined, 'Dorpsstraat 12,   Utrecht'],
    ['123', undefined, 'Dorpsstraat 12,   Utrecht'],
    ['1234ABC', undefined, 'Dorpsstraat 12, 1234 AB Utrecht'],
    [undefined, undefined, 'Dorpsstraat 12,   Utrecht'],
  ])('puts the postcode %j with addition %j as %j', (zipCode, numberExtention, address) => {
    expect(new PloovLocation({ name: 'Home', streetName: 'Dorpsstraat', number: '12', numberExtention, zipCode, city: 'Utrecht' }).address).toBe(address);
  });
});

describe('Ploover', () => {
  it('reads its pools, which hold Ploovers in turn, and writes its table in order', () => {
    // The inner Ploover has an empty pool list, which ends the recursion after one round through
    // both models.
    const withPool = { ...ploover, pools: [{ ...pool, users: [ploover] }] };
    const read = Ploover.fromJson(withPool);
    expect(read.pools?.[0]?.users?.[0]).toBeInstanceOf(Ploover);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(withPool));
  });

  // The initials take the first letter of each word in its own case, so `de Vries` adds `dV`. The
  // full name keeps its joining space when a part is absent.
  it.each([
    ['Jan', 'de Vries', 'JdV', 'Jan de Vries'],
    ['Anna', 'van der Berg', 'AvdB', 'Anna van der Berg'],
    [undefined, 'Smit', 'S', ' Smit'],
    ['Jan', undefined, 'J', 'Jan '],
  ])('names %j %j like a user: %j, %j', (firstName, lastName, initials, fullName) => {
    const p = new Ploover({ id: 1, firstName, lastName });
    expect([p.initials, p.fullName]).toEqual([initials, fullName]);
  });

  it('is made from a user with the same person, the same badges and no pools', () => {
    const user = User.fromJson({
      id: 42,
      email: 'jan@example.nl',
      avatar: 'a.jpg',
      first_name: 'Jan',
      last_name: 'de Vries',
      rank_id: 3,
      completed_events: 37,
      is_friend: true,
      earned_badges: [earned],
      city: 'Utrecht',
    });
    const made = user.toPloover();
    expect(made).toBeInstanceOf(Ploover);
    // The user's email and city must not appear, as `toEqual` would fail on extra keys with a
    // value.
    expect(made.toJson()).toEqual({ ...ploover, avatar: 'a.jpg', is_friend: true });
    // `toBe` asks for the same list, not an equal copy, so a change to it would show in both the
    // user and the Ploover.
    expect(made.earnedBadges).toBe(user.earnedBadges);
    expect(made.pools).toEqual([]);
    // With nothing but an id, the other fields are written as null, while `pools` is still an
    // empty list.
    expect(User.fromJson({ id: 1 }).toPloover().toJson()).toEqual({
      id: 1,
      avatar: null,
      first_name: null,
      last_name: null,
      rank_id: null,
      completed_events: null,
      is_friend: null,
      pools: [],
      earned_badges: null,
    });
  });
});
