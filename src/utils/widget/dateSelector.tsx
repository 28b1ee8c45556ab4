/*
 * Draws a strip of calendar days as three pages side by side, with the current week, fortnight or
 * month in the middle, and lets the user pick a day or turn the page. Days are computed as plain
 * whole numbers: dayOfDate converts a DateTime on the way in and toDateTime builds one on the way
 * out. The state keeps the two ends of the range, the focused day, which decides the page, and the
 * selected day. A change of the shared value rebuilds all four through setDates. A tap goes
 * through pick, which also writes the shared value, while a turn moves the focused day alone and
 * reports it through onPageChanged.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { AppConfig } from '../../config/config';
import type { BasicEvent } from '../../model/basicEvent';
import { useAppLocalizations } from '../appLocalization';
import { css } from '../../model/color';
import type { DateTimeRange } from '../constants';
import { DateTime } from '../../model/dateTime';
import type { PropertyValueNotifier } from '../propertyValueNotifier';
import { BoxIcon, glyphs } from './boxIcon';

/** How the selected day came to be selected. */
export enum ChangeEventType {
  /** The user tapped a day in the selector. */
  Click = 'Click',
  /** Another component moved the day: the event list while it scrolls. */
  Scroll = 'Scroll',
}

function changeEventTypeText(type: ChangeEventType): string {
  return `ChangeEventType.${type}`;
}

/**
 * The selected day as the selector and the event list share it. Deliberately
 * without value equality: every assignment to the shared value is news, so a
 * second tap on the same day still reaches the list.
 */
export class SelectedDateChangeEvent {
  constructor(
    readonly date: DateTime,
    readonly type: ChangeEventType,
  ) {
    // readonly is checked at compile time alone; freezing holds the two fields at run time too,
    // since one object is shared between components.
    Object.freeze(this);
  }

  toString(): string {
    return `SelectedDateChangeEvent(${this.date.toIso8601String()}, ${changeEventTypeText(this.type)})`;
  }
}

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export interface DateSelectorProps {
  selectedDate: PropertyValueNotifier<SelectedDateChangeEvent>;
  events: readonly BasicEvent[];
  format: CalendarFormat;
  range: DateTimeRange;
  /**
   * Called when the slide of a turn has ended, with the new focused day. Taps and changes of the
   * shared value move the page without calling it.
   */
  onPageChanged: (focusedDay: DateTime, format: CalendarFormat) => void;
  /** The clock that says which day is today. */
  clock?: () => number;
}

// Days are counted as whole days since 1970-01-01 of the calendar, so that no
// step ever meets a zone or a daylight-saving change.
type Day = number;
const MS_PER_DAY = 86_400_000;

/**
 * The month counts from 1 here and from 0 in Date.UTC. A month past 12 carries into the next year,
 * which addMonths relies on: dayOf(2024, 13, 1) is 1 January 2025.
 */
const dayOf = (year: number, month: number, day: number): Day => Math.round(Date.UTC(year, month - 1, day) / MS_PER_DAY);
/**
 * Drops the time of day, so two moments on the same calendar day give the same number and can be
 * compared with ===.
 */
const dayOfDate = (date: DateTime): Day => dayOf(date.year, date.month, date.day);
/**
 * Read the result with the UTC getters, or format it with timeZone 'UTC'. Local getters would give
 * the day before in zones west of Greenwich.
 */
const fields = (day: Day): Date => new Date(day * MS_PER_DAY);
/** 0 for Monday to 6 for Sunday. */
const weekdayIndex = (day: Day): number => (fields(day).getUTCDay() + 6) % 7;
/**
 * Day 0 was a Thursday, index 3, so mondayOf(0) is -3, which is 29 December 1969.
 */
const mondayOf = (day: Day): Day => day - weekdayIndex(day);
const isWeekend = (day: Day): boolean => weekdayIndex(day) >= 5;
const firstOfMonth = (day: Day): Day => {
  const f = fields(day);
  return dayOf(f.getUTCFullYear(), f.getUTCMonth() + 1, 1);
};
/**
 * Runs on across the turn of a year: December 2023 is 2023 * 12 + 11 = 24287 and January 2024 is
 * 24288.
 */
const monthNumber = (day: Day): number => {
  const f = fields(day);
  return f.getUTCFullYear() * 12 + f.getUTCMonth();
};
/**
 * Lands on the first of the target month whatever the day given, so 31 January plus one month is 1
 * February and cannot spill over into March.
 */
const addMonths = (day: Day, months: number): Day => {
  const f = fields(day);
  return dayOf(f.getUTCFullYear(), f.getUTCMonth() + 1 + months, 1);
};
/** The wall-clock midnight of a day, as the rest of the app keeps dates. */
const toDateTime = (day: Day): DateTime => {
  const f = fields(day);
  return DateTime.local(f.getUTCFullYear(), f.getUTCMonth() + 1, f.getUTCDate());
};
const isoDay = (day: Day): string => fields(day).toISOString().slice(0, 10);

/**
 * Both ends of the range are inclusive. focusedDay and selectedDay part ways when the user turns a
 * page, because the selection stays where it was.
 */
interface Dates {
  firstDay: Day;
  lastDay: Day;
  focusedDay: Day;
  selectedDay: Day;
}

/** The four days of the selector, from the range and the shared value; only the calendar day of each counts. */
function setDates(range: DateTimeRange, selected: SelectedDateChangeEvent): Dates {
  // The focus is set to the selected day as well, so a change of the shared value brings that
  // day's page into view even after the user has turned away from it.
  const selectedDay = dayOfDate(selected.date);
  return { firstDay: dayOfDate(range.start), lastDay: dayOfDate(range.end), focusedDay: selectedDay, selectedDay };
}

/** The number of the page that shows a day, counted so that neighbouring pages differ by one. */
function pageIndex(day: Day, format: CalendarFormat, firstDay: Day): number {
  if (format === 'month') return monthNumber(day);
  // Both terms are Mondays, so the difference is a multiple of 7. With a range starting on
  // Wednesday 3 January 2024, the 17th gives (15 January - 1 January) / 7 = 2.
  const weeks = Math.floor((mondayOf(day) - mondayOf(firstDay)) / 7);
  // Weeks 0 and 1 share page 0, weeks 2 and 3 page 1. Rounding down keeps this right before the
  // range too: week -1 falls on page -1, not on page 0.
  return format === 'week' ? weeks : Math.floor(weeks / 2);
}

/** The days a page shows, Monday to Sunday in whole weeks. */
function pageDays(focusedDay: Day, format: CalendarFormat, firstDay: Day): Day[] {
  let start: Day;
  let end: Day;
  if (format === 'month') {
    const first = firstOfMonth(focusedDay);
    start = mondayOf(first);
    // The day before the next month's first is the last of this month; its week is then filled up
    // to Sunday. February 2024 runs from Monday 29 January to Sunday 3 March: 35 days, five rows.
    end = mondayOf(addMonths(focusedDay, 1) - 1) + 6;
  } else if (format === 'week') {
    start = mondayOf(focusedDay);
    end = start + 6;
  } else {
    // Fortnights are laid out from the first week of the range, not from the focused day, so the
    // same two weeks stay together whichever day has the focus. With a range from 3 January 2024,
    // a focus on the 17th shows 15 to 28 January.
    start = mondayOf(firstDay) + pageIndex(focusedDay, format, firstDay) * 14;
    end = start + 13;
  }
  return Array.from({ length: end - start + 1 }, (_, i) => start + i);
}

/** The focused day of the neighbouring page, or nothing when that page lies outside the range. */
function turnedFocus(dates: Dates, format: CalendarFormat, direction: 1 | -1): Day | undefined {
  const { focusedDay, firstDay, lastDay } = dates;
  // A month turn puts the focus on the first of the month, while the other formats keep the
  // weekday.
  const next = format === 'month' ? addMonths(focusedDay, direction) : focusedDay + direction * (format === 'week' ? 7 : 14);
  const page = pageIndex(next, format, firstDay);
  // Pages are compared rather than days, so a page that the range covers only in part can still be
  // reached.
  if (page < pageIndex(firstDay, format, firstDay) || page > pageIndex(lastDay, format, firstDay)) return undefined;
  // Brings the focus back inside such a partly covered page. In week format with the range ending
  // on Tuesday 30 January 2024, turning on from Thursday the 25th aims at 1 February, which shares
  // the last page, and ends on the 30th.
  return Math.min(Math.max(next, firstDay), lastDay);
}

/**
 * Sets both the grid rows of a page and the height of the window that clips them, so the two stay
 * in step.
 */
const ROW_HEIGHT = 52;
const DAY_OF_WEEK_HEIGHT = 16;
const GREY = '#9e9e9e';
const CHEVRON_LEFT = 0xea4d;
/**
 * Used for the CSS transition and for the timer that swaps the pages after it; if the two
 * differed, the slide would be cut short or the strip would stand waiting.
 */
const TURN_MS = 250;
/** How far a finger must move sideways before the page follows it, and before a release turns it. */
const DRAG_SLOP = 8;
const TURN_DISTANCE = 60;

type CellLook = 'disabledMonth' | 'greyed' | 'selected' | 'today' | 'plain';

/**
 * The order of the checks is the order of precedence: a selected day outside the range still looks
 * disabled, and a selected day that is also today looks selected.
 */
function cellLook(day: Day, dates: Dates, today: Day, format: CalendarFormat): CellLook {
  const disabled = day < dates.firstDay || day > dates.lastDay;
  if (disabled) return format === 'month' ? 'disabledMonth' : 'greyed';
  if (day === dates.selectedDay) return 'selected';
  if (day === today) return 'today';
  // These days lie inside the range, so they are faded but can still be tapped. A single week is
  // left unfaded even where it crosses into another month.
  if (monthNumber(day) !== monthNumber(dates.focusedDay) && format !== 'week') return 'greyed';
  return 'plain';
}

/**
 * The look type shuts out 'disabledMonth', since Page draws those days as bare numbers without a
 * tile.
 */
function DayTile({ day, look, format, language }: { day: Day; look: Exclude<CellLook, 'disabledMonth'>; format: CalendarFormat; language: string }) {
  const selected = look === 'selected';
  const primary = css(AppConfig.instance.primaryColor);
  const ink = selected ? '#ffffff' : 'var(--app-body)';
  const weekend = isWeekend(day);
  const tile: CSSProperties = {
    height: '100%',
    boxSizing: 'border-box',
    borderRadius: 5,
    opacity: look === 'greyed' ? 0.4 : 1,
    background: selected ? primary : 'var(--app-surface)',
    border: look === 'today' ? `1px solid ${primary}` : 'none',
    boxShadow: selected ? '0 1px 5px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14)' : '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
    transition: 'box-shadow 200ms, background-color 100ms',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    color: ink,
  };
  return (
    <div className="date-selector-tile" style={tile}>
      {format === 'week' && (
        <span style={{ fontSize: 10, lineHeight: 1.2, fontWeight: weekend ? 600 : 400 }}>
          {new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: 'UTC' }).format(fields(day))}
        </span>
      )}
      <span className="text-body-large" style={{ fontWeight: 700, lineHeight: 1.2, color: ink }}>
        {fields(day).getUTCDate()}
      </span>
      {format === 'week' && <span style={{ height: 5 }} />}
    </div>
  );
}

function Page({
  days,
  dates,
  today,
  format,
  marked,
  language,
  onPick,
}: {
  days: Day[];
  dates: Dates;
  today: Day;
  format: CalendarFormat;
  /**
   * Holds day numbers, which a Set compares by value; DateTime objects would be compared by
   * identity and not be found.
   */
  marked: ReadonlySet<Day>;
  language: string;
  onPick: (day: Day) => void;
}) {
  const fullDate = new Intl.DateTimeFormat(language, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
  return (
    <div
      className="date-selector-page"
      style={{ flex: '0 0 100%', display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gridAutoRows: ROW_HEIGHT }}
    >
      {days.map((day) => {
        const look = cellLook(day, dates, today, format);
        // The look cannot answer this, because 'greyed' covers both days outside the range and
        // days of a neighbouring month that can be picked.
        const disabled = day < dates.firstDay || day > dates.lastDay;
        // Neighbouring month pages overlap, so one data-date can occur on two buttons at once: 1
        // February may stand on both the January and the February page.
        return (
          <button
            key={day}
            type="button"
            className="date-selector-day"
            data-date={isoDay(day)}
            data-look={look}
            aria-label={fullDate.format(fields(day))}
            aria-pressed={look === 'selected'}
            aria-current={day === today ? 'date' : undefined}
            disabled={disabled}
            onClick={() => onPick(day)}
            style={{
              position: 'relative',
              padding: 3,
              margin: 0,
              border: 'none',
              background: 'transparent',
              font: 'inherit',
              cursor: disabled ? 'default' : 'pointer',
              minWidth: 0,
            }}
          >
            {look === 'disabledMonth' ? (
              <span className="text-body-large" style={{ color: '#bfbfbf', lineHeight: 1.2 }}>
                {fields(day).getUTCDate()}
              </span>
            ) : (
              <DayTile day={day} look={look} format={format} language={language} />
            )}
            {!disabled && marked.has(day) && (
              <span
                className="date-selector-marker"
                style={{
                  position: 'absolute',
                  left: '50%',
                  bottom: 7,
                  width: 14,
                  height: 2.5,
                  marginLeft: -7,
                  borderRadius: 8,
                  background: css(AppConfig.instance.primaryColor),
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The calendar strip above the list of open events: one week or one month,
 * turned by swiping sideways. The selected day lives in the shared value; the
 * selector follows every change of it and publishes the user's taps.
 */
export function DateSelector({ selectedDate, events, format, range, onPageChanged, clock = Date.now }: DateSelectorProps) {
  const l10n = useAppLocalizations();
  const language = l10n.languageCode;
  const [dates, setDatesState] = useState<Dates>(() => setDates(range, selectedDate.value));
  // The range is read again only when the shared value changes.
  const rangeRef = useRef(range);
  // Written at each draw, so that the listener, which is made once per selectedDate, reads the
  // latest range and not the one it was created with.
  rangeRef.current = range;

  useEffect(() => {
    const listener = (): void => setDatesState(setDates(rangeRef.current, selectedDate.value));
    selectedDate.addListener(listener);
    return () => selectedDate.removeListener(listener);
  }, [selectedDate]);

  // Worked out at each draw and not on a timer, so after midnight the mark moves with the next
  // redraw.
  const today = dayOfDate(DateTime.now(clock));
  // Several events on one day give one marker, and an event that lasts longer marks the day it
  // starts.
  const marked = new Set(events.map((event) => dayOfDate(event.startAt)));

  // Sideways dragging and the slide of a turn.
  const [offset, setOffset] = useState(0);
  // 0 at rest, 1 while sliding to the next page, -1 to the previous one. Any value but 0 holds off
  // new drags and turns.
  const [sliding, setSliding] = useState<0 | 1 | -1>(0);
  // horizontal stays undefined until the finger has moved past DRAG_SLOP, then keeps its answer
  // for the rest of the gesture.
  const dragRef = useRef<{ x: number; y: number; horizontal: boolean | undefined } | null>(null);
  const suppressClick = useRef(false);

  const previous = turnedFocus(dates, format, -1);
  const next = turnedFocus(dates, format, 1);

  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as at creation: React's Strict Mode runs the cleanup and then the effect
    // again in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const turn = (direction: 1 | -1): void => {
    const focus = direction === 1 ? next : previous;
    if (focus === undefined || sliding !== 0) return;
    setSliding(direction);
    // While sliding, the transform ignores the offset, so the slide starts from where the finger
    // let go. Clearing it now lets the strip rest exactly on the middle page afterwards.
    setOffset(0);
    window.setTimeout(() => {
      // The timer is not cancelled on unmount; this check keeps it from reporting a page change
      // for a selector that is gone.
      if (!mounted.current) return;
      onPageChanged(toDateTime(focus), format);
      // The focus and the end of the slide belong in one draw: the neighbour becomes the middle
      // page just as the strip jumps back to the middle without a transition, so nothing seems to
      // move.
      setDatesState((d) => ({ ...d, focusedDay: focus }));
      setSliding(0);
    }, TURN_MS);
  };

  const pick = (day: Day): void => {
    if (day < dates.firstDay || day > dates.lastDay) return;
    // Moves the focus too, so tapping a faded day of the next month shows that month at once,
    // without a slide.
    setDatesState((d) => ({ ...d, focusedDay: day, selectedDay: day }));
    selectedDate.value = new SelectedDateChangeEvent(toDateTime(day), ChangeEventType.Click);
  };

  const onPointerDown = (e: ReactPointerEvent): void => {
    if (e.button !== 0 || sliding !== 0) return;
    dragRef.current = { x: e.clientX, y: e.clientY, horizontal: undefined };
    // A drag is not certain to be followed by a click, so a flag left from the last gesture would
    // swallow this tap.
    suppressClick.current = false;
    // Listening on the window keeps the drag going when the pointer leaves the strip. The handlers
    // use previous, next and turn from the draw in which the press began.
    const move = (ev: PointerEvent): void => {
      const drag = dragRef.current;
      if (drag === null) return;
      const dx = ev.clientX - drag.x;
      const dy = ev.clientY - drag.y;
      // The first move past the slop decides: 9 across and 3 down is a swipe, 3 across and 9 down
      // is left to the page's own scrolling.
      if (drag.horizontal === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > DRAG_SLOP) drag.horizontal = Math.abs(dx) > Math.abs(dy);
      if (drag.horizontal !== true) return;
      suppressClick.current = true;
      // No page beyond the range: the strip only gives a little.
      const blocked = (dx > 0 && previous === undefined) || (dx < 0 && next === undefined);
      // At an end of the range the strip follows at a quarter of the distance: 80 pixels of finger
      // move it 20.
      setOffset(blocked ? dx / 4 : dx);
    };
    const up = (ev: PointerEvent): void => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      const drag = dragRef.current;
      dragRef.current = null;
      if (drag?.horizontal !== true) return;
      // A cancelled gesture counts as no movement, so it falls through to the last branch and the
      // strip returns to its place.
      const dx = ev.type === 'pointercancel' ? 0 : ev.clientX - drag.x;
      // Moving left brings in the next page: -60 turns, -59 goes back.
      if (dx <= -TURN_DISTANCE && next !== undefined) turn(1);
      else if (dx >= TURN_DISTANCE && previous !== undefined) turn(-1);
      else setOffset(0);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  const pageProps = { dates, today, format, marked, language, onPick: pick };
  const currentDays = pageDays(dates.focusedDay, format, dates.firstDay);
  // The window takes the height of the current page, so a taller neighbour is cut off at the
  // bottom until its turn is done. 35 days need 5 rows, or 260 pixels.
  const shownRows = Math.ceil(currentDays.length / 7);
  // Percentages refer to the strip's own width, which is one page: -100% shows the middle page,
  // -200% the next and 0% the previous.
  const translate = sliding === 0 ? `calc(-100% + ${offset}px)` : `${sliding === 1 ? -200 : 0}%`;
  const monday = mondayOf(dates.focusedDay);
  const weekdayName = new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: 'UTC' });

  return (
    <div className="date-selector" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {format === 'month' && (
        <>
          <div className="date-selector-header" style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
            <button
              type="button"
              className="date-selector-arrow"
              aria-label={l10n.text('date_selector_previous')}
              disabled={previous === undefined}
              onClick={() => turn(-1)}
              style={arrowStyle(previous === undefined)}
            >
              <BoxIcon glyph={CHEVRON_LEFT} />
            </button>
            <div className="text-body-large date-selector-title" style={{ flex: 1, textAlign: 'center', color: GREY }}>
              {new Intl.DateTimeFormat(language, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(fields(dates.focusedDay))}
            </div>
            <button
              type="button"
              className="date-selector-arrow"
              aria-label={l10n.text('date_selector_next')}
              disabled={next === undefined}
              onClick={() => turn(1)}
              style={arrowStyle(next === undefined)}
            >
              <BoxIcon glyph={glyphs.chevronRight} />
            </button>
          </div>
          <div
            className="date-selector-weekdays"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', height: DAY_OF_WEEK_HEIGHT, alignItems: 'center' }}
          >
            {Array.from({ length: 7 }, (_, i) => (
              <span key={i} style={{ textAlign: 'center', fontSize: 11, lineHeight: `${DAY_OF_WEEK_HEIGHT}px`, color: GREY, fontWeight: i >= 5 ? 500 : 400 }}>
                {weekdayName.format(fields(monday + i))}
              </span>
            ))}
          </div>
        </>
      )}
      <div style={{ overflow: 'hidden', height: shownRows * ROW_HEIGHT, transition: 'height 200ms' }}>
        <div
          className="date-selector-strip"
          onPointerDown={onPointerDown}
          onClickCapture={(e) => {
            // Runs in the capture phase, before the day button's own handler, so a swipe that ends
            // on a day does not pick it.
            if (!suppressClick.current) return;
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }}
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            touchAction: 'pan-y',
            userSelect: 'none',
            transform: `translateX(${translate})`,
            transition: sliding === 0 ? 'none' : `transform ${TURN_MS}ms ease-out`,
          }}
        >
          {previous === undefined ? (
            <div style={{ flex: '0 0 100%' }} />
          ) : (
            <Page key={`p${previous}`} days={pageDays(previous, format, dates.firstDay)} {...pageProps} dates={{ ...dates, focusedDay: previous }} />
          )}
          <Page key={`c${dates.focusedDay}`} days={currentDays} {...pageProps} />
          {next === undefined ? (
            <div style={{ flex: '0 0 100%' }} />
          ) : (
            <Page key={`n${next}`} days={pageDays(next, format, dates.firstDay)} {...pageProps} dates={{ ...dates, focusedDay: next }} />
          )}
        </div>
      </div>
      <div className="text-body-medium date-selector-focused" style={{ color: 'rgba(158, 158, 158, 0.6)' }}>
        {new Intl.DateTimeFormat(language, { month: 'short', year: 'numeric', timeZone: 'UTC' }).format(fields(dates.focusedDay))}
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}

/**
 * Changes the look alone; the button's disabled attribute is what stops the click.
 */
function arrowStyle(disabled: boolean): CSSProperties {
  return {
    border: 'none',
    background: 'transparent',
    padding: 8,
    display: 'inline-flex',
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.3 : 1,
  };
}
