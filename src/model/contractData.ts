import { date, int, optional, record, required } from './record';

/**
 * The user's contract settings. `reservationsPayoutDefault` is a flag (0 = no):
 * the payout of the reservations can be asked for while it is 0 and no request time is set.
 */
export class ContractData extends record('ContractData', [
  required('id', int),
  required('user_id', int),
  required('reservations_payout_default', int),
  optional('reservations_payout_requested_at', date),
]) {}
