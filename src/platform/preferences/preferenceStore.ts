/**
 * The key-value preference store: text, integer, flag and text-list values.
 * Values are kept as text with their type, so a key read as another type than
 * it was written as answers nothing rather than a wrong value.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Where a store keeps its raw texts. */
export interface RawStore {
  /**
   * Answers null for an absent key; `decode` and `containsKey` both depend on that.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The stored form: `t` names the type and `v` holds the value. Setting the integer 42 stores
 * {"t":"i","v":42}. Changing a tag would make values already stored read as null.
 */
type Typed = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean } | { t: 'l'; v: string[] };

function decode(raw: string | null): Typed | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as Typed;
    // The cast above checks nothing at run time. Text that is not JSON ends in the catch, and JSON
    // such as 5 or null is turned away here, so foreign values read as absent instead of failing.
    return typeof parsed === 'object' && parsed !== null && 't' in parsed ? parsed : null;
  } catch {
    return null;
  }
}

export class TypedPreferenceStore implements PreferenceStore {
  constructor(private readonly raw: RawStore) {}

  /**
   * `V` is not checked against `t`, so each getter must pass the tag that belongs to its type.
   */
  private async read<V>(key: string, t: Typed['t']): Promise<V | null> {
    const value = decode(await this.raw.get(key));
    // A stored false, 0 or "" is still answered as a value, because the test is on the decoded
    // object and its tag, not on `v`.
    return value !== null && value.t === t ? (value.v as V) : null;
  }

  private write(key: string, value: Typed): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  getString(key: string): Promise<string | null> {
    return this.read<string>(key, 's');
  }
  getInt(key: string): Promise<number | null> {
    return this.read<number>(key, 'i');
  }
  getBool(key: string): Promise<boolean | null> {
    return this.read<boolean>(key, 'b');
  }
  async getStringList(key: string): Promise<string[] | null> {
    const list = await this.read<string[]>(key, 'l');
    return list === null ? null : [...list];
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 's', v: value });
  }
  setInt(key: string, value: number): Promise<void> {
    // Also refuses NaN, the infinities and integers beyond 2^53 - 1, which JSON or a double would
    // not keep exactly. The refusal is a rejected promise, so callers meet it in the same way as a
    // failed write.
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Preference "${key}" needs an integer`));
    return this.write(key, { t: 'i', v: value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'b', v: value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { t: 'l', v: [...value] });
  }
  async containsKey(key: string): Promise<boolean> {
    // Looks at the raw text without decoding it, so a key can be present here while every getter
    // answers null for it.
    return (await this.raw.get(key)) !== null;
  }
  remove(key: string): Promise<void> {
    return this.raw.remove(key);
  }
  keys(): Promise<string[]> {
    return this.raw.keys();
  }
}

/** A store in memory, for tests and for runs without a platform store. */
export class MemoryRawStore implements RawStore {
  readonly entries = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // Only a missing entry becomes null; an empty text is answered as it is.
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    // A copy of the keys, so a caller can remove entries while going through it.
    return [...this.entries.keys()];
  }
}
