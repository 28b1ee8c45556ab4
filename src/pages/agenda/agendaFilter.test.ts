/*
 * Checks how the agenda is filtered and counted and how a chip edits the list of selected
 * statuses. One shared agenda of eight events mixes invitation and placement statuses, so the
 * filter and the counts are tested on the same data. The rule behind most expectations is that an
 * open invitation outranks a placement of the same event.
 */
import { BasicEvent } from '../../model/basicEvent';
import { agendaCounts, filterAgenda, statusChips, toggleChip } from './agendaFilter';

const bar = { id: 3, name: 'Bar' };

/** An agenda event with the Ploover's own invitation status and placement status, each optional. */
function agendaEvent(id: number, { invite, placement }: { invite?: number; placement?: string } = {}): BasicEvent {
  // Compares with undefined because 0 is a real invitation status, the open one; a truthiness test
  // would drop it. An omitted status leaves its key out entirely.
  return BasicEvent.fromJson({
    id,
    name: `Event ${id}`,
    start_at: '2099-01-10T18:00:00.000',
    end_at: '2099-01-10T23:00:00.000',
    image: '',
    users_needed: 2,
    client: { id: 1, name: 'Hotel' },
    ...(invite === undefined ? {} : { my_invite: { id: 100 + id, status: invite, extra_rate: 0, default_top_rate: 0 } }),
    ...(placement === undefined ? {} : { my_placement: { id: 200 + id, status: placement, placement_type: bar } }),
  });
}

/**
 * Event 2 is the deciding case: it is registered but its invitation is open, so it belongs with
 * the invitations. Event 3 has the same placement with an answered invitation and stays a
 * registration.
 */
const agenda = [
  agendaEvent(1, { invite: 0 }),
  agendaEvent(2, { invite: 0, placement: 'registered' }),
  agendaEvent(3, { invite: 1, placement: 'registered' }),
  agendaEvent(4, { invite: 2, placement: 'accepted' }),
  agendaEvent(5, { placement: 'confirmed' }),
  agendaEvent(6, { placement: 'read_confirmation' }),
  agendaEvent(7, { placement: 'rejected' }),
  agendaEvent(8, { invite: 1 }),
];

const ids = (events: readonly BasicEvent[]) => events.map((event) => event.id);

describe('filterAgenda', () => {
  it.each([
    ['no filter: every event, in the agenda order', [], [1, 2, 3, 4, 5, 6, 7, 8]],
    ['"invited": open invitations whatever their placement', ['invited'], [1, 2]],
    ['"registered": only registrations without an open invitation', ['registered'], [3]],
    ['"confirmed" and "accepted": an answered invitation is judged by its placement', ['confirmed', 'accepted'], [4, 5]],
    ['"read_confirmation" alone', ['read_confirmation'], [6]],
    ['a status no event has', ['rejected', 'nothing'], [7]],
  ])('%s', (_case, statuses, expected) => {
    expect(ids(filterAgenda(agenda, statuses))).toEqual(expected);
  });

  it('shows nothing of an event with neither an open invitation nor a placement', () => {
    // Every status the chips can select is given, yet the answered invitation matches none; only
    // an empty filter shows this event.
    expect(filterAgenda([agendaEvent(8, { invite: 1 })], ['invited', 'registered', 'confirmed', 'accepted', 'read_confirmation'])).toEqual([]);
  });
});

describe('agendaCounts', () => {
  it('counts open invitations, and registrations only where no invitation is open', () => {
    // Events 1 and 2 count as invited, which leaves event 3 as the one registration.
    expect(agendaCounts(agenda)).toEqual({ invited: 2, registered: 1 });
  });

  it('reads 0 and 0 for an empty agenda', () => {
    expect(agendaCounts([])).toEqual({ invited: 0, registered: 0 });
  });
});

describe('toggleChip', () => {
  const chip = (key: string) => statusChips.find((c) => c.key === key)!;

  it('selects "Scheduled" as confirmed and accepted, and deselects both again', () => {
    const statuses = ['invited'];
    // The list is changed in place, so the test reads the same array afterwards.
    toggleChip(statuses, chip('confirmed'), true);
    expect(statuses).toEqual(['invited', 'confirmed', 'accepted']);
    toggleChip(statuses, chip('confirmed'), false);
    expect(statuses).toEqual(['invited']);
  });

  it('removes only the first occurrence of a key a stored list holds twice', () => {
    const statuses = ['registered', 'invited', 'registered'];
    // Removes index 0 and leaves the second "registered" where it was, after "invited".
    toggleChip(statuses, chip('registered'), false);
    expect(statuses).toEqual(['invited', 'registered']);
  });
});
