/*
 * Draws the two kinds of row on the hours page and formats the dates and worked totals in them. An
 * open row asks insideRegistrationWindow() on each draw and then leads either to the registration
 * form or to an alert that explains why it is closed. A pending row only shows what was sent in,
 * with a correction put before the original value. Both lay out their second line through
 * Subtitle.
 */
import { IonAlert, useIonRouter } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { AppConfig } from '../../../config/config';
import type { DateTime } from '../../../model/dateTime';
import type { OpenHourRegistration } from '../../../model/openHourRegistration';
import type { PendingHourRegistration } from '../../../model/pendingHourRegistration';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { routeNames } from '../../../utils/routeNames';
import { pushWithArguments } from '../../../utils/routeArguments';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import { inlineTextDot } from '../../../utils/widget/decorations';
import { MenuListItem } from '../../../utils/widget/menuList';
import { ProfilePicture } from '../../../utils/widget/profilePicture';
import { hm } from '../../event/widget/eventFormat';
import { HourRegistrationArguments } from '../../hourRegistration/hourRegistrationArguments';
import { insideRegistrationWindow } from '../registrationWindow';

const closedColor = '#f65347';
const pendingGlyph = 0xedec;

/** "Dec 26, 2026" as the language writes it, from the wall clock the backend sent. */
export function shortDate(date: DateTime, language: string): string {
  // The day is built and formatted in UTC, so the machine's zone cannot move it. Formatted in a
  // zone behind UTC, midnight of 2 June would come out as 1 June. The subtraction is there because
  // Date.UTC counts months from 0.
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(
    new Date(Date.UTC(date.year, date.month - 1, date.day)),
  );
}

/** A worked total in minutes as "7h30m": hours toward zero, the minutes left over never negative. */
export function workedTotal(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  // The remainder takes the sign of the minutes, so 60 is added and the remainder taken again. 425
  // gives 7 and 5, "7h5m"; -90 gives -1 and -30, which becomes 30, "-1h30m".
  return `${hours}h${((minutes % 60) + 60) % 60}m`;
}

function Subtitle({ client, children }: { client: string; children: ReactNode }): ReactNode {
  return (
    <span className="hours-row-subtitle text-body-small">
      <span className="hours-row-client">{client}</span>
      <span className="hours-row-times">{children}</span>
    </span>
  );
}

/**
 * A registration whose hours are still to be registered. Whether it is inside
 * the registration window is decided when the row is drawn, and its tap keeps
 * that answer until the page draws it again.
 */
export function OpenHourListItem({ registration }: { registration: OpenHourRegistration }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const [closedShown, setClosedShown] = useState(false);
  const { event } = registration;
  // The closed label, the chevron and the tap all use this one answer, so a row cannot look open
  // and act closed, even if the window ends while it is on screen.
  const open = insideRegistrationWindow(registration);
  // Registrations for the same client share a logo, which is why the picture's tag below also
  // carries the registration's id.
  const logo = event.client.logo ?? '';
  // The alert stays next to the row and is steered by closedShown. Resetting that on dismissal is
  // needed: if it stayed true, a second tap would change nothing and the alert would not open
  // again.
  return (
    <>
      <MenuListItem
        title={event.name}
        subtitle={
          <Subtitle client={event.client.name}>
            {shortDate(event.startAt, l10n.languageCode)}
            {inlineTextDot()}
            {`${hm(event.startAt)} - ${hm(event.endAt)}`}
            {!open && (
              <span className="hours-row-closed" style={{ color: closedColor }}>
                {l10n.text('hourregistration_closed_title')}
              </span>
            )}
          </Subtitle>
        }
        icon={<ProfilePicture image={logo} heroTag={`${logo}-${registration.id}`} radius={22} showBorder />}
        showChevron={open}
        onTap={() => {
          // This registration alone: the Ploover's side, with a new form.
          if (open) pushWithArguments(router, routeNames.hourRegistration, new HourRegistrationArguments({ registration }));
          else setClosedShown(true);
        }}
      />
      <IonAlert
        isOpen={closedShown}
        header={l10n.text('hourregistration_closed_title')}
        message={l10n.text('hourregistration_closed_content').replaceAll('%', AppConfig.instance.instanceName)}
        buttons={[{ text: l10n.text('hourregistration_closed_confirm'), role: 'cancel' }]}
        onDidDismiss={() => setClosedShown(false)}
      />
    </>
  );
}

/** Hours sent in and awaiting approval, with the Ploover's corrections where they made any. */
export function PendingHourListItem({ registration }: { registration: PendingHourRegistration }): ReactNode {
  const l10n = useAppLocalizations();
  const { event, hourRegistration: hours } = registration;
  // Start, end and total fall back one by one, so a corrected start can stand beside an original
  // end. Only a null or undefined correction falls back; a corrected total of 0 is kept.
  const start = hours.correctionPloovStartAt ?? hours.startAt;
  const end = hours.correctionPloovEndAt ?? hours.endAt;
  const total = hours.correctionPloovOverallTotal ?? hours.overallTotal;
  // Values that were not sent leave their place blank, as in "18:00 - " without an end. The total
  // is compared with undefined and not tested for truth, so 0 minutes still shows as "0h0m".
  return (
    <MenuListItem
      title={event.name}
      subtitle={
        <Subtitle client={event.client.name}>
          {start !== undefined && shortDate(start, l10n.languageCode)}
          {inlineTextDot()}
          {`${start !== undefined ? hm(start) : ''} - ${end !== undefined ? hm(end) : ''}`}
          {inlineTextDot()}
          {total !== undefined && workedTotal(total)}
        </Subtitle>
      }
      icon={<BoxIcon glyph={pendingGlyph} size={24} />}
      showChevron={false}
    />
  );
}
