/*
 * Builds the list of tappable rows below the event, in a fixed order, from the event held in the
 * context. A row is added only when the event has something to show for it, except the client row,
 * which is there for every event. Transport, surcharges and dress code open bottom sheets filled
 * from the event, while the client and invite rows call back to the parent.
 */
import type { ReactNode } from 'react';
import { AppConfig } from '../../../config/config';
import { css } from '../../../model/color';
import type { Event } from '../../../model/event';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import { showCustomBottomSheet } from '../../../utils/widget/customBottomSheet';
import { MenuListItem } from '../../../utils/widget/menuList';
import { GarmentsBottomSheet, SurchargesBottomSheet } from '../bottomsheet/infoSheets';
import { TransportBottomSheet } from '../bottomsheet/transportBottomSheet';
import { transportListOf } from '../bottomsheet/transportGroups';
import { useEvent } from '../eventContext';

/** Friends can be asked only while places are open; without a filled count none are known to be. */
export function invitesFriends(event: Event): boolean {
  // The comparison is strict: with 5 users needed, 4 filled gives true and 5 gives false.
  return event.placementsFilled !== undefined && event.placementsFilled < event.usersNeeded;
}

/**
 * The rows that open more about the event: transport (for those who work
 * there), surcharges, dress code, the client, and inviting friends.
 */
export function EventExtraInfo({
  onOpenClient,
  onInviteFriends,
}: {
  onOpenClient?: (clientId: number) => void;
  onInviteFriends?: (eventId: number) => void;
}): ReactNode {
  const l10n = useAppLocalizations();
  const event = useEvent();
  const icon = (glyph: number) => <BoxIcon glyph={glyph} size={22} color={css(AppConfig.instance.primaryColor)} />;
  const rows: ReactNode[] = [];
  // Both parts are needed: the user must be working at the event, and there must be a placement
  // type to list transport for. An absent list counts as empty.
  if (event.isWorking && (event.placementTypes ?? []).length > 0) {
    rows.push(
      <MenuListItem
        key="transport"
        title={l10n.text('event_transport')}
        icon={icon(0xed13)}
        onTap={() => void showCustomBottomSheet(() => <TransportBottomSheet transport={transportListOf(event)} />, l10n)}
      />,
    );
  }
  const surcharges = event.surcharges ?? [];
  if (surcharges.length > 0) {
    rows.push(
      <MenuListItem
        key="surcharges"
        title={l10n.text('event_surcharges')}
        icon={icon(0xeac8)}
        onTap={() => void showCustomBottomSheet(() => <SurchargesBottomSheet surcharges={surcharges} />, l10n)}
      />,
    );
  }
  const garments = event.garments ?? [];
  if (garments.length > 0) {
    rows.push(
      <MenuListItem
        key="garments"
        title={l10n.text('event_garments')}
        icon={icon(0xeed9)}
        onTap={() => void showCustomBottomSheet(() => <GarmentsBottomSheet garments={garments} />, l10n)}
      />,
    );
  }
  // Pushed without a condition, so the list is never empty. Split and join put the client's name
  // in place of every "@" in the text and take the name literally. Without onOpenClient the row
  // gets no tap handler.
  rows.push(
    <MenuListItem
      key="client"
      title={l10n.text('client_view').split('@').join(event.client.name)}
      icon={icon(0xea0c)}
      onTap={onOpenClient === undefined ? undefined : () => onOpenClient(event.client.id)}
    />,
  );
  // Any own placement or invitation brings up the row, whatever its status.
  if (event.myPlacement !== undefined || event.myInvite !== undefined) {
    rows.push(
      <MenuListItem
        key="invite"
        title={l10n.text('event_invite')}
        icon={icon(0xec03)}
        onTap={() => {
          // The row stays visible when the event is full; whether friends can be asked is decided
          // on the tap, which then does nothing.
          if (invitesFriends(event)) onInviteFriends?.(event.id);
        }}
      />,
    );
  }
  return <div className="event-extra-info">{rows}</div>;
}
