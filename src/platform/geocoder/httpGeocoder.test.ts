/*
 * Runs HttpGeocoder against a local recording server, so that real requests go out and real
 * replies are parsed. Each test sets server.answer before calling locate, and the reset before
 * each test separates one test's server state from the next.
 */
import { json, type RecordingServer, startRecordingServer } from '../../testing/recordingServer';
import { GeocoderUnavailable } from './geocoder';
import { HttpGeocoder } from './httpGeocoder';

describe('HttpGeocoder', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('asks with the address as one query value, keeps the service address own query, and reads the places in order', async () => {
    server.answer = () =>
      json([
        { lat: '52.3731', lon: '4.8926', display_name: 'Dam' },
        { lat: 51.9, lon: 4.48 },
      ]);
    const geocoder = new HttpGeocoder(`${server.origin}/search?countrycodes=nl`);
    const points = await geocoder.locate('Dam 1, 1012 JS Amsterdam & co');
    expect(points).toEqual([
      { latitude: 52.3731, longitude: 4.8926 },
      { latitude: 51.9, longitude: 4.48 },
    ]);
    const asked = new URL(server.requests[0]?.url ?? '', server.origin);
    expect(asked.pathname).toBe('/search');
    // The "&" in the address must arrive inside q; had it been pasted in unescaped, it would have
    // ended the value and begun another parameter.
    expect(Object.fromEntries(asked.searchParams)).toEqual({ countrycodes: 'nl', q: 'Dam 1, 1012 JS Amsterdam & co', format: 'json' });
  });

  it.each([
    ['no places', json([]), []],
    [
      'places without usable coordinates are skipped',
      json([{ lat: 'north', lon: '4' }, { lat: '1' }, null, { lat: '', lon: '' }, { lat: '-1.5', lon: '200' }]),
      [{ latitude: -1.5, longitude: 200 }],
    ],
  ])('%s', async (_, answer, expected) => {
    server.answer = () => answer;
    // In the mixed list only the last place survives: "north" is not a number, the second lacks
    // lon, null is no object, and empty texts are refused before Number could turn them into 0.
    // Longitude 200 stays, because coordinate tests for a finite number and not for a range.
    expect(await new HttpGeocoder(`${server.origin}/search`).locate('x')).toEqual(expected);
  });

  it.each([
    ['a refused request', json({ error: 'rate limited' }, 429)],
    ['a reply that is not a list', json({ lat: 1, lon: 2 })],
  ])('fails on %s rather than answering nothing found', async (_, answer) => {
    server.answer = () => answer;
    await expect(new HttpGeocoder(`${server.origin}/search`).locate('x')).rejects.toBeInstanceOf(GeocoderUnavailable);
  });

  it('gives up on a service that does not answer in time', async () => {
    // The reply comes after 500 ms but the signal aborts at 50 ms; that rejection comes from
    // fetch, not from a GeocoderUnavailable, hence the bare toThrow.
    server.answer = () => ({ ...json([]), delayMs: 500 });
    await expect(new HttpGeocoder(`${server.origin}/search`, { timeoutMs: 50 }).locate('x')).rejects.toThrow();
  });
});
