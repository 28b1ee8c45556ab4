import { BasicEvent } from './basicEvent';
import { HourRegistration } from './hourRegistration';
import { Ploover } from './ploover';
import { int, record, required, text } from './record';

/** Submitted hours as the timesheets page lists them. */
export class Timesheet extends record(
  'Timesheet',
  [
    required('id', int),
    required('notes', text),
    required('user', Ploover.kind()),
    required('hour_registration', HourRegistration.kind()),
    required('event', BasicEvent.kind()),
  ],
  { equality: 'identity' },
) {}
