/*
 * Builds one demo world with seed 7 and a fixed clock, then checks that it holds every situation
 * the demo has to show. The first case seeds worlds of its own to compare them; the others put
 * their questions to the shared `world` and `data`. Event times are wall times, so they are
 * compared with `nowWall` and not with `now`. Amounts are mostly checked as lower bounds, because
 * the exact numbers come from random draws and shift whenever a draw is added to the seeding.
 */
import { describe, expect, it } from 'vitest';
import { DAY, HOUR, wallOf } from '../clock.ts';
import { DAAN, SANNE } from '../seed.ts';
import { seedWorld } from './seedWorld.ts';
import { World } from './world.ts';

/**
 * Months count from zero here, so this is 3 November 2026, 14:30 UTC.
 */
const now = Date.UTC(2026, 10, 3, 14, 30, 0);
const world = new World({ now: () => now, seed: 7 });
const data = world.data;
const nowWall = wallOf(now);

describe('the seeded demo world', () => {
  it('is the same for the same seed and clock, and another for another seed', () => {
    // Reduces a world to a string of its events and placements. Each call seeds afresh, so equal
    // strings mean that the same draws came in the same order.
    const fingerprint = (seed: number) => {
      const d = seedWorld({ now, seed });
      return JSON.stringify([
        [...d.events.values()].map((e) => [e.id, e.name, e.startAt, e.offers]),
        [...d.placements.values()].map((p) => [p.id, p.userId, p.status]),
      ]);
    };
    expect(fingerprint(7)).toBe(fingerprint(7));
    expect(fingerprint(8)).not.toBe(fingerprint(7));
  });

  it('lays the events out around the clock: every one of the next eight weeks has some, none lies further ahead', () => {
    const future = [...data.events.values()].filter((e) => e.startAt > nowWall);
    // Week 0 is the first seven days from now. Generated events start at most 55 days after today,
    // which is before now plus 56 days, so the highest index is 7.
    const weeks = new Set(future.map((e) => Math.floor((e.startAt - nowWall) / (7 * DAY))));
    expect([...weeks].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(Math.max(...future.map((e) => e.startAt))).toBeLessThan(nowWall + 58 * DAY);
    expect(future.length).toBeGreaterThan(50);
  });

  it('has regions, clients of every kind with pools, job types, garments, surcharges and badges', () => {
    expect(data.regions.map((r) => r.name)).toEqual(['Amsterdam', 'Utrecht', 'Rotterdam', 'Den Haag']);
    expect(data.clients.length).toBeGreaterThanOrEqual(10);
    expect(new Set(data.clients.map((c) => c.kind))).toEqual(new Set(['hotel', 'venue', 'caterer', 'festival']));
    expect(data.clients.every((c) => data.pools.some((p) => p.clientId === c.id))).toBe(true);
    const events = [...data.events.values()];
    expect(events.every((e) => e.offers.length > 0 && e.garmentIds.length > 0 && e.endAt > e.startAt && e.reportAt <= e.startAt)).toBe(true);
    // Only these four are demanded; a holiday surcharge may occur as well, but that depends on an
    // event falling on such a day.
    expect([...new Set(events.flatMap((e) => e.surcharges.map((s) => s.name)))]).toEqual(
      expect.arrayContaining(['Avondtoeslag', 'Nachttoeslag', 'Zaterdagtoeslag', 'Zondagtoeslag']),
    );
    // Holds only if at least one badge has several levels.
    expect(data.badgeLevels.length).toBeGreaterThan(data.badges.length);
  });

  it('never places more workers on a job type than it has places', () => {
    for (const event of data.events.values()) {
      for (const offer of event.offers)
        expect(world.filled(event.id, offer.placementTypeId), `${event.name} ${offer.placementTypeId}`).toBeLessThanOrEqual(offer.total);
    }
  });

  it("gives the demo Ploover's agenda every placement status and every invitation answer", () => {
    const agenda = world.agenda(SANNE);
    const statuses = new Set(agenda.map((e) => world.myPlacement(SANNE, e.id)?.status).filter((s) => s !== undefined));
    expect(statuses).toEqual(new Set(['registered', 'rejected', 'confirmed', 'accepted', 'read_confirmation']));
    const answers = new Set(agenda.map((e) => world.myInvite(SANNE, e.id)?.status).filter((s) => s !== undefined));
    expect(answers).toEqual(new Set([0, 1, 2]));
    // The schedules waiting for her confirmation lie ahead.
    expect(agenda.filter((e) => world.myPlacement(SANNE, e.id)?.status === 'confirmed').every((e) => e.startAt > nowWall)).toBe(true);
  });

  it('has hours open from just now, from within two weeks and from before, pending and approved', () => {
    // Positive numbers are the time since the event ended, negative ones the time until it ends.
    const ends = world.openHours(SANNE).map((p) => nowWall - world.event(p.eventId).endAt);
    expect(ends.some((ago) => ago < 0)).toBe(true); // under way
    expect(ends.some((ago) => ago > 0 && ago < 3 * HOUR)).toBe(true); // inside the registration window
    expect(ends.some((ago) => ago > 14 * DAY)).toBe(true); // too old for the app to list
    expect(world.hoursOf(SANNE, false).length).toBeGreaterThanOrEqual(2);
    expect(world.hoursOf(SANNE, true).length).toBeGreaterThanOrEqual(8);
    expect(world.openHours(DAAN).length).toBeGreaterThan(0);
  });

  it('has friends, requests both ways, availability, payslips, documents of every kind, news and feedback', () => {
    expect(world.friends(SANNE).length).toBeGreaterThan(3);
    expect(world.incomingRequests(SANNE).length).toBeGreaterThan(0);
    expect(world.outgoingRequests(SANNE).length).toBeGreaterThan(0);
    expect(world.availabilityWeek(SANNE, 0).periods.length + world.availabilityWeek(SANNE, 1).periods.length).toBeGreaterThan(0);
    expect(data.payslips.filter((p) => p.userId === SANNE).length).toBeGreaterThanOrEqual(20);
    // Sorts documents by what their record tells about the file: a type, only a hash, or neither.
    // The seed has one of each of the last two for this user.
    const types = data.documents.filter((d) => d.userId === SANNE).map((d) => d.mimeType ?? (d.hashId === undefined ? 'none' : 'hash only'));
    expect(types).toEqual(
      expect.arrayContaining(['none', 'hash only', 'application/pdf', 'image/png', expect.stringContaining('word'), expect.stringContaining('spreadsheet')]),
    );
    expect(data.news.length).toBeGreaterThan(10);
    // News is stored newest first, so the first item must be the recent one.
    expect(nowWall - data.news[0]!.publishedAt).toBeLessThan(DAY);
    // Six ratings are made without an hour registration, so this holds whatever the approved
    // shifts add.
    expect(data.ratings.filter((r) => r.userId === SANNE).length).toBeGreaterThan(5);
  });

  it('has a picture for every media path that the records name', () => {
    const paths = [
      ...[...data.events.values()].map((e) => e.image),
      ...data.clients.map((c) => c.logo),
      ...[...data.persons.values()].flatMap((p) => (p.avatar === undefined ? [] : [p.avatar])),
      ...data.badgeLevels.map((l) => l.icon),
      ...data.garments.map((g) => g.image),
      ...data.placementTypes.map((t) => t.icon),
      ...data.news.flatMap((n) => n.media.map((m) => m.hashId)),
      ...data.documents.flatMap((d) => (d.hashId === undefined ? [] : [d.hashId])),
    ];
    // Comparing the paths that have no entry with an empty list makes a failure print them.
    expect(paths.filter((p) => !data.media.has(p))).toEqual([]);
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is a non-text marker.
    expect(data.media.get(data.events.values().next().value!.image)!.content().subarray(1, 4).toString()).toBe('PNG');
  });
});
