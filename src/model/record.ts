/**
 * Records from and to the backend's JSON, each described once by a field table.
 *
 * A table lists the wire keys in the writer's order with their kinds and whether
 * the reader needs them. The record's field names are the lowerCamelCase form of
 * the keys ("start_at" gives `startAt`), so a key is written once and drives the
 * reader, the writer, the constructor's argument and, unless told otherwise,
 * value equality.
 *
 * Readers are strict: a required key that is absent or null, or any value of the
 * wrong type, fails the whole read with a `JsonReadError` naming the record and
 * the key; nothing is ever half-filled. Optional keys that are absent or null read
 * as absent (`undefined`) and are written as null.
 */
import { DateTime } from './dateTime';

export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';

  constructor(
    /** Record and key path, outermost first: ["BasicEvent", "client", "Client", "name"]. */
    readonly path: readonly string[],
    readonly problem: string,
  ) {
    super(`${formatPath(path)}: ${problem}`);
  }

  /** The same failure seen from the record that holds the failing one. */
  within(record: string, key: string): JsonReadError {
    return new JsonReadError([record, key, ...this.path], this.problem);
  }
}

function formatPath(path: readonly string[]): string {
  let out = '';
  for (let i = 0; i < path.length; i += 2) out += (i === 0 ? '' : ' > ') + `${path[i]}.${path[i + 1] ?? ''}`;
  return out;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a decimal number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  return `an ${typeof value}`;
}

/** How one kind of value is read from and written to JSON. */
export interface Kind<T> {
  readonly name: string;
  /** Reads a present, non-null value; answers `failed` when it has the wrong type. */
  read(value: unknown): T | typeof failed;
  write(value: T): unknown;
}

/** The marker a kind answers for a value of the wrong type. */
export const failed: unique symbol = Symbol('failed');

/** A list element's failure, carried out of `Kind.read` with its index. */
class ElementFailure {
  constructor(
    readonly index: number,
    readonly path: readonly string[],
    readonly problem: string,
  ) {}
}

export const int: Kind<number> = {
  name: 'an integer',
  read: (v) => (typeof v === 'number' && Number.isInteger(v) ? v : failed),
  write: (v) => v,
};

/** Any JSON number, whole or not. */
export const num: Kind<number> = {
  name: 'a number',
  read: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : failed),
  write: (v) => v,
};

export const text: Kind<string> = {
  name: 'a text',
  read: (v) => (typeof v === 'string' ? v : failed),
  write: (v) => v,
};

export const bool: Kind<boolean> = {
  name: 'true or false',
  read: (v) => (typeof v === 'boolean' ? v : failed),
  write: (v) => v,
};

export const date: Kind<DateTime> = {
  name: 'an ISO-8601 date-time text',
  read: (v) => DateTime.tryParse(v) ?? failed,
  write: (v) => v.toIso8601String(),
};

/** Any JSON value, kept as it came. */
export const json: Kind<unknown> = {
  name: 'any JSON value',
  read: (v) => v,
  write: (v) => v,
};

/** Empty lists read as this one frozen list: many records carry several. */
const emptyList: readonly never[] = Object.freeze([]);

export function listOf<T>(element: Kind<T>): Kind<readonly T[]> {
  return {
    // Read late, so that a lazy element kind is not resolved while tables are still being built.
    get name() {
      return `a list of ${element.name}`;
    },
    read: (v) => {
      if (!Array.isArray(v)) return failed;
      if (v.length === 0) return emptyList;
      // Sized up front: a growing list would leave a larger backing store behind for the collector.
      // oxlint-disable-next-line unicorn/no-new-array -- the length, filled right below
      const out = new Array<T>(v.length);
      // One guard around the whole loop, as in the record reader.
      let i = 0;
      try {
        for (; i < v.length; i++) {
          const item: unknown = v[i];
          const read = item === null || item === undefined ? failed : element.read(item);
          if (read === failed) break;
          out[i] = read;
        }
      } catch (error) {
        if (error instanceof JsonReadError) throw new ElementFailure(i, error.path, error.problem);
        throw error;
      }
      if (i < v.length) throw new ElementFailure(i, [], `expected ${element.name}, got ${describe(v[i])}`);
      return Object.freeze(out);
    },
    write: (v) => v.map((item) => element.write(item)),
  };
}

/**
 * A kind made on first use. Records that hold each other (a job type lists users,
 * a user lists job types) sit in modules that import each other, so one of them
 * is not yet defined while the other's table is built: `lazy(() => User.kind())`.
 */
export function lazy<T>(make: () => Kind<T>): Kind<T> {
  let made: Kind<T> | undefined;
  const resolve = (): Kind<T> => (made ??= make());
  return {
    get name() {
      return resolve().name;
    },
    read: (v) => resolve().read(v),
    write: (v) => resolve().write(v),
  };
}

// ---------------------------------------------------------------------------
// Field tables

export interface Field<K extends string = string, T = unknown, Optional extends boolean = boolean> {
  readonly key: K;
  readonly kind: Kind<T>;
  readonly optional: Optional;
}

export function required<const K extends string, T>(key: K, kind: Kind<T>): Field<K, T, false> {
  return { key, kind, optional: false };
}

export function optional<const K extends string, T>(key: K, kind: Kind<T>): Field<K, T, true> {
  return { key, kind, optional: true };
}

/** "start_at" -> "startAt"; keys already in lowerCamelCase stay as they are. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S;

export function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

type FieldValue<F> = F extends Field<string, infer T, infer O> ? (O extends true ? T | undefined : T) : never;

/** The values of a table's fields, by field name. */
export type Values<Fs extends readonly Field[]> = {
  readonly [F in Fs[number] as CamelCase<F['key']>]: FieldValue<F>;
};

/** The constructor's argument: required fields must be given, optional ones may be left out. */
export type Init<Fs extends readonly Field[]> = {
  readonly [F in Fs[number] as F['optional'] extends true ? never : CamelCase<F['key']>]: FieldValue<F>;
} & {
  readonly [F in Fs[number] as F['optional'] extends true ? CamelCase<F['key']> : never]?: FieldValue<F>;
};

export interface RecordOptions<Fs extends readonly Field[]> {
  /**
   * The fields of value equality, in order; all fields in table order when left out.
   * "identity": two records are equal only when they are the same object.
   */
  equality?: ReadonlyArray<keyof Values<Fs> & string> | 'identity';
}

export interface RecordInstance {
  /** The JSON object of the record: every key of its table, in order, absent values as null. */
  toJson(): Record<string, unknown>;
}

/** A record class made by `record`; subclasses add their getters. */
export interface RecordClass<Fs extends readonly Field[]> {
  new (values: Init<Fs>): Values<Fs> & RecordInstance;
  readonly recordName: string;
  readonly fields: Fs;
  /** Reads a JSON object strictly; fails with a `JsonReadError` naming the record and key. */
  fromJson<T>(this: abstract new (values: Init<Fs>) => T, value: unknown): T;
  /** This record as a kind, for nesting it in another record's table. */
  kind<T>(this: abstract new (values: Init<Fs>) => T): Kind<T>;
}

// How the reader checks a value: integers and texts, most fields of a long list, in
// the loop itself, any other kind through its `read`.
const byKind = 0;
const asInt = 1;
const asText = 2;

interface Compiled {
  readonly key: string;
  readonly prop: string;
  readonly kind: Kind<unknown>;
  readonly optional: boolean;
  readonly check: typeof byKind | typeof asInt | typeof asText;
}

function compile(f: Field): Compiled {
  const kind = f.kind as Kind<unknown>;
  return { key: f.key, prop: camelCase(f.key), kind, optional: f.optional, check: kind === int ? asInt : kind === text ? asText : byKind };
}

/** Reads one field's value into the record's object; answers the problem if it has one. */
function readField(target: Record<string, unknown>, f: Compiled, raw: unknown): string | undefined {
  if (raw === undefined || raw === null) {
    if (!f.optional) return raw === null ? 'required, got null' : 'required, but absent';
    target[f.prop] = undefined;
    return undefined;
  }
  let read: unknown;
  if (f.check === asInt) read = typeof raw === 'number' && Number.isInteger(raw) ? raw : failed;
  else if (f.check === asText) read = typeof raw === 'string' ? raw : failed;
  else read = f.kind.read(raw);
  if (read === failed) return `expected ${f.kind.name}, got ${describe(raw)}`;
  target[f.prop] = read;
  return undefined;
}

/** No arguments, for making a record's object without running its constructor. */
const noArguments: readonly never[] = [];

export function record<const Fs extends readonly Field[]>(name: string, fields: Fs, options: RecordOptions<Fs> = {}): RecordClass<Fs> {
  const compiled: readonly Compiled[] = fields.map(compile);
  const equality = options.equality === undefined ? compiled.map((f) => f.prop) : options.equality === 'identity' ? null : [...options.equality];

  function fill(target: Record<string, unknown>, source: Record<string, unknown>): void {
    for (const f of compiled) target[f.prop] = source[f.prop];
  }

  // The objects that reading makes come from a constructor of their own, since the
  // class's takes the values by field name; `new` on a plain function is the quickest
  // way to an object of the class. It is made for the first class that reads, nearly
  // always the only one; another class reading through this table takes a slower way.
  let blank: (new () => object) | undefined;

  /** Reads the fields of a JSON object into a new, frozen instance of `made`. */
  function readFields(made: abstract new (...args: never) => unknown, source: Record<string, unknown>): unknown {
    if (blank === undefined) {
      blank = function () {} as unknown as new () => object;
      blank.prototype = made.prototype;
    }
    const target = (blank.prototype === made.prototype ? new blank() : Reflect.construct(Object, noArguments, made)) as Record<string, unknown>;
    // The fields are read in table order. Replies mostly list the keys in that order
    // too, so walking the object's own keys alongside the table finds most values in
    // their slots rather than by name; a field whose key does not come next (absent,
    // elsewhere in the object, or behind a key the table does not know) is looked up.
    const count = compiled.length;
    let next = 0;
    let f: Compiled | undefined;
    let problem: string | undefined;
    // One guard around the whole walk rather than one per field: long lists read faster.
    try {
      for (const key in source) {
        while (next < count) {
          f = compiled[next++]!;
          if (f.key === key) {
            problem = readField(target, f, source[key]);
            break;
          }
          problem = readField(target, f, source[f.key]);
          if (problem !== undefined) break;
        }
        if (problem !== undefined || next === count) break;
      }
      while (problem === undefined && next < count) {
        f = compiled[next++]!;
        problem = readField(target, f, source[f.key]);
      }
    } catch (error) {
      // A nested record or list element failed: place its failure under this key.
      if (f !== undefined && error instanceof ElementFailure) throw new JsonReadError([name, `${f.key}[${error.index}]`, ...error.path], error.problem);
      if (f !== undefined && error instanceof JsonReadError) throw error.within(name, f.key);
      throw error;
    }
    if (problem !== undefined && f !== undefined) throw new JsonReadError([name, f.key], problem);
    return Object.freeze(target);
  }

  class Base implements RecordInstance {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(values: Init<Fs>) {
      fill(this as unknown as Record<string, unknown>, values as Record<string, unknown>);
      Object.freeze(this);
    }

    static fromJson(this: new (values: Init<Fs>) => unknown, value: unknown): unknown {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new JsonReadError([name, ''], `expected a JSON object, got ${describe(value)}`);
      }
      return readFields(this, value as Record<string, unknown>);
    }

    static kind(this: typeof Base): Kind<unknown> {
      return {
        name: `a ${name} object`,
        read: (v) => (typeof v !== 'object' || Array.isArray(v) ? failed : readFields(this, v as Record<string, unknown>)),
        write: (v) => (v as RecordInstance).toJson(),
      };
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const f of compiled) {
        const v = self[f.prop];
        out[f.key] = v === undefined ? null : f.kind.write(v);
      }
      return out;
    }
  }

  if (equality !== null) {
    Object.defineProperty(Base.prototype, 'props', {
      get(this: Record<string, unknown>) {
        return equality.map((p) => this[p]);
      },
    });
  }
  Object.defineProperty(Base, 'name', { value: name });
  return Base as unknown as RecordClass<Fs>;
}
