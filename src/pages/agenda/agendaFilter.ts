import type { BasicEvent } from '../../model/basicEvent';
import { inviteStatus } from '../../model/invite';
import { placementStatus } from '../../model/placement';

/** The filter's name for an open invitation, which has no placement status of its own. */
export const invitedStatus = 'invited';

/** One chip of the agenda's status strip: the statuses it stands for, and its label. */
export interface StatusChip {
  /** The key that marks the chip selected when the filter holds it. */
  readonly key: string;
  /** Added and removed together with the key. */
  readonly statuses: readonly string[];
  readonly label: string;
  /** The chip carries the number of such events in the whole agenda. */
  readonly counted?: 'invited' | 'registered';
}

export const statusChips: readonly StatusChip[] = [
  { key: placementStatus.readConfirmation, statuses: [placementStatus.readConfirmation], label: 'filter_status_confirmed' },
  // A placement that is accepted is scheduled too; the Ploover just has not confirmed it yet.
  { key: placementStatus.confirmed, statuses: [placementStatus.confirmed, placementStatus.accepted], label: 'filter_status_scheduled' },
  { key: invitedStatus, statuses: [invitedStatus], label: 'filter_status_requests', counted: 'invited' },
  { key: placementStatus.registered, statuses: [placementStatus.registered], label: 'filter_status_pending', counted: 'registered' },
];

const hasOpenInvite = (event: BasicEvent): boolean => event.myInvite?.status === inviteStatus.open;

/** An open invitation is what the Ploover must answer, so it decides over any placement of the same event. */
function matches(event: BasicEvent, statuses: readonly string[]): boolean {
  if (hasOpenInvite(event)) return statuses.includes(invitedStatus);
  if (event.myPlacement !== undefined) return statuses.includes(event.myPlacement.status);
  return false;
}

/** The events the filter lets through, in the agenda's order; an empty filter lets all through. */
export function filterAgenda(events: readonly BasicEvent[], statuses: readonly string[]): readonly BasicEvent[] {
  return statuses.length === 0 ? events : events.filter((event) => matches(event, statuses));
}

export interface AgendaCounts {
  readonly invited: number;
  /** Registrations still waiting for the agency, not counting those already counted as invitations. */
  readonly registered: number;
}

export function agendaCounts(events: readonly BasicEvent[]): AgendaCounts {
  let invited = 0;
  let registered = 0;
  for (const event of events) {
    if (hasOpenInvite(event)) invited++;
    else if (event.myPlacement?.status === placementStatus.registered) registered++;
  }
  return { invited, registered };
}

/** Selects or deselects a chip in the filter's own list; the caller announces the change. */
export function toggleChip(statuses: string[], chip: StatusChip, selected: boolean): void {
  for (const status of chip.statuses) {
    if (selected) {
      statuses.push(status);
    } else {
      const at = statuses.indexOf(status);
      if (at >= 0) statuses.splice(at, 1);
    }
  }
}
