import { Event } from '../../model/event';
import type { EventRepository } from '../../repository/eventRepository';

/** A day of work well ahead of any test run, so the event has not ended. */
const future = { report_at: '2099-06-12 17:30:00', start_at: '2099-06-12 18:00:00', end_at: '2099-06-12 23:30:00' };

const client = { id: 3, name: 'Hotel Noord', logo: '' };

export const bar = { id: 5, name: 'Bar', total_placements: 6, filled_placements: 4 };
export const kitchen = { id: 6, name: 'Kitchen', total_placements: 3, filled_placements: 1 };
export const fullDoor = { id: 8, name: 'Door', total_placements: 2, filled_placements: 2 };

/** An event as the backend sends it in full; `change` overrides or adds keys. */
export function eventJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    name: 'Summer gala',
    client,
    ...future,
    street_name: 'Jaarbeursplein',
    number: '6',
    zip_code: '3521AL',
    city: 'Utrecht',
    image: '',
    users_needed: 11,
    placement_types: [bar, kitchen, fullDoor],
    ...change,
  };
}

export function anEvent(change: Record<string, unknown> = {}): Event {
  return Event.fromJson(eventJson(change));
}

export const openInvite = (placementType?: Record<string, unknown>) => ({
  id: 31,
  status: 0,
  extra_rate: 0,
  default_top_rate: 0,
  ...(placementType === undefined ? {} : { placement_type: placementType }),
});

export interface Deferred {
  resolve(): void;
  reject(error: unknown): void;
}

/** A failed request as the status interceptor leaves it. */
export function requestError(message: string): Error {
  return Object.assign(new Error(message), { isAxiosError: true, error: message });
}

/**
 * A repository whose loads answer from `events` in turn (the last one again
 * when they run out) and whose answers wait until the test settles them.
 */
export class ScriptedEventRepository {
  readonly calls: string[] = [];
  readonly waiting: Deferred[] = [];
  events: (Event | Error)[];

  constructor(...events: (Event | Error)[]) {
    this.events = events;
  }

  async getEvent(id: number): Promise<Event> {
    this.calls.push(`getEvent ${id}`);
    const next = this.events.length > 1 ? this.events.shift() : this.events[0];
    if (next instanceof Error) throw next;
    return next as Event;
  }

  register = (eventId: number, typeId: number) => this.answer(`register ${eventId} ${typeId}`);
  accept = (inviteId: number, typeId: number) => this.answer(`accept ${inviteId} ${typeId}`);
  reject = (inviteId: number, typeId: number) => this.answer(`reject ${inviteId} ${typeId}`);
  confirmSchedule = (placementId: number) => this.answer(`confirm ${placementId}`);
  rejectSchedule = (placementId: number) => this.answer(`rejectSchedule ${placementId}`);

  async getSuggestions(eventId: number): Promise<never[]> {
    this.calls.push(`suggestions ${eventId}`);
    return [];
  }

  /** Settles the oldest answer still out. */
  settle(error?: unknown): void {
    const next = this.waiting.shift();
    if (next === undefined) throw new Error('No answer is out');
    if (error === undefined) next.resolve();
    else next.reject(error);
  }

  asRepository(): EventRepository {
    return this as unknown as EventRepository;
  }

  private answer(call: string): Promise<void> {
    this.calls.push(call);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }
}
