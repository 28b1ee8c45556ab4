/*
 * Checks the edges of the registration window with a fixed clock, so that the outcome does not
 * depend on when the tests run. endingAt() builds a registration in which only the end of the
 * event varies.
 */
import { DateTime } from '../../model/dateTime';
import { OpenHourRegistration } from '../../model/openHourRegistration';
import { initTestEdition } from '../../testing/edition';
import { insideRegistrationWindow } from './registrationWindow';

beforeAll(initTestEdition);

/**
 * Months count from 0 here, so this is 12 June 2026, 12:00 local time, and the window of three
 * hours reaches back to 09:00.
 */
const now = new Date(2026, 5, 12, 12, 0).getTime();

function endingAt(endAt: string): OpenHourRegistration {
  return OpenHourRegistration.fromJson({
    id: 1,
    event: {
      id: 2,
      name: 'Summer gala',
      client: { id: 3, name: 'Hotel Noord' },
      start_at: '2026-06-12T04:00:00',
      end_at: endAt,
      report_at: '2026-06-12T04:00:00',
      street_name: 'Dam',
      number: '1',
      zip_code: '1012 JS',
      city: 'Amsterdam',
      users_needed: 1,
    },
    user: { id: 4 },
    placement_type: { id: 5, name: 'Bar' },
  });
}

describe('the registration window of three hours', () => {
  // The comparison is strict and works in microseconds: an end at 09:00:00.000001 lies
  // 10,799,999,999 microseconds back and is inside, while 09:00:00 lies exactly 10,800,000,000
  // back and is outside.
  it.each([
    ['ended 2 hours 59 minutes ago', '2026-06-12T09:01:00', true],
    ['ended a microsecond short of 3 hours ago', '2026-06-12T09:00:00.000001', true],
    ['ended exactly 3 hours ago', '2026-06-12T09:00:00', false],
    ['ended a day ago', '2026-06-11T12:00:00', false],
    ['ends in an hour', '2026-06-12T13:00:00', true],
  ])('an event that %s is inside: %s', (_case, endAt, inside) => {
    // A text without a zone has to parse as local time, or it would be compared on another footing
    // than the local noon above.
    expect(DateTime.parse(endAt).isUtc).toBe(false);
    expect(insideRegistrationWindow(endingAt(endAt), () => now)).toBe(inside);
  });
});
