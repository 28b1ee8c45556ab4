import type { ReactNode } from 'react';
import type { BasicEvent } from '../../model/basicEvent';
import { hm } from '../event/widget/eventFormat';
import { useAppLocalizations } from '../../utils/appLocalization';
import { MenuListItem } from '../../utils/widget/menuList';

function dayOf(event: BasicEvent): Date {
  return new Date(Date.UTC(event.startAt.year, event.startAt.month - 1, event.startAt.day));
}

/** "3/5"; only the places asked for when the reply leaves the filled count out. */
function placesText(event: BasicEvent): string {
  return event.filledPlacements === undefined ? `${event.usersNeeded}` : `${event.filledPlacements}/${event.usersNeeded}`;
}

/** One event of a client's or pool's list: its day in a coloured box, name, times and places. */
export function EventsListItem({ event, onOpen }: { event: BasicEvent; onOpen: (event: BasicEvent) => void }): ReactNode {
  const l10n = useAppLocalizations();
  const language = l10n.languageCode;
  const weekday = new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: 'UTC' }).format(dayOf(event));
  return (
    <MenuListItem
      title={event.name}
      subtitle={`${hm(event.startAt)} - ${hm(event.endAt)}`}
      icon={
        <span className="events-list-day">
          <span className="events-list-weekday">{weekday}</span>
          <span className="events-list-date">{event.startAt.day}</span>
        </span>
      }
      trailingText={placesText(event)}
      onTap={() => onOpen(event)}
    />
  );
}
