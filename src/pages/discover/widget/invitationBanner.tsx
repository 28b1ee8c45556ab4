import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { NotificationBanner } from '../../../utils/widget/notificationBanner';
import type { InvitationCounts } from '../../invitation/bloc/invitation_state';

export interface InvitationBannerProps {
  readonly counts: InvitationCounts;
  /** Opens the agenda on the open invitations. */
  readonly onOpenInvitations: () => void;
  /** Opens the agenda on the schedules that await the Ploover's confirmation. */
  readonly onOpenSchedules: () => void;
}

/** Whether the counts call for a banner at all. */
export const hasInvitationBanner = (counts: InvitationCounts): boolean => counts.schedules > 0 || counts.invitations > 0;

/**
 * Points to the answers the agenda waits for. A schedule is work the agency
 * already planned, so it is the one asked about when there are both.
 */
export function InvitationBanner({ counts, onOpenInvitations, onOpenSchedules }: InvitationBannerProps): ReactNode {
  const l10n = useAppLocalizations();
  if (counts.schedules > 0) {
    const kind = l10n.text(counts.schedules === 1 ? 'notification_banner_schedule_discover_single' : 'notification_banner_schedule_discover_more');
    return (
      <NotificationBanner title={`${counts.schedules} ${kind}`} body={l10n.text('notification_banner_schedule_discover_content')} onTap={onOpenSchedules} />
    );
  }
  if (counts.invitations > 0) {
    const kind = l10n.text(counts.invitations === 1 ? 'notification_banner_invites_discover_single' : 'notification_banner_invites_discover_more');
    return (
      <NotificationBanner
        title={`${counts.invitations} ${kind} ${l10n.text('notification_banner_invites_discover_title')}`}
        body={l10n.text('notification_banner_invites_discover_content')}
        onTap={onOpenInvitations}
      />
    );
  }
  return null;
}
