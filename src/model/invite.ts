import { Placement } from './placement';
import { PlacementType } from './placementType';
import { int, optional, record, required, text } from './record';

/** Status numbers of an invitation, its `status`. */
export const inviteStatus = { open: 0, accepted: 1, declined: 2 } as const;

/** An invitation of the signed-in Ploover for an event; rates are in cents. */
export class Invite extends record(
  'Invite',
  [
    required('id', int),
    optional('message', text),
    required('status', int),
    required('extra_rate', int),
    required('default_top_rate', int),
    optional('placement_type', PlacementType.kind()),
    optional('placement', Placement.kind()),
    optional('user_rate', int),
  ],
  { equality: ['id', 'message', 'status', 'extraRate', 'defaultTopRate', 'placementType', 'userRate'] },
) {
  /**
   * The added and default top rate together in currency units with two decimals
   * ("2.50"), or the empty text when both are 0. Worked out on whole cents, so
   * no binary fraction can round a cent away.
   */
  get rate(): string {
    if (this.extraRate === 0 && this.defaultTopRate === 0) return '';
    const cents = this.extraRate + this.defaultTopRate;
    const abs = Math.abs(cents);
    return `${cents < 0 ? '-' : ''}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  }
}
