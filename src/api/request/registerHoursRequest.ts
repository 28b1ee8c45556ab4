import { record } from '../../model/record';
import type { HourregistrationState } from '../../model/form/hourregistration_state';
import { clientReviewFields, clientScoreFields, declarationsField, hourValues, plooverReviewFields, shiftFields } from './hourFields';

/**
 * The client side's hour registration: everything the form holds but the pad's
 * strokes. Star ratings (1 to 5 on the form) go out doubled, 2 to 10.
 */
export class RegisterHoursRequest extends record('RegisterHoursRequest', [
  ...shiftFields,
  ...clientScoreFields,
  ...plooverReviewFields,
  ...clientReviewFields,
  declarationsField,
]) {
  static fromState(state: HourregistrationState): RegisterHoursRequest {
    return new RegisterHoursRequest(hourValues(RegisterHoursRequest.fields, state));
  }
}
