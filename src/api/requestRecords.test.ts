/*
 * Checks the request records without a server: form states and plain values go in, and the JSON
 * bodies, equality and errors that come out are compared with fixed expectations. Two shared
 * fixtures, an open hour registration and a user, feed the form states from which most bodies for
 * hours and profile are built. The last group turns to those form states themselves: their
 * starting values, what copyWith keeps, and how worked time is counted.
 */
import { Availability } from '../model/availability';
import { Declaration } from '../model/declaration';
import { OpenHourRegistration } from '../model/openHourRegistration';
import { User } from '../model/user';
import { AvailabilityCubitState } from '../model/form/availability_cubit_state';
import { HourregistrationState } from '../model/form/hourregistration_state';
import { EditState, EditStateError } from '../model/form/edit_state';
import { equals } from '../model/equality';
import { DateTime } from '../model/dateTime';
import { ApplyPoolRequest } from './request/applyPoolRequest';
import { CreateAvailabilityRequest } from './request/createAvailabilityRequest';
import { GetClientsRequest } from './request/getClientsRequest';
import { GetEventsRequest } from './request/getEventsRequest';
import { LoginRequest } from './request/loginRequest';
import { RegisterHoursRequest } from './request/registerHoursRequest';
import { MissingRequestValueError, requestDate } from './request/requestFields';
import { SendInHoursRequest } from './request/sendInHoursRequest';
import { UpdateAvailabilityRequest } from './request/updateAvailabilityRequest';
import { UpdateUserRequest } from './request/updateUserRequest';

/**
 * The registration's id 77 and its placement_id 301 differ, so a test can tell which of them
 * becomes the state's placementId. The event runs from 22:00 to 02:00, across midnight.
 */
const open = OpenHourRegistration.fromJson({
  id: 77,
  placement_id: 301,
  event: {
    id: 12,
    name: 'Summer fair',
    client: { id: 9, name: 'Hotel' },
    start_at: '2024-06-01T22:00:00.000',
    end_at: '2024-06-02T02:00:00.000',
    report_at: '2024-06-01T21:30:00.000',
    street_name: 'Main street',
    zip_code: '1234 AB',
    city: 'Utrecht',
    number: '1',
    users_needed: 4,
  },
  user: { id: 5 },
  placement_type: { id: 3, name: 'Bar' },
});

/**
 * Car and licence are 0 and 1 here and become false and true in the form state. There is no
 * avatar, size or visibility, which is what gives the twelve-key body further down.
 */
const user = User.fromJson({
  id: 5,
  email: 'ann@example.com',
  street_name: 'Main street',
  number: '12',
  number_extention: '',
  zip_code: '1234 AB',
  city: 'Utrecht',
  date_of_birth: '1990-03-05T00:00:00.000',
  mobile: '612345678',
  mobile_country: '31',
  drivers_licence: 1,
  car: 0,
  ov_card: 1,
});

describe('dates in request bodies', () => {
  it.each([
    ['a morning', DateTime.local(2024, 3, 5, 9, 7), '2024-03-05 09:07:00'],
    ['the last moment of a year, fraction dropped', DateTime.local(2024, 12, 31, 23, 59, 59, 999), '2024-12-31 23:59:59'],
    ['a UTC value, from its own fields without conversion', DateTime.utc(2024, 6, 1, 22, 30), '2024-06-01 22:30:00'],
    ['a value read with an offset, as the UTC instant it names', DateTime.parse('2024-06-02T00:30:00+02:00'), '2024-06-01 22:30:00'],
  ])('writes %s as "yyyy-MM-dd HH:mm:ss"', (_what, value, text) => {
    // The fraction is cut, not rounded: rounding 23:59:59.999 would move the date into the next
    // year. In the offset row, 00:30 at +02:00 is 22:30 UTC on the day before.
    expect(requestDate.write(value)).toBe(text);
  });

  it('reads back only that form', () => {
    expect(requestDate.read('2024-03-05 09:07:00')).toEqual(DateTime.local(2024, 3, 5, 9, 7));
    // A text that cannot be read comes back as a symbol instead of an exception, so callers have
    // to test the result before using it as a date.
    expect(typeof requestDate.read('2024-03-05T09:07:00')).toBe('symbol');
    // This text has the right shape, but February 2024 ends on the 29th, so the reader must check
    // the calendar as well as the pattern.
    expect(typeof requestDate.read('2024-02-30 09:07:00')).toBe('symbol');
  });
});

describe('the client search', () => {
  it.each([
    ['no filter at all', ['', [], false], {}, 'GetClientsRequest{q: null, regions: null, match: null}'],
    ['absent inputs', [undefined, undefined, false], {}, 'GetClientsRequest{q: null, regions: null, match: null}'],
    ['regions and matches without text', ['', [3, 7], true], { region_filter: [3, 7], matches: 1 }, 'GetClientsRequest{q: null, regions: [3, 7], match: 1}'],
    ['everything', ['bar', [3, 7], true], { q: 'bar', region_filter: [3, 7], matches: 1 }, 'GetClientsRequest{q: bar, regions: [3, 7], match: 1}'],
  ] as const)('from %s leaves out what is not set', (_what, [q, regions, match], body, text) => {
    const request = new GetClientsRequest(q, regions, match);
    // Comparing the serialised texts also pins the key order, which a deep comparison would
    // ignore. A match flag of false counts as not set, while true is written as 1.
    expect(JSON.stringify(request.toJson())).toBe(JSON.stringify(body));
    expect(String(request)).toBe(text);
    // A key that was left out must read back as absent and be left out again, so the second body
    // equals the first.
    expect(equals(GetClientsRequest.readJson(request.toJson()).toJson(), request.toJson())).toBe(true);
  });
});

describe('the event search', () => {
  it.each([
    ['empty lists', [], false],
    ['absent lists and flag', null, null],
  ] as const)('with %s writes only the range and the flag', (_what, ids, flag) => {
    // The same value is passed for all three id lists. A null flag is still written, as false,
    // whereas null or empty lists produce no key.
    const request = GetEventsRequest.fromRange({ start: DateTime.local(2024, 3, 4), end: DateTime.local(2024, 3, 10, 23, 59, 59) }, ids, flag, ids, ids);
    expect(request.toJson()).toEqual({ start_at: '2024-03-04 00:00:00', end_at: '2024-03-10 23:59:59', matches_only: false });
    // toEqual treats a key holding undefined like a missing one, so the key names are checked
    // separately, in their order.
    expect(Object.keys(request.toJson())).toEqual(['start_at', 'end_at', 'matches_only']);
  });
});

describe('the availability records', () => {
  const start = DateTime.local(2024, 3, 5, 17);
  const end = DateTime.local(2024, 3, 5, 23);

  it('write the cell with the id first for an update, and null for a cell without one', () => {
    const stored = new AvailabilityCubitState({ id: 44, available: 1, startAt: start, endAt: end });
    expect(Object.keys(UpdateAvailabilityRequest.fromState(stored).toJson())).toEqual(['id', 'start_at', 'end_at', 'available']);
    expect(UpdateAvailabilityRequest.fromState(stored.copyWith({ available: 0 })).toJson()).toMatchObject({ id: 44, available: 0 });
    // The id key stays in the body as null, because this request has no step that drops absent
    // keys as the profile update does.
    expect(UpdateAvailabilityRequest.fromState(new AvailabilityCubitState({ available: 0, startAt: start, endAt: end })).toJson().id).toBeNull();
  });

  it.each([
    ['no start', { available: 1, endAt: end }],
    ['no end', { available: 1, startAt: start }],
    ['nothing at all', {}],
  ])('refuse a cell with %s', (_what, values) => {
    // The cell itself may be incomplete, as while a form is being filled in; the refusal comes
    // from fromState when a request is made of it.
    const cellValue = new AvailabilityCubitState(values);
    expect(() => CreateAvailabilityRequest.fromState(cellValue)).toThrow(MissingRequestValueError);
    expect(() => UpdateAvailabilityRequest.fromState(cellValue)).toThrow(MissingRequestValueError);
  });
});

describe('the hour registrations', () => {
  // The ratings 4 and 5 differ so that swapped fields would show: doubled they must give 8 and 10.
  // The smileys keep their starting value 2.
  const state = HourregistrationState.fromOpenHourRegistration(open).copyWith({ plooverRating: 4, clientRating: 5, breakTime: 30 });

  it('double the star ratings and copy the smileys as they are', () => {
    const register = RegisterHoursRequest.fromState(state).toJson();
    expect([register.ploover_rating, register.client_rating, register.briefing, register.in_time]).toEqual([8, 10, 2, 2]);
    expect(SendInHoursRequest.fromState(state).toJson().ploover_rating).toBe(8);
  });

  it('leave every client key out of the Ploover side, not even as null', () => {
    const sendIn = SendInHoursRequest.fromState(state).toJson();
    for (const key of ['in_time', 'grooming', 'attitude', 'skills', 'client_rating', 'client_feedback', 'client_like', 'supervisor_name', 'client_signature']) {
      expect(sendIn).not.toHaveProperty(key);
    }
    // Both records share 13 keys; the nine client keys listed above bring the full registration to
    // 22.
    expect(Object.keys(sendIn)).toHaveLength(13);
    expect(Object.keys(RegisterHoursRequest.fromState(state).toJson())).toHaveLength(22);
  });

  it('compare by value, while the other request records compare by identity', () => {
    // Two requests are built separately here, so they can be equal only through their values.
    // Changing the break from 30 to 45 is enough to make them differ.
    expect(equals(RegisterHoursRequest.fromState(state), RegisterHoursRequest.fromState(state.copyWith({})))).toBe(true);
    expect(equals(SendInHoursRequest.fromState(state), SendInHoursRequest.fromState(state.copyWith({ breakTime: 45 })))).toBe(false);
    // The two logins have the same contents but are separate objects, so comparison by identity
    // calls them different.
    expect(equals(new LoginRequest({ username: 'a', password: 'b' }), new LoginRequest({ username: 'a', password: 'b' }))).toBe(false);
  });

  it('read back what they write, for a server', () => {
    const request = RegisterHoursRequest.fromState(state);
    // Going through real JSON text turns the dates into strings that must be parsed again. The
    // event times are whole seconds, so dropping fractions loses nothing and equality can hold.
    expect(equals(RegisterHoursRequest.fromJson(JSON.parse(JSON.stringify(request.toJson()))), request)).toBe(true);
  });
});

describe('the profile update', () => {
  const state = EditState.fromUser(user);

  it('without avatar, sizes and visibility writes twelve keys from "street_name" to "ov_card"', () => {
    // The record has 17 fields. The five optional ones are absent here, the avatar because its
    // empty text is turned into undefined, and that leaves twelve.
    const keys = Object.keys(UpdateUserRequest.fromState(state).toJson());
    expect(keys).toHaveLength(12);
    expect([keys[0], keys[keys.length - 1]]).toEqual(['street_name', 'ov_card']);
    expect(UpdateUserRequest.fromState(state).toJson()).toMatchObject({
      car: false,
      drivers_licence: true,
      number_extention: '',
      date_of_birth: '1990-03-05 00:00:00',
    });
  });

  it.each([
    ['email', { ...user, email: undefined }],
    ['mobile', { ...user, mobile: undefined }],
  ])('refuses a state without %s', (field, values) => {
    // The form state accepts a user without these values; the error arises when the request is
    // made. toThrow compares the message of the given error, so the record name and field name
    // have to match too.
    expect(() => UpdateUserRequest.fromState(EditState.fromUser(new User(values)))).toThrow(new MissingRequestValueError('UpdateUserRequest', field));
  });

  it('writes "message" of a pool application as null when there is none', () => {
    // Unlike the optional profile fields, an absent message keeps its key and is sent as null.
    expect(new ApplyPoolRequest({ type: 1 }).toJson()).toEqual({ type: 1, message: null });
  });
});

describe('the form states', () => {
  it('start an hour registration from the open registration: its own id, the event times, no declarations as an empty list', () => {
    const state = HourregistrationState.fromOpenHourRegistration(open);
    // The placement id of the state is the registration's own id 77, not its placement_id 301.
    // Event and user ids come from the nested objects.
    expect([state.eventId, state.placementId, state.userId]).toEqual([12, 77, 5]);
    expect(state.startAt.equals(open.event.startAt)).toBe(true);
    expect(state.declarations).toEqual([]);
    // An untouched form starts with no break, smileys at 2, stars at 4, no like and an empty
    // signature.
    expect([state.breakTime, state.briefing, state.skills, state.plooverRating, state.clientRating, state.plooverLike, state.clientSignature]).toEqual([
      0,
      2,
      2,
      4,
      4,
      false,
      '',
    ]);
  });

  it('never change the ids of an hour registration through copyWith', () => {
    const state = HourregistrationState.fromOpenHourRegistration(open);
    // The cast gets eventId past the type check of copyWith. At run time the extra key is ignored,
    // so the id stays 12 while the supervisor name changes.
    const changed = state.copyWith({ eventId: 1, supervisorName: 'Mia' } as never);
    expect([changed.eventId, changed.supervisorName]).toEqual([12, 'Mia']);
    expect(equals(state.copyWith({}), state)).toBe(true);
    expect(equals(state.copyWith({ breakTime: 0 }), state)).toBe(true);
  });

  it.each([
    ['across midnight', DateTime.local(2024, 6, 1, 22), DateTime.local(2024, 6, 2, 2), 30, 210],
    ['with a break longer than the span', DateTime.local(2024, 6, 1, 22), DateTime.local(2024, 6, 1, 22), 15, -15],
    ['across the change to summer time', DateTime.local(2024, 3, 31, 1), DateTime.local(2024, 3, 31, 4), 0, 120],
  ])('count the worked time %s as it really passed', (_what, startAt, endAt, breakTime, minutes) => {
    // From 22:00 to 02:00 is 240 minutes, less a break of 30 gives 210. A negative result is not
    // raised to zero. The 120 holds where the clock skips from 02:00 to 03:00 that night, so it
    // depends on the local time zone.
    expect(HourregistrationState.fromOpenHourRegistration(open).copyWith({ startAt, endAt, breakTime }).total.inMinutes).toBe(minutes);
  });

  it('make the profile form from a user, keeping values that copyWith is given as absent', () => {
    const state = EditState.fromUser(user);
    expect([state.drivers_licence, state.car, state.avatar, state.shirt_size]).toEqual([true, false, '', undefined]);
    // An undefined value means "keep the old one", so copyWith cannot clear a field to absent.
    expect(equals(state.copyWith({ city: undefined }), state)).toBe(true);
    expect(state.copyWith({ city: 'Delft' }).city).toBe('Delft');
    // The date of birth is needed already for the form state, while a missing e-mail address or
    // mobile number is refused later, by the request.
    expect(() => EditState.fromUser(new User({ ...user, dateOfBirth: undefined }))).toThrow(EditStateError);
  });

  it('make the empty cell of the night part run to 04:00 the next day, and a cell of a stored period take its values', () => {
    // The time 15:00 of the given day plays no part: part 3 starts at 23:00 on that date. The end
    // must read 04:00 on the clock; where summer time starts that night, adding five elapsed hours
    // would give 05:00.
    const night = AvailabilityCubitState.empty(DateTime.local(2024, 3, 30, 15), 3);
    expect([night.id, night.available, night.startAt?.toRequestString(), night.endAt?.toRequestString()]).toEqual([
      undefined,
      2,
      '2024-03-30 23:00:00',
      '2024-03-31 04:00:00',
    ]);
    const stored = Availability.fromJson({ id: 4, start_at: '2024-03-05T04:00:00.000', end_at: '2024-03-05T12:00:00.000', available: 1 });
    expect(
      equals(
        AvailabilityCubitState.fromAvailability(stored),
        new AvailabilityCubitState({ id: 4, available: 1, startAt: stored.startAt, endAt: stored.endAt }),
      ),
    ).toBe(true);
  });

  it('keep a declaration as the hour records write it', () => {
    const d = new Declaration({ type: 'parking', userId: 5, eventId: 12, placementId: 30, planned: 0, proof: '' });
    const state = HourregistrationState.fromOpenHourRegistration(open).copyWith({ declarations: [d] });
    // The declaration in the body must equal its own toJson, so the hour record neither renames
    // nor drops its keys.
    expect((RegisterHoursRequest.fromState(state).toJson().declarations as unknown[])[0]).toEqual(d.toJson());
  });
});
