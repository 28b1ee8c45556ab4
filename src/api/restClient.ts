import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type Method, type RawAxiosRequestHeaders } from 'axios';
import { JsonReadError, type RecordInstance } from '../model/record';
import { platform } from '../platform/platform';
import { appDio } from './appDio';
import { transferTimeoutMs } from './httpClient';
import type { ApplyPoolRequest } from './request/applyPoolRequest';
import type { CreateAvailabilityRequest } from './request/createAvailabilityRequest';
import type { GetClientsRequest } from './request/getClientsRequest';
import type { GetEventsRequest } from './request/getEventsRequest';
import type { GetPayslipsRequest } from './request/getPayslipsRequest';
import type { InviteFriendsForEventRequest } from './request/inviteFriendsForEventRequest';
import type { InviteReponseRequest } from './request/inviteReponseRequest';
import type { LoginRequest } from './request/loginRequest';
import type { RegisterHoursRequest } from './request/registerHoursRequest';
import type { RegisterToEventRequest } from './request/registerToEventRequest';
import type { ResetPasswordRequest } from './request/resetPasswordRequest';
import type { SendInHoursRequest } from './request/sendInHoursRequest';
import type { SetFCMRequest } from './request/setFCMRequest';
import type { UpdateAvailabilityRequest } from './request/updateAvailabilityRequest';
import type { UpdateUserRequest } from './request/updateUserRequest';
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

/** A decoded reply together with the reply itself, whose headers ("set-cookie") the caller reads. */
export interface HttpResponse<T> {
  readonly data: T;
  readonly response: AxiosResponse;
}

/** A file on the device, named by the path the platform's file service reads. */
export interface DeviceFile {
  readonly path: string;
}

/** A value that would have gone into a request's address is no safe integer; nothing was sent. */
export class UnsafeRequestValueError extends TypeError {
  override readonly name = 'UnsafeRequestValueError';

  constructor(readonly value: unknown) {
    super(`Not a safe integer for a request address: ${describeValue(value)}`);
  }
}

function describeValue(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return value === null ? 'null' : typeof value;
}

/** Search text, inserted percent-encoded as one query value. */
class QueryText {
  constructor(readonly text: string) {
    if (typeof text !== 'string') throw new UnsafeRequestValueError(text);
  }
}

/**
 * Builds a request path from literal text and inserted values. Only safe
 * integers and percent-encoded search text can be inserted, so no argument can
 * add a path segment, a query key or a fragment.
 */
function route(literals: TemplateStringsArray, ...values: readonly (number | QueryText)[]): string {
  let out = literals[0] ?? '';
  for (let i = 0; i < values.length; i++) {
    const value: unknown = values[i];
    if (value instanceof QueryText) out += encodeURIComponent(value.text);
    else if (typeof value === 'number' && Number.isSafeInteger(value)) out += String(value);
    else throw new UnsafeRequestValueError(value);
    out += literals[i + 1] ?? '';
  }
  return out;
}

const JSON_TYPE = /^[^;]*[/+]json\s*(;|$)/i;

/**
 * Turns a reply's text into its body: JSON when the reply says it is JSON, the
 * text itself otherwise, nothing for an empty body. A JSON reply that does not
 * parse is treated as no reply at all, whatever its status.
 */
export function decodeReplyBody(this: unknown, data: unknown, headers?: AxiosHeaders | Record<string, string>): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return undefined;
  // Names in any case: the device's native HTTP hands them on as the server wrote them.
  const type = headers === undefined ? undefined : AxiosHeaders.from(headers).get('content-type');
  if (typeof type !== 'string' || !JSON_TYPE.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    throw new AxiosError('The reply is not valid JSON', AxiosError.ERR_BAD_RESPONSE, this as AxiosError['config']);
  }
}

/** A reply record class: its instances are what its reader makes. */
type ReplyRecord<T> = (abstract new (values: never) => T) & { readonly recordName: string; fromJson(value: unknown): unknown };

function readReply<T>(record: ReplyRecord<T>, response: AxiosResponse): T {
  const body: unknown = response.data;
  if (body === undefined || body === null || body === '') throw new JsonReadError([record.recordName, ''], 'expected a JSON object, got no reply body');
  return record.fromJson(body) as T;
}

/** True where a GET request leaves with its body: Node's HTTP stack, not a web view's. */
function getBodyIsCarried(): boolean {
  // A browser drops it, and so does the device's native HTTP under the web view.
  return typeof window === 'undefined';
}

export interface RestClientOptions {
  /** Reads a device file for an upload; the platform's file service by default. */
  readonly readFile?: (path: string) => Promise<Uint8Array>;
  /** Whether the HTTP stack carries a GET body; decided by the environment by default. */
  readonly getBodyIsCarried?: boolean;
  /** The time-out of an upload or a file download; `transferTimeoutMs` by default. */
  readonly transferTimeoutMs?: number;
}

interface Send {
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  readonly body?: RecordInstance;
  readonly form?: FormData;
  /** An upload or a file download: it gets the longer time-out of a transfer. */
  readonly transfer?: boolean;
}

/**
 * One operation per backend endpoint. It forms each request (method, path,
 * its own headers, body) and decodes the reply; base address, default headers
 * and interceptors are the shared client's, read when the request is built.
 */
export class RestClient {
  private readonly client: AxiosInstance | undefined;
  private readonly options: RestClientOptions;

  /** Without a client it sends through `appDio` as it is at the time of each request. */
  constructor(client?: AxiosInstance, options: RestClientOptions = {}) {
    this.client = client;
    this.options = options;
  }

  private get dio(): AxiosInstance {
    return this.client ?? appDio;
  }

  private send(method: Method, path: string, what: Send = {}): Promise<AxiosResponse> {
    const headers: RawAxiosRequestHeaders = {};
    if (what.headers !== undefined) {
      for (const [name, value] of Object.entries(what.headers)) if (value !== undefined && value !== null) headers[name] = value;
    }
    let data: unknown;
    if (what.body !== undefined) {
      data = what.body.toJson();
      headers['Content-Type'] = 'application/json';
    } else if (what.form !== undefined) {
      data = what.form;
    } else {
      // No body, so no content type either (a server may refuse a form type it cannot parse).
      headers['Content-Type'] = false;
    }
    const timeout = what.transfer === true ? { timeout: this.options.transferTimeoutMs ?? transferTimeoutMs } : {};
    return this.dio.request({ method, url: path, headers, data, responseType: 'text', transformResponse: decodeReplyBody, ...timeout });
  }

  private async get<T>(record: ReplyRecord<T>, method: Method, path: string, what?: Send): Promise<T> {
    return readReply(record, await this.send(method, path, what));
  }

  private async call(method: Method, path: string, what?: Send): Promise<void> {
    await this.send(method, path, what);
  }

  // Account, own user and lookups

  async login(request: LoginRequest): Promise<HttpResponse<LoginResponse>> {
    const response = await this.send('POST', '/login', { body: request });
    return { data: readReply(LoginResponse, response), response };
  }

  async refreshToken(cookie: string | null | undefined): Promise<HttpResponse<LoginResponse>> {
    const response = await this.send('POST', '/login/refresh', { headers: { Cookie: cookie } });
    return { data: readReply(LoginResponse, response), response };
  }

  logout(): Promise<void> {
    return this.call('POST', '/logout');
  }

  resetPassword(request: ResetPasswordRequest): Promise<void> {
    return this.call('POST', '/password/email', { body: request });
  }

  getSelf(authorization: string | null | undefined): Promise<UserResponse> {
    return this.get(UserResponse, 'GET', '/user/self', { headers: { Authorization: authorization } });
  }

  setFCM(authorization: string | null | undefined, request: SetFCMRequest): Promise<void> {
    return this.call('POST', '/user/push/set', { headers: { Authorization: authorization }, body: request });
  }

  unsetFCM(): Promise<void> {
    return this.call('GET', '/user/push/unset');
  }

  getBadges(authorization: string | null | undefined): Promise<GetBadgesResponse> {
    return this.get(GetBadgesResponse, 'GET', '/badge', { headers: { Authorization: authorization } });
  }

  getMatches(authorization: string | null | undefined): Promise<GetMatchesResponse> {
    return this.get(GetMatchesResponse, 'GET', '/match', { headers: { Authorization: authorization } });
  }

  getRegions(authorization: string | null | undefined): Promise<GetRegionsResponse> {
    return this.get(GetRegionsResponse, 'GET', '/region', { headers: { Authorization: authorization } });
  }

  getAllPlacementTypes(): Promise<GetAllPlacementTypesResponse> {
    return this.get(GetAllPlacementTypesResponse, 'GET', '/placementtype');
  }

  getAllClients(): Promise<GetAllClientsResponse> {
    return this.get(GetAllClientsResponse, 'GET', '/client');
  }

  async updateUser(userId: number, request: UpdateUserRequest): Promise<void> {
    return this.call('PATCH', route`/user/${userId}`, { body: request });
  }

  async getPloover(id: number): Promise<GetPlooverResponse> {
    return this.get(GetPlooverResponse, 'GET', route`/user/${id}`);
  }

  async requestPayout(userId: number): Promise<RequestPayoutResponse> {
    return this.get(RequestPayoutResponse, 'GET', route`/user/${userId}/payout_request/reservations`);
  }

  async getFeedback(page: number, limit: number): Promise<GetFeedbackResponse> {
    return this.get(GetFeedbackResponse, 'GET', route`/user/feedback/${limit}?page=${page}`);
  }

  async makeFriendRequest(id: number): Promise<void> {
    return this.call('GET', route`/user/friend/${id}/invite`);
  }

  async acceptFriendRequest(id: number): Promise<void> {
    return this.call('GET', route`/user/friend/${id}/request/accept`);
  }

  async declineFriendRequest(id: number): Promise<void> {
    return this.call('GET', route`/user/friend/${id}/request/decline`);
  }

  getPendingFriendRequests(): Promise<GetPlooversResponse> {
    return this.get(GetPlooversResponse, 'GET', '/user/friend/pending');
  }

  // Work areas

  async getAvailability(userId: number, week: number): Promise<GetAvailabilityResponse> {
    return this.get(GetAvailabilityResponse, 'GET', route`/user/${userId}/availability/${week}`);
  }

  createAvailability(request: CreateAvailabilityRequest): Promise<CreateAvailabilityResponse> {
    return this.get(CreateAvailabilityResponse, 'POST', '/availabilityhour', { body: request });
  }

  async updateAvailability(id: number, request: UpdateAvailabilityRequest): Promise<UpdateAvailabilityResponse> {
    return this.get(UpdateAvailabilityResponse, 'PATCH', route`/availabilityhour/${id}`, { body: request });
  }

  async deleteAvailability(id: number): Promise<void> {
    return this.call('DELETE', route`/availabilityhour/${id}`);
  }

  async getClients(page: number, request: GetClientsRequest): Promise<GetClientsResponse> {
    return this.get(GetClientsResponse, 'POST', route`/client/15?page=${page}`, { body: request });
  }

  async getClient(id: number): Promise<GetClientResponse> {
    return this.get(GetClientResponse, 'GET', route`/client/${id}`);
  }

  async getEventsFromClient(clientId: number): Promise<GetEventsListResponse> {
    return this.get(GetEventsListResponse, 'GET', route`/client/${clientId}/events`);
  }

  async reactivate(userId: number): Promise<ReactivateResponse> {
    return this.get(ReactivateResponse, 'GET', route`/user/${userId}/reactivate`);
  }

  async getDocuments(userId: number): Promise<GetDocumentsResponse> {
    return this.get(GetDocumentsResponse, 'GET', route`/user/${userId}/documents`);
  }

  async downloadBlob(fileId: number): Promise<GetPayslipBase64Response> {
    return this.get(GetPayslipBase64Response, 'GET', route`/file/${fileId}/base64`, { transfer: true });
  }

  async downloadFileBase64(fileId: number, payrollFlag: number, userId: number): Promise<GetPayslipBase64Response> {
    return this.get(GetPayslipBase64Response, 'GET', route`/file/${fileId}/base64?nodrix_payslips=${payrollFlag}&user_id=${userId}`, { transfer: true });
  }

  /**
   * A GET with a JSON body. Where the HTTP stack drops the body of a GET (a web
   * view, and the native HTTP under it), the search text also goes as the query
   * value "q", so the search still reaches the backend.
   */
  async getPayslips(userId: number, page: number, request: GetPayslipsRequest): Promise<GetPayslipsResponse> {
    let path = route`/user/${userId}/payslip/100?page=${page}`;
    const carried = this.options.getBodyIsCarried ?? getBodyIsCarried();
    if (!carried && request.q !== undefined) path += route`&q=${new QueryText(request.q)}`;
    return this.get(GetPayslipsResponse, 'GET', path, { body: request });
  }

  async getNews(limit: number, page: number): Promise<GetNewsResponse> {
    return this.get(GetNewsResponse, 'GET', route`/newsitem/${limit}?page=${page}`);
  }

  async getPloovers(page: number, limit: number): Promise<GetPlooversPaginatedResponse> {
    return this.get(GetPlooversPaginatedResponse, 'GET', route`/user/friend/other/${limit}?page=${page}`);
  }

  async searchPloovers(q: string, page: number): Promise<GetPlooversPaginatedResponse> {
    return this.get(GetPlooversPaginatedResponse, 'GET', route`/user/friend/other/15?q=${new QueryText(q)}&page=${page}`);
  }

  async getUsersInPool(poolId: number): Promise<GetPlooversResponse> {
    return this.get(GetPlooversResponse, 'GET', route`/pools/${poolId}/user`);
  }

  getFriends(): Promise<GetPlooversResponse> {
    return this.get(GetPlooversResponse, 'GET', '/user/friend');
  }

  getFriendRequests(): Promise<GetPlooversResponse> {
    return this.get(GetPlooversResponse, 'GET', '/user/friend/requests');
  }

  async inviteFriendsForEvent(eventId: number, request: InviteFriendsForEventRequest): Promise<void> {
    return this.call('POST', route`/event/${eventId}/friend/notify`, { body: request });
  }

  async getEvent(id: number): Promise<GetEventResponse> {
    return this.get(GetEventResponse, 'GET', route`/event/${id}`);
  }

  async registerToEvent(eventId: number, request: RegisterToEventRequest): Promise<void> {
    return this.call('POST', route`/event/${eventId}/register`, { body: request });
  }

  async acceptInvite(inviteId: number, request: InviteReponseRequest): Promise<void> {
    return this.call('PATCH', route`/event/invite/${inviteId}/accept`, { body: request });
  }

  async rejectInvite(inviteId: number): Promise<void> {
    return this.call('GET', route`/event/invite/${inviteId}/reject`);
  }

  async confirmPlacementSchedule(placementId: number): Promise<void> {
    return this.call('PATCH', route`/placement/${placementId}/confirm`);
  }

  async rejectPlacementSchedule(placementId: number): Promise<void> {
    return this.call('PATCH', route`/placement/${placementId}/reject`);
  }

  async getSuggestions(eventId: number): Promise<GetEventsResponse> {
    return this.get(GetEventsResponse, 'GET', route`/event/${eventId}/suggestions`);
  }

  getAgenda(authorization: string | null | undefined): Promise<GetEventsResponse> {
    return this.get(GetEventsResponse, 'GET', '/user/agenda', { headers: { Authorization: authorization } });
  }

  getEventsInRange(request: GetEventsRequest): Promise<GetEventsResponse> {
    return this.get(GetEventsResponse, 'POST', '/event/range', { body: request });
  }

  getOpenHours(): Promise<GetOpenHoursResponse> {
    return this.get(GetOpenHoursResponse, 'GET', '/hours/pending');
  }

  async getSubmittedHours(page: number): Promise<GetSubmittedHoursResponse> {
    return this.get(GetSubmittedHoursResponse, 'GET', route`/hours/submitted/100?page=${page}`);
  }

  registerHours(request: RegisterHoursRequest): Promise<void> {
    return this.call('POST', '/hours', { body: request });
  }

  sendInHours(request: SendInHoursRequest): Promise<void> {
    return this.call('POST', '/hours', { body: request });
  }

  /**
   * Uploads a picture as the one multipart part "image" with the file name
   * "profile.png", whatever the device file is called (uploads that overlap
   * each write a file of their own). The name and the part's own type
   * "multipart/form-data" are what the backend expects.
   */
  async uploadImage(file: DeviceFile): Promise<UploadImageResponse> {
    const read = this.options.readFile ?? ((path: string) => platform().files.read(path));
    const bytes = await read(file.path);
    const form = new FormData();
    form.append('image', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'multipart/form-data' }), 'profile.png');
    return this.get(UploadImageResponse, 'POST', '/media/image', { form, transfer: true });
  }

  getPools(): Promise<GetPoolsResponse> {
    return this.get(GetPoolsResponse, 'GET', '/user/pools');
  }

  async getPool(id: number): Promise<GetPoolResponse> {
    return this.get(GetPoolResponse, 'GET', route`/pools/${id}`);
  }

  async getPoolsFromClient(clientId: number): Promise<GetPoolsResponse> {
    return this.get(GetPoolsResponse, 'GET', route`/client/${clientId}/pools`);
  }

  async getEventsFromPool(poolId: number): Promise<GetEventsListResponse> {
    return this.get(GetEventsListResponse, 'GET', route`/pools/${poolId}/events`);
  }

  async applyPool(poolId: number, request: ApplyPoolRequest): Promise<void> {
    return this.call('POST', route`/pools/${poolId}/application`, { body: request });
  }

  async leavePool(poolId: number): Promise<void> {
    return this.call('DELETE', route`/pools/${poolId}/resign`);
  }
}

export { RestClient as _RestClient };
