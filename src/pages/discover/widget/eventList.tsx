import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { BasicEvent } from '../../../model/basicEvent';
import { DateTime } from '../../../model/dateTime';
import { useAppLocalizations } from '../../../utils/appLocalization';
import type { PropertyValueNotifier } from '../../../utils/propertyValueNotifier';
import { ChangeEventType, SelectedDateChangeEvent } from '../../../utils/widget/dateSelector';
import { dayGroups, groupIndexFor, sameDay, type DayGroup } from './dayGroups';
import { EventListItem } from './eventListItem';
import './eventList.css';

export interface EventListProps {
  readonly events: readonly BasicEvent[];
  /** The day the calendar strip and the list share; without it they do not follow each other. */
  readonly selectedDate?: PropertyValueNotifier<SelectedDateChangeEvent>;
  /** The first row, above the day groups. */
  readonly banner?: ReactNode;
  /** The last row, below the day groups: the loading state of a list that loads more. */
  readonly footer?: ReactNode;
  /** Told when the last row comes into view; the list loads nothing itself. */
  readonly endReached?: () => void;
  /** Day groups fade in as they come. */
  readonly animated?: boolean;
  /** The card of one event; the event card of the day lists unless told otherwise. */
  readonly renderEvent?: (event: BasicEvent) => ReactNode;
}

// Every card is a row of its own, under a row for its day's header, so that only the cards near
// the screen are in the page however many events a day holds.
type Row =
  | { kind: 'banner' }
  | { kind: 'day'; group: DayGroup; index: number }
  | { kind: 'event'; event: BasicEvent; group: DayGroup; last: boolean }
  | { kind: 'footer' };

/** "2027-01-10": the day a card belongs to, on its row. */
function dayText(day: DateTime): string {
  return `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
}

/** The day of a group header: "Sunday, January 10", as the language writes it, with a capital first letter. */
function dayTitle(day: DateTime, language: string): string {
  const text = new Intl.DateTimeFormat(language, { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'UTC' }).format(
    new Date(Date.UTC(day.year, day.month - 1, day.day)),
  );
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Events as day groups in date order, drawn as they scroll into view. With a
 * shared selected day, picking a day in the calendar scrolls the list to it and
 * scrolling the list moves the calendar's day.
 */
export function EventList({ events, selectedDate, banner, footer, endReached, animated = false, renderEvent }: EventListProps): ReactNode {
  const groups = useMemo(() => dayGroups(events), [events]);
  const rows = useMemo<Row[]>(
    () => [
      ...(banner !== undefined ? [{ kind: 'banner' } as const] : []),
      ...groups.flatMap((group, index): Row[] => [
        { kind: 'day', group, index },
        ...group.events.map((event, at) => ({ kind: 'event', event, group, last: at === group.events.length - 1 }) as const),
      ]),
      ...(footer !== undefined ? [{ kind: 'footer' } as const] : []),
    ],
    [groups, banner, footer],
  );
  // The row of each day's header, for scrolling to a day.
  const headerRows = useMemo(() => rows.flatMap((row, at) => (row.kind === 'day' ? [at] : [])), [rows]);
  const list = useRef<VirtuosoHandle>(null);
  // While the list scrolls itself to a picked day, what passes by is not the user's scrolling.
  const scrollingToPick = useRef(false);
  const latest = useRef({ groups, headerRows });
  latest.current = { groups, headerRows };

  useEffect(() => {
    if (selectedDate === undefined) return undefined;
    const picked = (): void => {
      const change = selectedDate.value;
      if (change.type !== ChangeEventType.Click) return;
      const { groups: shown, headerRows: headers } = latest.current;
      scrollingToPick.current = true;
      list.current?.scrollToIndex({ index: headers[groupIndexFor(shown, change.date)] ?? 0, align: 'start', behavior: 'smooth' });
    };
    selectedDate.addListener(picked);
    return () => selectedDate.removeListener(picked);
  }, [selectedDate]);

  const firstShown = (startIndex: number): void => {
    if (selectedDate === undefined || scrollingToPick.current) return;
    const row = rows[startIndex];
    if (row?.kind !== 'day' && row?.kind !== 'event') return;
    const day = DateTime.utc(row.group.day.year, row.group.day.month, row.group.day.day);
    if (!sameDay(day, selectedDate.value.date)) selectedDate.value = new SelectedDateChangeEvent(day, ChangeEventType.Scroll);
  };

  return (
    <Virtuoso
      ref={list}
      className="event-list"
      data={rows}
      computeItemKey={(_index, row) => {
        if (row.kind === 'day') return `day-${row.group.day.toIso8601String()}`;
        if (row.kind === 'event') return `event-${row.event.id}-${row.event.startAt.toIso8601String()}-${row.group.day.toIso8601String()}`;
        return row.kind;
      }}
      rangeChanged={({ startIndex }) => firstShown(startIndex)}
      isScrolling={(scrolling) => {
        if (!scrolling) scrollingToPick.current = false;
      }}
      endReached={endReached}
      itemContent={(_index, row) => {
        if (row.kind === 'banner') return <div className="event-list-banner">{banner}</div>;
        if (row.kind === 'footer') return <div className="event-list-footer">{footer}</div>;
        if (row.kind === 'day') return <EventListDayHeader day={row.group.day} animated={animated} />;
        return (
          <div className={`event-list-day-event${row.last ? ' last' : ''}${animated ? ' animated' : ''}`} data-day={dayText(row.group.day)}>
            {(renderEvent ?? defaultCard)(row.event)}
          </div>
        );
      }}
    />
  );
}

const defaultCard = (event: BasicEvent): ReactNode => <EventListItem event={event} />;

/** The header box of one day's group. */
function EventListDayHeader({ day, animated }: { day: DateTime; animated: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className={animated ? 'event-list-day animated' : 'event-list-day'}>
      <h2 className="event-list-day-title text-body-large">{dayTitle(day, l10n.languageCode)}</h2>
    </div>
  );
}
