/*
 * Runs the translator over real HTTP and checks both the text it gives back and the requests the
 * server recorded. Every test starts with a fresh server, so its request list holds that test's
 * calls alone. All failure cases share one expectation: the input text comes back and nothing is
 * thrown.
 */
import { type Answer, json, type RecordingServer, startRecordingServer } from '../../testing/recordingServer';
import { messageTranslator } from './messageTranslation';

// The translation of server messages against a service on 127.0.0.1 that answers as told.

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * A function, because each test replaces the server and its origin is known only once it runs.
 */
const url = () => `${server.origin}/translate`;

describe('translating a server message', () => {
  it('asks the service from a detected language into the target one and gives its text', async () => {
    server.answer = () => json({ translatedText: 'This event does not exist.' });

    const text = await messageTranslator(url())('Dit evenement bestaat niet.', 'en');

    expect(text).toBe('This event does not exist.');
    expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/translate', { q: 'Dit evenement bestaat niet.', source: 'auto', target: 'en', format: 'text' }],
    ]);
  });

  it('is off without a service address: the text passes unchanged and nothing is sent', async () => {
    expect(await messageTranslator('')('Dit evenement bestaat niet.', 'en')).toBe('Dit evenement bestaat niet.');
    expect(server.requests).toHaveLength(0);
  });

  // The 500 reply carries a usable translation, so the status must be checked before the body. The
  // late reply takes 400 ms against the 100 ms limit passed below, so the request is aborted.
  it.each<[string, Answer]>([
    ['a refusal', json({ error: 'unsupported language' }, 400)],
    ['a server error', json({ translatedText: 'Fout' }, 500)],
    ['a body that is not JSON', { status: 200, type: 'application/json', body: '<html>' }],
    ['a reply without a translation', json({ detectedLanguage: 'nl' })],
    ['an empty translation', json({ translatedText: '' })],
    ['a reply that comes too late', { ...json({ translatedText: 'Too late' }), delayMs: 400 }],
  ])('gives the text as it was after %s', async (_case, answer) => {
    server.answer = () => answer;

    expect(await messageTranslator(url(), 100)('Dit evenement bestaat niet.', 'en')).toBe('Dit evenement bestaat niet.');
    expect(server.requests).toHaveLength(1);
  });

  it('gives the text as it was when the service cannot be reached', async () => {
    const gone = url();
    await server.close();

    expect(await messageTranslator(gone, 1000)('Connection error', 'nl')).toBe('Connection error');
    // The shared hook closes a server after this test too, so it needs a running one.
    server = await startRecordingServer();
  });
});
