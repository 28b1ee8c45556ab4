import { Declaration } from '../../model/declaration';
import { type Field, type Init, type Values, bool, camelCase, int, listOf, required, text } from '../../model/record';
import { requestDate } from './requestFields';

// The keys of the two hour registrations, in groups. The Ploover side sends the
// shift, its own review and the declarations; the client side sends the same and
// puts its scores of the worker after the shift and its own review after the
// Ploover's.

export const shiftFields = [
  required('event_id', int),
  required('placement_id', int),
  required('user_id', int),
  required('start_at', requestDate),
  required('end_at', requestDate),
  required('break_time', int),
  required('briefing', int),
  required('nice_work', int),
  required('management', int),
] as const;

export const clientScoreFields = [required('in_time', int), required('grooming', int), required('attitude', int), required('skills', int)] as const;

export const plooverReviewFields = [required('ploover_rating', int), required('ploover_feedback', text), required('ploover_like', bool)] as const;

export const clientReviewFields = [
  required('client_rating', int),
  required('client_feedback', text),
  required('client_like', bool),
  required('supervisor_name', text),
  required('client_signature', text),
] as const;

export const declarationsField = required('declarations', listOf(Declaration.kind()));

/** Stars are 1 to 5 on the form and 2 to 10 on the wire. */
const doubled: ReadonlySet<string> = new Set(['plooverRating', 'clientRating']);

/** The values of a request's fields from the form, each under its own name, the star ratings doubled. */
export function hourValues<Fs extends readonly Field[]>(fields: Fs, state: Values<Fs>): Init<Fs> {
  const form = state as unknown as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  for (const { key } of fields) {
    const name = camelCase(key);
    values[name] = doubled.has(name) ? (form[name] as number) * 2 : form[name];
  }
  return values as Init<Fs>;
}
