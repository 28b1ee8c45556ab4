/*
 * Draws two read-only sheets for an event, one listing its surcharges and one its garments, and
 * holds the text helpers for the first. A surcharge passes through surchargeWhen, which cuts the
 * hours and builds the day text, calling weekdayName for the weekday numbers. Both sheets take
 * their rows from props and keep no state, so a new list simply redraws them. Their texts follow
 * the language the localizations report.
 */
import type { ReactNode } from 'react';
import { AppConfig } from '../../../config/config';
import { css } from '../../../model/color';
import type { Garment } from '../../../model/garment';
import type { Surcharge } from '../../../model/surcharge';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { getImage } from '../../../utils/widget/backendImage';
import { CustomBottomSheet } from '../../../utils/widget/customBottomSheet';
import { inlineTextDot } from '../../../utils/widget/decorations';
import { longDate } from '../widget/eventFormat';
import './infoSheets.css';

/** The full name of a weekday numbered 1 for Monday to 6 for Saturday and 0 or 7 for Sunday. */
export function weekdayName(day: number, language: string): string {
  // Months count from 0 here, so this is 31 December 2023, a Sunday; adding n days gives the
  // weekday numbered n.
  const sunday = Date.UTC(2023, 11, 31);
  // The double remainder keeps the offset within 0 to 6: 7 becomes 0 for Sunday, and even -1
  // becomes 6 instead of a day before the base date.
  const offset = ((day % 7) + 7) % 7;
  // Formatting in UTC matches the UTC base date. In the local zone, a place west of Greenwich
  // would still be on the previous day and show its name.
  return new Intl.DateTimeFormat(language, { weekday: 'long', timeZone: 'UTC' }).format(new Date(sunday + offset * 86_400_000));
}

/** "18:00 • Friday, June 12" or "22:00 • Monday, Wednesday": the hours cut to minutes, then the date or the weekdays. */
export function surchargeWhen(surcharge: Surcharge, language: string): { hours: string; days: string } {
  // Five characters keep "18:00" of "18:00:00"; a shorter text stays as it is.
  const hours = `${surcharge.startHour.slice(0, 5)} ${surcharge.endHour.slice(0, 5)}`;
  const parts: string[] = [];
  if (surcharge.date !== undefined) parts.push(longDate(surcharge.date, language));
  // A missing and an empty daysOfWeek are treated alike, and neither adds weekday names.
  if ((surcharge.daysOfWeek ?? '') !== '') parts.push(surcharge.weekdays.map((day) => weekdayName(day, language)).join(', '));
  return { hours, days: parts.join('') };
}

export function SurchargesBottomSheet({ surcharges }: { surcharges: readonly Surcharge[] }): ReactNode {
  const l10n = useAppLocalizations();
  const primary = css(AppConfig.instance.primaryColor);
  return (
    <CustomBottomSheet title={l10n.text('event_surcharges')}>
      {surcharges.map((surcharge) => {
        const { hours, days } = surchargeWhen(surcharge, l10n.languageCode);
        return (
          <div key={surcharge.id} className="surcharge-line">
            <div className="surcharge-line-texts">
              <div className="surcharge-line-title">{surcharge.name}</div>
              <div className="surcharge-line-when text-body-medium">
                {hours}
                {inlineTextDot()}
                {days}
              </div>
            </div>
            <div className="surcharge-line-value surcharge-line-title" style={{ color: primary }}>
              {surcharge.value}%
            </div>
          </div>
        );
      })}
    </CustomBottomSheet>
  );
}

export function GarmentsBottomSheet({ garments }: { garments: readonly Garment[] }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <CustomBottomSheet title={l10n.text('event_garments')}>
      {garments.map((garment) => (
        <div key={garment.id} className="garment-line">
          <div className="garment-line-picture">{getImage(garment.image, { imageBuilder: (src) => <img src={src} alt="" width={70} height={70} /> })}</div>
          <div className="garment-line-texts">
            <div className="garment-line-name text-body-small">{garment.name}</div>
            <div className="text-body-medium">{garment.garmentDescription}</div>
          </div>
        </div>
      ))}
    </CustomBottomSheet>
  );
}
