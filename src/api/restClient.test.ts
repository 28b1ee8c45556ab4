/*
 * Runs the REST client against a real HTTP server on the local machine and checks both directions:
 * what arrives at the server and what the caller gets back. A table of operations drives one test
 * per client method, with reply bodies generated from the reply records themselves. Further groups
 * cover time-outs, values that may not go into an address, the payslip search on a GET, and
 * replies that cannot be decoded. Tests share the server, the recorded requests and the current
 * answer, which are reset before each test, so they must not run at the same time.
 */
import axios, { type AxiosInstance } from 'axios';
import { Declaration } from '../model/declaration';
import { JsonReadError } from '../model/record';
import { AvailabilityCubitState } from '../model/form/availability_cubit_state';
import { HourregistrationState } from '../model/form/hourregistration_state';
import { EditState } from '../model/form/edit_state';
import { type Answerer, json, type RecordedRequest, type RecordingServer, startRecordingServer } from '../testing/recordingServer';
import { DateTime } from '../model/dateTime';
import { appDio, setAppDio } from './appDio';
import { addStatusInterceptor, RequestError } from './statusInterceptor';
import { createAppDio } from './httpClient';
import { ApplyPoolRequest } from './request/applyPoolRequest';
import { CreateAvailabilityRequest } from './request/createAvailabilityRequest';
import { GetClientsRequest } from './request/getClientsRequest';
import { GetEventsRequest } from './request/getEventsRequest';
import { GetPayslipsRequest } from './request/getPayslipsRequest';
import { InviteFriendsForEventRequest } from './request/inviteFriendsForEventRequest';
import { InviteReponseRequest } from './request/inviteReponseRequest';
import { LoginRequest } from './request/loginRequest';
import { RegisterHoursRequest } from './request/registerHoursRequest';
import { RegisterToEventRequest } from './request/registerToEventRequest';
import { ResetPasswordRequest } from './request/resetPasswordRequest';
import { SendInHoursRequest } from './request/sendInHoursRequest';
import { SetFCMRequest } from './request/setFCMRequest';
import { UpdateAvailabilityRequest } from './request/updateAvailabilityRequest';
import { UpdateUserRequest } from './request/updateUserRequest';
import { CreateAvailabilityResponse } from './response/createAvailabilityResponse';
import { GetAllClientsResponse } from './response/getAllClientsResponse';
import { GetAllPlacementTypesResponse } from './response/getAllPlacementTypesResponse';
import { GetAvailabilityResponse } from './response/getAvailabilityResponse';
import { GetBadgesResponse } from './response/getBadgesResponse';
import { GetClientResponse } from './response/getClientResponse';
import { GetClientsResponse } from './response/getClientsResponse';
import { GetDocumentsResponse } from './response/getDocumentsResponse';
import { GetEventResponse } from './response/getEventResponse';
import { GetEventsListResponse } from './response/getEventsListResponse';
import { GetEventsResponse } from './response/getEventsResponse';
import { GetFeedbackResponse } from './response/getFeedbackResponse';
import { GetMatchesResponse } from './response/getMatchesResponse';
import { GetNewsResponse } from './response/getNewsResponse';
import { GetOpenHoursResponse } from './response/getOpenHoursResponse';
import { GetPayslipBase64Response } from './response/getPayslipBase64Response';
import { GetPayslipsResponse } from './response/getPayslipsResponse';
import { GetPlooverResponse } from './response/getPlooverResponse';
import { GetPlooversPaginatedResponse } from './response/getPlooversPaginatedResponse';
import { GetPlooversResponse } from './response/getPlooversResponse';
import { GetPoolResponse } from './response/getPoolResponse';
import { GetPoolsResponse } from './response/getPoolsResponse';
import { GetRegionsResponse } from './response/getRegionsResponse';
import { GetSubmittedHoursResponse } from './response/getSubmittedHoursResponse';
import { LoginResponse } from './response/loginResponse';
import { ReactivateResponse } from './response/reactivateResponse';
import { RequestPayoutResponse } from './response/requestPayoutResponse';
import { UpdateAvailabilityResponse } from './response/updateAvailabilityResponse';
import { UploadImageResponse } from './response/uploadImageResponse';
import { UserResponse } from './response/userResponse';
import { decodeReplyBody, RestClient, UnsafeRequestValueError } from './restClient';

// ---------------------------------------------------------------------------
// A server on 127.0.0.1 that records every request and answers what a test says.

let server: RecordingServer;
/**
 * These are filled once, when the server starts. The array in requests is taken over by reference,
 * so resetting the server has to empty that same array for the counts in later tests to hold.
 */
let base: string;
let requests: readonly RecordedRequest[];
/**
 * A test assigns its own function here to decide the reply.
 */
let answer: Answerer = () => ({});

beforeAll(async () => {
  // The wrapper looks up answer on every request. Passing answer itself would fix the server to
  // the function that was set at start-up.
  server = await startRecordingServer((request) => answer(request));
  ({ base, requests } = server);
});

afterAll(() => server.close());

// Clears the recorded requests and puts back a plain success reply, so neither the traffic nor the
// answer of one test leaks into the next.
beforeEach(() => {
  server.reset();
  answer = () => ({ type: 'application/json', body: '{"status":"success"}' });
});

/**
 * An Axios client with its own Accept and Authorization defaults, so that a test can see whether
 * an operation's header replaces the shared one. The default for baseURL is evaluated at each
 * call; since base is set in beforeAll, call this inside a test and not while the tests are being
 * declared.
 */
function sharedClient(baseURL = base): AxiosInstance {
  const client = axios.create({ baseURL, headers: { Accept: 'application/json' } });
  client.defaults.headers.common.Authorization = 'Bearer shared';
  return client;
}

/**
 * The smallest body a reply record reads: required keys are added one by one,
 * each with a value of the kind the reader asks for. Lists stay empty.
 */
function minimalBody(record: { fromJson(value: unknown): unknown }): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // One round repairs one problem: the record is read, its error names the field, and that field
  // gets a new value. An absent object first becomes 0, then {} once the reader asks for an
  // object, and then its own required keys follow. The limit of 500 rounds ends the loop if a
  // value keeps being refused.
  for (let step = 0; step < 500; step++) {
    try {
      record.fromJson(body);
      return body;
    } catch (error) {
      // Other errors are not about the body and would repeat in every round, so they are passed on
      // at once.
      if (!(error instanceof JsonReadError)) throw error;
      // The path alternates record names and keys, so the odd positions are the keys: record,
      // "data", record, "id" gives "data" and "id". List positions do not occur, because lists
      // stay empty.
      const keys = error.path.filter((_, i) => i % 2 === 1);
      let target = body;
      // The parents exist already, since a missing parent would have been reported in an earlier
      // round.
      for (const key of keys.slice(0, -1)) target = target[key] as Record<string, unknown>;
      target[keys[keys.length - 1] ?? ''] = valueFor(error.problem);
    }
  }
  throw new Error('no minimal body found');
}

/**
 * Picks a value from the wording of a read error, so it depends on the messages of the record
 * reader; changed wording there has to be followed here.
 */
function valueFor(problem: string): unknown {
  // An absent key does not yet tell which kind is wanted. The 0 either fits, as for an integer, or
  // brings an "expected ..., got ..." message in the next round, which does tell.
  if (problem.startsWith('required')) return 0;
  const kind = /^expected (.*), got/.exec(problem)?.[1] ?? '';
  if (kind === 'an integer' || kind === 'a number') return 1;
  if (kind === 'a text') return 'x';
  if (kind === 'true or false') return true;
  if (kind.startsWith('an ISO-8601')) return '2024-05-01T18:30:00.000';
  if (kind.startsWith('a list')) return [];
  if (kind.endsWith('object')) return {};
  // Stops at a kind it does not know, with the message in the error, instead of using up the
  // rounds on the same problem.
  throw new Error(`cannot satisfy: ${problem}`);
}

// ---------------------------------------------------------------------------
// What the operations are given

const at = (h: number, m = 0) => DateTime.local(2024, 3, 5, h, m, 0, 999);

/**
 * Several fields are left unset, and the expected JSON below carries them as null. The 13 keys
 * stand in writing order, because bodies are compared as text.
 */
const declaration = new Declaration({ costs: 250, type: 'parking', proof: 'hash-1', userId: 5, eventId: 12, placementId: 30, planned: 0 });
const declarationJson = {
  costs: 250,
  meters: null,
  extra_meters: null,
  own_car: null,
  rental: null,
  type: 'parking',
  travel_minutes: null,
  proof: 'hash-1',
  declaration_description: null,
  user_id: 5,
  event_id: 12,
  placement_id: 30,
  planned: 0,
};

/**
 * Both hour requests are made from this one state. The ratings 4 and 5 are sent as 8 and 10, the
 * smileys unchanged, and the signature points appear in neither body.
 */
const hours = new HourregistrationState({
  eventId: 12,
  placementId: 30,
  userId: 5,
  startAt: at(9, 7),
  endAt: at(17, 30),
  breakTime: 30,
  briefing: 1,
  niceWork: 2,
  management: 3,
  inTime: 3,
  grooming: 2,
  attitude: 1,
  skills: 3,
  plooverRating: 4,
  plooverFeedback: 'busy night',
  plooverLike: true,
  clientRating: 5,
  clientFeedback: '',
  clientLike: false,
  supervisorName: 'Mia',
  clientSignature: 'iVBORw0K',
  signaturePoints: [[{ x: 1, y: 2, time: 3 }]],
  declarations: [declaration],
});

/**
 * The optional fields are set here, so the update body has its full 17 keys. Car and licence
 * differ, which would show a swap of the two.
 */
const profile = new EditState({
  avatar: 'image-12.png',
  drivers_licence: false,
  car: true,
  ov_card: 2,
  date_of_birth: DateTime.local(1990, 3, 5),
  street_name: 'Main street',
  number: '12',
  number_extention: 'B',
  zip_code: '1234 AB',
  city: 'Utrecht',
  email: 'ann@example.com',
  mobile: '612345678',
  mobile_country: '31',
  shirt_size: 'M',
  pants_size: '32',
  shoe_size: '42',
  profile_visible: 1,
});

/**
 * The update sends this cell with its id 44 and available 0. The create call uses a copy with
 * available 1 and sends no id.
 */
const cell = new AvailabilityCubitState({ id: 44, available: 0, startAt: at(4), endAt: at(12) });
const payslipSearch = new GetPayslipsRequest({ q: 'march' });
/**
 * Supplies file contents without touching the disk: a path ending in .png gives the four bytes
 * that the upload test looks for, another path gives an empty file.
 */
const readFile = (path: string) => Promise.resolve(path.endsWith('.png') ? new Uint8Array([0x89, 0x50, 0x4e, 0x47]) : new Uint8Array());

// ---------------------------------------------------------------------------
// The operations as the backend API lists them: method, path with query, own
// header, body and reply record. Written from the API's description.

type Call = (c: RestClient) => Promise<unknown>;
/**
 * One row of the table. What is left out is checked as well: without authorization the shared
 * header must arrive, without cookie none may be sent, without body the request must be empty, and
 * without reply the call must resolve to undefined.
 */
interface Operation {
  readonly name: string;
  readonly call: Call;
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  readonly path: string;
  readonly authorization?: string;
  readonly cookie?: string;
  readonly body?: unknown;
  readonly multipart?: true;
  readonly reply?: { readonly recordName: string; fromJson(value: unknown): unknown };
  /** Returns the reply record with the raw reply. */
  readonly raw?: true;
}

const own = 'Bearer own-token';

/**
 * The table serves two purposes: its names are compared with the methods of RestClient, and each
 * row becomes a test. A new client method therefore needs a row here and a higher total in the
 * first test below. Bodies are written in the order in which the records write their keys, since
 * that order is compared too.
 */
const operations: readonly Operation[] = [
  {
    name: 'login',
    call: (c) => c.login(new LoginRequest({ username: 'ann@example.com', password: 's3cret' })),
    method: 'POST',
    path: '/login',
    body: { username: 'ann@example.com', password: 's3cret' },
    reply: LoginResponse,
    raw: true,
  },
  {
    name: 'refreshToken',
    // The text is passed on unchanged as the Cookie header; the request has no body.
    call: (c) => c.refreshToken('refresh=abc'),
    method: 'POST',
    path: '/login/refresh',
    cookie: 'refresh=abc',
    reply: LoginResponse,
    raw: true,
  },
  { name: 'logout', call: (c) => c.logout(), method: 'POST', path: '/logout' },
  {
    name: 'resetPassword',
    call: (c) => c.resetPassword(new ResetPasswordRequest({ email: 'ann@example.com' })),
    method: 'POST',
    path: '/password/email',
    body: { email: 'ann@example.com' },
  },
  { name: 'getSelf', call: (c) => c.getSelf(own), method: 'GET', path: '/user/self', authorization: own, reply: UserResponse },
  {
    name: 'setFCM',
    call: (c) => c.setFCM(own, new SetFCMRequest({ token: 'push-1' })),
    method: 'POST',
    path: '/user/push/set',
    authorization: own,
    body: { token: 'push-1' },
  },
  { name: 'unsetFCM', call: (c) => c.unsetFCM(), method: 'GET', path: '/user/push/unset' },
  { name: 'getBadges', call: (c) => c.getBadges(own), method: 'GET', path: '/badge', authorization: own, reply: GetBadgesResponse },
  { name: 'getMatches', call: (c) => c.getMatches(own), method: 'GET', path: '/match', authorization: own, reply: GetMatchesResponse },
  { name: 'getRegions', call: (c) => c.getRegions(own), method: 'GET', path: '/region', authorization: own, reply: GetRegionsResponse },
  { name: 'getAllPlacementTypes', call: (c) => c.getAllPlacementTypes(), method: 'GET', path: '/placementtype', reply: GetAllPlacementTypesResponse },
  { name: 'getAllClients', call: (c) => c.getAllClients(), method: 'GET', path: '/client', reply: GetAllClientsResponse },
  {
    name: 'updateUser',
    // The user id goes into the path alone; it is not a field of the body.
    call: (c) => c.updateUser(5, UpdateUserRequest.fromState(profile)),
    method: 'PATCH',
    path: '/user/5',
    body: {
      avatar: 'image-12.png',
      street_name: 'Main street',
      number: '12',
      number_extention: 'B',
      zip_code: '1234 AB',
      city: 'Utrecht',
      date_of_birth: '1990-03-05 00:00:00',
      mobile: '612345678',
      mobile_country: '31',
      email: 'ann@example.com',
      car: true,
      drivers_licence: false,
      ov_card: 2,
      shirt_size: 'M',
      pants_size: '32',
      shoe_size: '42',
      profile_visible: 1,
    },
  },
  { name: 'getPloover', call: (c) => c.getPloover(8), method: 'GET', path: '/user/8', reply: GetPlooverResponse },
  { name: 'requestPayout', call: (c) => c.requestPayout(5), method: 'GET', path: '/user/5/payout_request/reservations', reply: RequestPayoutResponse },
  { name: 'getFeedback', call: (c) => c.getFeedback(2, 0), method: 'GET', path: '/user/feedback/0?page=2', reply: GetFeedbackResponse },
  { name: 'makeFriendRequest', call: (c) => c.makeFriendRequest(8), method: 'GET', path: '/user/friend/8/invite' },
  { name: 'acceptFriendRequest', call: (c) => c.acceptFriendRequest(8), method: 'GET', path: '/user/friend/8/request/accept' },
  { name: 'declineFriendRequest', call: (c) => c.declineFriendRequest(8), method: 'GET', path: '/user/friend/8/request/decline' },
  { name: 'getPendingFriendRequests', call: (c) => c.getPendingFriendRequests(), method: 'GET', path: '/user/friend/pending', reply: GetPlooversResponse },

  { name: 'getAvailability', call: (c) => c.getAvailability(5, 2), method: 'GET', path: '/user/5/availability/2', reply: GetAvailabilityResponse },
  {
    name: 'createAvailability',
    call: (c) => c.createAvailability(CreateAvailabilityRequest.fromState(cell.copyWith({ available: 1 }))),
    method: 'POST',
    path: '/availabilityhour',
    body: { start_at: '2024-03-05 04:00:00', end_at: '2024-03-05 12:00:00', available: 1 },
    reply: CreateAvailabilityResponse,
  },
  {
    name: 'updateAvailability',
    // The id 44 is sent twice, as an argument in the path and from the cell in the body.
    call: (c) => c.updateAvailability(44, UpdateAvailabilityRequest.fromState(cell)),
    method: 'PATCH',
    path: '/availabilityhour/44',
    body: { id: 44, start_at: '2024-03-05 04:00:00', end_at: '2024-03-05 12:00:00', available: 0 },
    reply: UpdateAvailabilityResponse,
  },
  { name: 'deleteAvailability', call: (c) => c.deleteAvailability(44), method: 'DELETE', path: '/availabilityhour/44' },
  {
    name: 'getClients',
    // Page and filter travel apart: the page number in the query, the search in the body of the
    // POST.
    call: (c) => c.getClients(3, new GetClientsRequest('bar', [3, 7], true)),
    method: 'POST',
    path: '/client/15?page=3',
    body: { q: 'bar', region_filter: [3, 7], matches: 1 },
    reply: GetClientsResponse,
  },
  { name: 'getClient', call: (c) => c.getClient(9), method: 'GET', path: '/client/9', reply: GetClientResponse },
  { name: 'getEventsFromClient', call: (c) => c.getEventsFromClient(9), method: 'GET', path: '/client/9/events', reply: GetEventsListResponse },
  { name: 'reactivate', call: (c) => c.reactivate(5), method: 'GET', path: '/user/5/reactivate', reply: ReactivateResponse },
  { name: 'getDocuments', call: (c) => c.getDocuments(5), method: 'GET', path: '/user/5/documents', reply: GetDocumentsResponse },
  { name: 'downloadBlob', call: (c) => c.downloadBlob(12), method: 'GET', path: '/file/12/base64', reply: GetPayslipBase64Response },
  {
    name: 'downloadFileBase64',
    // The flag 0 must appear in the query; leaving out falsy values would lose it.
    call: (c) => c.downloadFileBase64(12, 0, 5),
    method: 'GET',
    path: '/file/12/base64?nodrix_payslips=0&user_id=5',
    reply: GetPayslipBase64Response,
  },
  {
    name: 'getPayslips',
    // The search goes out as the body of a GET. Under Node this body arrives, so the address has
    // no "q" here.
    call: (c) => c.getPayslips(5, 2, payslipSearch),
    method: 'GET',
    path: '/user/5/payslip/100?page=2',
    body: { q: 'march' },
    reply: GetPayslipsResponse,
  },
  { name: 'getNews', call: (c) => c.getNews(0, 1), method: 'GET', path: '/newsitem/0?page=1', reply: GetNewsResponse },
  { name: 'getPloovers', call: (c) => c.getPloovers(2, 15), method: 'GET', path: '/user/friend/other/15?page=2', reply: GetPlooversPaginatedResponse },
  {
    name: 'searchPloovers',
    // The text is encoded as one value: "&" becomes %26 and the blank %20, otherwise "b c" would
    // start a second parameter.
    call: (c) => c.searchPloovers('a&b c', 1),
    method: 'GET',
    path: '/user/friend/other/15?q=a%26b%20c&page=1',
    reply: GetPlooversPaginatedResponse,
  },
  { name: 'getUsersInPool', call: (c) => c.getUsersInPool(6), method: 'GET', path: '/pools/6/user', reply: GetPlooversResponse },
  { name: 'getFriends', call: (c) => c.getFriends(), method: 'GET', path: '/user/friend', reply: GetPlooversResponse },
  { name: 'getFriendRequests', call: (c) => c.getFriendRequests(), method: 'GET', path: '/user/friend/requests', reply: GetPlooversResponse },
  {
    name: 'inviteFriendsForEvent',
    call: (c) => c.inviteFriendsForEvent(12, new InviteFriendsForEventRequest({ userIds: [4, 5] })),
    method: 'POST',
    path: '/event/12/friend/notify',
    body: { user_ids: [4, 5] },
  },
  { name: 'getEvent', call: (c) => c.getEvent(12), method: 'GET', path: '/event/12', reply: GetEventResponse },
  {
    name: 'registerToEvent',
    call: (c) => c.registerToEvent(12, new RegisterToEventRequest({ placementTypeId: 3 })),
    method: 'POST',
    path: '/event/12/register',
    body: { placement_type_id: 3 },
  },
  {
    name: 'acceptInvite',
    call: (c) => c.acceptInvite(7, new InviteReponseRequest({ placementTypeId: 3 })),
    method: 'PATCH',
    path: '/event/invite/7/accept',
    body: { placement_type_id: 3 },
  },
  { name: 'rejectInvite', call: (c) => c.rejectInvite(7), method: 'GET', path: '/event/invite/7/reject' },
  { name: 'confirmPlacementSchedule', call: (c) => c.confirmPlacementSchedule(30), method: 'PATCH', path: '/placement/30/confirm' },
  { name: 'rejectPlacementSchedule', call: (c) => c.rejectPlacementSchedule(30), method: 'PATCH', path: '/placement/30/reject' },
  { name: 'getSuggestions', call: (c) => c.getSuggestions(12), method: 'GET', path: '/event/12/suggestions', reply: GetEventsResponse },
  { name: 'getAgenda', call: (c) => c.getAgenda(own), method: 'GET', path: '/user/agenda', authorization: own, reply: GetEventsResponse },
  {
    name: 'getEventsInRange',
    // The empty list leaves no key in the body, while the two filled ones appear as client_ids and
    // region_filter. The end loses its 999 milliseconds and stays within the tenth.
    call: (c) =>
      c.getEventsInRange(
        GetEventsRequest.fromRange({ start: DateTime.local(2024, 3, 4), end: DateTime.local(2024, 3, 10, 23, 59, 59, 999) }, [1], true, [], [9]),
      ),
    method: 'POST',
    path: '/event/range',
    body: { start_at: '2024-03-04 00:00:00', end_at: '2024-03-10 23:59:59', client_ids: [1], region_filter: [9], matches_only: true },
    reply: GetEventsResponse,
  },
  { name: 'getOpenHours', call: (c) => c.getOpenHours(), method: 'GET', path: '/hours/pending', reply: GetOpenHoursResponse },
  { name: 'getSubmittedHours', call: (c) => c.getSubmittedHours(2), method: 'GET', path: '/hours/submitted/100?page=2', reply: GetSubmittedHoursResponse },
  {
    name: 'registerHours',
    // The address is the same as for sendInHours below; the two calls differ in their body, here
    // with the client's part included.
    call: (c) => c.registerHours(RegisterHoursRequest.fromState(hours)),
    method: 'POST',
    path: '/hours',
    body: {
      event_id: 12,
      placement_id: 30,
      user_id: 5,
      start_at: '2024-03-05 09:07:00',
      end_at: '2024-03-05 17:30:00',
      break_time: 30,
      briefing: 1,
      nice_work: 2,
      management: 3,
      in_time: 3,
      grooming: 2,
      attitude: 1,
      skills: 3,
      ploover_rating: 8,
      ploover_feedback: 'busy night',
      ploover_like: true,
      client_rating: 10,
      client_feedback: '',
      client_like: false,
      supervisor_name: 'Mia',
      client_signature: 'iVBORw0K',
      declarations: [declarationJson],
    },
  },
  {
    name: 'sendInHours',
    // The same state as above, but the nine keys of the client's part are absent from the expected
    // body.
    call: (c) => c.sendInHours(SendInHoursRequest.fromState(hours)),
    method: 'POST',
    path: '/hours',
    body: {
      event_id: 12,
      placement_id: 30,
      user_id: 5,
      start_at: '2024-03-05 09:07:00',
      end_at: '2024-03-05 17:30:00',
      break_time: 30,
      briefing: 1,
      nice_work: 2,
      management: 3,
      ploover_rating: 8,
      ploover_feedback: 'busy night',
      ploover_like: true,
      declarations: [declarationJson],
    },
  },
  {
    name: 'uploadImage',
    // The local file name is not what the server sees: the upload test expects the fixed name
    // "profile.png".
    call: (c) => c.uploadImage({ path: '/data/tmp/upload-1718000000000-1-k3j9x2qa.png' }),
    method: 'POST',
    path: '/media/image',
    multipart: true,
    reply: UploadImageResponse,
  },
  { name: 'getPools', call: (c) => c.getPools(), method: 'GET', path: '/user/pools', reply: GetPoolsResponse },
  { name: 'getPool', call: (c) => c.getPool(6), method: 'GET', path: '/pools/6', reply: GetPoolResponse },
  { name: 'getPoolsFromClient', call: (c) => c.getPoolsFromClient(9), method: 'GET', path: '/client/9/pools', reply: GetPoolsResponse },
  { name: 'getEventsFromPool', call: (c) => c.getEventsFromPool(6), method: 'GET', path: '/pools/6/events', reply: GetEventsListResponse },
  {
    name: 'applyPool',
    // The message was not given and is expected as null, not left out.
    call: (c) => c.applyPool(6, new ApplyPoolRequest({ type: 1 })),
    method: 'POST',
    path: '/pools/6/application',
    body: { type: 1, message: null },
  },
  { name: 'leavePool', call: (c) => c.leavePool(6), method: 'DELETE', path: '/pools/6/resign' },
];

describe('the REST client', () => {
  it('has exactly the listed operations', () => {
    // The prototype lists the methods whatever their TypeScript visibility, so the constructor and
    // the internal members are filtered out by name. A new helper on the class has to be added to
    // this list.
    const methods = Object.getOwnPropertyNames(RestClient.prototype).filter((name) => name !== 'constructor' && !['dio', 'send', 'get', 'call'].includes(name));
    expect(methods.sort()).toEqual(operations.map((o) => o.name).sort());
    // The fixed total catches a method that is removed together with its row, which the comparison
    // above would let pass.
    expect(new Set(operations.map((o) => o.name)).size).toBe(59);
  });

  it.each(operations)('$name: $method $path', async (op) => {
    // Operations without a reply record get a plain status body, which they must ignore.
    answer = () => json(op.reply === undefined ? { status: 'success' } : minimalBody(op.reply));
    const result = await op.call(new RestClient(sharedClient(), { readFile }));

    // Exactly one request may leave per call, so a silent retry or a preceding request would fail
    // here.
    expect(requests).toHaveLength(1);
    const sent = requests[0]!;
    expect(sent.method).toBe(op.method);
    // The server's base address ends in /app/, hence the prefix before the listed path.
    expect(sent.url).toBe('/app' + op.path);
    // The operation's own header replaces the shared one; every other request carries the shared one.
    expect(sent.headers.authorization).toBe(op.authorization ?? 'Bearer shared');
    expect(sent.headers.cookie).toBe(op.cookie);
    expect(sent.headers.accept).toBe('application/json');

    if (op.multipart) {
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // In latin1 one byte becomes one character, so the byte 0x89 can be compared as "\x89".
      // Decoding as UTF-8 would replace it.
      const text = sent.bytes.toString('latin1');
      // The list of part headers must have one entry, which shows that the form has no other
      // field.
      expect(text.match(/Content-Disposition: form-data; name="[^"]*"/g)).toEqual(['Content-Disposition: form-data; name="image"']);
      // The part names multipart/form-data as its own content type, and the server expects this
      // exact text, so an image type set here would break the comparison.
      expect(text).toContain('Content-Disposition: form-data; name="image"; filename="profile.png"\r\nContent-Type: multipart/form-data\r\n\r\n\x89PNG\r\n');
    } else if (op.body !== undefined) {
      expect(sent.headers['content-type']).toMatch(/^application\/json/);
      // Compared as text, so the order of the keys counts too.
      expect(sent.bytes.toString('utf8')).toBe(JSON.stringify(op.body));
    } else {
      // A call without a body must not announce a content type either.
      expect(sent.bytes.length).toBe(0);
      expect(sent.headers['content-type']).toBeUndefined();
    }

    if (op.reply === undefined) {
      expect(result).toBeUndefined();
    } else if (op.raw) {
      // These calls hand back the HTTP response beside the record, because the refresh cookie is
      // in a header and not in the body.
      const { data, response } = result as { data: unknown; response: { status: number } };
      expect(data).toBeInstanceOf(op.reply);
      expect(response.status).toBe(200);
    } else {
      expect(result).toBeInstanceOf(op.reply);
    }
  });

  it('sends no header of its own for an absent authorization, so the shared one applies', async () => {
    // The agenda needs a "data" list to be read, while the own user may be absent, so {} is enough
    // there.
    answer = (r) => json(r.url.endsWith('agenda') ? { data: [] } : {});
    const client = new RestClient(sharedClient());
    await client.getSelf(undefined);
    await client.getAgenda(null);
    // This client has no default Authorization header. The third request shows that an absent
    // value sends no header at all, not the text "undefined".
    const bare = new RestClient(axios.create({ baseURL: base }));
    await bare.getSelf(undefined);
    expect(requests.map((r) => r.headers.authorization)).toEqual(['Bearer shared', 'Bearer shared', undefined]);
  });

  it.each([
    ['with', `/app/`],
    ['without', `/app`],
  ])('joins a base address %s its final "/" to the path with one "/"', async (_what, suffix) => {
    answer = () => json({});
    // Swaps the ending of the server's address, so the same two calls run once with the final
    // slash and once without it. Neither may produce "//" or a missing slash.
    const client = new RestClient(sharedClient(base.replace(/\/app\/$/, suffix)));
    await client.getSelf(own);
    await client.acceptInvite(7, new InviteReponseRequest({ placementTypeId: 3 }));
    expect(requests.map((r) => r.url)).toEqual(['/app/user/self', '/app/event/invite/7/accept']);
  });

  it('reads the shared client and its base address when each request is built', async () => {
    answer = () => json({});
    // The shared client is module state used by other code as well; it is kept here and put back
    // in the finally block even when a call or check throws.
    const before = appDio;
    try {
      // Created before the shared client is replaced, so the first address can contain /one/ only
      // if the client is looked up later, when a request is built.
      const client = new RestClient();
      setAppDio(sharedClient(base.replace(/\/app\/$/, '/one/')));
      // The reply {} lacks the required "data", so the call rejects. The error is swallowed
      // because this test looks at the addresses alone.
      await client.getFriends().catch(() => undefined);
      // Here the address of the existing client is changed in place, which must take effect just
      // like exchanging the whole client.
      appDio.defaults.baseURL = base.replace(/\/app\/$/, '/two/');
      await client.getFriends().catch(() => undefined);
      setAppDio(sharedClient(base.replace(/\/app\/$/, '/three/')));
      await client.getFriends().catch(() => undefined);
    } finally {
      setAppDio(before);
    }
    expect(requests.map((r) => r.url)).toEqual(['/one/user/friend', '/two/user/friend', '/three/user/friend']);
  });
});

describe('time-outs', () => {
  // The calls that move whole files and therefore get the longer time-out. Both tests below run
  // over this list, and the expected values of the first one depend on its length.
  const transfers: readonly [string, Call][] = [
    ['uploadImage', (c) => c.uploadImage({ path: '/data/tmp/profile.png' })],
    ['downloadBlob', (c) => c.downloadBlob(12)],
    ['downloadFileBase64', (c) => c.downloadFileBase64(12, 0, 5)],
  ];
  // Chooses a readable reply by the address, so that a call cannot fail on its body when the test
  // is about time.
  const replyTo = (r: RecordedRequest) =>
    json(minimalBody(r.url.includes('/media/') ? UploadImageResponse : r.url.includes('/file/') ? GetPayslipBase64Response : GetPlooversResponse));

  it("gives uploads and file downloads 120 s, and every other request the shared client's 30 s", async () => {
    answer = replyTo;
    const client = createAppDio({ baseURL: base, log: () => undefined });
    const timeouts: unknown[] = [];
    // The interceptor sees the settings of a request just before it is sent, so the time-outs can
    // be read without waiting for them.
    client.interceptors.request.use((config) => {
      timeouts.push(config.timeout);
      return config;
    });
    const rest = new RestClient(client, { readFile });
    await rest.getFriends();
    // The calls run one after another, which keeps the recorded time-outs in a known order: 30 s
    // for the friends first, then three times 120 s.
    for (const [, call] of transfers) await call(rest);
    expect(timeouts).toEqual([30_000, 120_000, 120_000, 120_000]);
  });

  it.each(transfers)('%s outlasts the time-out of a JSON request and fails as a connection error at its own', async (_name, call) => {
    // The delay of 250 ms lies between the two limits: longer than the 100 ms of a JSON request,
    // shorter than the 500 ms of a transfer. The same delay therefore lets the file call succeed
    // and the friends call fail.
    const client = createAppDio({ baseURL: base, timeoutMs: 100, log: () => undefined });
    addStatusInterceptor(client, () => undefined);
    const rest = new RestClient(client, { readFile, transferTimeoutMs: 500 });
    answer = (r) => ({ ...replyTo(r), delayMs: 250 });
    await expect(call(rest)).resolves.toBeDefined();
    await expect(rest.getFriends()).rejects.toMatchObject({ message: 'Connection error' });
    // A server that keeps the reply back far longer.
    answer = (r) => ({ ...replyTo(r), delayMs: 5000 });
    const started = Date.now();
    const failure = await call(rest).catch((e: unknown) => e);
    // The call should give up after about 500 ms. The bound of 2000 leaves room for a slow machine
    // and is still well below the 5000 ms of the server.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(failure).toBeInstanceOf(RequestError);
    // No reply came in time, so the error carries no response; callers cannot read a status from
    // it.
    expect([(failure as RequestError).message, (failure as RequestError).response]).toEqual(['Connection error', undefined]);
  });
});

describe('values in a request address', () => {
  // Values that the type number does not keep out at run time. 2 ** 53 is the first integer above
  // Number.MAX_SAFE_INTEGER, and the text "7" shows that the type counts, not just the look of the
  // value.
  const bad: readonly [string, unknown][] = [
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['an unsafe integer', 2 ** 53],
    ['a text that would add segments', '1/../../admin'],
    ['a numeric text', '7'],
    ['absent', undefined],
  ];
  // A sample of methods with a number in the path or in the query, so both places are covered.
  const calls: readonly [string, (c: RestClient, v: number) => Promise<unknown>][] = [
    ['getEvent id', (c, v) => c.getEvent(v)],
    ['updateUser user id', (c, v) => c.updateUser(v, UpdateUserRequest.fromState(profile))],
    ['getFeedback limit', (c, v) => c.getFeedback(1, v)],
    ['getFeedback page', (c, v) => c.getFeedback(v, 0)],
    ['downloadFileBase64 flag', (c, v) => c.downloadFileBase64(12, v, 5)],
    ['downloadFileBase64 user id', (c, v) => c.downloadFileBase64(12, 0, v)],
    ['getPayslips user id', (c, v) => c.getPayslips(v, 1, payslipSearch)],
    ['searchPloovers page', (c, v) => c.searchPloovers('ann', v)],
    ['updateAvailability id', (c, v) => c.updateAvailability(v, UpdateAvailabilityRequest.fromState(cell))],
    ['leavePool pool id', (c, v) => c.leavePool(v)],
  ];
  // Combines ten calls with seven values into 70 cases.
  const cases = calls.flatMap(([what, call]) => bad.map(([kind, value]) => [what, kind, call, value] as const));

  it.each(cases)('refuses %s as %s before anything is sent', async (_what, _kind, call, value) => {
    // The refusal must be a rejected promise. An exception thrown directly by the call would
    // escape before expect could examine it.
    await expect(call(new RestClient(sharedClient()), value as number)).rejects.toBeInstanceOf(UnsafeRequestValueError);
    expect(requests).toHaveLength(0);
  });

  it('sends a search text with separators, percent signs, unicode and blanks as one query value', async () => {
    answer = () => json(minimalBody(GetPlooversPaginatedResponse));
    // The "%20" in this text must come back as those three characters, so the percent sign itself
    // has to be encoded. The plus sign must be encoded as well, since a query reads a bare "+" as
    // a blank. The blanks at the end must survive.
    const q = 'a/b?c&d=e#f%20g+h ü 😀  ';
    await new RestClient(sharedClient()).searchPloovers(q, 1);
    // The recorded address has no host, so URL needs some base; its value does not matter here.
    const url = new URL(requests[0]!.url, 'http://x');
    expect(url.pathname).toBe('/app/user/friend/other/15');
    expect([...url.searchParams.keys()]).toEqual(['q', 'page']);
    expect(url.searchParams.get('q')).toBe(q);
    expect(url.searchParams.get('page')).toBe('1');
    // An unencoded "#" would have cut off the rest of the text as a fragment.
    expect(url.hash).toBe('');
  });
});

describe('the payslip search on a GET', () => {
  it.each([
    ['carries', true, '/app/user/5/payslip/100?page=2'],
    ['drops', false, '/app/user/5/payslip/100?page=2&q=m%C3%A4rz%20%26%202024'],
  ])('sends the search text in the body, and also as the query value "q" where the HTTP stack %s the body of a GET', async (_what, carried, path) => {
    // The test server receives the body in both cases, as Node sends it. The option therefore
    // changes the address alone: with false, "märz & 2024" is added as q=m%C3%A4rz%20%26%202024.
    answer = () => json(minimalBody(GetPayslipsResponse));
    const request = new GetPayslipsRequest({ q: 'märz & 2024' });
    await new RestClient(sharedClient(), { getBodyIsCarried: carried }).getPayslips(5, 2, request);
    expect(requests[0]!.url).toBe(path);
    expect(JSON.parse(requests[0]!.bytes.toString('utf8'))).toEqual({ q: 'märz & 2024' });
  });

  it('adds no query value when there is no search text', async () => {
    answer = () => json(minimalBody(GetPayslipsResponse));
    await new RestClient(sharedClient(), { getBodyIsCarried: false }).getPayslips(5, 1, new GetPayslipsRequest({}));
    expect(requests[0]!.url).toBe('/app/user/5/payslip/100?page=1');
    // The absent text is still written as null in the body, while the address gets no "q", not
    // even an empty one.
    expect(requests[0]!.bytes.toString('utf8')).toBe('{"q":null}');
  });

  it('decides by the environment: a web view drops the body of a GET, Node does not', async () => {
    answer = () => json(minimalBody(GetPayslipsResponse));
    await new RestClient(sharedClient()).getPayslips(5, 1, payslipSearch);
    // Defining a global window makes Node look like a web view. The finally block removes it
    // again, because later tests would otherwise build their clients under the wrong environment.
    vi.stubGlobal('window', {});
    try {
      await new RestClient(sharedClient()).getPayslips(5, 1, payslipSearch);
    } finally {
      vi.unstubAllGlobals();
    }
    // The first client relies on the body, while the second, created with window present, repeats
    // the text in the query.
    expect(requests.map((r) => r.url)).toEqual(['/app/user/5/payslip/100?page=1', '/app/user/5/payslip/100?page=1&q=march']);
  });
});

describe('decoding replies', () => {
  it('completes an operation without a reply record on a 204 without body', async () => {
    // Without a reply record nothing is decoded, so an empty body is a normal result here, unlike
    // in the next test.
    answer = () => ({ status: 204 });
    await expect(new RestClient(sharedClient()).deleteAvailability(4)).resolves.toBeUndefined();
  });

  it.each([
    ['an empty body', { type: 'application/json', body: '' }],
    ['no content at all', { status: 204 }],
    ['a JSON null', { type: 'application/json', body: 'null' }],
  ])('fails with a decoding error on %s, before the reader runs', async (_what, reply) => {
    answer = () => reply;
    // The spy shows that the empty reply is refused before GetEventResponse is asked to read it.
    // It is restored in finally, since the class is shared with the other tests.
    const reader = vi.spyOn(GetEventResponse, 'fromJson');
    try {
      const failure = await new RestClient(sharedClient()).getEvent(12).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(JsonReadError);
      // The request itself succeeded, so the failure must not look like an Axios error, which
      // would be taken for a connection or status problem.
      expect(axios.isAxiosError(failure)).toBe(false);
      expect(reader).not.toHaveBeenCalled();
    } finally {
      reader.mockRestore();
    }
  });

  // The messages give record, path and problem. For a failure at the top level the path is empty,
  // which leaves "GetEventResponse.:". The text case shows that a body sent as text/plain is not
  // parsed, even though it holds valid JSON.
  it.each([
    ['a JSON list', json([]), 'GetEventResponse.: expected a JSON object, got a list'],
    ['a text that is not JSON', { type: 'text/plain', body: '{"data": {}}' }, 'GetEventResponse.: expected a JSON object, got a text'],
    ['a record without its data', json({}), 'GetEventResponse.data: required, but absent'],
  ])('fails with a decoding error on %s', async (_what, reply, message) => {
    answer = () => reply;
    const failure = await new RestClient(sharedClient()).getEvent(12).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonReadError);
    expect((failure as Error).message).toBe(message);
  });

  it('treats a JSON reply that does not parse as no reply, whatever its status', async () => {
    // Even with the status 422 the error has no response, so a reply cut off on its way is handled
    // like a lost connection and its status is not seen.
    for (const status of [200, 422]) {
      answer = () => ({ status, type: 'application/json; charset=utf-8', body: '{"data": [' });
      const failure = await new RestClient(sharedClient()).getFriends().catch((e: unknown) => e);
      expect(axios.isAxiosError(failure)).toBe(true);
      expect((failure as { response?: unknown }).response).toBeUndefined();
    }
  });

  it('reads a JSON body whatever JSON media type it names, and leaves other bodies as text', async () => {
    // The media type is not application/json itself but ends in +json, and it must be parsed all
    // the same.
    answer = () => ({ type: 'application/problem+json', body: '{"data":[]}' });
    await expect(new RestClient(sharedClient()).getFriends()).resolves.toBeInstanceOf(GetPlooversResponse);
    answer = () => ({ status: 500, type: 'text/html', body: '<h1>down</h1>' });
    const failure = await new RestClient(sharedClient()).getFriends().catch((e: unknown) => e);
    // An error page in HTML stays a plain text on the error's response, so code that reads error
    // bodies must be ready for a string.
    expect((failure as { response: { data: unknown } }).response.data).toBe('<h1>down</h1>');
  });

  it('recognises a JSON reply whatever the case of its header names', () => {
    // Called directly, with an empty object as this and a plain object as headers, because header
    // names would not keep their spelling on the way through the server. The second call uses the
    // same body as text/plain and gets it back as a string.
    expect(decodeReplyBody.call({}, '{"a":1}', { 'Content-Type': 'application/json; charset=utf-8' })).toEqual({ a: 1 });
    expect(decodeReplyBody.call({}, '{"a":1}', { 'CONTENT-TYPE': 'text/plain' })).toBe('{"a":1}');
  });
});
