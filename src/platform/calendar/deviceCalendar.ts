/**
 * The device's calendars and their entries, and the calendar permission.
 * Times are instants in milliseconds since the epoch; the entry's zone name says
 * in which zone the device shows them.
 */
export type CalendarPermission = 'granted' | 'denied' | 'prompt';

export interface DeviceCalendarInfo {
  readonly id: string;
  readonly name: string;
}

export interface NewCalendar {
  readonly name: string;
  /** 32-bit ARGB, 0xAARRGGBB. */
  readonly color: number;
  readonly accountName: string;
}

export interface CalendarErrorInfo {
  readonly code: number;
  readonly message: string;
}

export type CreateCalendarResult =
  { readonly id: string; readonly errors?: undefined } | { readonly id?: undefined; readonly errors: readonly CalendarErrorInfo[] };

export type EntryAvailability = 'busy' | 'free';

export interface CalendarEntry {
  readonly calendarId: string;
  /** Absent for an entry still to be created. */
  readonly id?: string;
  readonly title: string;
  readonly description: string;
  readonly start: number;
  readonly end: number;
  readonly timeZone: string;
  readonly allDay: boolean;
  readonly availability: EntryAvailability;
}

/** A failure the calendar platform reported. */
export class CalendarPlatformError extends Error {
  override readonly name = 'CalendarPlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface DeviceCalendar {
  /** Read and write access together: granted only when both are. */
  permission(): Promise<CalendarPermission>;
  requestPermission(): Promise<CalendarPermission>;
  calendars(): Promise<readonly DeviceCalendarInfo[]>;
  /** The new calendar's id, or the errors the platform gave. */
  createCalendar(calendar: NewCalendar): Promise<CreateCalendarResult>;
  deleteCalendar(calendarId: string): Promise<void>;
  /** The entries of a calendar; with ids, only those of them that still exist. */
  events(calendarId: string, ids?: readonly string[]): Promise<readonly CalendarEntry[]>;
  /** Creates the entry, or updates it when it has an id; the entry's id, or null when the platform gave none. */
  saveEvent(entry: CalendarEntry): Promise<string | null>;
  deleteEvent(calendarId: string, entryId: string): Promise<void>;
  /** The device's time-zone name, such as "Europe/Amsterdam". */
  timeZoneName(): Promise<string>;
  /** The app's display name as the platform reports it: the name the app calendar gets. */
  appName(): Promise<string>;
  /** Opens the app's page in the system settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>;
}

/** 0xAARRGGBB as "#RRGGBB", or "#RRGGBBAA" when not opaque: the form calendar platforms take. */
export function colorToHex(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex(a);
}
