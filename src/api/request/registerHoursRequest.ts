import { Declaration } from '../../model/declaration';
import { bool, int, listOf, record, required, text } from '../../model/record';
import type { HourregistrationState } from '../../model/form/hourregistration_state';
import { requestDate } from './requestFields';

/**
 * The client side's hour registration: everything the form holds but the pad's
 * strokes. Star ratings (1 to 5 on the form) go out doubled, 2 to 10.
 */
export class RegisterHoursRequest extends record('RegisterHoursRequest', [
  required('event_id', int),
  required('placement_id', int),
  required('user_id', int),
  required('start_at', requestDate),
  required('end_at', requestDate),
  required('break_time', int),
  required('briefing', int),
  required('nice_work', int),
  required('management', int),
  required('in_time', int),
  required('grooming', int),
  required('attitude', int),
  required('skills', int),
  required('ploover_rating', int),
  required('ploover_feedback', text),
  required('ploover_like', bool),
  required('client_rating', int),
  required('client_feedback', text),
  required('client_like', bool),
  required('supervisor_name', text),
  required('client_signature', text),
  required('declarations', listOf(Declaration.kind())),
]) {
  static fromState(state: HourregistrationState): RegisterHoursRequest {
    return new RegisterHoursRequest({
      eventId: state.eventId,
      placementId: state.placementId,
      userId: state.userId,
      startAt: state.startAt,
      endAt: state.endAt,
      breakTime: state.breakTime,
      briefing: state.briefing,
      niceWork: state.niceWork,
      management: state.management,
      inTime: state.inTime,
      grooming: state.grooming,
      attitude: state.attitude,
      skills: state.skills,
      plooverRating: state.plooverRating * 2,
      plooverFeedback: state.plooverFeedback,
      plooverLike: state.plooverLike,
      clientRating: state.clientRating * 2,
      clientFeedback: state.clientFeedback,
      clientLike: state.clientLike,
      supervisorName: state.supervisorName,
      clientSignature: state.clientSignature,
      declarations: state.declarations,
    });
  }
}
