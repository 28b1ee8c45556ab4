import { date, int, optional, record, required, text } from './record';

/**
 * The hours registered for one placement, with the Ploover's corrections beside
 * the registered values. Overall totals are in minutes.
 */
export class HourRegistration extends record(
  'HourRegistration',
  [
    required('id', int),
    required('supervisor_name', text),
    optional('start_at', date),
    optional('end_at', date),
    optional('break_time', int),
    optional('total', int),
    optional('overall_total', int),
    optional('correction_ploov_start_at', date),
    optional('correction_ploov_end_at', date),
    optional('correction_ploov_break_time', int),
    optional('correction_ploov_total', int),
    optional('correction_ploov_overall_total', int),
  ],
  { equality: 'identity' },
) {}
