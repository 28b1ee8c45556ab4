/*
 * Draws one cell of the grid as a button backed by two state components of its own: a cubit that
 * holds the value shown and a bloc that carries the saving. The stored value comes in through the
 * props and cellValue and is put into the cubit after drawing. A tap goes out through tapCell, and
 * the bloc's states come back to the cubit through followSave.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import type { Availability } from '../../../model/availability';
import type { DateTime } from '../../../model/dateTime';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/react';
import type { AvailabilityRepository } from '../../../repository/availabilityRepository';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { ActivitySpinner } from '../../../utils/widget/spinners';
import { cellValue, followSave, tapCell } from '../availabilityGrid';
import { AvailabilityItemBloc } from '../bloc/availability_item_bloc';
import { AvailabilityItemInProgress } from '../bloc/availability_item_state';
import { AvailabilityCubit, availabilityStatus } from '../cubit/availability_cubit';

/**
 * Looked up by position, so part 0 is the morning and part 3 the night. An index outside the list
 * gives undefined, which the button draws as an empty label.
 */
const partLabels: readonly string[] = ['availability_morning', 'availability_noon', 'availability_evening', 'availability_night'];

export interface AvailabilityItemProps {
  partOfDay: number;
  /** The cell's day, at 00:00. */
  date: DateTime;
  /** The periods that start on the day; the cell shows the first that starts at its part. */
  availabilities: readonly Availability[];
  /**
   * Called inside the bloc's create, not on each drawing of the cell.
   */
  newRepository: () => AvailabilityRepository;
}

/** One part of one day: shows its status and saves each tap through a state component of its own. */
export function AvailabilityItem({ newRepository, ...props }: AvailabilityItemProps): ReactNode {
  return (
    <BlocProvider type={AvailabilityItemBloc} create={() => new AvailabilityItemBloc(newRepository())}>
      <BlocProvider type={AvailabilityCubit} create={() => new AvailabilityCubit()}>
        <AvailabilityItemButton {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

function AvailabilityItemButton({ partOfDay, date, availabilities }: Omit<AvailabilityItemProps, 'newRepository'>): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(AvailabilityItemBloc);
  const cubit = useBloc(AvailabilityCubit);
  const saving = useBlocState(bloc) instanceof AvailabilityItemInProgress;
  const value = useBlocState(cubit);
  // The dependencies are compared by identity. A new date or list object, even with equal
  // contents, gives a new value here, and the effect below then overwrites what taps have changed,
  // so the parent has to hand over the same objects on a redraw.
  const initial = useMemo(() => cellValue(date, partOfDay, availabilities), [date, partOfDay, availabilities]);
  // The stored value is shown when the week brings it; taps change it from there.
  useEffect(() => cubit.value(initial), [cubit, initial]);
  useBlocListener(bloc, (state) => followSave(cubit, state, date, partOfDay));

  // The cubit starts without a status and is filled only after the first drawing, so that drawing
  // falls back to the initial value. A status of 0 is kept, because ?? passes over only null and
  // undefined.
  const status = value.available ?? initial.available ?? availabilityStatus.notGiven;
  const label = partLabels[partOfDay];
  const kind = statusName(status);
  return (
    <button
      type="button"
      className={`availability-item availability-item-${kind}`}
      data-part={partOfDay}
      data-status={status}
      aria-busy={saving}
      onClick={() => tapCell(cubit, bloc)}
    >
      {saving ? (
        <ActivitySpinner size={18} stroke={2} color={kind === 'not-given' ? 'var(--app-primary)' : '#ffffff'} />
      ) : (
        <span className="availability-item-label">{label === undefined ? '' : l10n.text(label)}</span>
      )}
    </button>
  );
}

/**
 * The result is part of the button's class name and also picks the spinner's colour. Any number
 * other than 0 and 1 gives not-given.
 */
function statusName(status: number): string {
  if (status === availabilityStatus.available) return 'available';
  if (status === availabilityStatus.unavailable) return 'unavailable';
  return 'not-given';
}
