import { date, int, optional, record, required, text } from './record';

/** One availability period of the user; `id` is the path id of its update and delete. */
export class Availability extends record(
  'Availability',
  [required('id', int), required('start_at', date), required('end_at', date), required('available', int), optional('availability_description', text)],
  { equality: 'identity' },
) {}
