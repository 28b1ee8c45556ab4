/*
 * Exercises the helpers exported by functions, from pure formatting to reading stored data,
 * building picture requests and writing files. Helpers that need storage take it from the
 * platform, so those tests first install in-memory services and then seed or inspect the same
 * instances. Other outside effects, such as fetching, dialling and showing messages, are passed in
 * as functions that record their calls. Time is fixed either through a clock argument or by
 * mocking Date.now, and the mocks and the development switch are reset after the tests that change
 * them.
 */
import { MemoryFiles } from '../platform/files/memoryFiles';
import { setIsInDevMode } from '../config/config';
import type { FilesService } from '../platform/files/files';
import { MemoryKeyStore } from '../platform/keyStore/memoryKeyStore';
import { setPlatform } from '../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../platform/preferences/preferenceStore';
import { initTestEdition } from '../testing/edition';
import { kAllowedRange, kInitialRange, kInitialRangeMonth } from './constants';
import { DateTime, Duration } from './dateTime';
import {

  breakableName,
  call,
  createFileFromString,
  decodeBase64,
  deleteFile,
  distance,
  downloadMedia,
  durationToFormattedString,
  filterAvailabilityOnPartOfDay,
  endOfWeek,
  getAccessToken,
  getBadges,
  getExpiry,
  getMatches,
  getPools,
  getRegions,
  getUser,
  imageToFile,
  isSameDay,
  mediaRequest,
  phoneText,
  startOfWeek,
  toCompactNumber,
  toggleServer,
} from './functions';
import { User } from '../model/user';
import { Dummy } from '../model/dummy';
import { Availability } from '../model/availability';

/** A device with empty stores; the tests fill what they need. */
function device() {
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  const keyStore = new MemoryKeyStore();
  const files = new MemoryFiles();
  // The helpers look their services up through the platform, so this call has to come before the
  // helper under test. The returned objects are the installed ones: what a test writes to them is
  // what the helper reads.
  setPlatform({ preferences, keyStore, files });
  return { preferences, keyStore, files };
}

/** The epoch milliseconds of an Amsterdam wall-clock time (the unit tests run in that zone). */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => () => new Date(y, mo - 1, d, h, mi).getTime();
/**
 * The text carries no zone offset, so comparisons are made on wall-clock time.
 */
const iso = (d: DateTime) => d.toIso8601String();

beforeAll(initTestEdition);

describe('durationToFormattedString', () => {
  // Fractions of a second are cut off, not rounded: 9:59:59.999 stays at 09:59:59 instead of
  // becoming 10:00:00. Hours do not roll over into days, so 100 hours keep three digits.
  it.each([
    [Duration.zero, '00:00:00'],
    [Duration.of({ hours: 1, minutes: 5, seconds: 3 }), '01:05:03'],
    [Duration.of({ hours: 9, minutes: 59, seconds: 59, milliseconds: 999 }), '09:59:59'],
    [Duration.of({ hours: 100 }), '100:00:00'],
    [Duration.of({ minutes: -30 }), '-0:30:00'],
    [Duration.of({ hours: -1, minutes: -30 }), '-1:30:00'],
    [Duration.of({ hours: -12 }), '-12:00:00'],
  ])('writes %o as %s', (duration, text) => {
    expect(durationToFormattedString(duration)).toBe(text);
  });
});

describe('week functions on wall-clock days', () => {
  // The last two rows cross a year boundary in each direction. 1 January 2027 has weekday 5, so
  // the week starts 4 days earlier, on 28 December 2026, and ends 2 days later, on 3 January.
  it.each([
    // [what, date, start of week, end of week]
    ['a Monday', DateTime.local(2026, 10, 19, 23, 30), '2026-10-19T23:30:00.000', '2026-10-25T23:30:00.000'],
    ['the Sunday of the October change', DateTime.local(2026, 10, 25, 10), '2026-10-19T10:00:00.000', '2026-10-25T10:00:00.000'],
    ['the day after the October change', DateTime.local(2026, 10, 26, 0, 30), '2026-10-26T00:30:00.000', '2026-11-01T00:30:00.000'],
    ['a Monday before the March change', DateTime.local(2026, 3, 23, 2, 30), '2026-03-23T02:30:00.000', '2026-03-29T02:30:00.000'],
    ['the Sunday of the March change', DateTime.local(2026, 3, 29, 12), '2026-03-23T12:00:00.000', '2026-03-29T12:00:00.000'],
    ['New Year 2027, a Friday', DateTime.local(2027, 1, 1, 8), '2026-12-28T08:00:00.000', '2027-01-03T08:00:00.000'],
    ['New Year\'s Eve 2024, a Tuesday', DateTime.local(2024, 12, 31, 18), '2024-12-30T18:00:00.000', '2025-01-05T18:00:00.000'],
  ])('%s', (_what, date, start, end) => {
    expect(iso(startOfWeek(date))).toBe(start);
    expect(iso(endOfWeek(date))).toBe(end);
    expect(startOfWeek(date).weekday).toBe(1);
    expect(endOfWeek(date).weekday).toBe(7);
  });

  it('isSameDay looks at the date only', () => {
    expect(isSameDay(DateTime.local(2026, 3, 1, 23, 59), DateTime.local(2026, 3, 1))).toBe(true);
    // These two moments are one minute apart and still fall on different days; the next pair
    // shares month and day and differs only in the year.
    expect(isSameDay(DateTime.local(2026, 10, 25, 23, 59), DateTime.local(2026, 10, 26))).toBe(false);
    expect(isSameDay(DateTime.local(2026, 12, 31), DateTime.local(2025, 12, 31))).toBe(false);
  });
});

describe('the planning ranges', () => {
  // The first range ends on the Sunday of the following week: 13 days ahead from Monday 19
  // October, 7 from Sunday the 25th. The second ends with the current month when 8 days of it are
  // left (23 March), but with the next month when 6 are left (25 October). The third ends on the
  // last day of the eleventh month ahead, so October 2026 leads to 30 September 2027.
  it.each([
    // [today, kInitialRange end, kInitialRangeMonth end, kAllowedRange end]
    ['Mon 19 Oct 2026 (13 days, over the October change)', at(2026, 10, 19, 10), '2026-11-01', '2026-10-31', '2027-09-30'],
    ['Sun 25 Oct 2026, the October change', at(2026, 10, 25, 23, 59), '2026-11-01', '2026-11-30', '2027-09-30'],
    ['Mon 23 Mar 2026 (over the March change)', at(2026, 3, 23, 0, 0), '2026-04-05', '2026-03-31', '2027-02-28'],
    ['Sun 29 Mar 2026, the March change', at(2026, 3, 29, 9), '2026-04-05', '2026-04-30', '2027-02-28'],
    ['Mon 26 Jan 2026', at(2026, 1, 26, 12), '2026-02-08', '2026-02-28', '2026-12-31'],
    ['Wed 26 Jan 2028, a leap year', at(2028, 1, 26, 12), '2028-02-06', '2028-02-29', '2028-12-31'],
    ['Mon 28 Dec 2026, the year end', at(2026, 12, 28, 7), '2027-01-10', '2027-01-31', '2027-11-30'],
    ['Thu 31 Dec 2026', at(2026, 12, 31, 23, 30), '2027-01-10', '2027-01-31', '2027-11-30'],
  ])('%s', (_today, clock, initialEnd, monthEnd, allowedEnd) => {
    // Each range has to start at midnight of the clock's day, also when the clock stands at 23:59.
    // Keeping the first 10 characters of the ISO text takes the local date without a conversion to
    // UTC.
    const today = `${DateTime.now(clock).toIso8601String().slice(0, 10)}T00:00:00.000`;
    const ranges = [kInitialRange(clock), kInitialRangeMonth(clock), kAllowedRange(clock)];
    for (const range of ranges) expect(iso(range.start)).toBe(today);
    expect(ranges.map((r) => iso(r.end))).toEqual([initialEnd, monthEnd, allowedEnd].map((d) => `${d}T00:00:00.000`));
  });
});

describe('distance', () => {
  // Midnight after the October change: by the wall clock the 23rd lies exactly three days back.
  const now = at(2026, 10, 26, 0, 0);
  // From midnight on the 26th back to midnight on the 23rd is 72 wall-clock hours, although 73
  // hours really passed. Ten days ahead stays in days because that unit is used for amounts below
  // 26.
  it.each([
    [DateTime.local(2026, 10, 23, 15), 'en', '3 days ago'],
    [DateTime.local(2026, 10, 23, 15), 'nl', '3 dagen geleden'],
    [DateTime.local(2026, 10, 25, 23, 59), 'en', 'yesterday'],
    [DateTime.local(2026, 11, 5), 'en', 'in 10 days'],
    [DateTime.local(2026, 7, 1), 'en', '4 months ago'],
  ])('of %s in %s is "%s"', (date, locale, text) => {
    expect(distance(date, { clock: now, locale })).toBe(text);
  });
});

describe('toCompactNumber', () => {
  // One decimal is the maximum and none is required, so "4.26" rounds to 4.3 and "4.0" loses its
  // zero. The locale decides only how the result is written: the input uses a point, also where
  // Dutch output has a comma.
  it.each([
    ['4.26', 'en', '4.3'],
    ['4.0', 'en', '4'],
    ['1234.56', 'en', '1234.6'],
    ['4.26', 'nl', '4,3'],
    [' 3 ', 'nl', '3'],
  ])('%j in %s gives %s', (text, locale, out) => {
    expect(toCompactNumber(text, locale)).toBe(out);
  });
  it.each(['', 'abc', '4,2', '0x10', 'NaN'])('refuses %j', (text) => {
    expect(() => toCompactNumber(text, 'en')).toThrow(TypeError);
  });
});

describe('readers of the stored user and lists', () => {
  it('fail without a stored user and read a stored one', async () => {
    const { preferences } = device();
    await expect(getUser()).rejects.toThrow();
    // The stored user is one JSON text with snake_case keys, and the full name is put together
    // from its first and last name.
    await preferences.setString('user', JSON.stringify({ id: 7, first_name: 'Jan', last_name: 'de Vries', mobile: '612345678' }));
    const user = await getUser();
    expect([user.id, user.fullName]).toEqual([7, 'Jan de Vries']);
  });

  it('give empty lists when nothing is stored, and the stored records in order', async () => {
    const { preferences } = device();
    expect(await Promise.all([getRegions(), getPools(), getBadges(), getMatches()])).toEqual([[], [], [], []]);
    // The ids are stored as 2, 1 and the names out of alphabetical order, so a reader that sorted
    // its result would fail here.
    await preferences.setStringList('regions', [JSON.stringify({ id: 2, name: 'Utrecht' }), JSON.stringify({ id: 1, name: 'Amsterdam' })]);
    // Matches are stored as bare whole numbers in text, with a sign allowed, whereas each region
    // is a JSON object.
    await preferences.setStringList('matches', ['12', '-3']);
    expect((await getRegions()).map((r) => r.name)).toEqual(['Utrecht', 'Amsterdam']);
    expect(await getMatches()).toEqual([12, -3]);
  });

  // One bad entry rejects the whole list; the good "12" next to "x" is not returned on its own.
  // The first row is valid JSON but has no name, and "1.5" is a number but not a whole one.
  it.each([
    ['regions', ['{"id":1}'], getRegions],
    ['regions', ['not json'], getRegions],
    ['matches', ['12', 'x'], getMatches],
    ['matches', ['1.5'], getMatches],
  ] as const)('fail the whole read of %s holding %j', async (key, texts, read) => {
    const { preferences } = device();
    await preferences.setStringList(key, texts);
    await expect(read()).rejects.toThrow();
  });

  it('read the token and its expiry from the key store, and fail when they are absent', async () => {
    const { keyStore, preferences } = device();
    // The preference has the same name as the key-store entry, so a reader that fell back to the
    // preferences would find a token and the next expectation would fail.
    await preferences.setString('access-token', 'an old preference is not read');
    await expect(getAccessToken()).rejects.toThrow();
    await expect(getExpiry()).rejects.toThrow();
    await keyStore.write('access-token', 'tok');
    // The key store holds text; the expiry reader turns it into a number.
    await keyStore.write('token-expires-at', '1792000000');
    expect(await getAccessToken()).toBe('tok');
    expect(await getExpiry()).toBe(1_792_000_000);
  });
});

describe('the backend address and the server switch', () => {
  // The development switch outlives a single test, so it is put back to false to keep the second
  // row from affecting what runs later.
  afterEach(() => setIsInDevMode(false));

  // The message names the server being switched to, and the value handed to setDevMode is the
  // opposite of the current switch: from false it announces development and sets true.
  it.each([
    [false, undefined, 'You have switched to the development server', true],
    [true, true, 'You have switched to the production server', false],
  ])('with the development switch %s and "dev-mode" %s says "%s" and sets %s', async (inDev, stored, message, next) => {
    const { preferences } = device();
    // Undefined stands for a preference that was never written, which differs from a stored false.
    if (stored !== undefined) await preferences.setBool('dev-mode', stored);
    setIsInDevMode(inDev);
    const shown: string[] = [];
    const setDevMode = vi.fn(async () => undefined);
    await toggleServer({ showMessage: (text) => shown.push(text), setDevMode });
    expect(shown).toEqual([message]);
    expect(setDevMode).toHaveBeenCalledExactlyOnceWith(next);
  });
});

describe('picture requests', () => {
  // The base ends in a slash because "media/" and the encoded id are joined directly onto it.
  const base = 'https://backend.orvane.app/app/';

  it('send the token to the backend for a media id, as one path segment', () => {
    const request = mediaRequest('abc123', 'tok', base);
    expect(request).toEqual({
      url: 'https://backend.orvane.app/app/media/abc123',
      headers: { Accept: 'application/json', 'Content-type': 'application/json', Authorization: 'Bearer tok' },
    });
  });

  it.each(['../../user/self', 'a/b', '..%2F', '?x=1#y', '//elsewhere.example/x.png', 'https:elsewhere.example'])('keep the id %j inside "media/"', (id) => {
    // Parsing the address applies the same dot-segment and slash rules as a real request. "a/b"
    // has to arrive as "a%2Fb", a single segment, and "..%2F" as "..%252F", so that decoding once
    // gives back exactly the id.
    const url = new URL(mediaRequest(id, 'tok', base).url);
    expect(url.origin).toBe('https://backend.orvane.app');
    expect(url.pathname.startsWith('/app/media/')).toBe(true);
    expect(url.pathname.slice('/app/media/'.length)).not.toContain('/');
    expect(decodeURIComponent(url.pathname.slice('/app/media/'.length))).toBe(id);
    expect(url.search + url.hash).toBe('');
  });

  // Encoding leaves dots unchanged, and address parsing would resolve "media/.." to the folder
  // above. An empty id would address "media/" itself. None of the three can be written as a
  // segment, so they are refused.
  it.each(['', '.', '..'])('refuse the id %j', (id) => {
    expect(() => mediaRequest(id, 'tok', base)).toThrow(TypeError);
  });

  // A complete address gets no special treatment: it is encoded like other ids, so the token goes
  // to the backend's origin and not to the host named in the id.
  it.each(['https://images.example.com/a.png', '//images.example.com/a.png', 'http://backend.orvane.app.example.com/a'])('keep an id that looks like an address %j on the backend', (id) => {
    const request = mediaRequest(id, 'tok', base);
    expect(new URL(request.url).origin).toBe('https://backend.orvane.app');
    expect(request.url).toBe(`${base}media/${encodeURIComponent(id)}`);
    expect(request.headers).toHaveProperty('Authorization', 'Bearer tok');
  });


  it('are sent with exactly their headers, and a refused download fails', async () => {
    const seen: Array<[string, Record<string, string>]> = [];
    // Answers 200 only for addresses ending in "a.png" and 404 for others, and records what it was
    // given. It resolves in both cases, as fetch does for an HTTP error, so the rejection below
    // has to come from downloadMedia looking at the response.
    const fetchImpl = async (url: string, init: { headers: Record<string, string> }) => {
      seen.push([url, init.headers]);
      return { ok: url.endsWith('a.png'), status: url.endsWith('a.png') ? 200 : 404, blob: async () => new Blob(['png']) };
    };
    const blob = await downloadMedia(mediaRequest('a.png', 'tok', base), fetchImpl);
    expect(await blob.text()).toBe('png');
    expect(seen[0]?.[1]).toEqual({ Accept: 'application/json', 'Content-type': 'application/json', Authorization: 'Bearer tok' });
    await expect(downloadMedia(mediaRequest('missing', 'tok', base), fetchImpl)).rejects.toThrow('404');
  });
});

describe('the phone text of a person', () => {
  const user = (fields: Record<string, unknown>) => User.fromJson({ id: 1, ...fields });
  const dummy = (phone: string) =>
    Dummy.fromJson({ id: 2, name: 'Temp', source: 'x', email: 'e', phone, created_at: '2026-01-01T00:00:00', updated_at: '2026-01-01T00:00:00' });

  // The country code is split off when the number already starts with it, so it does not appear
  // twice: "+31612345678" with code 31 gives "+31 612345678". Without a code the number stays as
  // stored, and without a number the result is empty, not a lone "+31".
  it.each([
    ['a number with its own code', user({ mobile: '+31612345678', mobile_country: '31' }), '+31 612345678'],
    ['a plain number', user({ mobile: '612345678', mobile_country: '31' }), '+31 612345678'],
    ['no dial code', user({ mobile: '0612345678' }), '0612345678'],
    ['no number', user({ mobile_country: '31' }), ''],
    ['an empty number', user({ mobile: '', mobile_country: '31' }), ''],
    ['a placeholder', dummy('020-1234567'), '020-1234567'],
    ['a placeholder without a phone', dummy(''), ''],
  ])('for %s', (_what, person, text) => {
    expect(phoneText(person)).toBe(text);
  });

  it('breaks a name between any two characters, emoji kept whole', () => {
    // A zero-width space stands before, between and after the characters: 3 characters get 4 of
    // them. The emoji takes two UTF-16 units, so splitting by unit would cut it in half.
    expect(breakableName('Jo😀')).toBe('\u200BJ\u200Bo\u200B😀\u200B');
  });

  it('is dialled as a tel: address; without a handler the call fails', async () => {
    const opened: string[] = [];
    // push returns the new length, so the opener reports success while recording the address.
    await call('+31 612345678', async (address) => opened.push(address) > 0);
    expect(opened).toEqual(['tel:+31 612345678']);
    await expect(call('112', async () => false)).rejects.toThrow('Could not launch tel:112');
  });
});

describe('files', () => {
  // The tests below freeze Date.now; without restoring it, later tests would run on the fixed
  // time.
  afterEach(() => vi.restoreAllMocks());

  it('decodes strict base64 only', () => {
    // Eight characters make two groups; the two padding signs leave one byte in the last group, so
    // 3 + 1 = 4 bytes.
    expect([...decodeBase64('AAEC/w==')]).toEqual([0, 1, 2, 255]);
    expect([...decodeBase64('')]).toEqual([]);
  });

  // The rule is stricter than atob, which skips whitespace and accepts missing padding, as in "YW
  // Jj" and "YWJjZA". The URL alphabet, misplaced padding and a data: prefix are refused as well.
  it.each(['abc', 'ab=c', 'YW Jj', 'YWJj\n', 'YW-_', '====', 'Y===', 'YWJjZA', 'data:application/pdf;base64,YWJj'])(
    'refuses %j and writes nothing',
    async (content) => {
      const { files } = device();
      await expect(createFileFromString(content)).rejects.toThrow('not valid base64');
      // The content has to be decoded before the first write, so that a refusal leaves no file
      // behind.
      expect(files.files.size).toBe(0);
    },
  );

  // A missing type counts as PDF, while a type that is not recognised gets no extension. Both Word
  // types share ".docx".
  it.each([
    [undefined, '.pdf'],
    ['application/pdf', '.pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', '.docx'],
    ['application/msword', '.docx'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', '.xlsx'],
    ['image/png', ''],
  ])('names a document of type %s after the time with %j', async (mimeType, extension) => {
    device();
    vi.spyOn(Date, 'now').mockReturnValue(1_792_000_000_123);
    const file = await createFileFromString('YWJj', mimeType);
    expect(file.name).toBe(`1792000000123${extension}`);
    expect(file.folder).toBe('documents');
  });

  it('never lets two downloads of one millisecond share a name', async () => {
    const { files } = device();
    vi.spyOn(Date, 'now').mockReturnValue(1_792_000_000_000);
    // The three calls start before any of them has finished, so checking for existing files is not
    // enough: a name must count as taken while its write is still pending. The fourth call starts
    // after those writes and has to avoid their files too.
    const together = await Promise.all([createFileFromString('AQ=='), createFileFromString('Ag=='), createFileFromString('Aw==', 'application/msword')]);
    const later = await createFileFromString('BA==');
    // The suffix is counted per full name: the Word file keeps the plain stem because its
    // extension differs, while the PDFs become plain, -1 and -2.
    expect([...together, later].map((f) => f.name)).toEqual(['1792000000000.pdf', '1792000000000-1.pdf', '1792000000000.docx', '1792000000000-2.pdf']);
    // Reading back the first byte of each file shows that no write landed on another one's path.
    expect(await Promise.all([...together, later].map(async (f) => [...(await files.read(f.path))][0]))).toEqual([1, 2, 3, 4]);
  });

  it('frees a name whose write failed', async () => {
    const memory = new MemoryFiles();
    let failNext = true;
    const files: FilesService = {
      exists: (folder, name) => memory.exists(folder, name),
      read: (path) => memory.read(path),
      delete: (path) => memory.delete(path),
      write: async (folder, name, bytes) => {
        // Only the first write fails; the retry reaches the real in-memory store.
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        return memory.write(folder, name, bytes);
      },
    };
    setPlatform({ files });
    vi.spyOn(Date, 'now').mockReturnValue(5);
    await expect(createFileFromString('AQ==')).rejects.toThrow('disk full');
    // The clock has not moved, so a name still held by the failed write would force "5-1.pdf"
    // here.
    expect((await createFileFromString('AQ==')).name).toBe('5.pdf');
  });

  it('replaces the one profile picture, and deleting a missing file fails', async () => {
    const { files } = device();
    const first = await imageToFile(new Uint8Array([1]));
    const second = await imageToFile(new Uint8Array([2]));
    // Unlike documents, the picture has a fixed name, so the second write takes the same path and
    // replaces the first bytes.
    expect([first.folder, first.name, second.path]).toEqual(['temporary', 'profile.png', first.path]);
    expect([...(await files.read(second.path))]).toEqual([2]);
    await deleteFile(second.path);
    await expect(deleteFile(second.path)).rejects.toThrow();
  });
});

describe('filterAvailabilityOnPartOfDay', () => {
  const period = (id: number, start: string) => Availability.fromJson({ id, start_at: start, end_at: start, available: 1 });
  // The 12:30 period comes first to show that the minute counts as well as the hour, and id 3
  // repeats 12:00 on the next day to show that the first match in list order wins. Part 1
  // therefore finds id 2, and part 3 finds the 23:00 period.
  const week = [period(1, '2026-10-25T12:30:00'), period(2, '2026-10-25T12:00:00'), period(3, '2026-10-26T12:00:00'), period(4, '2026-10-25T23:00:00')];

  it.each([
    [0, undefined],
    [1, 2],
    [3, 4],
    [7, undefined],
  ])('finds for part %s the first period starting at its hour and minute: %s', (part, id) => {
    expect(filterAvailabilityOnPartOfDay(week, part)?.id).toBe(id);
  });
});
