/*
 * Pins how the reply classes turn parsed JSON into records and back. Bodies go in through the
 * static fromJson; a body of the wrong shape must throw a JsonReadError whose message gives the
 * path to the offending key, while optional keys may be missing. Further cases look at the values
 * read, and at toJson, which writes absent values as null in a fixed key order. The tables share
 * the small sample bodies declared at the top.
 */
import { JsonReadError } from '../model/record';
import { DateTime } from '../model/dateTime';
import { BaseResponse } from './response/baseResponse';
import { GetAvailabilityResponse } from './response/getAvailabilityResponse';
import { GetBadgesResponse } from './response/getBadgesResponse';
import { GetClientsResponseData } from './response/getClientsResponseData';
import { GetEventsResponse } from './response/getEventsResponse';
import { GetFeedbackPaginatedData } from './response/getFeedbackPaginatedData';
import { GetFeedbackResponse } from './response/getFeedbackResponse';
import { GetMatchesResponse } from './response/getMatchesResponse';
import { GetOpenHoursResponseData } from './response/getOpenHoursResponseData';
import { GetPayslipBase64Response } from './response/getPayslipBase64Response';
import { LoginResponse } from './response/loginResponse';
import { PlooversPaginatedData } from './response/plooversPaginatedData';
import { ReactivateResponse } from './response/reactivateResponse';
import { UserResponse } from './response/userResponse';

/**
 * The static side that the reply classes have in common. fromJson returns unknown so that readers
 * of unrelated records fit in one table.
 */
interface Reader {
  readonly recordName: string;
  fromJson(value: unknown): unknown;
}

/**
 * A complete event that reads without error. A failing row spreads it and replaces only "client",
 * so the error can come from nothing but the missing client name.
 */
const event = {
  id: 1,
  name: 'Summer fair',
  start_at: '2024-06-01T18:00:00.000',
  end_at: '2024-06-01T23:00:00.000',
  image: 'e.png',
  users_needed: 3,
  client: { id: 9, name: 'Hotel' },
};
/**
 * Holds the paging keys except "to", which is therefore the key the Ploover page's error has to
 * name.
 */
const page = { data: [], current_page: 1, last_page: 1, total: 0 };

describe('reply readers', () => {
  // Each row gives a description, a reader, a body and the expected error text. In that text a dot
  // leads to a JSON key, "[n]" is a zero-based list index and " > " steps into a nested record.
  // For { data: [1, '2'] } the first item passes and the second fails, hence "data[1]". Keys are
  // named as they stand in the JSON, such as "last_page", not as the camel-case property.
  it.each<[string, Reader, unknown, string]>([
    ['a list wrapper without its data', GetBadgesResponse, {}, 'GetBadgesResponse.data: required, but absent'],
    [
      'a client page without "last_page"',
      GetClientsResponseData,
      { total: 0, current_page: 1, data: [] },
      'GetClientsResponseData.last_page: required, but absent',
    ],
    ['a Ploover page without "to"', PlooversPaginatedData, { ...page }, 'PlooversPaginatedData.to: required, but absent'],
    [
      'open hours with snake-case keys',
      GetOpenHoursResponseData,
      { open_hour_registrations: [], pending_hour_registrations: [], matches: [] },
      'GetOpenHoursResponseData.openHourRegistrations: required, but absent',
    ],
    ['an availability week without its start', GetAvailabilityResponse, { data: [] }, 'GetAvailabilityResponse.start_date: required, but absent'],
    [
      'an availability week whose start is no date',
      GetAvailabilityResponse,
      { data: [], start_date: 'next monday' },
      'GetAvailabilityResponse.start_date: expected an ISO-8601 date-time text, got a text',
    ],
    ['an id list with a text', GetMatchesResponse, { data: [1, '2'] }, 'GetMatchesResponse.data[1]: expected an integer, got a text'],
    ['an id list with a fraction', GetMatchesResponse, { data: [1.5] }, 'GetMatchesResponse.data[0]: expected an integer, got a decimal number'],
    ['a record list with a number', GetEventsResponse, { data: [5] }, 'GetEventsResponse.data[0]: expected a BasicEvent object, got an integer'],
    [
      'a nested event that fails',
      GetEventsResponse,
      { data: [{ ...event, client: { id: 9 } }] },
      'GetEventsResponse.data[0] > BasicEvent.client > BasicClient.name: required, but absent',
    ],
    ['a status that is absent', ReactivateResponse, {}, 'ReactivateResponse.status: required, but absent'],
    ['a status that is a number', ReactivateResponse, { status: 1 }, 'ReactivateResponse.status: expected a text, got an integer'],
    ['base64 content that is no text', GetPayslipBase64Response, { data: 5 }, 'GetPayslipBase64Response.data: expected a text, got an integer'],
    ['an expiry as text', LoginResponse, { access_token: 't', expires_in: '3600' }, 'LoginResponse.expires_in: expected an integer, got a text'],
    ['a role without its name', LoginResponse, { roles: [{ id: 1 }] }, 'LoginResponse.roles[0] > Role.name: required, but absent'],
    ['a user whose id is text', UserResponse, { data: { id: '5' } }, 'UserResponse.data > User.id: expected an integer, got a text'],
    ['feedback without averages', GetFeedbackResponse, { data: { data: [], total: 0 } }, 'GetFeedbackResponse.averages: required, but absent'],
    ['an envelope whose status is no text', BaseResponse, { status: true }, 'BaseResponse.status: expected a text, got a truth value'],
    ['an envelope whose message is an object', BaseResponse, { status: 'failure', message: {} }, 'BaseResponse.message: expected a text, got an object'],
  ])('refuse %s', (_what, reader, body, message) => {
    // Kept as a function because toThrow has to make the call itself; each of the two expectations
    // reads the body afresh.
    const read = () => reader.fromJson(body);
    expect(read).toThrow(JsonReadError);
    // A string given to toThrow matches any part of the message, so this checks that the path and
    // reason are contained, not that they are the whole text.
    expect(read).toThrow(message);
  });

  // Both forms must end up as undefined, so callers have one "no user" value to test for.
  it('give no user for an absent or null "data"', () => {
    expect(UserResponse.fromJson({}).data).toBeUndefined();
    expect(UserResponse.fromJson({ data: null }).data).toBeUndefined();
  });

  it('read an empty event list without next event, and a next event when sent', () => {
    const none = GetEventsResponse.fromJson({ data: [] });
    expect([none.data, none.nextEvent]).toEqual([[], undefined]);
    // The trailing "Z" marks the time as UTC, so 18:00 must come out as 18:00 UTC whatever zone
    // the tests run in.
    const next = GetEventsResponse.fromJson({ data: [event], next_event: '2024-06-08T18:00:00Z' });
    expect(next.nextEvent?.equals(DateTime.utc(2024, 6, 8, 18))).toBe(true);
    expect(next.data[0]?.id).toBe(1);
  });

  // The counterpart of the refusals: keys that may be missing, and unknown keys, which
  // BaseResponse must ignore. "to" is optional on a feedback page although the Ploover page
  // requires it.
  it.each<[string, Reader, unknown]>([
    ['a sign-in without roles', LoginResponse, { access_token: 't', expires_in: 3600 }],
    ['a client page without "of"', GetClientsResponseData, { total: 0, current_page: 1, last_page: 1, data: [] }],
    ['a feedback page without "to"', GetFeedbackPaginatedData, { data: [], total: 0 }],
    ['an envelope with neither key, and keys of its own', BaseResponse, { data: [1] }],
  ])('accept %s', (_what, reader, body) => {
    expect(() => reader.fromJson(body)).not.toThrow();
  });

  it('leave the envelope absent where a reply does not hold it, and answer it where it does', () => {
    const login = LoginResponse.fromJson({ access_token: 't' });
    expect([login.status, login.message, login.roles]).toEqual([undefined, undefined, undefined]);
    // The body does send a message, yet the record must answer undefined: ReactivateResponse takes
    // over the status alone.
    const reactivate = ReactivateResponse.fromJson({ status: 'success', message: 'done' });
    expect([reactivate.status, reactivate.message]).toEqual(['success', undefined]);
  });

  it('write every key in order, absent values as null', () => {
    // The input has "expires_in" first, while the output must start with "access_token". Comparing
    // the serialized string catches a changed order, which toEqual on objects would let through.
    expect(JSON.stringify(LoginResponse.fromJson({ expires_in: 60, access_token: 't' }).toJson())).toBe(
      '{"access_token":"t","refresh_token":null,"roles":null,"expires_in":60}',
    );
    // toEqual treats an undefined property like a missing one but not like null, so the explicit
    // null is really checked here.
    expect(GetEventsResponse.fromJson({ data: [] }).toJson()).toEqual({ data: [], next_event: null });
    // The input lists its keys in reverse and leaves out "of"; the output must still contain "of",
    // in second place.
    expect(Object.keys(GetClientsResponseData.fromJson({ data: [], last_page: 1, current_page: 1, total: 0 }).toJson())).toEqual([
      'total',
      'of',
      'current_page',
      'last_page',
      'data',
    ]);
    expect(new BaseResponse({ status: 'failure' }).toJson()).toEqual({ status: 'failure', message: null });
  });
});
