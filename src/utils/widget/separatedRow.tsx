/*
 * Lays out children in a flex row; fragments add no elements, so children and separators are
 * siblings and the alignment spreads free space around both.
 */
import { Fragment, type ReactNode } from 'react';

export type RowAlignment = 'start' | 'spaceEvenly' | 'center' | 'end' | 'spaceBetween' | 'spaceAround';

/**
 * The `Record` type makes a new `RowAlignment` without an entry here a compile error.
 */
const justify: Record<RowAlignment, string> = {
  start: 'flex-start',
  spaceEvenly: 'space-evenly',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
};

/** A full-width row with a separator between each two children, none at the ends. */
export function SeparatedRow({
  children,
  separatorBuilder,
  alignment = 'start',
}: {
  children: ReactNode[];
  /**
   * Receives the index of the child before the separator: three children give calls with 0 and 1.
   */
  separatorBuilder: (index: number) => ReactNode;
  alignment?: RowAlignment;
}) {
  return (
    <div className="separated-row" style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: justify[alignment] }}>
      {children.map((child, i) => (
        <Fragment key={i}>
          {child}
          {i < children.length - 1 && separatorBuilder(i)}
        </Fragment>
      ))}
    </div>
  );
}
