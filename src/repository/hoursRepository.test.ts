/*
 * Checks which open registrations fall inside the 14-day window, and how a proof image is
 * uploaded. The window is tested first on its own with a clock passed in, then through the
 * repository with a frozen `Date` and a server reply. Expected values rest on the Amsterdam time
 * zone, which the first test confirms. The repository tests install the platform and the shared
 * HTTP client before their calls, and a hook closes the server afterwards.
 */
import axios from 'axios';
import { MemoryFiles } from '../platform/files/memoryFiles';
import { MemoryKeyStore } from '../platform/keyStore/memoryKeyStore';
import { setPlatform } from '../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../platform/preferences/preferenceStore';
import { json, startRecordingServer } from '../testing/recordingServer';
import { DateTime } from '../model/dateTime';
import { setAppDio } from '../api/appDio';
import { endedWithinWindow, HoursRepository } from './hoursRepository';

// The unit project runs in Europe/Amsterdam: summer time ended on 27 October 2024
// (03:00 became 02:00) and began on 30 March 2025 (02:00 became 03:00).

/** Milliseconds since the epoch of an Amsterdam wall-clock time. */
const amsterdam = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

describe('the 14-day window of the open hours', () => {
  // Noon is 11:00 UTC in winter time and 10:00 UTC in summer time. In another zone this test
  // fails, which explains any failures among the cases below.
  it('runs in the Amsterdam zone', () => {
    expect(new Date(amsterdam(2024, 10, 28, 12)).toISOString()).toBe('2024-10-28T11:00:00.000Z');
    expect(new Date(amsterdam(2025, 4, 1, 12)).toISOString()).toBe('2025-04-01T10:00:00.000Z');
  });

  // The limit itself is outside the window: exactly 14 days gives false, one microsecond less
  // gives true. For the UTC rows, now is 5 April 12:00 in Amsterdam, or 10:00 UTC, so an end at
  // 11:00 UTC on 22 March is 13 days and 23 hours old and kept, while 10:00 UTC is exactly 14 days
  // old and dropped.
  it.each([
    // Across the October change a wall-clock day of the span lasts 25 hours.
    ['October: 13 days 23 hours 30 minutes of wall clock (14 days 30 minutes of real time)', amsterdam(2024, 11, 5, 12), '2024-10-22T12:30:00', true],
    ['October: exactly 14 wall-clock days', amsterdam(2024, 11, 5, 12), '2024-10-22T12:00:00', false],
    // Across the March change a wall-clock day of the span lasts 23 hours.
    ['March: exactly 14 wall-clock days (13 days 23 hours of real time)', amsterdam(2025, 4, 5, 12), '2025-03-22T12:00:00', false],
    ['March: 14 days minus a microsecond', amsterdam(2025, 4, 5, 12), '2025-03-22T12:00:00.000001', true],
    ['March: 13 days 23 hours', amsterdam(2025, 4, 5, 12), '2025-03-22T13:00:00', true],
    ['15 days ago', amsterdam(2025, 4, 5, 12), '2025-03-21T12:00:00', false],
    ['an event that ends tomorrow', amsterdam(2025, 4, 5, 12), '2025-04-06T12:00:00', true],
    // A time sent with a zone names an instant, and instants are compared.
    ['a UTC end 13 days 23 hours of real time ago', amsterdam(2025, 4, 5, 12), '2025-03-22T11:00:00Z', true],
    ['a UTC end exactly 14 days of real time ago', amsterdam(2025, 4, 5, 12), '2025-03-22T10:00:00Z', false],
  ])('%s', (_case, now, end, kept) => {
    // Passing the clock in keeps the global `Date` untouched. Whether the parsed end is in UTC
    // decides which kind of now it is compared with.
    expect(endedWithinWindow(DateTime.parse(end), () => now)).toBe(kept);
  });
});

describe('getOpenhourRegistrations', () => {
  // Only the id and the end time vary. The event's id is 100 higher than the registration's, so
  // the two cannot be mistaken for each other in a result.
  const registration = (id: number, endAt: string) => ({
    id,
    event: {
      id: 100 + id,
      name: `Event ${id}`,
      client: { id: 9, name: 'Hotel' },
      start_at: '2024-10-01T18:00:00.000',
      end_at: endAt,
      report_at: '2024-10-01T17:45:00.000',
      street_name: 'Dam',
      zip_code: '1012 JS',
      city: 'Amsterdam',
      number: '1',
      users_needed: 2,
    },
    user: { id: 5 },
    placement_type: { id: 3, name: 'Bar' },
  });

  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    vi.useRealTimers();
    await close?.();
  });

  it('keeps the open registrations of the window in reply order and the pending ones as they came', async () => {
    setPlatform({ preferences: new TypedPreferenceStore(new MemoryRawStore()), keyStore: new MemoryKeyStore(), files: new MemoryFiles() });
    // This event ended on 1 September, far outside the window, so its presence in the result
    // proves that pending registrations are not filtered by date.
    const pending = { ...registration(9, '2024-09-01T12:00:00.000'), hour_registration: { id: 1, supervisor_name: 'Joost' } };
    const body = {
      status: 'success',
      data: {
        openHourRegistrations: [
          registration(1, '2024-10-22T12:30:00.000'),
          registration(2, '2024-10-22T12:00:00.000'),
          registration(3, '2024-11-06T02:00:00.000'),
          registration(4, '2024-10-01T12:00:00.000'),
        ],
        pendingHourRegistrations: [pending],
        matches: [9],
      },
    };
    const server = await startRecordingServer(() => json(body));
    // Set before the request is made, so that the hook can close the server even if the test fails
    // halfway.
    close = server.close;
    setAppDio(axios.create({ baseURL: server.base }));
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(amsterdam(2024, 11, 5, 12));

    const hours = await new HoursRepository().getOpenhourRegistrations();

    // With now at 5 November 12:00, registration 1 ended 30 minutes inside the window, 2 exactly
    // 14 days ago, 3 ends tomorrow and 4 ended 35 days ago. That leaves 1 and 3.
    expect(hours.open.map((r) => r.id)).toEqual([1, 3]);
    expect(hours.pending.map((r) => r.id)).toEqual([9]);
  });
});

describe('uploadProof', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  it('writes a temporary file of its own, sends it as the part "profile.png" and deletes it', async () => {
    const files = new MemoryFiles();
    setPlatform({ preferences: new TypedPreferenceStore(new MemoryRawStore()), keyStore: new MemoryKeyStore(), files });
    const written: string[] = [];
    // Bound before the spy takes its place. Calling `files.write` inside the replacement would
    // call the replacement again without end.
    const write = files.write.bind(files);
    vi.spyOn(files, 'write').mockImplementation(async (folder, name, bytes) => {
      written.push(name);
      return write(folder, name, bytes);
    });
    const server = await startRecordingServer(() => json({ data: { id: 7, hash_id: 'proof-7' } }));
    close = server.close;
    setAppDio(axios.create({ baseURL: server.base }));
    const repository = new HoursRepository();

    const media = await Promise.all([repository.uploadProof(btoa('\x89PNG first')), repository.uploadProof(btoa('\x89PNG second'))]);

    expect(media.map((m) => m.hashId)).toEqual(['proof-7', 'proof-7']);
    expect(new Set(written).size).toBe(2);
    for (const name of written) expect(name).not.toBe('profile.png');
    // latin1 maps each byte to one character, so the byte 0x89 survives; read as UTF-8 it would be
    // lost. The two groups capture the part's file name and the start of its content.
    const parts = server.requests.map((r) => /filename="([^"]*)"\r\n[^]*?\r\n\r\n(\x89PNG \w+)/.exec(r.bytes.toString('latin1'))?.slice(1));
    // Sorted, as the overlapping uploads may arrive in either order.
    expect(parts.sort()).toEqual([
      ['profile.png', '\x89PNG first'],
      ['profile.png', '\x89PNG second'],
    ]);
    expect(files.files.size).toBe(0);
  });
});
