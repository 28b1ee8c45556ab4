import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import type { DateTime } from '../../../model/dateTime';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import { weekLabel } from './availabilityFormat';

const chevronLeft = 0xea4d;
const chevronRight = 0xea50;

/** The page of a horizontal pager that its scroll offset shows, as a fraction: 1.5 is halfway between the second and third. */
export function pageOf(pager: HTMLElement): number {
  return pager.clientWidth === 0 ? 0 : pager.scrollLeft / pager.clientWidth;
}

/** Moves a pager to one page further (1) or back (-1), from the page it is nearest to. */
export function stepPager(pager: HTMLElement, step: 1 | -1): void {
  const target = Math.max(0, Math.round(pageOf(pager)) + step);
  pager.scrollTo({ left: target * pager.clientWidth, behavior: 'smooth' });
}

/**
 * The label of the week shown, between the arrows to the weeks before and after.
 * The labels lie on a strip of their own that the week pages move, so the label
 * slides with the week; the finger moves only the pages.
 */
export function WeekSelector({
  labels,
  pages,
  monday,
  count,
}: {
  labels: RefObject<HTMLDivElement | null>;
  pages: RefObject<HTMLDivElement | null>;
  /** The first day of the current week. */
  monday: DateTime;
  /** How many week labels the strip holds, as many as there are week pages. */
  count: number;
}): ReactNode {
  const l10n = useAppLocalizations();
  const [pastFirstWeek, setPastFirstWeek] = useState(false);
  useEffect(() => {
    const strip = labels.current;
    if (strip === null) return undefined;
    const follow = () => setPastFirstWeek(pageOf(strip) > 0.9);
    strip.addEventListener('scroll', follow);
    return () => strip.removeEventListener('scroll', follow);
  }, [labels]);
  const move = (step: 1 | -1) => {
    if (pages.current !== null) stepPager(pages.current, step);
  };
  return (
    <div className="week-selector">
      <div className="week-selector-labels" ref={labels}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="week-selector-label text-body-large">
            {weekLabel(monday.addDays(7 * i), l10n.languageCode)}
          </div>
        ))}
      </div>
      <button
        type="button"
        className={`week-selector-arrow week-selector-previous${pastFirstWeek ? '' : ' week-selector-arrow-inactive'}`}
        aria-label={l10n.text('availability_previous_week')}
        onClick={() => move(-1)}
      >
        <BoxIcon glyph={chevronLeft} />
      </button>
      <button type="button" className="week-selector-arrow week-selector-next" aria-label={l10n.text('availability_next_week')} onClick={() => move(1)}>
        <BoxIcon glyph={chevronRight} />
      </button>
    </div>
  );
}

/** The spans of the four parts of the day, above their columns. */
export function AvailabilityHeader(): ReactNode {
  const spans = [
    ['04:00', '12:00'],
    ['12:00', '17:00'],
    ['17:00', '23:00'],
    ['23:00', '04:00'],
  ];
  return (
    <div className="availability-header">
      <div className="availability-day-name" />
      <div className="availability-header-spans">
        {spans.map(([from, to]) => (
          <div key={from} className="availability-header-span text-body-small">
            {from}
            <br />-<br />
            {to}
          </div>
        ))}
      </div>
    </div>
  );
}
