/*
 * Exercises the record classes that `record` builds from field tables, mostly by sending small
 * JSON bodies through `fromJson` and comparing the result of `toJson` or the error text. Tag,
 * Shift, Handle, ById, Crew and Team are tables made for these tests, and one complete Shift body,
 * `full`, is the source for the round trips and key-order cases. The cases cover strictness, error
 * paths, equality, mutually nested records, key order and subclasses. Records and the lists read
 * into them are frozen, so tests can share the fixtures.
 */
import { DateTime } from './dateTime';
import { equals } from './equality';
import { bool, date, int, JsonReadError, type Kind, lazy, listOf, optional, record, required, text } from './record';

class Tag extends record('Tag', [required('id', int), required('name', text)]) {}

/**
 * Mixes fields the reader checks in its own loop (`id`) with fields read through their kind: date,
 * flag, nested record and lists. Only `id` and `tags` are required, so the smallest valid body is
 * `{ id: 1, tags: [] }`.
 */
class Shift extends record('Shift', [
  required('id', int),
  optional('start_at', date),
  required('tags', listOf(Tag.kind())),
  optional('is_full', bool),
  optional('best_tag', Tag.kind()),
  optional('client_ids', listOf(int)),
]) {
  get label(): string {
    return `#${this.id}`;
  }
}

/**
 * With identity equality the base class defines no `props`.
 */
class Handle extends record('Handle', [required('id', int)], { equality: 'identity' }) {}
class ById extends record('ById', [required('id', int), optional('name', text)], { equality: ['id'] }) {}

// Each holds the other; Crew's table is built while Team is not yet defined.
class Crew extends record('Crew', [required('id', int), optional('teams', listOf(lazy((): Kind<Team> => Team.kind())))]) {}
/**
 * Crew already exists here, so its kind can be taken directly; only the reference from Crew to
 * Team has to be lazy.
 */
class Team extends record('Team', [required('id', int), optional('lead', Crew.kind())]) {}

/**
 * The keys stand in table order and the date has the writer's exact form, because the round-trip
 * tests compare serialized text. Changing either breaks them although reading would still work.
 */
const full = {
  id: 7,
  start_at: '2026-12-24T18:00:00.000',
  tags: [{ id: 1, name: 'bar' }],
  is_full: false,
  best_tag: { id: 1, name: 'bar' },
  client_ids: [3, 4],
};

describe('records', () => {
  it('reads every field into its lowerCamelCase name and writes the table back in order', () => {
    const shift = Shift.fromJson(full);
    expect(shift).toBeInstanceOf(Shift);
    expect(shift.label).toBe('#7');
    expect(shift.startAt?.equals(DateTime.local(2026, 12, 24, 18))).toBe(true);
    expect(shift.tags[0]).toBeInstanceOf(Tag);
    expect(shift.clientIds).toEqual([3, 4]);
    // Compared as text because `toEqual` ignores key order, and the writer's order is part of what
    // is checked.
    expect(JSON.stringify(shift.toJson())).toBe(JSON.stringify(full));
    // Freezing is shallow, so the list needs its own check.
    expect(Object.isFrozen(shift) && Object.isFrozen(shift.tags)).toBe(true);
  });

  it('reads absent and null optional keys as absent and writes them as null', () => {
    const shift = Shift.fromJson({ id: 1, start_at: null, tags: [] });
    expect([shift.startAt, shift.isFull, shift.bestTag, shift.clientIds]).toEqual([undefined, undefined, undefined, undefined]);
    expect(Object.keys(shift.toJson())).toEqual(['id', 'start_at', 'tags', 'is_full', 'best_tag', 'client_ids']);
    expect(shift.toJson().client_ids).toBeNull();
  });

  it.each([
    ['a required key absent', { tags: [] }, 'Shift.id: required, but absent'],
    ['a required key null', { id: null, tags: [] }, 'Shift.id: required, got null'],
    ['an integer as text', { id: '7', tags: [] }, 'Shift.id: expected an integer, got a text'],
    ['a decimal for an integer', { id: 7.5, tags: [] }, 'Shift.id: expected an integer, got a decimal number'],
    ['a flag as 1', { id: 7, tags: [], is_full: 1 }, 'Shift.is_full: expected true or false, got an integer'],
    ['a date that is no ISO text', { id: 7, tags: [], start_at: 'tomorrow' }, 'Shift.start_at: expected an ISO-8601 date-time text, got a text'],
    ['a list that is an object', { id: 7, tags: {} }, 'Shift.tags: expected a list of a Tag object, got an object'],
    ['a list element that is no object', { id: 7, tags: [{ id: 1, name: 'a' }, 5] }, 'Shift.tags[1]: expected a Tag object, got an integer'],
    ['a list element that fails', { id: 7, tags: [{ id: 1 }] }, 'Shift.tags[0] > Tag.name: required, but absent'],
    ['a nested record that fails', { id: 7, tags: [], best_tag: { id: 'x', name: 'a' } }, 'Shift.best_tag > Tag.id: expected an integer, got a text'],
    ['an id list with a text', { id: 7, tags: [], client_ids: [1, '2'] }, 'Shift.client_ids[1]: expected an integer, got a text'],
  ])('refuses %s, naming record and key', (_what, body, message) => {
    const read = () => Shift.fromJson(body);
    expect(read).toThrow(JsonReadError);
    // A text argument to `toThrow` matches any part of the message, so the expected texts must
    // hold enough of the path to tell the cases apart.
    expect(read).toThrow(message);
  });

  // The failure is in the body itself, not under a key, so the path has an empty key and the
  // message starts with "Tag.:".
  it.each([null, [], 'text', 5])('refuses %j as a record', (body) => {
    expect(() => Tag.fromJson(body)).toThrow('Tag.: expected a JSON object');
  });

  it('compares by value over the chosen fields, or by identity', () => {
    expect(equals(Shift.fromJson(full), Shift.fromJson(full))).toBe(true);
    expect(equals(Shift.fromJson(full), Shift.fromJson({ ...full, tags: [{ id: 1, name: 'kitchen' }] }))).toBe(false);
    // The names differ, yet the records are equal, since only `id` is in the equality list.
    expect(equals(new ById({ id: 1, name: 'a' }), new ById({ id: 1, name: 'b' }))).toBe(true);
    expect(equals(Handle.fromJson({ id: 1 }), Handle.fromJson({ id: 1 }))).toBe(false);
    const h = new Handle({ id: 1 });
    expect(equals(h, h)).toBe(true);
  });

  it('reads and writes records that hold each other through a lazy kind', () => {
    // The inner `teams: null` is needed for the round trip: the writer puts null for an absent
    // optional field.
    const body = { id: 1, teams: [{ id: 2, lead: { id: 3, teams: null } }] };
    const crew = Crew.fromJson(body);
    expect(crew.teams?.[0]).toBeInstanceOf(Team);
    expect(crew.teams?.[0]?.lead).toBeInstanceOf(Crew);
    expect(crew.toJson()).toEqual(body);
    // The path grows from the inside out. The inner Crew reports `id`, Team puts `lead` before it,
    // the list adds index 0, and the outer Crew turns that into `teams[0]`.
    expect(() => Crew.fromJson({ id: 1, teams: [{ id: 2, lead: { id: 'x' } }] })).toThrow(
      'Crew.teams[0] > Team.lead > Crew.id: expected an integer, got a text',
    );
    expect(() => Crew.fromJson({ id: 1, teams: [7] })).toThrow('Crew.teams[0]: expected a Team object, got an integer');
    expect(() => Crew.fromJson({ id: 1, teams: 7 })).toThrow('Crew.teams: expected a list of a Team object, got an integer');
  });

  // The reader walks the object's keys alongside the table; any other order, unknown
  // keys and absent ones must read the same.
  const reordered = (keys: string[], extra: Record<string, unknown> = {}) => ({
    ...extra,
    ...Object.fromEntries(keys.map((k) => [k, full[k as keyof typeof full]])),
  });
  // A key that doesn't come next makes the reader look up the table's fields by name until one
  // matches. In reverse order, `client_ids` comes first, so the other five are looked up before it
  // matches; an unknown key such as `zone` makes it look up all that remain.
  it.each([
    ['in table order', reordered(['id', 'start_at', 'tags', 'is_full', 'best_tag', 'client_ids'])],
    ['in reverse order', reordered(['client_ids', 'best_tag', 'is_full', 'tags', 'start_at', 'id'])],
    ['shuffled', reordered(['tags', 'id', 'client_ids', 'start_at', 'best_tag', 'is_full'])],
    ['after unknown keys', reordered(['id', 'start_at', 'tags', 'is_full', 'best_tag', 'client_ids'], { zone: 'x', id_old: 3 })],
    [
      'between unknown keys',
      { id: 7, zone: 'x', start_at: full.start_at, tags: full.tags, note: null, is_full: false, best_tag: full.best_tag, client_ids: full.client_ids, last: 1 },
    ],
  ])('reads the keys %s', (_how, body) => {
    expect(JSON.stringify(Shift.fromJson(body).toJson())).toBe(JSON.stringify(full));
  });

  it.each([
    ['in table order', { id: 1, tags: [] }, { id: 1, start_at: null, tags: [], is_full: null, best_tag: null, client_ids: null }],
    ['in reverse order', { tags: [], id: 1 }, { id: 1, start_at: null, tags: [], is_full: null, best_tag: null, client_ids: null }],
    ['with the last ones absent', { client_ids: [2], id: 1, tags: [] }, { id: 1, start_at: null, tags: [], is_full: null, best_tag: null, client_ids: [2] }],
  ])('reads absent keys as absent, %s', (_how, body, json) => {
    expect(Shift.fromJson(body).toJson()).toEqual(json);
  });

  // Table order decides which error is reported, not body order. In the reversed case `tags` is
  // wrong too and comes first, but `id` is looked up before it and fails.
  it.each([
    ['in table order', { id: 'x', tags: {} }, 'Shift.id: expected an integer, got a text'],
    ['in reverse order', { tags: {}, id: 'x' }, 'Shift.id: expected an integer, got a text'],
    ['with the failing key last', { client_ids: [1, 'x'], tags: [], id: 1 }, 'Shift.client_ids[1]: expected an integer, got a text'],
    ['with a required key absent behind the others', { is_full: true, id: 1 }, 'Shift.tags: required, but absent'],
    ['with a required key absent at the end', { id: 1, start_at: null }, 'Shift.tags: required, but absent'],
  ])('names the first failing field of the table, %s', (_how, body, message) => {
    expect(() => Shift.fromJson(body)).toThrow(message);
  });

  // Labelled inherits Tag's table and its reader's cached constructor, which stays bound to the
  // first class that reads. Reading Tag, Labelled, then Tag again shows that neither class gets
  // the other's prototype.
  it('makes objects of the class that reads, also when two classes read through one table', () => {
    class Labelled extends Tag {
      get label(): string {
        return `${this.id}: ${this.name}`;
      }
    }
    const body = { id: 2, name: 'bar' };
    for (const [reader, made] of [
      [Tag, Tag],
      [Labelled, Labelled],
      [Tag, Tag],
    ] as const) {
      const read = reader.fromJson(body);
      // `toBeInstanceOf(Tag)` would also accept a Labelled, so the exact prototype is compared.
      expect(Object.getPrototypeOf(read)).toBe(made.prototype);
      expect(Object.isFrozen(read) && read.id === 2 && read.name === 'bar').toBe(true);
    }
    expect(Labelled.fromJson(body).label).toBe('2: bar');
  });

  it('builds from a plain constructor with optional fields left out', () => {
    const shift = new Shift({ id: 3, tags: [new Tag({ id: 2, name: 'floor' })] });
    expect(shift.startAt).toBeUndefined();
    // The omitted fields are undefined in `shift`, null in its JSON and undefined again after
    // reading, so both sides compare equal.
    expect(equals(Shift.fromJson(shift.toJson()), shift)).toBe(true);
  });
});
