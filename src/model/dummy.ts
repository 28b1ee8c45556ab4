import { date, int, record, required, text } from './record';

/** A placeholder worker on a position; every value is required, so one missing text fails the whole read. */
export class Dummy extends record(
  'Dummy',
  [
    required('id', int),
    required('name', text),
    required('source', text),
    required('email', text),
    required('phone', text),
    required('created_at', date),
    required('updated_at', date),
  ],
  { equality: 'identity' },
) {
  /** The placeholder's name, so that it is shown like a user's full name. */
  get fullName(): string {
    return this.name;
  }
}
