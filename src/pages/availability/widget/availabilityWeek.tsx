import { Fragment, useMemo, type ReactNode } from 'react';
import type { Availability } from '../../../model/availability';
import type { DateTime } from '../../../model/dateTime';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import type { AvailabilityRepository } from '../../../repository/availabilityRepository';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { partsOfDay, weekRows } from '../availabilityGrid';
import { AvailabilityBloc } from '../bloc/availability_bloc';
import { AvailabilitySuccess } from '../bloc/availability_state';
import { dayOfMonth, weekdayShort } from './availabilityFormat';
import { AvailabilityItem } from './availabilityItem';

/** One week page: seven day rows once its own load has come, placeholders until then or when it failed. */
export function AvailabilityWeek({ newRepository }: { newRepository: () => AvailabilityRepository }): ReactNode {
  const state = useBlocState(useBloc(AvailabilityBloc));
  // Made once per load, so that a redraw hands the cells the same periods and keeps what taps changed.
  const rows = useMemo(() => (state instanceof AvailabilitySuccess ? weekRows(state.startDate, state.availabilities) : undefined), [state]);
  return (
    <div className="availability-week">
      {Array.from({ length: 7 }, (_, i) => {
        const row = rows?.[i];
        return (
          <Fragment key={i}>
            {i > 0 && <div className="availability-week-divider" />}
            {row === undefined ? (
              <div className="availability-day-placeholder" />
            ) : (
              <AvailabilityDay key={row.day.toIso8601String()} day={row.day} availabilities={row.availabilities} newRepository={newRepository} />
            )}
          </Fragment>
        );
      })}
    </div>
  );
}

/** One day row: the weekday and day of the month, then a cell for each part of the day. */
export function AvailabilityDay({
  day,
  availabilities,
  newRepository,
}: {
  day: DateTime;
  availabilities: readonly Availability[];
  newRepository: () => AvailabilityRepository;
}): ReactNode {
  const language = useAppLocalizations().languageCode;
  return (
    <div className="availability-day" data-day={day.toIso8601String().slice(0, 10)}>
      <div className="availability-day-name">
        <div className="text-body-small">{weekdayShort(day, language)}</div>
        <div className="text-body-large">{dayOfMonth(day, language)}</div>
      </div>
      <div className="availability-day-cells">
        {partsOfDay.map((part) => (
          <AvailabilityItem key={part} partOfDay={part} date={day} availabilities={availabilities} newRepository={newRepository} />
        ))}
      </div>
    </div>
  );
}
