import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../utils/appLocalization';
import type { StatusFilter } from '../../utils/filters';
import { useNotifier, type PropertyValueNotifier } from '../../utils/propertyValueNotifier';
import { FilterChip } from '../../utils/widget/chipSelector';
import { statusChips, toggleChip, type AgendaCounts } from './agendaFilter';

/**
 * The agenda's status chips over the shared status filter. A chip changes the
 * filter's list in place and announces it, so the home screen stores it and
 * every view of the filter follows.
 */
export function StatusFilterSelector({ statusFilter, counts }: { statusFilter: PropertyValueNotifier<StatusFilter>; counts: AgendaCounts }): ReactNode {
  const l10n = useAppLocalizations();
  const { statuses } = useNotifier(statusFilter);
  return (
    <div className="status-filter-selector" role="group">
      {statusChips.map((chip, index) => {
        const label = l10n.text(chip.label);
        return (
          <FilterChip
            key={chip.key}
            id={index}
            label={chip.counted === undefined ? label : `${counts[chip.counted]} ${label}`}
            selected={statuses.includes(chip.key)}
            onSelected={(selected) => {
              toggleChip(statusFilter.value.statuses, chip, selected);
              statusFilter.notifyListeners();
            }}
          />
        );
      })}
    </div>
  );
}
