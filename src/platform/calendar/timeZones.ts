/**
 * Time zones by name, from the runtime's own zone data (Intl), which the
 * device keeps up to date. A wall-clock time is placed in a zone to find the
 * instant at which the zone's clocks show it.
 */
export interface TimeZone {
  readonly name: string;
  /** Milliseconds since the epoch at which this zone's clocks show the given fields (month 1-12). */
  instantOf(year: number, month: number, day: number, hour: number, minute: number): number;
}

export class UnknownTimeZoneError extends RangeError {
  override readonly name = 'UnknownTimeZoneError';
}

class IntlTimeZone implements TimeZone {
  private readonly format: Intl.DateTimeFormat;

  constructor(readonly name: string) {
    try {
      this.format = new Intl.DateTimeFormat('en-US', {
        timeZone: name,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
        era: 'short',
      });
    } catch {
      throw new UnknownTimeZoneError(`Unknown time zone: ${name}`);
    }
  }

  /** How far this zone's clocks are ahead of UTC at an instant, in milliseconds. */
  private offsetAt(instant: number): number {
    const parts: Record<string, string> = {};
    for (const p of this.format.formatToParts(new Date(instant))) parts[p.type] = p.value;
    let year = Number(parts.year);
    if (parts.era === 'BC' || parts.era === 'B') year = 1 - year;
    const asUtc = Date.UTC(year, Number(parts.month) - 1, Number(parts.day), Number(parts.hour), Number(parts.minute), Number(parts.second));
    return asUtc - (instant - (((instant % 1000) + 1000) % 1000));
  }

  instantOf(year: number, month: number, day: number, hour: number, minute: number): number {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, 0, 0);
    const wall = d.getTime();
    // Two steps settle the offset also next to a change of offset.
    const before = this.offsetAt(wall);
    const after = this.offsetAt(wall - before);
    const instant = wall - after;
    if (this.offsetAt(instant) === after) return instant;
    // The clocks skipped this time (a gap): it is placed after the gap, as the clocks moved on.
    return wall - Math.min(before, after);
  }
}

export class TimeZoneDatabase {
  private readonly zones = new Map<string, TimeZone>();

  /** The zone data ships with the runtime; nothing to load. */
  async load(): Promise<void> {}

  /** Fails with `UnknownTimeZoneError` for a name the data does not know. */
  zone(name: string): TimeZone {
    let zone = this.zones.get(name);
    if (zone === undefined) {
      zone = new IntlTimeZone(name);
      this.zones.set(name, zone);
    }
    return zone;
  }
}

export const timeZoneDatabase = new TimeZoneDatabase();

/** The runtime's zone name, which on a device is the device's. */
export function runtimeTimeZoneName(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
