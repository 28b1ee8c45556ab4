/*
 * Checks the rules behind the hour registration form, without drawing a screen. The first half
 * feeds typed times, break texts, totals and events to the plain functions of
 * `hourRegistrationRules`. The second half builds a form state from the `anOpenRegistration`
 * fixture, changes it through `HourregistrationCubit`, and passes registration and form through
 * `HourRegistrationArguments.of`, as a route would.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Duration } from '../../model/dateTime';
import { HourregistrationState } from '../../model/form/hourregistration_state';
import { anEvent } from '../event/eventTestFixture';
import { HourregistrationCubit } from './cubit/hourregistration_cubit';
import { HourRegistrationArguments, HourRegistrationType } from './hourRegistrationArguments';
import { anOpenRegistration, receiptPng } from './hourRegistrationFixture';
import { breakInput, hm, isAccredited, totalText, workedTimes } from './hourRegistrationRules';

/**
 * Turns "22:00" into hour 22 and minute 0, the shape in which `workedTimes` takes the entered
 * start and end.
 */
const clock = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour: hour!, minute: minute! };
};
const request = (date: DateTime) => date.toRequestString();

// The inputs are clock times without a date. In these rows the start lands on the date that brings
// it nearest to the planned start: 00:15 for a 23:00 shift is 75 minutes later on the next day,
// but 22 hours and 45 minutes earlier on the same one. Midnight for a 12:00 shift is 12 hours away
// either way and keeps its day. The end is then the first such time at or after the start, so
// equal times give a shift of no length.
describe('workedTimes', () => {
  it.each([
    ['a night shift ends the next day', '2026-03-14 22:00:00', '22:00', '02:00', '2026-03-14 22:00:00', '2026-03-15 02:00:00'],
    ['a later start on the same evening keeps both on the day', '2026-03-14 22:00:00', '23:00', '23:30', '2026-03-14 23:00:00', '2026-03-14 23:30:00'],
    ['a start moved past the end moves the end to the next day', '2026-03-14 22:00:00', '23:45', '23:30', '2026-03-14 23:45:00', '2026-03-15 23:30:00'],
    ['equal times stay on one day', '2026-03-14 09:00:00', '09:00', '09:00', '2026-03-14 09:00:00', '2026-03-14 09:00:00'],
    ['a start just past midnight of a late shift lands on the next day', '2026-03-14 23:00:00', '00:15', '04:00', '2026-03-15 00:15:00', '2026-03-15 04:00:00'],
    [
      'a start just before midnight of a shift planned after it lands on the day before',
      '2026-03-15 00:30:00',
      '23:50',
      '05:00',
      '2026-03-14 23:50:00',
      '2026-03-15 05:00:00',
    ],
    ['a day shift started early in the morning stays on its day', '2026-03-14 12:00:00', '00:00', '08:00', '2026-03-14 00:00:00', '2026-03-14 08:00:00'],
  ])('%s', (_case, planned, start, end, startAt, endAt) => {
    const times = workedTimes(DateTime.parse(planned), clock(start), clock(end));
    expect([request(times.startAt), request(times.endAt)]).toEqual([startAt, endAt]);
    // Both results are local times, also when they land on another day than the plan.
    expect(times.startAt.isUtc || times.endAt.isUtc).toBe(false);
  });

  it('reads a planned start sent in UTC on the wall clock of the device', () => {
    // 22:30 UTC is 23:30 in Amsterdam in winter: 00:15 is then 45 minutes after it.
    const times = workedTimes(DateTime.parse('2026-03-14T22:30:00Z'), clock('00:15'), clock('06:00'));
    expect(request(times.startAt)).toBe('2026-03-15 00:15:00');
    // Holds only where the tests run in a time zone one hour ahead of UTC on that date.
    expect(hm(DateTime.parse('2026-03-14T22:30:00Z'))).toBe('23:30');
  });
});

// Only digits survive, and no more than the first four. A comma is dropped like any other sign, so
// "1,5" becomes 15 minutes and not one and a half; with no digit left the break is 0.
describe('breakInput', () => {
  it.each([
    ['45', '45', 45],
    ['1,5', '15', 15],
    ['-10', '10', 10],
    ['abc', '', 0],
    ['', '', 0],
    ['3 0 min', '30', 30],
    ['123456', '1234', 1234],
  ])('takes %j as %j, %d minutes', (typed, text, minutes) => {
    expect(breakInput(typed)).toEqual({ text, minutes });
  });
});

// Hours are padded to two digits only in a positive total. A negative one keeps its sign even when
// the hours are zero: minus 15 minutes is "-0:15".
describe('totalText', () => {
  it.each([
    [Duration.of({ hours: 8, minutes: 30 }), '08:30'],
    [Duration.of({ hours: -1, minutes: -30 }), '-1:30'],
    [Duration.of({ minutes: -15 }), '-0:15'],
    [Duration.of({ hours: 112 }), '112:00'],
    [Duration.of({ hours: 100, minutes: 5 }), '100:05'],
  ])('shows %s as %s', (total, text) => {
    expect(totalText(total)).toBe(text);
  });
});

describe('isAccredited', () => {
  // Carries no accreditation type itself; the rows add one. Type 1 on either the location or the
  // client is enough, while type 2 on both is not.
  const location = { name: 'Hall 1', street_name: 'Plein', number: '1', zip_code: '3521AL', city: 'Utrecht' };
  it.each([
    ['an accredited location', { location: { ...location, accreditation_type: 1 } }, true],
    ['an accredited client', { client: { id: 3, name: 'Noord', accreditation_type: 1 } }, true],
    ['location and client of type 2', { location: { ...location, accreditation_type: 2 }, client: { id: 3, name: 'Noord', accreditation_type: 2 } }, false],
    ['neither given', {}, false],
  ])('%s: %s', (_case, change, expected) => {
    expect(isAccredited(anEvent(change))).toBe(expected);
  });
});

describe('HourregistrationCubit', () => {
  it('replaces one field per setter and emits nothing for the value it holds', () => {
    const cubit = new HourregistrationCubit(HourregistrationState.fromOpenHourRegistration(anOpenRegistration()));
    const seen: HourregistrationState[] = [];
    cubit.subscribe((state) => seen.push(state));
    // The new form already holds a break of 0, so this emits nothing, and neither does the second
    // 30 below. That leaves two states: the first 30 and the name.
    cubit.breakTime(0);
    cubit.breakTime(30);
    cubit.breakTime(30);
    cubit.supervisorName('Joost');
    expect(seen).toHaveLength(2);
    expect(cubit.state.breakTime).toBe(30);
    expect(cubit.state.supervisorName).toBe('Joost');
    // The fixture's shift runs from 22:00 to 02:00, four hours, less the break of 30 minutes.
    expect(cubit.state.total).toEqual(Duration.of({ hours: 3, minutes: 30 }));
  });

  it('gives one declaration a new proof and leaves the others and the first form as they were', () => {
    const start = HourregistrationState.fromOpenHourRegistration(anOpenRegistration());
    const cubit = new HourregistrationCubit(start);
    // Index 1 is the parking declaration; the travel one at index 0 has no proof and must stay
    // without.
    cubit.declarationProof(1, 'bmV3');
    expect(cubit.state.declarations.map((d) => d.proof)).toEqual([undefined, 'bmV3']);
    // The cubit was given this very state, so a proof written into it in place would show here.
    expect(start.declarations[1]!.proof).toBe(receiptPng);
  });
});

describe('HourRegistrationArguments.of', () => {
  const registration = anOpenRegistration();
  // Shared by the rows, so that the checks below can ask for the same objects back and not for
  // equal copies.
  const cubit = new HourregistrationCubit(HourregistrationState.fromOpenHourRegistration(registration));

  it.each([
    [
      'the record under "arguments"',
      { arguments: new HourRegistrationArguments({ registration, type: HourRegistrationType.client, cubit }) },
      HourRegistrationType.client,
      cubit,
    ],
    ['a plain object with the registration alone', { arguments: { registration } }, HourRegistrationType.ploover, undefined],
    ['the record itself', new HourRegistrationArguments({ registration }), HourRegistrationType.ploover, undefined],
    ['an unknown side and something else as form', { arguments: { registration, type: 'supervisor', cubit: {} } }, HourRegistrationType.ploover, undefined],
  ])('reads %s', (_case, options, type, form) => {
    const read = HourRegistrationArguments.of(options);
    expect(read?.registration).toBe(registration);
    // An unknown side such as "supervisor" falls back to the Ploover side, and a form that is no
    // `HourregistrationCubit` is dropped, without losing the registration.
    expect(read?.type).toBe(type);
    expect(read?.cubit).toBe(form);
  });

  // The JSON of a registration has its fields but is no `OpenHourRegistration` instance, so it
  // counts as none given.
  it.each([undefined, null, {}, { arguments: { registration: registration.toJson() } }])('finds no registration in %j', (options) => {
    expect(HourRegistrationArguments.of(options)).toBeNull();
  });
});
