import type { Equatable } from './equality';

/**
 * Base of the immutable form states that cubits emit. A state takes its values
 * by name and freezes; it compares over its declared fields in order; and a copy
 * with changes keeps every field whose change is given as absent.
 *
 * A subclass declares its fields by merging an interface of the same name with
 * the values type, so each field is named once there and once in `fields`.
 */
export abstract class FormState<V extends object> implements Equatable {
  protected constructor(values: V) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** The fields of value equality, in order. */
  protected abstract get fields(): ReadonlyArray<keyof V>;

  get props(): readonly unknown[] {
    return this.fields.map((field) => (this as unknown as V)[field]);
  }

  /** This state's values with the given changes applied; absent and null changes keep the old value. */
  protected changed(changes: Partial<V>): V {
    const next: Record<string, unknown> = { ...(this as object) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined && value !== null) next[key] = value;
    return next as V;
  }
}
