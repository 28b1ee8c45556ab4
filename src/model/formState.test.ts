/*
 * Exercises the base form state through a minimal subclass: freezing, copying with changes, and
 * equality through the shared `equals`. Each copy is built anew from the merged values through the
 * subclass constructor, so the original must stay as it was.
 */
import { equals } from './equality';
import { FormState } from './formState';

interface CellValues {
  readonly id?: number;
  readonly label: string;
  readonly tags: readonly string[];
}

// oxlint-disable-next-line typescript/no-unsafe-declaration-merging
interface Cell extends CellValues {}
// oxlint-disable-next-line typescript/no-unsafe-declaration-merging
class Cell extends FormState<CellValues> {
  constructor(values: CellValues) {
    super(values);
  }
  protected get fields(): ReadonlyArray<keyof CellValues> {
    return ['id', 'label', 'tags'];
  }
  copyWith(changes: Partial<CellValues>): Cell {
    return new Cell(this.changed(changes));
  }
}

describe('FormState', () => {
  it('is frozen, copies with changes and keeps fields whose change is absent', () => {
    const cell = new Cell({ id: 1, label: 'a', tags: ['x'] });
    expect(Object.isFrozen(cell)).toBe(true);
    const next = cell.copyWith({ label: 'b', id: undefined });
    expect([next.id, next.label, next.tags]).toEqual([1, 'b', ['x']]);
    expect(cell.label).toBe('a');
    expect(next).toBeInstanceOf(Cell);
  });

  it('compares over its declared fields whatever order the values came in', () => {
    const a = new Cell({ label: 'a', tags: ['x'], id: 1 });
    const b = new Cell({ id: 1, tags: ['x'], label: 'a' });
    expect(equals(a, b)).toBe(true);
    expect(equals(a, a.copyWith({ tags: ['y'] }))).toBe(false);
    // A key left out and a key given as undefined both read as undefined through `props`, so the
    // two cells are equal although their own keys differ.
    expect(equals(new Cell({ label: 'a', tags: [] }), new Cell({ label: 'a', tags: [], id: undefined }))).toBe(true);
  });
});
