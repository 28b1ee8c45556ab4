import { OpenHourRegistration } from '../../model/openHourRegistration';
import { PendingHourRegistration } from '../../model/pendingHourRegistration';
import type { HoursRepository } from '../../repository/hoursRepository';
import { HoursBloc } from './bloc/hours_bloc';
import type { HoursState } from './bloc/hours_state';

const MINUTE_MS = 60_000;

/** A local wall-clock text as the backend writes it, `minutes` from now. */
export function wallClock(minutesFromNow: number): string {
  const d = new Date(Date.now() + minutesFromNow * MINUTE_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00.000`;
}

function eventJson(id: number, name: string, startAt: string, endAt: string, client = 'Hotel Noord') {
  return {
    id,
    name,
    client: { id: 3, name: client, logo: 'logos/noord.png' },
    start_at: startAt,
    end_at: endAt,
    report_at: startAt,
    street_name: 'Jaarbeursplein',
    number: '6',
    zip_code: '3521AL',
    city: 'Utrecht',
    users_needed: 4,
  };
}

/** An open registration of an event that ended `endedMinutesAgo` minutes ago after six hours of work. */
export function openHours(id: number, name: string, endedMinutesAgo: number): OpenHourRegistration {
  return OpenHourRegistration.fromJson({
    id,
    event: eventJson(100 + id, name, wallClock(-endedMinutesAgo - 360), wallClock(-endedMinutesAgo)),
    user: { id: 42 },
    placement_type: { id: 5, name: 'Bar' },
  });
}

/** Hours sent in for a shift of 2 June 2026, 18:00 to 23:30, with `hours` as the registration's fields. */
export function pendingHours(id: number, name: string, hours: Record<string, unknown>): PendingHourRegistration {
  return PendingHourRegistration.fromJson({
    id,
    event: eventJson(200 + id, name, '2026-06-02T18:00:00.000', '2026-06-02T23:30:00.000', 'Zaal Oost'),
    user: { id: 42 },
    placement_type: { id: 5, name: 'Bar' },
    hour_registration: { id: 300 + id, supervisor_name: 'Joost', ...hours },
  });
}

/** The hours component as a test drives it: it shows the states it is given and records what it is sent. */
export class ScriptedHoursBloc extends HoursBloc {
  readonly sent: string[] = [];

  constructor() {
    super({} as HoursRepository);
  }

  show(state: HoursState, open: readonly OpenHourRegistration[] = this.openHours): void {
    this.openHours = open;
    this.emit(state);
  }

  override add(event: Parameters<HoursBloc['add']>[0]): void {
    this.sent.push(String(event));
  }
}
