import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Invite } from '../../../model/invite';
import type { PlacementType } from '../../../model/placementType';

/**
 * Whether the Ploover may choose this type: it has places left (two absent
 * counts count as full) and it is the invited type, when the invitation names one.
 */
export function isSelectable(type: PlacementType, invite?: Invite): boolean {
  if (type.filledPlacements === type.totalPlacements) return false;
  const invited = invite?.placementType;
  return invited === undefined || invited.id === type.id;
}

/** The description of the type's first position when it has one, else the type's own name. */
export function placementTypeName(type: PlacementType): string {
  const description = type.placements?.[0]?.placementDescription;
  return description !== undefined && description !== '' ? description : type.name;
}

/** One row of the sheet's choice of job type; a row that cannot be chosen is faded and does nothing. */
export function PlacementTypeItem({
  type,
  invite,
  selected,
  onTap,
}: {
  type: PlacementType;
  invite?: Invite;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  // Worked out once: a reload of the counts while the sheet is open must not change what may be chosen.
  const [selectable] = useState(() => isSelectable(type, invite));
  const markBorder = !selectable ? 'transparent' : selected ? '#ffffff' : '#9e9e9e';
  const style: CSSProperties = { opacity: selectable ? 1 : 0.4 };
  return (
    <button
      type="button"
      className={selected ? 'placement-type-item selected' : 'placement-type-item'}
      aria-pressed={selected}
      disabled={!selectable}
      style={style}
      onClick={onTap}
    >
      <span className="placement-type-item-name">{placementTypeName(type)}</span>
      <span className="placement-type-item-count">{`${type.filledPlacements ?? '-'}/${type.totalPlacements ?? '-'}`}</span>
      <span className="placement-type-item-mark" style={{ borderColor: markBorder }} />
    </button>
  );
}
