/*
 * Checks that the browser calendar survives a restart, which is played by building a second
 * calendar on the same storage object. It also checks the two ways storage can let it down: a kept
 * text that cannot be used and a write that throws.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarEntry } from './deviceCalendar';
import { StoredDeviceCalendar, storedCalendarKey } from './storedDeviceCalendar';

/**
 * Answers null for a missing key, as the browser's Storage does; the calendar takes that null as
 * nothing kept.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value), items };
}

const entry = (calendarId: string, title: string): CalendarEntry => ({
  calendarId,
  title,
  description: '',
  start: Date.UTC(2026, 11, 24, 17),
  end: Date.UTC(2026, 11, 24, 23),
  timeZone: 'Europe/Amsterdam',
  allDay: false,
  availability: 'busy',
});

describe('the browser calendar', () => {
  it('is found again by the next run: permission, the app calendar and its entries, with no id given twice', async () => {
    const storage = memoryStorage();
    const first = new StoredDeviceCalendar(storage);
    await first.requestPermission();
    const { id: calendarId } = await first.createCalendar({ name: 'Orvane', color: 0xff00ff00, accountName: 'Orvane' });
    const kept = await first.saveEvent(entry(calendarId!, 'Gala dinner'));
    const gone = await first.saveEvent(entry(calendarId!, 'Cancelled'));
    // The ids so far are "calendar-1", "2" and "3". Deleting the newest entry matters: a counter
    // worked out from the entries left would give "3" again, while the kept counter goes on to
    // "4".
    await first.deleteEvent(calendarId!, gone!);

    const next = new StoredDeviceCalendar(storage);
    expect(await next.permission()).toBe('granted');
    expect((await next.calendars()).map((c) => c.name)).toEqual(['Personal', 'Orvane']);
    expect((await next.events(calendarId!)).map((e) => [e.id, e.title])).toEqual([[kept, 'Gala dinner']]);
    const added = await next.saveEvent(entry(calendarId!, 'Brunch'));
    expect([kept, gone]).not.toContain(added);
  });

  // The first text makes the parser throw, the second fails the check that calendars is an array,
  // and the third parses to a null value.
  it.each([
    ['not JSON', '{"permission":'],
    ['of another shape', JSON.stringify({ permission: 'granted', calendars: 'none', entries: [], nextId: 3 })],
    ['null', 'null'],
  ])('starts anew from a kept text that is %s', async (_, text) => {
    const calendar = new StoredDeviceCalendar(memoryStorage({ [storedCalendarKey]: text }));
    // The second text says "granted", so "prompt" shows that nothing is taken over from a text
    // refused in part.
    expect(await calendar.permission()).toBe('prompt');
    await calendar.requestPermission();
    expect((await calendar.calendars()).map((c) => c.name)).toEqual(['Personal']);
  });

  it('keeps working for the run when the storage refuses to write', async () => {
    const storage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const calendar = new StoredDeviceCalendar(storage);
    await calendar.requestPermission();
    // Both the permission request and this save try to write and fail; "local" is the id of the
    // default calendar.
    expect(await calendar.saveEvent(entry('local', 'Gala dinner'))).not.toBeNull();
  });
});
