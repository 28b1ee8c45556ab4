/*
 * Drives the status interceptor through an axios client against a recording server, so axios
 * itself produces the replies and errors that the hooks receive. A test normally assigns the
 * shared `answer`, sends a request through a fresh client from `clientWithInterceptor`, and checks
 * what reaches the caller. Two side effects are recorded as well: `events` grows when the token
 * callback runs, and `notes` catches what is logged through `console.info`. These variables are
 * shared by the whole module, so the tests must run one after another.
 */
import axios, { AxiosError, type AxiosInstance, isCancel } from 'axios';
import { HourregistrationState } from '../model/form/hourregistration_state';
import { SendInHoursRequest } from './request/sendInHoursRequest';
import { RestClient } from './restClient';
import { initTestEdition } from '../testing/edition';
import { json as jsonAnswer, type RecordingServer, startRecordingServer } from '../testing/recordingServer';
import { DateTime } from '../model/dateTime';
import { addStatusInterceptor, RequestError, StatusInterceptor } from './statusInterceptor';

/**
 * Leaving out `body` gives an empty reply, and leaving out `type` gives one without a content
 * type. Both matter, because the interceptor never uses an empty text as a message.
 */
interface Answer {
  readonly status: number;
  readonly type?: string;
  readonly body?: string;
}

let server: RecordingServer;
let base: string;
/**
 * The server's callback reads this variable at request time, so it must be assigned before the
 * call. Nothing resets it between tests: a test that skips the assignment gets the previous test's
 * reply.
 */
let answer: Answer = { status: 200 };

beforeAll(async () => {
  initTestEdition();
  server = await startRecordingServer(() => answer);
  base = server.base;
});

afterAll(() => server.close());

/** One entry per time the interceptor asked for a new token. */
let events: string[];
let notes: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  events = [];
  notes = vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without the restore, calls counted in one test could still be there in the next, and the rows
  // that expect no log line would fail.
  notes.mockRestore();
});

/**
 * Default arguments are evaluated at each call, so `base` is read after `beforeAll` has set it and
 * the callback pushes to the current test's `events`. Each call makes a new client, which keeps
 * interceptors from piling up on a shared one.
 */
function clientWithInterceptor(baseURL = base, onTokenExpired: () => void = () => events.push('token expired')): AxiosInstance {
  const client = axios.create({ baseURL, headers: { Accept: 'application/json' } });
  addStatusInterceptor(client, onTokenExpired);
  return client;
}

const json = (status: number, body: unknown): Answer => jsonAnswer(body, status);
const failure = (message: string) => ({ status: 'failure', message });

const hours = SendInHoursRequest.fromState(
  new HourregistrationState({
    eventId: 1,
    placementId: 2,
    userId: 3,
    startAt: DateTime.local(2024, 3, 5, 9),
    endAt: DateTime.local(2024, 3, 5, 17),
    breakTime: 0,
    briefing: 2,
    niceWork: 2,
    management: 2,
    inTime: 2,
    grooming: 2,
    attitude: 2,
    skills: 2,
    plooverRating: 4,
    plooverFeedback: '',
    plooverLike: false,
    clientRating: 4,
    clientFeedback: '',
    clientLike: false,
    supervisorName: '',
    clientSignature: '',
    signaturePoints: [],
    declarations: [],
  }),
);

/**
 * Tables are built while tests are being collected, before the server has a base address. A row
 * therefore holds a function that gets its client later.
 */
type Call = (c: RestClient) => Promise<unknown>;
const getSelf: Call = (c) => c.getSelf('Bearer t');
const sendInHours: Call = (c) => c.sendInHours(hours);
/**
 * Carries "self" only as a search text. `requestPath` leaves the query out, so a 401 here must not
 * ask for a token.
 */
const searchSelf: Call = (c) => c.searchPloovers('self', 1);

/** What reaches the caller: the incoming error untouched, or a shaped one with its message and value. */
type Outcome = { readonly unchanged: true } | { readonly message: string; readonly value: string };

/**
 * Columns: title, call, reply, expected outcome, expected number of token requests. The order of
 * steps in `shape` decides the last two: a 401 with a JSON list returns before the path check
 * (unchanged, 0), while a 401 with a message but no status passes that check first and is then
 * returned unshaped (unchanged, 1).
 */
const failedRequests: readonly [string, Call, Answer, Outcome, number][] = [
  [
    'a 500 whose body is a plain text',
    getSelf,
    { status: 500, type: 'text/plain', body: 'Service down' },
    { message: 'Service down', value: 'Service down' },
    0,
  ],
  ['a 404 with an envelope', getSelf, json(404, failure('Not here')), { message: 'Not here', value: '404 Not Found' }, 0],
  ['a 404 whose body is a text', sendInHours, { status: 404, type: 'text/html', body: 'Gone' }, { message: 'Gone', value: '404 Not Found' }, 0],
  ['a 422 with an envelope', sendInHours, json(422, failure('Break too long')), { message: 'Break too long', value: 'Break too long' }, 0],
  [
    'a 401 to the own-user request with an envelope',
    getSelf,
    json(401, failure('Unauthenticated')),
    { message: 'Unauthenticated', value: 'Unauthenticated' },
    1,
  ],
  [
    'a 401 to the own-user request with a text',
    getSelf,
    { status: 401, type: 'text/plain', body: 'Unauthenticated' },
    { message: 'Unauthenticated', value: 'Unauthenticated' },
    1,
  ],
  ['a 401 to the own-user request whose body is a JSON list', getSelf, json(401, []), { unchanged: true }, 0],
  ['a 401 to the own-user request with an empty body', getSelf, { status: 401, type: 'application/json' }, { unchanged: true }, 0],
  ['a 401 to the own-user request with a message but no status', getSelf, json(401, { message: 'Unauthenticated' }), { unchanged: true }, 1],
  [
    'a 401 to the own-user request whose JSON does not parse',
    getSelf,
    { status: 401, type: 'application/json', body: '{"status":' },
    { message: 'Connection error', value: 'Connection error' },
    0,
  ],
  [
    'a 401 to a request whose path lacks "self"',
    sendInHours,
    json(401, failure('Unauthenticated')),
    { message: 'Unauthenticated', value: 'Unauthenticated' },
    0,
  ],
  ['a 401 to a search for the text "self"', searchSelf, json(401, failure('Unauthenticated')), { message: 'Unauthenticated', value: 'Unauthenticated' }, 0],
  ['an error whose envelope says "success"', sendInHours, json(500, { status: 'success', message: 'ok' }), { unchanged: true }, 0],
  ['an error whose envelope has a status but no message', sendInHours, json(500, { status: 'failure' }), { unchanged: true }, 0],
  ['an error whose envelope message is no text', sendInHours, json(500, { status: 'failure', message: 5 }), { unchanged: true }, 0],
  ['an error whose body is a JSON number', sendInHours, json(500, 5), { unchanged: true }, 0],
];

describe('failed requests', () => {
  it.each(failedRequests)('%s', async (_what, call, reply, outcome, tokenExpired) => {
    answer = reply;
    // Both handlers go into one `then`, so the failure raised on an unexpected success is not
    // caught by the second handler and mistaken for the request's error.
    const error = await call(new RestClient(clientWithInterceptor())).then(
      () => expect.unreachable('the request must fail'),
      (e: unknown) => e as AxiosError,
    );
    expect(axios.isAxiosError(error)).toBe(true);
    // Whatever the shape, the kind and the reply stay, so a caller can test the HTTP status.
    const dropped = 'message' in outcome && outcome.message === 'Connection error';
    expect(error.response?.status).toBe(dropped ? undefined : reply.status);
    // axios gives 5xx replies ERR_BAD_RESPONSE and 4xx replies ERR_BAD_REQUEST. The 401 with
    // broken JSON is the exception: it fails in parsing, so it carries ERR_BAD_RESPONSE despite
    // its status.
    expect(error.code).toBe(dropped || reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST);
    if ('unchanged' in outcome) {
      expect(error).not.toBeInstanceOf(RequestError);
      expect(error.message).toBe(`Request failed with status code ${reply.status}`);
    } else {
      expect(error).toBeInstanceOf(RequestError);
      // Checked as a pair because the two differ for a 404: the message is the server's "Not
      // here", the value is "404 Not Found".
      expect([error.message, (error as RequestError).error]).toEqual([outcome.message, outcome.value]);
    }
    expect(events).toHaveLength(tokenExpired);
  });

  // The shared client itself hands on an empty body as an empty text, the operations as nothing.
  it.each<[string, (client: AxiosInstance) => Promise<unknown>, Answer]>([
    ['the shared client, a 500 without content type', (client) => client.post('/hours'), { status: 500 }],
    ['the shared client, a 404 typed as text', (client) => client.get('/documents/7'), { status: 404, type: 'text/plain' }],
    ['an operation, a 422 typed as JSON', (client) => new RestClient(client).sendInHours(hours), { status: 422, type: 'application/json' }],
  ])('fails an error reply with an empty body with the client own message, through %s', async (_what, call, reply) => {
    answer = reply;
    const error = (await call(clientWithInterceptor()).catch((e: unknown) => e)) as AxiosError;
    expect(axios.isAxiosError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(RequestError);
    expect([error.message, error.response?.status]).toEqual([`Request failed with status code ${reply.status}`, reply.status]);
  });

  it('fails a request that never connects with "Connection error"', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, hence the
    // ECONNREFUSED below.
    const closed = await startRecordingServer();
    await closed.close();
    const error = (await new RestClient(clientWithInterceptor(closed.base)).getSelf('Bearer t').catch((e: unknown) => e)) as RequestError;
    expect(error).toBeInstanceOf(RequestError);
    expect([error.message, error.error, error.code, error.response]).toEqual(['Connection error', 'Connection error', 'ECONNREFUSED', undefined]);
    expect(events).toHaveLength(0);
  });

  it('keeps a cancelled request recognisable as cancelled', async () => {
    answer = json(200, {});
    // The signal is aborted before the request starts, so the error has no response and takes the
    // "Connection error" branch.
    const error = await clientWithInterceptor()
      .get('/user/self', { signal: AbortSignal.abort() })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe('Connection error');
    // `isCancel` looks for a `__CANCEL__` mark that the `RequestError` constructor does not set.
    // It holds only because `shape` defines the mark on the new error.
    expect(isCancel(error)).toBe(true);
  });

  it('sends one TokenExpired per refused own-user request, also when they overlap', async () => {
    answer = json(401, failure('Unauthenticated'));
    const client = new RestClient(clientWithInterceptor());
    // All three calls reject, so `allSettled` is needed to wait for them. The interceptor does not
    // merge overlapping refusals: three 401s give three events.
    await Promise.allSettled([client.getSelf('Bearer t'), client.getSelf('Bearer t'), client.getSelf('Bearer t')]);
    expect(events).toHaveLength(3);
  });

  it('still fails the request with its message when the authentication component cannot be told', async () => {
    answer = json(401, failure('Unauthenticated'));
    const closed = () => {
      throw new Error('closed');
    };
    const error = await new RestClient(clientWithInterceptor(base, closed)).getSelf('Bearer t').catch((e: unknown) => e);
    // The message proves that the callback's exception was caught inside `tokenExpired`. Had it
    // escaped, `onError` would have rejected with the original error, "Request failed with status
    // code 401".
    expect((error as RequestError).message).toBe('Unauthenticated');
  });

  it('passes on a failure that is not an HTTP failure as it is', async () => {
    const fault = new TypeError('a fault of our own');
    // `toBe` compares identity: the same object must come out, neither wrapped nor copied.
    await expect(new StatusInterceptor(() => undefined).onError(fault)).rejects.toBe(fault);
  });
});

describe('replies the HTTP client accepts', () => {
  // The last column tells whether a log line is expected. An HTTP 200 with a status other than
  // "success" passes silently, since the check for 200 comes before the one that fails a reply.
  it.each<[string, Answer, boolean]>([
    ['a 200 whose body is a JSON list', json(200, []), true],
    ['a 200 whose object has no "status"', json(200, { data: [] }), true],
    ['a 200 whose envelope status is not "success"', json(200, failure('odd')), false],
    ['a 201 whose envelope status is "success"', json(201, { status: 'success' }), false],
    ['a 202 with a text body', { status: 202, type: 'text/plain', body: 'queued' }, true],
    ['a 204 without body', { status: 204 }, true],
  ])('let %s reach the operation', async (_what, reply, noted) => {
    answer = reply;
    const response = await clientWithInterceptor().post('/hours');
    expect(response.status).toBe(reply.status);
    expect(notes.mock.calls.length > 0).toBe(noted);
    for (const [line] of notes.mock.calls as [string][]) {
      expect(line).toContain(`POST /hours (HTTP ${reply.status})`);
      // Bodies of up to four characters, such as `[]`, are skipped; "queued", with six, must not
      // appear in the log.
      if (reply.body !== undefined && reply.body.length > 4) expect(line).not.toContain(reply.body);
    }
  });

  it.each([
    ['with a message', json(201, failure('Hours already registered')), 'Hours already registered'],
    ['without a message', json(201, { status: 'failure' }), 'Request failed with status code 201'],
  ])('fail a 2xx other than 200 whose envelope status is not "success", %s', async (_what, reply, message) => {
    answer = reply;
    const error = (await new RestClient(clientWithInterceptor()).sendInHours(hours).catch((e: unknown) => e)) as RequestError;
    expect(error).toBeInstanceOf(RequestError);
    // No axios error exists for a 2xx, so `onResponse` sets the code itself and attaches the
    // reply, which keeps the 201 readable. Without an envelope message, the text is built from the
    // HTTP status.
    expect([error.message, error.error, error.code, error.response?.status]).toEqual([message, message, AxiosError.ERR_BAD_RESPONSE, 201]);
  });
});
