/*
 * Checks the reactivation call of the planning repository against a local server. `repository`
 * installs a platform with an empty key store, starts the server with one fixed reply and shares
 * an axios client that has the status interceptor. The server stays in `server` so that a test can
 * read its requests, and the hook closes it after each test.
 */
import axios from 'axios';
import { setAppDio } from '../api/appDio';
import { addStatusInterceptor } from '../api/statusInterceptor';
import { setPlatform } from '../platform/platform';
import { MemoryKeyStore } from '../platform/keyStore/memoryKeyStore';
import { initTestEdition } from '../testing/edition';
import { answeringJson, type JsonReply, type RecordingServer, startRecordingServer } from '../testing/recordingServer';
import { PlanningRepository } from './planningRepository';
import { isRequestError } from './signInEntries';

let server: RecordingServer | undefined;

beforeAll(initTestEdition);

afterEach(async () => {
  await server?.close();
  // Cleared so that a test which fails before starting its own server does not close the previous
  // one again.
  server = undefined;
});

async function repository(reply: JsonReply): Promise<PlanningRepository> {
  setPlatform({ isNative: false, keyStore: new MemoryKeyStore() });
  server = await startRecordingServer(answeringJson(() => reply));
  const dio = axios.create({ baseURL: server.base, headers: { Accept: 'application/json' } });
  addStatusInterceptor(dio, () => undefined);
  setAppDio(dio);
  return new PlanningRepository();
}

describe('the reactivation request', () => {
  it("asks for the user's reactivation and answers the reply's status", async () => {
    const planning = await repository({ body: { status: 'pending' } });

    const reply = await planning.reactivate(42);

    expect(reply.status).toBe('pending');
    expect(server!.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /app/user/42/reactivate']);
  });

  it('fails with the request error of a refused request', async () => {
    const planning = await repository({ status: 500, body: { status: 'error', message: 'Server error' } });

    // The second handler turns the rejection into a value that can be inspected. A call that
    // succeeds gives `undefined` here instead of an error.
    const error: unknown = await planning.reactivate(42).then(
      () => undefined,
      (e: unknown) => e,
    );

    expect(isRequestError(error)).toBe(true);
  });
});
