/*
 * Checks the grouping by start month on a list that is out of order and crosses both a month's end
 * and a year's end.
 */
import { BasicEvent } from '../../model/basicEvent';
import { monthGroups, monthName } from './monthGroups';

/**
 * The end falls back to the start, as only the case across two months needs its own.
 */
function event(id: number, start: string, end = start): BasicEvent {
  return BasicEvent.fromJson({ id, name: `Event ${id}`, start_at: start, end_at: end, image: '', users_needed: 2, client: { id: 1, name: 'Bar' } });
}

describe('the month groups of an events list', () => {
  it('orders the months ascending, keeps the reply order inside a month and tells the years apart', () => {
    const events = [
      event(1, '2027-03-02T18:00:00'),
      event(2, '2027-01-20T18:00:00'),
      event(3, '2027-02-01T18:00:00'),
      event(4, '2027-01-05T18:00:00'),
      event(5, '2028-01-05T18:00:00'),
      // Starts on the last evening of a month and ends in the next.
      event(6, '2027-02-28T22:00:00', '2027-03-01T04:00:00'),
    ];

    // Groups sort on year * 12 + month: January 2027 is 24325, March 2027 is 24327 and January
    // 2028 is 24337.
    const groups = monthGroups(events);

    expect(groups.map((g) => [g.year, g.month, g.events.map((e) => e.id)])).toEqual([
      [2027, 1, [2, 4]],
      [2027, 2, [3, 6]],
      [2027, 3, [1]],
      [2028, 1, [5]],
    ]);
    // The name leaves the year out, so "januari" appears twice.
    expect(groups.map((g) => monthName(g, 'nl'))).toEqual(['januari', 'februari', 'maart', 'januari']);
  });

  it('has no groups for no events', () => {
    expect(monthGroups([])).toEqual([]);
  });
});
