import { Declaration } from '../../model/declaration';
import { bool, int, listOf, record, required, text } from '../../model/record';
import type { HourregistrationState } from '../../model/form/hourregistration_state';
import { requestDate } from './requestFields';

/**
 * The Ploover side's hour registration: none of the client's keys, not even as
 * null. The star rating (1 to 5 on the form) goes out doubled, 2 to 10.
 */
export class SendInHoursRequest extends record('SendInHoursRequest', [
  required('event_id', int),
  required('placement_id', int),
  required('user_id', int),
  required('start_at', requestDate),
  required('end_at', requestDate),
  required('break_time', int),
  required('briefing', int),
  required('nice_work', int),
  required('management', int),
  required('ploover_rating', int),
  required('ploover_feedback', text),
  required('ploover_like', bool),
  required('declarations', listOf(Declaration.kind())),
]) {
  static fromState(state: HourregistrationState): SendInHoursRequest {
    return new SendInHoursRequest({
      eventId: state.eventId,
      placementId: state.placementId,
      userId: state.userId,
      startAt: state.startAt,
      endAt: state.endAt,
      breakTime: state.breakTime,
      briefing: state.briefing,
      niceWork: state.niceWork,
      management: state.management,
      plooverRating: state.plooverRating * 2,
      plooverFeedback: state.plooverFeedback,
      plooverLike: state.plooverLike,
      declarations: state.declarations,
    });
  }
}
