import { optional, record, required, text } from './record';

/** The averages of a worker's ratings, as texts formatted by the backend. */
export class Averages extends record(
  'Averages',
  [optional('rating_avg', text), required('in_time_avg', text), required('grooming_avg', text), required('attitude_avg', text), required('skills_avg', text)],
  { equality: 'identity' },
) {}
