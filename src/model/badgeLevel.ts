import { int, optional, record, required, text } from './record';

/** One level of a badge; `icon` is a media path of the backend. */
export class BadgeLevel extends record('BadgeLevel', [
  required('id', int),
  optional('badge_id', int),
  required('name', text),
  required('icon', text),
  required('number_of_points', int),
  required('award', int),
]) {}
