/*
 * Puts a fake XMLHttpRequest that never answers under the shared client and checks how its calls
 * end. With no event coming from the fake, a call can only be settled by an abort signal: the
 * deadline the client adds, or the caller's own. The first must end as a missing reply, the second
 * as a cancellation.
 */
import axios from 'axios';
import { addStatusInterceptor, RequestError } from './statusInterceptor';
import { createAppDio } from './httpClient';
import { RestClient } from './restClient';

/**
 * The XMLHttpRequest that the device's native HTTP puts under the web view: a
 * request leaves natively, and the object's own time-out never fires.
 */
class NativeBridgeRequest extends XMLHttpRequest {
  /**
   * Static because axios makes a new object for each request; the test resets it before counting.
   */
  static sent = 0;

  override open(): void {}

  override setRequestHeader(): void {}

  override send(): void {
    NativeBridgeRequest.sent += 1;
  }

  /**
   * Fires no abort event, so axios has to reject on its own once the signal aborts.
   */
  override abort(): void {}
}

/**
 * A call that never settles yields a string here, which fails the RequestError check instead of
 * hanging the test.
 */
const waitFor = <T>(outcome: Promise<T>, ms: number) =>
  Promise.race([outcome, new Promise<string>((resolve) => setTimeout(() => resolve('still waiting'), ms))]);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the shared client under the web view', () => {
  it('gives up on a request at its time-out even where the HTTP stack never fires it, as a request without a reply', async () => {
    vi.stubGlobal('XMLHttpRequest', NativeBridgeRequest);
    NativeBridgeRequest.sent = 0;
    const client = createAppDio({ baseURL: 'https://backend.example/app/', timeoutMs: 150, log: () => undefined });
    addStatusInterceptor(client, () => undefined);
    const rest = new RestClient(client, { transferTimeoutMs: 300, readFile: async () => new Uint8Array([1]) });

    const json = await waitFor(
      rest.getFriends().catch((e: unknown) => e),
      1500,
    );
    // The upload's limit is 300 ms, so a floor of 290 leaves room for timer rounding yet rules out
    // the 150 ms limit of JSON requests.
    const started = performance.now();
    const upload = await waitFor(
      rest.uploadImage({ path: '/cache/upload-1.png' }).catch((e: unknown) => e),
      1500,
    );
    // An upload has the longer time-out of a transfer.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);

    expect(NativeBridgeRequest.sent).toBe(2);
    for (const failure of [json, upload]) {
      expect(failure).toBeInstanceOf(RequestError);
      expect((failure as RequestError).message).toBe('Connection error');
      expect((failure as RequestError).code).toBe('ECONNABORTED');
      expect(axios.isCancel(failure)).toBe(false);
    }
  });

  it('leaves a cancellation of the caller a cancellation', async () => {
    vi.stubGlobal('XMLHttpRequest', NativeBridgeRequest);
    const client = createAppDio({ baseURL: 'https://backend.example/app/', timeoutMs: 5000, log: () => undefined });
    // A request that brings its own signal gets no deadline signal, and this abort's reason is no
    // TimeoutError, so the error passes through unconverted.
    const controller = new AbortController();
    const outcome = client.get('/user/friend', { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    expect(axios.isCancel(await outcome)).toBe(true);
  });
});
