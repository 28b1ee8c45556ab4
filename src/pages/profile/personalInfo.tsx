import type { ReactNode } from 'react';
import type { User } from '../../model/user';
import { type AppLocalizations, useAppLocalizations } from '../../utils/appLocalization';
import { euros } from '../event/widget/eventFormat';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { Label } from '../../utils/widget/label';
import { shortMonthDate } from './profileFormat';

const nonEmpty = (part: string | undefined): part is string => part !== undefined && part !== '';

/** "Oudegracht 12B, 3511 AB Utrecht"; a part the record lacks is left out with its separator. */
export function addressLine(user: User): string {
  const street = [user.streetName, `${user.number ?? ''}${user.numberExtention ?? ''}`].filter(nonEmpty).join(' ');
  const place = [user.zipCode, user.city].filter(nonEmpty).join(' ');
  return [street, place].filter(nonEmpty).join(', ');
}

/** "+31 612345678": the country code once in front, also when the number was stored with it. */
export function phoneLine(user: User): string {
  const country = user.mobileCountry;
  const mobile = user.mobile ?? '';
  if (country === undefined || country === '') return mobile;
  return `+${country} ${mobile.split(`+${country}`).join('')}`;
}

/** The licence and car as one text; a licence holder without a car (or without a car on record) holds a licence. */
export function buildLicenceString(l10n: AppLocalizations, user: User): string {
  const licence = user.driversLicence === 1;
  const car = user.car === 1;
  if (licence && car) return `${l10n.text('profile_licence')}, ${l10n.text('profile_car').toLowerCase()}`;
  if (licence) return l10n.text('profile_licence');
  if (car) return l10n.text('profile_car');
  return l10n.text('profile_licence_none');
}

/**
 * The hourly rate, and the all-in rate of the payroll types that have one, as
 * texts with two decimals; none when the record holds neither rate part.
 */
export function rateLines(user: User): { rate: string; allIn?: string } | undefined {
  if (user.baseRate === undefined && user.accumulatedRate === undefined) return undefined;
  const cents = (user.baseRate ?? 0) + (user.accumulatedRate ?? 0);
  const rate = euros(cents);
  if (user.type === 2) return { rate, allIn: ((cents * 1.1055 * 1.08) / 100).toFixed(2) };
  if (user.type === 1) return { rate, allIn: ((cents * 1.1082 * 1.0833) / 100).toFixed(2) };
  return { rate };
}

function Row({ glyph, children, className }: { glyph: number; children: ReactNode; className: string }): ReactNode {
  return (
    <div className={`personal-info-row ${className}`}>
      <BoxIcon glyph={glyph} className="personal-info-icon" />
      <div className="text-body-medium personal-info-text">{children}</div>
    </div>
  );
}

/** The Ploover's own details as the agency holds them. */
export function PersonalInfo({ user }: { user: User }): ReactNode {
  const l10n = useAppLocalizations();
  const rates = rateLines(user);
  return (
    <Label
      title={l10n.text('profile_personal')}
      padding={{ left: 20, top: 8, right: 20, bottom: 8 }}
      child={
        <div className="personal-info">
          <Row glyph={60903} className="personal-info-address">
            {addressLine(user)}
          </Row>
          <Row glyph={60831} className="personal-info-email">
            {user.email ?? ''}
          </Row>
          <Row glyph={61030} className="personal-info-phone">
            {phoneLine(user)}
          </Row>
          <Row glyph={60670} className="personal-info-birth">
            {user.dateOfBirth === undefined ? '' : shortMonthDate(user.dateOfBirth, l10n.languageCode)}
          </Row>
          {(user.driversLicence === 1 || user.car === 1) && (
            <Row glyph={60691} className="personal-info-licence">
              {buildLicenceString(l10n, user)}
            </Row>
          )}
          {rates !== undefined && (
            <Row glyph={60104} className="personal-info-rate">
              <div>{`${rates.rate}${l10n.text('profile_per_hour')}`}</div>
              {rates.allIn !== undefined && <div>{`${rates.allIn}${l10n.text('profile_per_hour_all_in')}`}</div>}
            </Row>
          )}
          <Row glyph={60233} className="personal-info-visible">
            {l10n.text(user.profileVisible === 1 ? 'profile_visible_true' : 'profile_visible_false')}
          </Row>
        </div>
      }
    />
  );
}
