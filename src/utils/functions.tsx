import { useEffect, useState, type ReactNode } from 'react';
import { AppConfig, currentBaseUrl, isInDevMode } from '../config/config';
import type { Availability } from '../model/availability';
import { Badge } from '../model/badge';
import { Dummy } from '../model/dummy';
import { PartOfDay } from '../model/partOfDay';
import { Pool } from '../model/pool';
import { Region } from '../model/region';
import { User } from '../model/user';
import type { StoredFile } from '../platform/files/files';
import { keyStoreKeys, readIntEntry } from '../platform/keyStore/keyStore';
import { platform } from '../platform/platform';
import { css, grey, withOpacity } from './color';
import { ActivitySpinner } from './constants';
import { DateTime, type Duration } from './dateTime';
import { BoxIcon } from './widget/boxIcon';
import { preferenceKeys } from '../platform/preferences/preferenceKeys';

// ---------------------------------------------------------------------------
// Readers of the signed-in user, the cached lists and the sign-in token

/** The signed-in user from the preference "user"; fails when none is stored. */
export async function getUser(): Promise<User> {
  const text = await platform().preferences.getString(preferenceKeys.user);
  if (text === null) throw new Error('No signed-in user is stored');
  return User.fromJson(JSON.parse(text));
}

async function readList<T>(key: string, read: (json: unknown) => T): Promise<T[]> {
  const texts = (await platform().preferences.getStringList(key)) ?? [];
  return texts.map((text) => read(JSON.parse(text)));
}

export function getRegions(): Promise<Region[]> {
  return readList(preferenceKeys.regions, (json) => Region.fromJson(json));
}

export function getPools(): Promise<Pool[]> {
  return readList(preferenceKeys.pools, (json) => Pool.fromJson(json));
}

export function getBadges(): Promise<Badge[]> {
  return readList(preferenceKeys.badges, (json) => Badge.fromJson(json));
}

const DECIMAL = /^[+-]?\d+$/;

/** The ids of the clients that match the Ploover; a stored text that is no integer fails the read. */
export async function getMatches(): Promise<number[]> {
  const texts = (await platform().preferences.getStringList(preferenceKeys.matches)) ?? [];
  return texts.map((text) => {
    const id = Number(text);
    if (!DECIMAL.test(text) || !Number.isSafeInteger(id)) throw new TypeError(`The stored match ${JSON.stringify(text)} is not an integer`);
    return id;
  });
}

/** The bearer access token from the key store; fails when none is stored. */
export async function getAccessToken(): Promise<string> {
  const token = await platform().keyStore.read(keyStoreKeys.accessToken);
  if (token === null) throw new Error('No access token is stored');
  return token;
}

/** The access token's expiry in whole seconds since the epoch; fails when none is stored. */
export async function getExpiry(): Promise<number> {
  const expiry = await readIntEntry(platform().keyStore, keyStoreKeys.tokenExpiresAt);
  if (expiry === null) throw new Error('No token expiry is stored');
  return expiry;
}

// ---------------------------------------------------------------------------
// Backend address and server switch

export interface ServerSwitch {
  /** Shows a message bar with the text. */
  showMessage: (text: string) => void;
  /** The root state's switch: stores "dev-mode" and moves the shared HTTP client to the chosen backend. */
  setDevMode: (flag: boolean) => Promise<void>;
}

/** Switches between the production and the development backend, saying which one is now in use. */
export async function toggleServer({ showMessage, setDevMode }: ServerSwitch): Promise<void> {
  showMessage(`You have switched to the ${isInDevMode ? 'production' : 'development'} server`);
  const devMode = (await platform().preferences.getBool(preferenceKeys.devMode)) ?? false;
  await setDevMode(!devMode);
}

// ---------------------------------------------------------------------------
// Pictures from the backend

export interface MediaRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The request of a backend picture. A media id becomes one path segment under
 * "media/" of the API address, so an id holding "/" or ".." cannot reach
 * another path or host: the bearer token can only go to the backend's own origin.
 */
export function mediaRequest(path: string, token: string, baseUrl: string = currentBaseUrl()): MediaRequest {
  if (path === '') throw new TypeError('A picture needs a media id');
  // URL parsers resolve a whole segment of dots, encoded or not, so such an id cannot be one segment.
  if (path === '.' || path === '..') throw new TypeError(`Not a media id: ${path}`);
  const url = `${baseUrl}media/${encodeURIComponent(path)}`;
  return { url, headers: { Accept: 'application/json', 'Content-type': 'application/json', Authorization: `Bearer ${token}` } };
}

export type Fetch = (url: string, init: { headers: Record<string, string> }) => Promise<Pick<Response, 'ok' | 'status' | 'blob'>>;

/** Downloads a picture; a reply other than 2xx fails. */
export async function downloadMedia(request: MediaRequest, fetchImpl: Fetch = (url, init) => fetch(url, init)): Promise<Blob> {
  const reply = await fetchImpl(request.url, { headers: { ...request.headers } });
  if (!reply.ok) throw new Error(`The picture could not be loaded (HTTP ${reply.status})`);
  return reply.blob();
}

// Loaded pictures for the rest of the run, by address; a failed load is forgotten so a later view tries again.
const pictureCache = new Map<string, Promise<string>>();

function cachedPicture(request: MediaRequest): Promise<string> {
  let picture = pictureCache.get(request.url);
  if (picture === undefined) {
    picture = downloadMedia(request).then((blob) => URL.createObjectURL(blob));
    pictureCache.set(request.url, picture);
    picture.catch(() => pictureCache.delete(request.url));
  }
  return picture;
}

type PictureState = { phase: 'token' } | { phase: 'loading' } | { phase: 'loaded'; src: string } | { phase: 'failed' };

const faded = css(withOpacity(grey[500], 50));

function BackendImage({ path, color, imageBuilder }: { path: string; color?: string; imageBuilder?: (src: string) => ReactNode }): ReactNode {
  const [state, setState] = useState<PictureState>({ phase: 'token' });
  useEffect(() => {
    if (path === '') return undefined;
    let live = true;
    setState({ phase: 'token' });
    getAccessToken().then(
      (token) => {
        if (!live) return;
        setState({ phase: 'loading' });
        Promise.resolve(token)
          .then((t) => cachedPicture(mediaRequest(path, t)))
          .then(
            (src) => live && setState({ phase: 'loaded', src }),
            () => live && setState({ phase: 'failed' }),
          );
      },
      // Without a token the indicator stays.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);

  if (path === '') return <BoxIcon glyph={0xedf0} size={30} color={faded} className="media-missing" />;
  switch (state.phase) {
    case 'token':
    case 'loading':
      return <ActivitySpinner size={16} stroke={2} color="var(--app-primary)" />;
    case 'failed':
      return <BoxIcon glyph={0xeac5} size={30} color={color ?? faded} className="media-failed" />;
    case 'loaded':
      return imageBuilder === undefined ? <img src={state.src} alt="" style={{ display: 'block', maxWidth: '100%' }} /> : imageBuilder(state.src);
  }
}

/**
 * A picture from the backend's media store, loaded with the bearer token. An
 * empty path shows the missing-picture glyph; a failed load shows the error
 * glyph in `color`. `imageBuilder` lays out the loaded picture from its address.
 */
export function getImage(path: string, options: { color?: string; imageBuilder?: (src: string) => ReactNode } = {}): ReactNode {
  return <BackendImage path={path} color={options.color} imageBuilder={options.imageBuilder} />;
}

// ---------------------------------------------------------------------------
// Person line with a phone link

/** Opens an address with the platform; answers false when nothing can open it. */
export type LinkOpener = (address: string) => Promise<boolean>;

const openWithPlatform: LinkOpener = (address) => platform().links.open(address);

/** Opens the dialler with the number; fails with "Could not launch tel:..." when it cannot. */
export async function call(phone: string, open: LinkOpener = openWithPlatform): Promise<void> {
  const address = `tel:${phone}`;
  if (!(await open(address))) throw new Error(`Could not launch ${address}`);
}

/**
 * The phone text of a person: "+", the dial code, a blank and the number with
 * the code taken out; a placeholder's phone as it is; "" when there is none.
 * Without a dial code a user's number is shown as it is.
 */
export function phoneText(person: User | Dummy): string {
  if (person instanceof Dummy) return person.phone;
  const mobile = person.mobile ?? '';
  if (mobile === '') return '';
  const country = person.mobileCountry ?? '';
  if (country === '') return mobile;
  return `+${country} ${mobile.split(`+${country}`).join('')}`;
}

/** A name that a cut line may break between any two characters. */
export function breakableName(name: string): string {
  return `\u200B${Array.from(name).join('\u200B')}\u200B`;
}

function UserWithMobile({ person, shiftLeader, isWorking, open }: { person: User | Dummy; shiftLeader?: number | null; isWorking: boolean; open?: LinkOpener }): ReactNode {
  const [me, setMe] = useState(false);
  useEffect(() => {
    let live = true;
    getUser().then(
      (user) => live && setMe(user.id === person.id),
      () => live && setMe(false),
    );
    return () => {
      live = false;
    };
  }, [person]);

  const name = breakableName(person instanceof Dummy ? person.name : person.fullName);
  const phone = phoneText(person);
  const primary = css(AppConfig.instance.primaryColor);
  return (
    <div className="user-with-mobile" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span
          className="user-with-mobile-name"
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: me ? 500 : 400, color: me ? primary : undefined }}
        >
          {name}
        </span>
        {shiftLeader === 1 ? <BoxIcon glyph={0xeeb8} color={primary} className="shift-leader" /> : null}
      </div>
      {isWorking && !me ? (
        <div style={{ flex: 2, minWidth: 0, textAlign: 'center' }}>
          {phone === '-' ? (
            <span>{phone}</span>
          ) : (
            <span className="link" role="link" tabIndex={0} style={{ color: primary }} onClick={() => void call(phone, open)}>
              {phone}
            </span>
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * One line for a person on an event: the name (the signed-in user's own in the
 * primary colour), a star for the shift leader and, while working, the others'
 * phone numbers as dialler links.
 */
export function userWithMobile(person: User | Dummy, shiftLeader?: number | null, options: { isWorking?: boolean; open?: LinkOpener } = {}): ReactNode {
  return <UserWithMobile person={person} shiftLeader={shiftLeader} isWorking={options.isWorking ?? false} open={options.open} />;
}

// ---------------------------------------------------------------------------
// Files

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Decodes standard base64 with its padding; anything else (blanks, URL-safe letters, a missing "=") fails. */
export function decodeBase64(content: string): Uint8Array {
  if (!STANDARD_BASE64.test(content)) throw new TypeError('The content is not valid base64');
  const binary = atob(content);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The extension of a downloaded document by its media type; without a type, a PDF. */
export function documentExtension(mimeType?: string | null): string {
  if (mimeType === undefined || mimeType === null || mimeType.includes('pdf')) return '.pdf';
  if (mimeType.includes('word')) return '.docx';
  if (mimeType.includes('spreadsheet')) return '.xlsx';
  return '';
}

// Names handed out but not yet written; with the files already there they keep
// two downloads of the same millisecond from taking the same name.
const namesInUse = new Set<string>();

/**
 * Writes downloaded base64 content to a new file in the documents folder, named
 * after the current time in milliseconds and the extension of its type. When a
 * file of that name exists or is being written, "-1", "-2", ... follows the
 * time. Content that is not strict base64 fails before anything is written.
 */
export async function createFileFromString(content: string, mimeType?: string | null): Promise<StoredFile> {
  const bytes = decodeBase64(content);
  const files = platform().files;
  const stamp = Date.now();
  const extension = documentExtension(mimeType);
  for (let n = 0; ; n++) {
    const name = `${stamp}${n === 0 ? '' : `-${n}`}${extension}`;
    if (namesInUse.has(name)) continue;
    namesInUse.add(name);
    try {
      if (await files.exists('documents', name)) continue;
      return await files.write('documents', name, bytes);
    } finally {
      namesInUse.delete(name);
    }
  }
}

/** Writes image bytes to "profile.png" in the temporary folder, replacing an earlier one. */
export function imageToFile(bytes: Uint8Array): Promise<StoredFile> {
  return platform().files.write('temporary', 'profile.png', bytes);
}

/** Deletes the file at the path; a missing file fails. */
export function deleteFile(path: string): Promise<void> {
  return platform().files.delete(path);
}

// ---------------------------------------------------------------------------
// Availability

/** The first period that starts at the hour and minute at which the part of the day starts. */
export function filterAvailabilityOnPartOfDay(availabilities: readonly Availability[], partOfDay: number): Availability | undefined {
  const start = PartOfDay.getStart(partOfDay);
  return availabilities.find((a) => a.startAt.hour === start.hour && a.startAt.minute === start.minute);
}

// ---------------------------------------------------------------------------
// Formatting and dates

/** "H:mm:ss" with a "-" for a negative duration, padded with "0" on the left to 8 characters. */
export function durationToFormattedString(duration: Duration): string {
  const totalSeconds = Math.trunc(Math.abs(duration.inMicroseconds) / 1_000_000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const text = `${duration.isNegative ? '-' : ''}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return text.padStart(8, '0');
}

/** Same year, month and day, whatever the clock time. */
export function isSameDay(date: DateTime, other: DateTime): boolean {
  return date.year === other.year && date.month === other.month && date.day === other.day;
}

/** The Monday of the date's week, at the same clock time. */
export function startOfWeek(date: DateTime): DateTime {
  return date.addDays(-(date.weekday - 1));
}

/** The Sunday of the date's week, at the same clock time. */
export function endOfWeek(date: DateTime): DateTime {
  return date.addDays(7 - date.weekday);
}

/**
 * The language that dates and numbers are formatted in: the app's current
 * language, which the root view puts on the document.
 */
export function formattingLanguage(): string {
  const lang = globalThis.document?.documentElement.lang;
  return lang === undefined || lang === '' ? 'en' : lang;
}

const relativeUnits: ReadonlyArray<readonly [Intl.RelativeTimeFormatUnit, number, number]> = [
  // unit, its length in seconds, the size from which the next unit is used
  ['second', 1, 45],
  ['minute', 60, 45],
  ['hour', 3600, 22],
  ['day', 86_400, 26],
  ['month', 2_629_746, 11],
  ['year', 31_556_952, Number.POSITIVE_INFINITY],
];

/**
 * How long ago (or ahead) 00:00 of the date's day lies from now, worded in the
 * current language: "3 days ago", "in 2 months". The day is taken from the
 * date's own fields and compared on the wall clock.
 */
export function distance(date: DateTime, options: { clock?: () => number; locale?: string } = {}): string {
  const midnight = DateTime.local(date.year, date.month, date.day);
  const seconds = midnight.difference(DateTime.now(options.clock)).inSeconds;
  const format = new Intl.RelativeTimeFormat(options.locale ?? formattingLanguage(), { numeric: 'auto' });
  for (const [unit, length, limit] of relativeUnits) {
    const amount = Math.round(seconds / length);
    if (Math.abs(amount) < limit) return format.format(amount, unit);
  }
  return format.format(Math.round(seconds / 31_556_952), 'year');
}

const DECIMAL_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The text as a number with at most one decimal and no grouping, in the current language: "4.26" gives "4.3", "4.0" gives "4". */
export function toCompactNumber(text: string, locale: string = formattingLanguage()): string {
  if (!DECIMAL_NUMBER.test(text)) throw new TypeError(`Not a number: ${JSON.stringify(text)}`);
  const value = Number(text);
  return new Intl.NumberFormat(locale, { useGrouping: false, maximumFractionDigits: 1, minimumFractionDigits: 0, signDisplay: 'negative' }).format(value);
}

/** The date helpers under the names the screens know them by. */
export const DateTimeExtention = { isSameDay, startOfWeek, endOfWeek, distance } as const;
export const StringToFormattedDouble = { toCompactNumber } as const;
