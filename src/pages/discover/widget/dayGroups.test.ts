/*
 * Checks how events are split into calendar days and which group a picked day leads to. Events are
 * built from JSON, grouped by dayGroups and reduced by ids to pairs of day number and event ids,
 * so one comparison covers the order of the days, the order inside a day and duplicates. The
 * scroll cases pass the groups on to groupIndexFor.
 */
import { BasicEvent } from '../../../model/basicEvent';
import { DateTime } from '../../../model/dateTime';
import { dayGroups, groupIndexFor } from './dayGroups';

function event(id: number, start: string, end = start, name = `Event ${id}`): BasicEvent {
  return BasicEvent.fromJson({ id, name, start_at: start, end_at: end, image: '', users_needed: 2, client: { id: 1, name: 'Hotel' } });
}

const ids = (groups: ReturnType<typeof dayGroups>) => groups.map((group) => [group.day.day, group.events.map((e) => e.id)]);

describe('day groups', () => {
  it('orders the days, and the events of a day by start', () => {
    const groups = dayGroups([
      event(1, '2027-01-12T18:00:00.000'),
      event(2, '2027-01-10T18:00:00.000'),
      event(3, '2027-01-10T09:00:00.000'),
      event(4, '2027-01-10T12:00:00.000'),
    ]);
    expect(ids(groups)).toEqual([
      [10, [3, 4, 2]],
      [12, [1]],
    ]);
  });

  it('puts an event under the day it starts, also when it ends the next day', () => {
    expect(ids(dayGroups([event(1, '2027-01-10T23:30:00.000', '2027-01-11T03:00:00.000')]))).toEqual([[10, [1]]]);
  });

  it('shows an event given twice once, and two versions of one event both', () => {
    const first = event(1, '2027-01-10T18:00:00.000');
    const renamed = event(1, '2027-01-10T18:00:00.000', '2027-01-10T18:00:00.000', 'Renamed');
    // The second copy equals the first by value and is dropped. The renamed one differs in its
    // name alone, which is enough to keep it, so id 1 is listed twice.
    expect(ids(dayGroups([first, event(1, '2027-01-10T18:00:00.000'), renamed]))).toEqual([[10, [1, 1]]]);
  });

  it.each([
    ['a day with events', '2027-01-12', 1],
    ['a day without events between two groups', '2027-01-13', 1],
    ['a day before the first group', '2027-01-01', 0],
    ['a day after the last group', '2027-02-01', 2],
  ])('scrolls to the right group for %s', (_case, picked, index) => {
    const groups = dayGroups([event(1, '2027-01-10T18:00:00.000'), event(2, '2027-01-12T18:00:00.000'), event(3, '2027-01-15T18:00:00.000')]);
    // Only year, month and day are compared: 2027-01-13 becomes 20270113, between 20270112 and
    // 20270115, so the last group before it, index 1, is the answer.
    expect(groupIndexFor(groups, DateTime.parse(`${picked}T00:00:00.000Z`))).toBe(index);
  });
});
