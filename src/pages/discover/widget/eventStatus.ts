import { AppConfig } from '../../../config/config';
import type { BasicEvent } from '../../../model/basicEvent';
import type { Color } from '../../../model/color';
import { DateTime } from '../../../model/dateTime';
import { inviteStatus } from '../../../model/invite';
import { placementStatus } from '../../../model/placement';
import type { AppLocalizations } from '../../../utils/appLocalization';

const finishedColor: Color = 0xff28292a;
const registeredColor: Color = 0xffffb81e;
const startedColor: Color = 0xff5db655;

/** The theme's own primary colour, which the caller knows; the edition's is `AppConfig.primaryColor`. */
export type StatusColor = Color | 'themePrimary';

/**
 * The key of the status text of a list event: how its own placement and
 * invitation read to the Ploover; the empty text for none.
 */
export function statusKey(event: BasicEvent, now: DateTime = DateTime.now()): string {
  if (event.cancelled === 1) return 'placement_status_cancelled';
  if (event.endAt.isBefore(now)) return 'placement_status_finished';
  const placement = event.myPlacement;
  if (placement?.status === placementStatus.registered) return 'placement_status_registered';
  if (placement?.status === placementStatus.rejected) return 'placement_status_rejected';
  if (placement?.status === placementStatus.confirmed) return 'placement_status_awaiting';
  const invite = event.myInvite;
  if (invite === undefined) return placement?.startedAt !== undefined ? 'placement_checkin_started' : '';
  if (invite.status === inviteStatus.open) return 'invite_status_open';
  if (invite.status === inviteStatus.declined) return 'invite_status_rejected';
  return '';
}

/** The translated status text of a list event; the empty text for none. */
export function statusText(l10n: AppLocalizations, event: BasicEvent, now?: DateTime): string {
  const key = statusKey(event, now);
  return key === '' ? '' : l10n.text(key);
}

/** The colour of the status badge; here the invitation is looked at before the placement. */
export function statusColor(event: BasicEvent, now: DateTime = DateTime.now()): StatusColor {
  if (event.cancelled === 1 || event.endAt.isBefore(now)) return finishedColor;
  const invite = event.myInvite;
  const placement = event.myPlacement;
  if (invite === undefined) {
    if (placement === undefined) return 'themePrimary';
    if (placement.status === placementStatus.registered) return registeredColor;
    if (placement.status === placementStatus.confirmed) return AppConfig.instance.primaryColor;
    if (placement.startedAt !== undefined) return startedColor;
    return 'themePrimary';
  }
  if (invite.status === inviteStatus.open) return AppConfig.instance.primaryColor;
  if (invite.status === inviteStatus.declined) return finishedColor;
  return 'themePrimary';
}

/** Cents as euros with two decimals and a point: 1250 gives "12.50". */
function euros(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** The rate the Ploover earns, or from what rate the event pays; undefined when nothing says. */
export function userRateText(l10n: AppLocalizations, event: BasicEvent): string | undefined {
  const own = event.myPlacement?.userRate ?? event.myInvite?.userRate;
  if (own !== undefined) return `€${euros(own)} ${l10n.text('per_hour')}`;
  const rates = (event.placements ?? []).map((placement) => placement.userRate).filter((rate): rate is number => rate !== undefined);
  if (rates.length === 0) return undefined;
  return `${l10n.text('starting_at')} €${euros(Math.min(...rates))} ${l10n.text('per_hour')}`;
}
