/*
 * Decides which status message an event or pool page shows and draws it as a tinted box.
 * NotificationData.fromEvent and fromPool read the model and return the first message that
 * applies, or undefined when there is nothing to say; NotificationWidget turns that into a box or
 * into nothing. Sentences with emphasis are put together from translated pieces and bold parts,
 * and rich() turns these into spans. Icon and colour may stay unset in the data, and the widget
 * then fills in its own defaults.
 */
import type { ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import type { Event } from '../../model/event';
import { inviteStatus, type Invite } from '../../model/invite';
import { placementStatus } from '../../model/placement';
import type { Pool } from '../../model/pool';
import { poolApplicationStatus } from '../../model/poolApplication';
import type { AppLocalizations } from '../appLocalization';
import { css, withOpacity, type Color } from '../../model/color';
import { DateTime } from '../../model/dateTime';
import { BoxIcon } from './boxIcon';
import type { Insets } from './label';

/**
 * The info glyph is not set by the factory methods below; the widget uses it when the data has no
 * icon.
 */
const icons = {
  info: 0xeb21,
  closed: 0xec8e,
  check: 0xea46,
  alert: 0xeac6,
  happy: 0xeb03,
  gift: 0xeaef,
} as const;

/**
 * ARGB values with full opacity; the widget lowers the opacity for the background and uses the
 * colour as it is for the icon.
 */
const colors = {
  cancelled: 0xff616161,
  finished: 0xff28292a,
  green: 0xff5db655,
  red: 0xfff65347,
  amber: 0xffffb81e,
} as const;

/** What a notification box says: title, body and, when it has them, its own icon (a BoxIcons code point) and colour. */
export class NotificationData {
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly icon?: number;
  readonly color?: Color;

  constructor(title: ReactNode, content: ReactNode, icon?: number, color?: Color) {
    this.title = title;
    this.content = content;
    this.icon = icon;
    this.color = color;
    // Makes readonly hold at run time as well. The freeze is shallow, so it covers the four fields
    // and not the nodes they point to.
    Object.freeze(this);
  }

  /** The box of an event page: its cancellation, its end, then the user's own invitation or placement decide. */
  static fromEvent(l10n: AppLocalizations, event: Event, clock: () => number = Date.now): NotificationData | undefined {
    const t = (key: string): string => l10n.text(key);
    if (event.cancelled === 1) {
      // These two texts are not translated.
      return new NotificationData('This event has been cancelled', 'This event is unable to be continued.', undefined, colors.cancelled);
    }
    // Comes before the invitation and placement checks, so an ended event no longer shows an open
    // invitation. The clock is a parameter so that a caller can fix the moment.
    if (event.endAt.isBefore(DateTime.now(clock))) {
      return new NotificationData(t('notification_banner_finished_title'), t('notification_banner_finished_content'), icons.closed, colors.finished);
    }
    const invite = event.myInvite;
    // The placement counts only when there is no invitation at all. With an accepted invitation
    // without added rate, even an accepted placement gives no box.
    if (invite === undefined) {
      const placement = event.myPlacement;
      const typeName = placement?.placementType?.name ?? '';
      // Other statuses, and a missing placement, match no case and go on to the check-in test
      // below the switch.
      switch (placement?.status) {
        case placementStatus.accepted:
          return new NotificationData(
            t('notification_event_request_accepted_title'),
            rich([t('notification_event_request_accepted_content'), bold(typeName), t('notification_event_request_accepted_content2')]),
            icons.check,
            colors.green,
          );
        case placementStatus.rejected:
          return new NotificationData(
            t('notification_event_request_rejected_title'),
            rich([t('notification_event_request_rejected_content'), bold(typeName), t('notification_event_request_rejected_content2')]),
            icons.alert,
            colors.red,
          );
        case placementStatus.registered:
          return new NotificationData(
            t('notification_event_request_pending_title'),
            t('notification_event_request_pending_content'),
            icons.alert,
            colors.amber,
          );
      }
      // A check-in shows just for the statuses not handled above: an accepted placement with a
      // start time has already returned its accepted box.
      if (placement?.startedAt === undefined) return undefined;
      return new NotificationData(t('notification_event_checkedin_title'), t('notification_event_checkedin_content'), icons.happy, colors.green);
    }
    // An accepted invitation without added rate passes this test by, matches neither status below
    // and ends in undefined.
    if (invite.status === inviteStatus.accepted && hasAddedRate(invite)) {
      return new NotificationData(
        t('notification_event_accepted_title'),
        rich([t('notification_event_accepted_content'), bold(currencyText(invite.rate)), t('notification_event_accepted_content2')]),
        icons.gift,
        colors.green,
      );
    }
    const typeName = invite.placementType?.name;
    if (invite.status === inviteStatus.declined) {
      // Split and joined, not replaced: a replacement text reads "$&" and the like as patterns, and a client's name is typed by people.
      const parts: Part[] = [t('notification_event_declined_content').split('@').join(event.client.name)];
      // The linking words and the job type go in together; without a type the closing piece
      // follows the first one directly.
      if (typeName !== undefined) parts.push(t('notification_event_declined_content2'), bold(typeName));
      parts.push(t('notification_event_declined_content3'));
      return new NotificationData(t('notification_event_declined_title'), rich(parts), icons.closed, colors.red);
    }
    if (invite.status === inviteStatus.open) {
      // The linking piece gets its spaces here. Without a job type it and the bold part are empty,
      // so the text runs straight on to the rate or the full stop: "You are invited to this
      // event."
      const parts: Part[] = [
        t('notification_event_invited_content'),
        typeName === undefined ? '' : ` ${t('notification_event_invited_content2')} `,
        bold(typeName ?? ''),
      ];
      if (hasAddedRate(invite)) parts.push(t('notification_event_invited_content3'), bold(currencyText(invite.rate)), t('notification_event_invited_content4'));
      parts.push('.');
      // Without icon and colour, the widget draws this box with the info glyph and the primary
      // colour.
      return new NotificationData(t('notification_event_invited_title'), rich(parts));
    }
    return undefined;
  }

  /** The box of a pool page, from the user's own application to it. */
  static fromPool(l10n: AppLocalizations, pool: Pool): NotificationData | undefined {
    switch (pool.myApplication?.status) {
      case poolApplicationStatus.pending:
        return new NotificationData(
          l10n.text('notification_pool_request_pending_title'),
          l10n.text('notification_pool_request_pending_content'),
          icons.alert,
          colors.amber,
        );
      case poolApplicationStatus.rejected:
        return new NotificationData(
          l10n.text('notification_pool_request_rejected_title'),
          l10n.text('notification_pool_request_rejected_content'),
          icons.alert,
          colors.red,
        );
      // Also reached when the user has no application, since the status is then undefined.
      default:
        return undefined;
    }
  }
}

function hasAddedRate(invite: Invite): boolean {
  // The two rates are tested one by one and not as a sum, so 100 and -100 still count as an added
  // rate.
  return invite.extraRate !== 0 || invite.defaultTopRate !== 0;
}

/**
 * An amount with two decimals ("1234.50", "-2.50") as the app writes money:
 * "€1,234.50", "-€2.50".
 */
export function currencyText(amount: string): string {
  const match = /^(-?)(\d+)\.(\d{2})$/.exec(amount);
  // Text in another form, such as "12.5" with one decimal, is returned unchanged and without a
  // euro sign.
  if (match === null) return amount;
  const [, sign, whole = '', cents] = match;
  // A comma goes wherever the digits left to the end are a multiple of three: "1234567" becomes
  // "1,234,567". \B rules out the start, so "123" doesn't become ",123".
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}€${grouped}.${cents}`;
}

/**
 * A plain string is normal text and the object form is bold, which lets rich() tell them apart
 * with typeof.
 */
type Part = string | { readonly bold: string };

function bold(text: string): Part {
  return { bold: text };
}

// A rich content: plain and bold parts in one text that inherits the surrounding style.
function rich(parts: readonly Part[]): ReactNode {
  // The index serves as key because the parts are fixed text in a fixed order. Names go in as
  // React children, so markup typed into them shows as text.
  return (
    <span className="notification-rich">
      {parts.map((part, i) =>
        typeof part === 'string' ? (
          <span key={i}>{part}</span>
        ) : (
          <span key={i} style={{ fontWeight: 500 }}>
            {part.bold}
          </span>
        ),
      )}
    </span>
  );
}

/** The tinted status box at the top of event and pool pages; without data it draws nothing. */
export function NotificationWidget({ data, margin }: { data?: NotificationData; margin?: Insets }) {
  if (data === undefined) return null;
  const color = data.color ?? AppConfig.instance.primaryColor;
  // A given margin replaces all four defaults; the sides are not merged.
  const m = margin ?? { left: 20, top: 14, right: 20, bottom: 14 };
  return (
    <div
      className="notification-widget"
      role="status"
      style={{
        margin: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
        padding: '14px 20px',
        borderRadius: 8,
        background: css(withOpacity(color, 15)),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <BoxIcon glyph={data.icon ?? icons.info} color={css(color)} className="notification-widget-icon" />
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div className="text-body-large notification-widget-title" style={{ marginBottom: 4 }}>
          {data.title}
        </div>
        <div className="text-body-medium notification-widget-content">{data.content}</div>
      </div>
    </div>
  );
}

/** The box of an event page. */
NotificationWidget.event = (l10n: AppLocalizations, event: Event, clock?: () => number): ReactNode => (
  <NotificationWidget data={NotificationData.fromEvent(l10n, event, clock)} />
);

/** The box of a pool page. */
NotificationWidget.pool = (l10n: AppLocalizations, pool: Pool): ReactNode => <NotificationWidget data={NotificationData.fromPool(l10n, pool)} />;
