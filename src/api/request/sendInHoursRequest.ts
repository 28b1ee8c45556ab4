import { record } from '../../model/record';
import type { HourregistrationState } from '../../model/form/hourregistration_state';
import { declarationsField, hourValues, plooverReviewFields, shiftFields } from './hourFields';

/**
 * The Ploover side's hour registration: none of the client's keys, not even as
 * null. The star rating (1 to 5 on the form) goes out doubled, 2 to 10.
 */
export class SendInHoursRequest extends record('SendInHoursRequest', [...shiftFields, ...plooverReviewFields, declarationsField]) {
  static fromState(state: HourregistrationState): SendInHoursRequest {
    return new SendInHoursRequest(hourValues(SendInHoursRequest.fields, state));
  }
}
