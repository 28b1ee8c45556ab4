import { BasicClient } from './basicClient';
import { HourRegistration } from './hourRegistration';
import { date, int, optional, record, required, text } from './record';

/** One rating of the worker by a client; `clientRating` is kept as received. */
export class Rating extends record(
  'Rating',
  [
    required('rating', int),
    required('feedback', text),
    required('created_at', date),
    optional('client_rating', int),
    optional('client', BasicClient.kind()),
    optional('hour_registration', HourRegistration.kind()),
    optional('in_time', int),
    optional('grooming', int),
    optional('attitude', int),
    optional('skills', int),
  ],
  { equality: ['rating', 'feedback', 'createdAt', 'client', 'inTime', 'grooming', 'attitude', 'skills'] },
) {}
