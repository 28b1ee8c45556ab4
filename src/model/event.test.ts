/*
 * Checks how events and the records nested in them are read from JSON, written back, compared and
 * turned into derived values. The fixtures at the top build one list item and one detail, sharing
 * the same nested placement, job type, invitation and surcharge data. Tests spread changes over a
 * fixture, read it with fromJson and look at the record, the error message or the text written
 * back. The list and detail forms are kept apart on purpose, since they differ in key names,
 * required keys and the fields that count for equality. Tests that depend on the current time
 * either pass a fixed `now` or replace the system clock.
 */
import { equals } from './equality';
import { DateTime } from './dateTime';
import { BasicClient } from './basicClient';
import { BasicEvent } from './basicEvent';
import { BasicPlacement } from './basicPlacement';
import { Client } from './client';
import { EarnedBadge } from './earnedBadge';
import { Event } from './event';
import { Garment } from './garment';
import { Invite } from './invite';
import { Placement } from './placement';
import { PlacementType } from './placementType';
import { PloovLocation } from './ploovLocation';
import { JsonReadError } from './record';
import { Region } from './region';
import { Surcharge } from './surcharge';
import { User } from './user';

// Nested records in the form their own writers give, so that a whole event can be compared as text.
const user = User.fromJson({ id: 42, first_name: 'Jan', last_name: 'de Vries', is_friend: false }).toJson();
/**
 * Passing the data through fromJson and toJson fills in the keys left out here, in the order the
 * writer uses. Without that, comparing a whole event as text would fail on nested records.
 */
const jobType = PlacementType.fromJson({ id: 5, name: 'Bar', total_placements: 6, filled_placements: 4, user_rate: 1600 }).toJson();
/**
 * A full Placement, used as an entry of `placements`, inside the invitation and as the detail's
 * own position. The list item's own position is the smaller `basicPlacement` instead.
 */
const placement = Placement.fromJson({ id: 100, status: 'accepted', user, placement_type: jobType, placement_type_id: 5, user_rate: 1650 }).toJson();
const client = Client.fromJson({ id: 3, name: 'Hotel Noord', city: 'Utrecht', logo: 'media/logos/3.png', accreditation_type: 1 }).toJson();
/**
 * The name and address match those of the event itself, so a test that must tell the two sources
 * apart has to override them.
 */
const location = PloovLocation.fromJson({
  name: 'Jaarbeurs hal 2',
  street_name: 'Jaarbeursplein',
  number: '6',
  zip_code: '3521AL',
  city: 'Utrecht',
  accreditation_type: 1,
}).toJson();
/**
 * Has no `badge`, which is optional; the level is required.
 */
const earned = EarnedBadge.fromJson({ id: 7, badge_level: { id: 11, name: 'Gold', icon: 'media/badges/gold.png', number_of_points: 100, award: 25 } }).toJson();

/**
 * Written out by hand with every key in the writer's order, because the Surcharge test compares it
 * with the output as text. The hours are texts, and a number there is refused.
 */
const surcharge = { id: 9, name: 'Evening', value: 25, days_of_week: '5,6', date: null, start_hour: '20:00:00', end_hour: '23:59:00' };
const garment = { id: 2, name: 'Black shirt', image: 'media/garments/2.png', garment_description: 'Plain, long sleeves' };

/**
 * `started_at` is the check-in time; null means not checked in, which decides below whether an
 * accepted position shows its status.
 */
const basicPlacement = {
  id: 100,
  status: 'accepted',
  placement_type: jobType,
  dummy: 0,
  dummy_user_id: null,
  user,
  started_at: null,
  user_rate: 1650,
};

/**
 * The invitation carries a full Placement even inside a list item. Its two rates add up to 250,
 * which `rate` gives as "2.50".
 */
const invite = {
  id: 31,
  message: 'Will you join us?',
  status: 0,
  extra_rate: 150,
  default_top_rate: 100,
  placement_type: jobType,
  placement,
  user_rate: 1650,
};

/**
 * Key order matters, since the output is compared as text. For the same reason the dates have
 * three fraction digits, the form toIso8601String writes. The event runs past midnight, from 18:00
 * to 01:00 the next day.
 */
const basicEvent = {
  id: 12,
  name: 'Summer fair',
  report_at: '2026-07-04T17:30:00.000',
  start_at: '2026-07-04T18:00:00.000',
  end_at: '2026-07-05T01:00:00.000',
  cancelled: 0,
  cancelled_reason: null,
  image: 'media/events/12.jpg',
  users_needed: 8,
  filled_placements: 5,
  my_placement: basicPlacement,
  my_invite: invite,
  client: { id: 3, name: 'Hotel Noord', logo: 'media/logos/3.png' },
  regions: [{ id: 1, name: 'Utrecht' }],
  surcharges: [surcharge],
  placements: [placement],
  placement_types: [jobType],
  caldro: 1,
  city: 'Utrecht',
};

/**
 * The detail form names the filled count `placements_filled` where the list item has
 * `filled_placements`, and its own position is a full Placement. `created_at` ends in "Z" and is
 * therefore read as UTC, while the other dates are local.
 */
const event = {
  id: 12,
  name: 'Summer fair',
  client,
  created_at: '2026-05-01T09:12:00.000Z',
  start_at: '2026-07-04T18:00:00.000',
  end_at: '2026-07-05T01:00:00.000',
  report_at: '2026-07-04T17:30:00.000',
  location_name: 'Jaarbeurs hal 2',
  street_name: 'Jaarbeursplein',
  zip_code: '3521AL',
  city: 'Utrecht',
  number: '6',
  number_extention: 'b',
  image: 'media/events/12.jpg',
  notes: 'Enter by the staff door',
  event_description: 'A fair with 2,000 guests',
  extra_description: null,
  users_needed: 8,
  placements_filled: 5,
  distance: 14,
  cancelled: 0,
  cancelled_reason: null,
  garments: [garment],
  badges: [earned],
  placement_types: [jobType],
  my_placement: placement,
  my_invite: invite,
  surcharges: [surcharge],
  caldro: 0,
  location,
  placements: [placement],
};

/**
 * Comparing as text also checks the order of the keys, which toEqual would ignore.
 */
const asText = (value: unknown): string => JSON.stringify(value);

/**
 * Starts without own position, invitation or surcharges, so that a derived value depends just on
 * what a test adds. The changes are spread last and win over these nulls.
 */
function listEvent(changes: Record<string, unknown> = {}): BasicEvent {
  return BasicEvent.fromJson({ ...basicEvent, my_placement: null, my_invite: null, surcharges: null, ...changes });
}

/**
 * Unlike listEvent this keeps the surcharge list, which matters for equality: two results of this
 * function without changes are not equal.
 */
function detailEvent(changes: Record<string, unknown> = {}): Event {
  return Event.fromJson({ ...event, my_placement: null, my_invite: null, ...changes });
}

describe('BasicEvent', () => {
  it('reads a full list item and writes every key back in table order', () => {
    const read = BasicEvent.fromJson(basicEvent);
    expect(read.myPlacement).toBeInstanceOf(BasicPlacement);
    expect(read.myPlacement?.placementType).toBeInstanceOf(PlacementType);
    expect(read.myInvite).toBeInstanceOf(Invite);
    expect(read.myInvite?.placement).toBeInstanceOf(Placement);
    expect(read.client).toBeInstanceOf(BasicClient);
    expect(read.regions?.[0]).toBeInstanceOf(Region);
    expect(read.surcharges?.[0]).toBeInstanceOf(Surcharge);
    // The text has no zone, so 18:00 is a local wall time and the UTC flag must be false for
    // equals to hold.
    expect(read.startAt.equals(DateTime.local(2026, 7, 4, 18))).toBe(true);
    expect(asText(read.toJson())).toBe(asText(basicEvent));
  });

  it('reads without its optional keys, keeping absent lists absent', () => {
    const bare = {
      id: 12,
      name: 'Summer fair',
      start_at: '2026-07-04T18:00:00',
      end_at: '2026-07-05T01:00:00',
      image: 'e.jpg',
      users_needed: 8,
      client: { id: 3, name: 'Hotel Noord' },
    };
    const read = BasicEvent.fromJson(bare);
    // An absent list stays undefined rather than becoming an empty list.
    expect([read.reportAt, read.myPlacement, read.myInvite, read.regions, read.surcharges, read.placements, read.city]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const written = read.toJson();
    // Writing gives the full set of keys even for fields that were never there, with null as their
    // value.
    expect(Object.keys(written)).toEqual(Object.keys(basicEvent));
    expect(written.regions).toBeNull();
    // The input had no fraction; the writer adds the milliseconds, so text does not always come
    // back letter for letter.
    expect(written.start_at).toBe('2026-07-04T18:00:00.000');
  });

  it.each([
    ['without "image"', { image: undefined }, 'BasicEvent.image: required, but absent'],
    ['without "client"', { client: null }, 'BasicEvent.client: required, got null'],
    ['with "cancelled_reason" as text', { cancelled_reason: 'weather' }, 'BasicEvent.cancelled_reason: expected an integer, got a text'],
    ['with "cancelled" as a truth value', { cancelled: true }, 'BasicEvent.cancelled: expected an integer, got a truth value'],
    ['with an end that is no date', { end_at: '5 July' }, 'BasicEvent.end_at: expected an ISO-8601 date-time text'],
    ['with a client without a name', { client: { id: 3 } }, 'BasicEvent.client > BasicClient.name: required, but absent'],
    ['with a region that is no object', { regions: [{ id: 1, name: 'Utrecht' }, 2] }, 'BasicEvent.regions[1]: expected a Region object, got an integer'],
    [
      'with an own position without a job type',
      { my_placement: { ...basicPlacement, placement_type: null } },
      'BasicEvent.my_placement > BasicPlacement.placement_type: required, got null',
    ],
    ['with an invitation without a status', { my_invite: { ...invite, status: undefined } }, 'BasicEvent.my_invite > Invite.status: required, but absent'],
    [
      'with a surcharge whose end hour is a number',
      { surcharges: [{ ...surcharge, end_hour: 23 }] },
      'BasicEvent.surcharges[0] > Surcharge.end_hour: expected a text, got an integer',
    ],
  ])('refuses a list item %s', (_what, changes, message) => {
    // A change of undefined overwrites the fixture's key and counts as absent, whereas null is
    // reported as "got null". Wrapping the read in a function lets toThrow make the call itself,
    // once for each check.
    const read = () => BasicEvent.fromJson({ ...basicEvent, ...changes });
    expect(read).toThrow(JsonReadError);
    // The message is a path to the failing key: " > " steps into a nested record and [1] is the
    // zero-based place in a list.
    expect(read).toThrow(message);
  });

  it('reads "filled_placements" and not the detail form\'s "placements_filled"', () => {
    expect(BasicEvent.fromJson({ ...basicEvent, filled_placements: 5 }).filledPlacements).toBe(5);
    // With just the detail form's key present, the field stays undefined: an unknown key is
    // neither used as a fallback nor written out again.
    const read = BasicEvent.fromJson({ ...basicEvent, filled_placements: undefined, placements_filled: 5 });
    expect(read.filledPlacements).toBeUndefined();
    expect('placements_filled' in read.toJson()).toBe(false);
  });

  it('keeps the instant of a UTC date and the fields of a local one, in both directions', () => {
    // 23:00 at +02:00 is stored as 21:00 UTC. The offset itself is not kept, so the event is
    // written back with "Z".
    const read = BasicEvent.fromJson({ ...basicEvent, start_at: '2026-07-04 18:00:00', end_at: '2026-07-04T23:00:00+02:00' });
    expect(read.startAt.isUtc).toBe(false);
    expect(read.startAt.hour).toBe(18);
    expect(read.endAt.isUtc).toBe(true);
    expect(read.endAt.equals(DateTime.utc(2026, 7, 4, 21))).toBe(true);
    // A second reading shows that the written form loses nothing: the UTC end keeps its instant
    // and the local start its fields.
    const again = BasicEvent.fromJson(read.toJson());
    expect(again.toJson().end_at).toBe('2026-07-04T21:00:00.000Z');
    expect(again.endAt.isAtSameMomentAs(read.endAt) && again.startAt.equals(read.startAt)).toBe(true);
  });

  it('compares by value over every field but the surcharges', () => {
    // Surcharges compare by identity; leaving them out keeps two decodings of one event equal.
    expect(equals(BasicEvent.fromJson(basicEvent), BasicEvent.fromJson(basicEvent))).toBe(true);
    // One surcharge against an empty list still counts as equal, so this comparison cannot tell
    // that surcharges changed.
    expect(equals(BasicEvent.fromJson(basicEvent), BasicEvent.fromJson({ ...basicEvent, surcharges: [] }))).toBe(true);
    expect(equals(BasicEvent.fromJson(basicEvent), BasicEvent.fromJson({ ...basicEvent, city: 'Amersfoort' }))).toBe(false);
    // The difference sits inside the nested invitation, so equality must go down into nested
    // records.
    expect(equals(BasicEvent.fromJson(basicEvent), BasicEvent.fromJson({ ...basicEvent, my_invite: { ...invite, status: 1 } }))).toBe(false);
  });

  it('is built from a plain constructor with its optional fields left out', () => {
    // The constructor takes the camelCase field names, while fromJson takes the snake_case keys.
    const built = new BasicEvent({
      id: 12,
      name: 'Summer fair',
      startAt: DateTime.local(2026, 7, 4, 18),
      endAt: DateTime.local(2026, 7, 5, 1),
      image: 'media/events/12.jpg',
      usersNeeded: 8,
      client: new BasicClient({ id: 3, name: 'Hotel Noord' }),
      caldro: 1,
    });
    // Left-out fields are written as null, so this holds only if a null that is read back counts
    // the same as a field never given.
    expect(equals(BasicEvent.fromJson(built.toJson()), built)).toBe(true);
    expect(built.myPlacement).toBeUndefined();
  });

  it('prints id and name', () => {
    expect(String(BasicEvent.fromJson(basicEvent))).toBe('(12, Summer fair)');
  });
});

describe('BasicEvent derived values', () => {
  // Lies between the fixture's start at 18:00 and its end at 01:00, so an unchanged event is
  // running.
  const now = DateTime.local(2026, 7, 4, 20);

  it.each([
    ['ends after now', {}, true],
    ['ends a minute after now', { end_at: '2026-07-04T20:01:00' }, true],
    ['ends exactly now', { end_at: '2026-07-04T20:00:00' }, false],
    ['has ended', { end_at: '2026-07-04T19:00:00' }, false],
    ['is cancelled though it ends later', { cancelled: 1 }, false],
    ['has a cancelled flag of 0', { cancelled: 0 }, true],
    ['has another cancelled flag than 1', { cancelled: 2 }, false],
    // 18:00 UTC is 20:00 in Amsterdam in summer: the instants are the same.
    ['ends in UTC at the same instant as now', { end_at: '2026-07-04T18:00:00Z' }, false],
    ['ends in UTC a minute after now', { end_at: '2026-07-04T18:01:00Z' }, true],
  ])('isActive when it %s: %s', (_what, changes, expected) => {
    // The end must lie strictly after now, and any cancelled flag in the table other than 0 makes
    // the event inactive. The rows ending in "Z" compare by instant, so they need a device zone
    // two hours ahead of UTC on that date, which puts 20:00 local at 18:00 UTC.
    expect(listEvent(changes).isActiveAt(now)).toBe(expected);
  });

  it('takes the device clock for isActive and shouldShowStatus', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date('2026-07-04T18:00:00Z'));
      // The end is 30 seconds after the first clock setting, read as 20:00 in a zone two hours
      // ahead of UTC, and 30 seconds before the second. One record gives both answers, so the
      // getters must ask the clock on each read. Without position or invitation, the status shows
      // exactly when the event is not active.
      const endsAtEight = listEvent({ end_at: '2026-07-04T20:00:30' });
      expect([endsAtEight.isActive, endsAtEight.shouldShowStatus]).toEqual([true, false]);
      vi.setSystemTime(new Date('2026-07-04T18:01:00Z'));
      expect([endsAtEight.isActive, endsAtEight.shouldShowStatus]).toEqual([false, true]);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['absent', null, undefined],
    ['empty', [], undefined],
    ['0 and -5', [0, -5], undefined],
    ['10, 25 and 25', [10, 25, 25], 25],
    ['-5 and 3', [-5, 3], 3],
    ['40 before 10', [40, 10], 40],
  ])('highestSurcharge of surcharges %s is %s', (_what, values, expected) => {
    // A null list is passed on as null. Otherwise each value becomes a surcharge with its own id;
    // values of 0 or less never win, so [0, -5] gives undefined while [-5, 3] gives 3.
    const surcharges = values === null ? null : values.map((value, i) => ({ ...surcharge, id: i, value }));
    expect(listEvent({ surcharges }).highestSurcharge).toBe(expected);
  });

  // An hour before `now`, which makes the event inactive without cancelling it.
  const ended = { end_at: '2026-07-04T19:00:00' };
  // Without a second argument the position has no check-in.
  const ownPosition = (status: string, startedAt: string | null = null) => ({ my_placement: { ...basicPlacement, status, started_at: startedAt } });
  // In the table below 0 is an open invitation, 1 an accepted one and 2 a declined one.
  const ownInvite = (status: number) => ({ my_invite: { ...invite, status } });

  it.each([
    ['an open invitation', ownInvite(0), true],
    ['a declined invitation', ownInvite(2), true],
    ['an accepted invitation on an active event', ownInvite(1), false],
    ['an accepted invitation on an ended event', { ...ownInvite(1), ...ended }, true],
    ['a registered position', ownPosition('registered'), true],
    ['a rejected position', ownPosition('rejected'), true],
    ['a confirmed position', ownPosition('confirmed'), true],
    ['an accepted position without check-in', ownPosition('accepted'), false],
    ['an accepted position without check-in, ended', { ...ownPosition('accepted'), ...ended }, true],
    ['an accepted position without check-in, cancelled', { ...ownPosition('accepted'), cancelled: 1 }, true],
    ['an accepted position with check-in', ownPosition('accepted', '2026-07-04T18:02:00'), true],
    ['a working position without check-in', ownPosition('read_confirmation'), false],
    ['a working position with check-in', ownPosition('read_confirmation', '2026-07-04T18:02:00'), true],
    ['an open invitation beside an accepted position', { ...ownPosition('accepted'), ...ownInvite(0) }, true],
    ['neither position nor invitation, active', {}, false],
    ['neither position nor invitation, ended', ended, true],
  ])('shouldShowStatus with %s: %s', (_what, changes, expected) => {
    // The status is hidden while the event is active and the worker has an accepted invitation, an
    // accepted or working position without check-in, or neither position nor invitation. Ending or
    // cancelling the event, or checking in, brings it back. An open invitation shows it even
    // beside an accepted position that would hide it.
    expect(listEvent(changes).shouldShowStatusAt(now)).toBe(expected);
  });
});

describe('BasicPlacement', () => {
  it.each([
    ['accepted', false],
    ['confirmed', false],
    ['read_confirmation', false],
    ['registered', true],
    ['rejected', true],
    ['an unknown status', true],
  ])('shouldShowStatus for %s: %s', (status, expected) => {
    // This looks at the position's own status and is not the event's rule: "confirmed" gives false
    // here, while an event with a confirmed position gives true. An unknown status shows.
    expect(BasicPlacement.fromJson({ ...basicPlacement, status }).shouldShowStatus).toBe(expected);
  });

  it('prints id and job type name, and compares by value', () => {
    const read = BasicPlacement.fromJson(basicPlacement);
    expect(String(read)).toBe('BasicPlacement(100, Bar)');
    expect(equals(read, BasicPlacement.fromJson(basicPlacement))).toBe(true);
    // The rate counts for equality, so a changed rate makes a different position.
    expect(equals(read, BasicPlacement.fromJson({ ...basicPlacement, user_rate: 1700 }))).toBe(false);
  });
});

describe('Event', () => {
  it('reads a full detail and writes every key back in table order', () => {
    const read = Event.fromJson(event);
    expect(read.client).toBeInstanceOf(Client);
    expect(read.garments?.[0]).toBeInstanceOf(Garment);
    expect(read.badges?.[0]).toBeInstanceOf(EarnedBadge);
    expect(read.myPlacement).toBeInstanceOf(Placement);
    expect(read.location).toBeInstanceOf(PloovLocation);
    // Compared with a UTC value, because equals also checks the flag that "Z" sets.
    expect(read.createdAt?.equals(DateTime.utc(2026, 5, 1, 9, 12))).toBe(true);
    expect(asText(read.toJson())).toBe(asText(event));
  });

  it.each([
    ['without "street_name"', { street_name: undefined }, 'Event.street_name: required, but absent'],
    ['without "zip_code"', { zip_code: null }, 'Event.zip_code: required, got null'],
    ['without "city"', { city: undefined }, 'Event.city: required, but absent'],
    ['without "number"', { number: undefined }, 'Event.number: required, but absent'],
    ['with a house number as a number', { number: 6 }, 'Event.number: expected a text, got an integer'],
    ['without "report_at"', { report_at: undefined }, 'Event.report_at: required, but absent'],
    ['with "cancelled_reason" as a number', { cancelled_reason: 3 }, 'Event.cancelled_reason: expected a text, got an integer'],
    ['with a fractional distance', { distance: 14.5 }, 'Event.distance: expected an integer, got a decimal number'],
    ['with a location without a name', { location: { ...location, name: undefined } }, 'Event.location > PloovLocation.name: required, but absent'],
    ['with a client without a name', { client: { ...client, name: undefined } }, 'Event.client > Client.name: required, but absent'],
    [
      'with a garment without a description',
      { garments: [{ ...garment, garment_description: null }] },
      'Event.garments[0] > Garment.garment_description: required, got null',
    ],
    [
      'with a placeholder worker without a phone',
      {
        placements: [
          {
            ...placement,
            dummy_user: { id: 3, name: 'Invaller', source: 'agency', email: 'i@example.nl', created_at: '2026-05-01', updated_at: '2026-05-01' },
          },
        ],
      },
      'Event.placements[0] > Placement.dummy_user > Dummy.phone: required, but absent',
    ],
  ])('refuses a detail %s', (_what, changes, message) => {
    // The detail is stricter than the list item: `report_at` is required here and optional there.
    // `cancelled_reason` has another type too, a text here and an integer in the list.
    const read = () => Event.fromJson({ ...event, ...changes });
    expect(read).toThrow(JsonReadError);
    // The placeholder worker's path goes three records deep, from the event through placements[0]
    // to the missing phone, so one bad nested value fails the whole detail.
    expect(read).toThrow(message);
  });

  it('reads "placements_filled" and not the list form\'s "filled_placements"', () => {
    // The mirror image of the list item's test: each form ignores the other's name for the filled
    // count.
    const read = Event.fromJson({ ...event, placements_filled: undefined, filled_placements: 5 });
    expect(read.placementsFilled).toBeUndefined();
    expect('filled_placements' in read.toJson()).toBe(false);
  });

  it('compares by value over its equality fields, never with non-empty surcharge lists of two decodings', () => {
    // The surcharge lists are set to null because Surcharge compares by identity, and one decoded
    // entry on each side would already make the events differ.
    expect(equals(detailEvent({ surcharges: null }), detailEvent({ surcharges: null }))).toBe(true);
    // Fields outside equality do not count.
    expect(equals(detailEvent({ surcharges: null }), detailEvent({ surcharges: null, notes: 'Other', location: null }))).toBe(true);
    // The filled count does take part, so 5 against 6 is a difference.
    expect(equals(detailEvent({ surcharges: null }), detailEvent({ surcharges: null, placements_filled: 6 }))).toBe(false);
    // Both events come from the same data, but each decoding makes its own Surcharge objects.
    expect(equals(detailEvent(), detailEvent())).toBe(false);
    const one = detailEvent();
    // The same object is equal to itself because `equals` tests identity before it looks at any
    // field.
    expect(equals(one, one)).toBe(true);
  });

  describe('eventLocation', () => {
    it('takes the address of the event, the name of the place and the accreditation of the location record', () => {
      // The location record gets another name and street, so the result shows which source each
      // value came from; only the accreditation type may come from the record.
      const place = Event.fromJson({
        ...event,
        location: { ...location, name: 'Elsewhere', street_name: 'Other street', accreditation_type: 1 },
      }).eventLocation;
      expect(place).toBeInstanceOf(PloovLocation);
      expect(place.toJson()).toEqual({
        name: 'Jaarbeurs hal 2',
        street_name: 'Jaarbeursplein',
        number: '6',
        number_extention: 'b',
        zip_code: '3521AL',
        city: 'Utrecht',
        accreditation_type: 1,
        users: null,
      });
      // The number and its extension are joined without a blank, "6" and "b" to "6b", and a blank
      // goes into the postcode: "3521AL" becomes "3521 AL".
      expect(place.address).toBe('Jaarbeursplein 6b, 3521 AL Utrecht');
    });

    it.each([
      ['no location record', { location: null }, 0],
      ['a location record without accreditation', { location: { ...location, accreditation_type: null } }, 0],
      ['a location record with accreditation 2', { location: { ...location, accreditation_type: 2 } }, 2],
    ])('gives accreditation type %s as %s', (_what, changes, expected) => {
      // The type falls back to 0 both when the whole location record is missing and when just its
      // accreditation is null.
      expect(detailEvent(changes).eventLocation.accreditationType).toBe(expected);
    });

    it('is named after the client without a place name, and is a new value every time', () => {
      const read = detailEvent({ location_name: null });
      // `location_name` is null here, but the location record still has a name; the client's name
      // is taken, not the record's.
      expect(read.eventLocation.name).toBe('Hotel Noord');
      // Every read builds a new object, so callers must compare the results by value and not by
      // reference.
      expect(read.eventLocation).not.toBe(read.eventLocation);
      expect(equals(read.eventLocation, read.eventLocation)).toBe(true);
    });
  });

  // Each pair is total and filled for one job type, so [6, 4] leaves two places. Called without
  // pairs it gives an empty list, which is not the same input as null.
  const types = (...counts: [number | null, number | null][]) => ({
    placement_types: counts.map(([total, filled], i) => ({ ...jobType, id: i, total_placements: total, filled_placements: filled })),
  });

  it.each([
    ['no job types', { placement_types: null }, false],
    ['an empty job type list', types(), false],
    ['a job type with places left', types([6, 4]), true],
    ['a full job type', types([6, 6]), false],
    ['an overfilled job type', types([6, 7]), false],
    ['a job type without total', types([null, 0]), false],
    ['a job type without filled count', types([6, null]), false],
    ['a full job type beside one with places left', types([2, 2], [3, 1]), true],
  ])('hasOpenPlacement with %s: %s', (_what, changes, expected) => {
    const read = detailEvent(changes);
    // One job type with more places than filled ones is enough. If either count is missing the
    // type does not count as open, even with a filled count of 0.
    expect(read.hasOpenPlacement).toBe(expected);
    // Equal to hasOpenPlacement here because detailEvent removes the own position and invitation,
    // which would block registering.
    expect(read.canRegister).toBe(expected);
  });

  it.each([
    ['an own position', { my_placement: placement }],
    ['an own invitation', { my_invite: invite }],
  ])('cannot be registered for with %s, even with places left', (_what, changes) => {
    // Two places are left in both rows, so the own position or invitation alone is what turns
    // canRegister off.
    const read = detailEvent({ ...types([6, 4]), ...changes });
    expect([read.hasOpenPlacement, read.canRegister]).toEqual([true, false]);
  });

  it.each([
    ['no own position', null, false, false],
    ['a confirmed position', 'confirmed', true, false],
    ['a working position', 'read_confirmation', false, true],
    ['an accepted position', 'accepted', false, false],
    ['a registered position', 'registered', false, false],
  ])('canConfirm and isWorking with %s', (_what, status, canConfirm, isWorking) => {
    // The two values exclude each other and follow the status: "confirmed" can still be confirmed
    // by the worker, and "read_confirmation" is the one that counts as working. An accepted
    // position gives neither.
    const read = detailEvent({ my_placement: status === null ? null : { ...placement, status } });
    expect([read.canConfirm, read.isWorking]).toEqual([canConfirm, isWorking]);
  });
});

describe('Invite', () => {
  it.each([
    [0, 0, ''],
    [150, 100, '2.50'],
    [1000, 0, '10.00'],
    [-50, 0, '-0.50'],
    [0, 1250, '12.50'],
    [1, 0, '0.01'],
    [50, -50, '0.00'],
    [-1000, -5, '-10.05'],
    [12345678, 0, '123456.78'],
  ])('rate of %s and %s is "%s"', (extraRate, defaultTopRate, expected) => {
    // The two amounts are added and divided by 100 with two decimals: -1000 and -5 give -1005, so
    // "-10.05". The text is empty when both are 0, not whenever the sum is 0: 50 and -50 give
    // "0.00".
    expect(Invite.fromJson({ ...invite, extra_rate: extraRate, default_top_rate: defaultTopRate }).rate).toBe(expected);
  });

  it('reads back what it writes as an equal record, and leaves the position out of equality', () => {
    const read = Invite.fromJson(invite);
    expect(asText(read.toJson())).toBe(asText(invite));
    expect(equals(Invite.fromJson(read.toJson()), read)).toBe(true);
    // Dropping the placement leaves the invitations equal, whereas dropping the message does not.
    expect(equals(read, Invite.fromJson({ ...invite, placement: null }))).toBe(true);
    expect(equals(read, Invite.fromJson({ ...invite, message: null }))).toBe(false);
  });

  it.each([
    ['without "extra_rate"', { extra_rate: undefined }, 'Invite.extra_rate: required, but absent'],
    ['with a fractional top rate', { default_top_rate: 12.5 }, 'Invite.default_top_rate: expected an integer, got a decimal number'],
  ])('refuses an invitation %s', (_what, changes, message) => {
    // Rates are whole numbers, so 12.5 is refused instead of being rounded.
    expect(() => Invite.fromJson({ ...invite, ...changes })).toThrow(message);
  });
});

describe('Surcharge', () => {
  it.each([
    ['absent', null, []],
    ['empty', '', []],
    ['1,3,x,5', '1,3,x,5', [1, 3, 5]],
    ['with blanks after the commas', '2, 4', [2, 4]],
    ['with signs and surrounding blanks', ' +6 ,-1 ', [6, -1]],
    ['with a fraction and an empty part', '1.5,,7', [7]],
    ['in the order of the text', '7,1', [7, 1]],
  ])('weekdays of a text %s', (_what, daysOfWeek, expected) => {
    // The text is split at commas and blanks around a part are ignored. Parts that are no whole
    // number are skipped without an error, so "1.5,,7" gives [7]. The range is not checked and
    // nothing is sorted: -1 is kept, and "7,1" stays in that order.
    expect(Surcharge.fromJson({ ...surcharge, days_of_week: daysOfWeek }).weekdays).toEqual(expected);
  });

  it('gives a new weekday list on every call and compares by identity', () => {
    const read = Surcharge.fromJson(surcharge);
    // A caller that changes the list it got does not affect the next read.
    expect(read.weekdays).not.toBe(read.weekdays);
    // Two readings of the same data differ, which is why events leave surcharges out of equality
    // or cannot be equal when they hold them.
    expect(equals(read, Surcharge.fromJson(surcharge))).toBe(false);
    expect(asText(read.toJson())).toBe(asText(surcharge));
  });

  it('reads its one date', () => {
    // Without a zone in the text this is local midnight, so the calendar day is the same in every
    // device zone.
    expect(Surcharge.fromJson({ ...surcharge, date: '2026-12-31T00:00:00.000' }).date?.equals(DateTime.local(2026, 12, 31))).toBe(true);
  });
});

describe('Garment', () => {
  it('reads back what it writes as an equal record', () => {
    const read = Garment.fromJson(garment);
    expect(asText(read.toJson())).toBe(asText(garment));
    // Garments compare by value, unlike surcharges, so a second decoding is equal to the first.
    expect(equals(Garment.fromJson(read.toJson()), read)).toBe(true);
    expect(equals(read, Garment.fromJson({ ...garment, name: 'White shirt' }))).toBe(false);
    expect(() => Garment.fromJson({ ...garment, image: null })).toThrow('Garment.image: required, got null');
  });
});
