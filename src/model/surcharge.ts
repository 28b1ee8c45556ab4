import { date, int, optional, record, required, text } from './record';

/** A pay surcharge of an event: `value` percent, on some weekdays or on one date, between two times of day. */
export class Surcharge extends record(
  'Surcharge',
  [
    required('id', int),
    required('name', text),
    required('value', int),
    optional('days_of_week', text),
    optional('date', date),
    required('start_hour', text),
    required('end_hour', text),
  ],
  { equality: 'identity' },
) {
  /** The weekday numbers of "days_of_week" in their order; parts that are no whole number are left out. */
  get weekdays(): number[] {
    if (this.daysOfWeek === undefined) return [];
    const out: number[] = [];
    for (const part of this.daysOfWeek.split(',')) {
      const trimmed = part.trim();
      if (!/^[+-]?\d+$/.test(trimmed)) continue;
      const day = Number(trimmed);
      if (Number.isSafeInteger(day)) out.push(day);
    }
    return out;
  }
}
