/*
 * Keeps the people, pools, events, placements, hours and media of the demo backend in one
 * in-memory object, and reads or changes them on behalf of the user id passed as `me`. Methods
 * look records up through small helpers that throw an envelope error when something is absent or
 * belongs to someone else, and a method that refuses a change does so before it writes. Work flows
 * through placements: registering or accepting an invitation creates one, a confirmed one is
 * answered by its worker, and once its event has started the hours can be sent in. Time comes from
 * an injected clock, read again whenever a rule depends on it.
 */
import { randomBytes } from 'node:crypto';
import { DAY, MINUTE, type Wall, startOfWeek, wallOf } from '../clock.ts';
import { forbidden, messages, notFound, unprocessable } from '../envelope.ts';
import { seedWorld } from './seedWorld.ts';
import type { Availability, Declaration, Event, HourRegistration, Invite, Media, Person, Placement, PlacementStatus, Pool, WorldData } from './types.ts';

export interface WorldOptions {
  /**
   * A function rather than a fixed time, so that the clock can move on while the same world stays
   * in use. Its result goes through `wallOf` before it is compared with stored times.
   */
  now: () => number;
  /**
   * Kept for the life of the world, because `reset` passes it to `seedWorld` again together with a
   * fresh reading of the clock.
   */
  seed: number;
}

/** Placement statuses that take up a place on the event. */
const COUNTED: ReadonlySet<PlacementStatus> = new Set(['accepted', 'confirmed', 'read_confirmation']);

/** Hours stay open this long after the event; the app itself shows only the last two weeks. */
const OPEN_HOURS_KEPT = 30 * DAY;

/**
 * Both bounds are inclusive and apply to the start of an event. A filter list that is undefined
 * does not restrict anything, but an empty list matches nothing.
 */
export interface RangeQuery {
  start: Wall;
  end: Wall;
  clientIds?: number[];
  placementTypeIds?: number[];
  regionIds?: number[];
  matchesOnly: boolean;
}

/**
 * `checkPeriod` holds the limits on these values; the type itself does not enforce them. The
 * fields are copied as they are onto the stored record, so a field added here also ends up there.
 */
export interface AvailabilityInput {
  startAt: Wall;
  endAt: Wall;
  available: number;
}

/**
 * `breakTime` is in minutes. The event and user ids could be derived from the placement, but
 * `submitHours` requires them to agree with it.
 */
export interface HoursInput {
  eventId: number;
  placementId: number;
  userId: number;
  startAt: Wall;
  endAt: Wall;
  breakTime: number;
  supervisorName?: string;
  declarations: Declaration[];
}

/**
 * Null clears a stored field, while an optional field that is undefined leaves the stored value
 * alone. Keep the two apart when adding fields.
 */
export interface ProfileInput {
  avatar?: string;
  streetName: string | null;
  number: string | null;
  numberExtention: string | null;
  zipCode: string | null;
  city: string | null;
  dateOfBirth: Wall | null;
  mobile: string;
  mobileCountry: string | null;
  email: string;
  car: boolean;
  driversLicence: boolean;
  ovCard: number;
  shirtSize?: string;
  pantsSize?: string;
  shoeSize?: string;
  profileVisible?: number;
}

/**
 * Puts the lower id first so that a friendship has one key whichever side asks: (7, 3) and (3, 7)
 * both give "3-7".
 */
const pairKey = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`);

/**
 * The demo backend's state and its rules. Everything a request changes is changed
 * here, so that the next request sees it; `reset` goes back to the seed.
 */
export class World {
  /**
   * `reset` replaces this whole object, so a record or map held from before a reset no longer
   * belongs to the world. Read it through `this.data` each time.
   */
  data: WorldData;

  constructor(private readonly options: WorldOptions) {
    this.data = seedWorld({ now: options.now(), seed: options.seed });
  }

  reset(): void {
    this.data = seedWorld({ now: this.options.now(), seed: this.options.seed });
  }

  /**
   * Gives the current moment on the same scale as the stored start and end times, so the two can
   * be compared and subtracted directly.
   */
  now(): Wall {
    return wallOf(this.options.now());
  }

  /** The next free id of a kind of record; also for the test switches that add records. */
  nextId(kind: string): number {
    // Each kind has its own counter, and a kind without one starts at 1. Deleting a record does
    // not lower the counter, so its id is not handed out again before a reset.
    this.data.lastIds[kind] = (this.data.lastIds[kind] ?? 0) + 1;
    return this.data.lastIds[kind]!;
  }

  // People ------------------------------------------------------------------

  /** A person who can sign in. */
  account(id: number): Person | undefined {
    const person = this.data.persons.get(id);
    // Someone without roles, or with an id of 300 or more, gets undefined here although `person`
    // still finds them. `accountByEmail` repeats this condition, so change both together.
    return person !== undefined && person.roles.length > 0 && person.id < 300 ? person : undefined;
  }

  accountByEmail(email: string): Person | undefined {
    const wanted = email.trim().toLowerCase();
    for (const person of this.data.persons.values()) if (person.id < 300 && person.roles.length > 0 && person.email.toLowerCase() === wanted) return person;
    return undefined;
  }

  person(id: number): Person {
    const person = this.data.persons.get(id);
    if (person === undefined) throw notFound(messages.userNotFound);
    return person;
  }

  /**
   * Someone who exists without the role gives the same error as an unknown id. Other methods call
   * this for the check alone and ignore the result.
   */
  ploover(id: number): Person {
    const person = this.data.persons.get(id);
    if (person === undefined || !person.roles.includes('ploover')) throw notFound(messages.userNotFound);
    return person;
  }

  areFriends(a: number, b: number): boolean {
    return this.data.friendships.has(pairKey(a, b));
  }

  friends(me: number): Person[] {
    // Filtering the sorted list keeps friends in name order.
    return this.ploovers().filter((p) => p.id !== me && this.areFriends(me, p.id));
  }

  /** Ploovers who asked `me` to be friends. */
  incomingRequests(me: number): Person[] {
    // Keeps the order of the stored list, to which new requests are appended.
    return this.data.friendRequests.filter((r) => r.to === me).map((r) => this.person(r.from));
  }

  /** Ploovers whom `me` asked and who have not answered. */
  outgoingRequests(me: number): Person[] {
    return this.data.friendRequests.filter((r) => r.from === me).map((r) => this.person(r.to));
  }

  /** Ploovers who are not yet friends, for the community lists; `q` searches their names. */
  otherPloovers(me: number, q?: string): Person[] {
    // A missing or blank search leaves no words, and `every` on an empty list is true, so
    // everybody passes. Otherwise each word must occur somewhere in the name, in any order: "jans
    // pi" finds "Piet Jansen".
    const words = (q ?? '')
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w !== '');
    return this.ploovers().filter((p) => {
      // A profile is hidden by the value 0 alone; an unset `profileVisible` still shows. People
      // with a pending request in either direction stay in the list.
      if (p.id === me || this.areFriends(me, p.id) || p.profileVisible === 0) return false;
      const name = `${p.firstName} ${p.lastName}`.toLowerCase();
      return words.every((w) => name.includes(w));
    });
  }

  private ploovers(): Person[] {
    // Spreads the map into a new array, so sorting leaves the stored order alone. Names are
    // compared by Dutch collation rules.
    return [...this.data.persons.values()]
      .filter((p) => p.roles.includes('ploover'))
      .sort((a, b) => `${a.firstName} ${a.lastName}`.localeCompare(`${b.firstName} ${b.lastName}`, 'nl'));
  }

  /**
   * Leaves a pair either as friends or with one pending request, not with requests in both
   * directions. The opposite request is therefore looked for before a new one is added.
   */
  makeFriendRequest(me: number, other: number): void {
    if (other === me) throw unprocessable('You cannot send a friend request to yourself.');
    this.ploover(other);
    if (this.areFriends(me, other)) throw unprocessable('You are already friends.');
    const theirs = this.data.friendRequests.findIndex((r) => r.from === other && r.to === me);
    if (theirs >= 0) {
      // Asking someone who already asked you is saying yes.
      this.data.friendRequests.splice(theirs, 1);
      this.data.friendships.add(pairKey(me, other));
      return;
    }
    if (this.data.friendRequests.some((r) => r.from === me && r.to === other)) throw unprocessable('You have already sent this Ploover a friend request.');
    this.data.friendRequests.push({ from: me, to: other });
  }

  /**
   * Both answers remove the request; only a yes adds the friendship. After a refusal the other
   * person can ask again.
   */
  answerFriendRequest(me: number, other: number, accept: boolean): void {
    this.ploover(other);
    const index = this.data.friendRequests.findIndex((r) => r.from === other && r.to === me);
    if (index < 0) throw notFound('There is no friend request from this Ploover.');
    this.data.friendRequests.splice(index, 1);
    if (accept) this.data.friendships.add(pairKey(me, other));
  }

  /**
   * Every check comes before the first assignment, so a refused update leaves both the person and
   * the picture unchanged.
   */
  updateProfile(me: number, input: ProfileInput): void {
    const person = this.person(me);
    const email = input.email.trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw unprocessable('The email field must be a valid e-mail address.');
    // Finding yourself is fine: it means the address was kept, or changed just in its capitals.
    const owner = this.accountByEmail(email);
    if (owner !== undefined && owner.id !== me) throw unprocessable('This e-mail address is already in use.');
    if (input.mobile.trim() === '') throw unprocessable('The mobile field is required.');
    // Null means no code was given and passes. "31" passes too, but "+31" and an empty string do
    // not.
    if (input.mobileCountry !== null && !/^\d{1,4}$/.test(input.mobileCountry))
      throw unprocessable('The mobile country field must be a dialling code in digits.');
    // An avatar sent back unchanged skips the media lookup, so saving other fields does not depend
    // on the picture being in the store.
    if (input.avatar !== undefined && input.avatar !== person.avatar) {
      const media = this.data.media.get(input.avatar);
      // A picture without an owner is shared and may be chosen; one owned by somebody else is
      // refused like an unknown one. Clearing the owner afterwards is what lets `media` serve it
      // to other users.
      if (media === undefined || (media.ownerId !== undefined && media.ownerId !== me)) throw unprocessable('The avatar is not a picture that you uploaded.');
      // A profile picture is seen by others.
      media.ownerId = undefined;
      person.avatar = input.avatar;
    }
    // Requests use null for an empty field, while the person record uses undefined.
    const orUndefined = <T>(value: T | null) => (value === null ? undefined : value);
    person.streetName = orUndefined(input.streetName);
    person.number = orUndefined(input.number);
    person.numberExtention = orUndefined(input.numberExtention);
    person.zipCode = orUndefined(input.zipCode);
    person.city = orUndefined(input.city);
    person.dateOfBirth = orUndefined(input.dateOfBirth);
    person.mobile = input.mobile.trim();
    person.mobileCountry = orUndefined(input.mobileCountry);
    person.email = email;
    // Requests carry booleans, but the record stores these flags as 1 or 0.
    person.car = input.car ? 1 : 0;
    person.driversLicence = input.driversLicence ? 1 : 0;
    person.ovCard = input.ovCard;
    // Undefined means the size was not sent, so the stored one stays.
    if (input.shirtSize !== undefined) person.shirtSize = input.shirtSize;
    if (input.pantsSize !== undefined) person.pantsSize = input.pantsSize;
    if (input.shoeSize !== undefined) person.shoeSize = input.shoeSize;
    if (input.profileVisible !== undefined) person.profileVisible = input.profileVisible;
  }

  /** Asks for the payout of the reserved holiday pay; false when that was asked already. */
  requestPayout(me: number): boolean {
    const person = this.person(me);
    // Creates a contract on first use for someone who has none, with an id derived from the user
    // id: user 12 gets 9012. An existing contract is kept.
    person.contract ??= { id: 9000 + me, reservationsPayoutDefault: 0 };
    // The first request keeps its time; repeated calls change nothing.
    if (person.contract.reservationsPayoutRequestedAt !== undefined) return false;
    person.contract.reservationsPayoutRequestedAt = this.now();
    return true;
  }

  requestReactivation(me: number): void {
    // Unlike a payout request, asking again overwrites the earlier time.
    this.person(me).reactivationRequestedAt = this.now();
  }

  setPushToken(me: number, token: string | undefined): void {
    // An undefined token removes the entry, so a user without a token has no key in the map.
    if (token === undefined) this.data.pushTokens.delete(me);
    else this.data.pushTokens.set(me, token);
  }

  // Clients and pools -----------------------------------------------------------

  client(id: number) {
    const client = this.data.clients.find((c) => c.id === id);
    if (client === undefined) throw notFound(messages.clientNotFound);
    return client;
  }

  matches(me: number): number[] {
    // Someone without matches gets an empty list, so callers need no separate case.
    return this.data.matches.get(me) ?? [];
  }

  /**
   * The filters combine, and an undefined region list sets no limit. Name and city are searched as
   * one text, so one word may match the name and another the city. Sorting works on the filtered
   * copy, which leaves the stored order of clients alone.
   */
  searchClients(me: number, q: string | undefined, regionIds: number[] | undefined, matchesOnly: boolean) {
    const words = (q ?? '')
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w !== '');
    const matches = new Set(this.matches(me));
    return this.data.clients
      .filter((c) => words.every((w) => `${c.name} ${c.city}`.toLowerCase().includes(w)))
      .filter((c) => regionIds === undefined || regionIds.includes(c.regionId))
      .filter((c) => !matchesOnly || matches.has(c.id))
      .sort((a, b) => a.name.localeCompare(b.name, 'nl'));
  }

  pool(id: number): Pool {
    const pool = this.data.pools.find((p) => p.id === id);
    if (pool === undefined) throw notFound(messages.poolNotFound);
    return pool;
  }

  clientPools(clientId: number): Pool[] {
    // Called for its error: an unknown client gives "not found" instead of an empty list.
    this.client(clientId);
    return this.data.pools.filter((p) => p.clientId === clientId);
  }

  /** The pools that `me` belongs to or waits to join. */
  myPools(me: number): Pool[] {
    // Status 1 is an application that still waits for an answer.
    return this.data.pools.filter((p) => p.memberIds.includes(me) || this.application(me, p.id)?.status === 1);
  }

  /** The pools a Ploover belongs to. */
  memberPools(userId: number): Pool[] {
    return this.data.pools.filter((p) => p.memberIds.includes(userId));
  }

  application(me: number, poolId: number) {
    // One result is enough, because `applyToPool` removes a user's earlier application to a pool
    // before adding another.
    return this.data.poolApplications.find((a) => a.userId === me && a.poolId === poolId);
  }

  applyToPool(me: number, poolId: number, message: string | null): void {
    const pool = this.pool(poolId);
    if (pool.memberIds.includes(me)) throw unprocessable('You are already a member of this pool.');
    const existing = this.application(me, poolId);
    if (existing?.status === 1) throw unprocessable('You have already applied to this pool.');
    // An application that is no longer pending is dropped first. Otherwise `application` would
    // keep finding the old one and the new one would not show as pending.
    if (existing !== undefined) this.data.poolApplications.splice(this.data.poolApplications.indexOf(existing), 1);
    this.data.poolApplications.push({ id: this.nextId('application'), poolId, userId: me, status: 1, message: message ?? '' });
  }

  /** Leaves a pool, or withdraws a pending application to it. */
  leavePool(me: number, poolId: number): void {
    const pool = this.pool(poolId);
    const application = this.application(me, poolId);
    // Either membership or a pending application is enough to go on. An application that is no
    // longer pending does not count by itself.
    if (!pool.memberIds.includes(me) && application?.status !== 1) throw unprocessable('You are not a member of this pool.');
    pool.memberIds = pool.memberIds.filter((id) => id !== me);
    // Removes what is left of the application whatever its status, so a former member can apply
    // afresh.
    if (application !== undefined) this.data.poolApplications.splice(this.data.poolApplications.indexOf(application), 1);
  }

  // Events ----------------------------------------------------------------------

  event(id: number): Event {
    const event = this.data.events.get(id);
    if (event === undefined) throw notFound(messages.eventNotFound);
    return event;
  }

  placementsOf(eventId: number): Placement[] {
    // Includes placements of every status; use `filled` to count the places taken.
    return [...this.data.placements.values()].filter((p) => p.eventId === eventId);
  }

  filled(eventId: number, placementTypeId?: number): number {
    // Placements that are merely registered, or rejected, take no place: one accepted, one
    // confirmed and two registered give 2. Without a job type the whole event is counted.
    return this.placementsOf(eventId).filter((p) => COUNTED.has(p.status) && (placementTypeId === undefined || p.placementTypeId === placementTypeId)).length;
  }

  myPlacement(me: number, eventId: number): Placement | undefined {
    // The status does not matter here, so a rejected placement is found as well and keeps the user
    // from registering again.
    return this.placementsOf(eventId).find((p) => p.userId === me);
  }

  myInvite(me: number, eventId: number): Invite | undefined {
    return [...this.data.invites.values()].find((i) => i.userId === me && i.eventId === eventId);
  }

  private sortByStart(events: Iterable<Event>): Event[] {
    // Sorts a copy, and breaks ties on id so that events with the same start keep a fixed order.
    return [...events].sort((a, b) => a.startAt - b.startAt || a.id - b.id);
  }

  /** The open events of a date range for the discover list, and the start of the next one after it. */
  eventsInRange(me: number, query: RangeQuery): { events: Event[]; next?: Wall } {
    const matches = new Set(this.matches(me));
    // A cancelled event stays visible to someone who has a placement on it, so that they can see
    // it was cancelled. The filters combine; within one list a single match is enough.
    const fits = (e: Event) =>
      (e.cancelled === 0 || this.myPlacement(me, e.id) !== undefined) &&
      (query.clientIds === undefined || query.clientIds.includes(e.clientId)) &&
      (query.placementTypeIds === undefined || e.offers.some((o) => query.placementTypeIds!.includes(o.placementTypeId))) &&
      (query.regionIds === undefined || e.regionIds.some((r) => query.regionIds!.includes(r))) &&
      (!query.matchesOnly || matches.has(e.clientId));
    // Tested on the end time, so an event under way still counts. The range is applied afterwards,
    // because `next` needs the events beyond it: with a range of days 1 to 7 and events on days 3,
    // 9 and 12, the list holds day 3 and `next` is day 9.
    const candidates = this.sortByStart([...this.data.events.values()].filter((e) => e.endAt > this.now() && fits(e)));
    return {
      events: candidates.filter((e) => e.startAt >= query.start && e.startAt <= query.end),
      next: candidates.find((e) => e.startAt > query.end)?.startAt,
    };
  }

  /** The events with a placement or an invitation of `me`, from two weeks ago on. */
  agenda(me: number): Event[] {
    // A set, because an accepted invitation leaves both an invite and a placement for the same
    // event.
    const ids = new Set<number>();
    for (const p of this.data.placements.values()) if (p.userId === me) ids.add(p.eventId);
    for (const i of this.data.invites.values()) if (i.userId === me) ids.add(i.eventId);
    // The limit is compared with the end of the event and there is none on the future side. An
    // event that ended exactly 14 days ago is still included.
    const from = this.now() - 14 * DAY;
    return this.sortByStart([...ids].map((id) => this.data.events.get(id)!).filter((e) => e.endAt >= from));
  }

  /** Next shifts to take after an event: free places at the same client or in the same region soon after. */
  suggestions(me: number, eventId: number): Event[] {
    const event = this.event(eventId);
    // The later of the two, so that an event long past does not suggest shifts that have already
    // begun. If it ended three days ago, the 14 days count from now; if it ends tomorrow, they
    // count from that end.
    const after = Math.max(event.endAt, this.now());
    return this.sortByStart(
      [...this.data.events.values()].filter(
        (e) =>
          e.id !== event.id &&
          e.cancelled === 0 &&
          e.startAt > after &&
          e.startAt < after + 14 * DAY &&
          (e.clientId === event.clientId || e.regionIds.some((r) => event.regionIds.includes(r))) &&
          this.myPlacement(me, e.id) === undefined &&
          this.myInvite(me, e.id) === undefined &&
          e.offers.some((o) => this.filled(e.id, o.placementTypeId) < o.total),
      ),
    ).slice(0, 5);
  }

  /**
   * An event that has begun but not ended is included. The client lookup makes an unknown id an
   * error rather than an empty list.
   */
  upcomingOfClient(clientId: number): Event[] {
    this.client(clientId);
    return this.sortByStart([...this.data.events.values()].filter((e) => e.clientId === clientId && e.endAt > this.now() && e.cancelled === 0));
  }

  upcomingOfPool(poolId: number): Event[] {
    this.pool(poolId);
    return this.sortByStart([...this.data.events.values()].filter((e) => e.poolIds.includes(poolId) && e.endAt > this.now() && e.cancelled === 0));
  }

  private assertOpen(event: Event): void {
    if (event.cancelled !== 0) throw unprocessable('This event has been cancelled.');
    // An event that starts at this very moment already counts as started.
    if (event.startAt <= this.now()) throw unprocessable('This event has already started.');
  }

  /**
   * The agency changes the status of the account's next placement that has `from`
   * (as a planner does when a shift is cancelled for that worker); answers its
   * event, or nothing when the account has no such placement to come.
   */
  changeNextPlacement(me: number, from: PlacementStatus, to: PlacementStatus): Event | undefined {
    // Takes the earliest start that is still to come, with the lower id first on a tie. The new
    // status is set without checking whether the step from the old one makes sense or whether a
    // place is free, so that is up to the caller.
    const next = [...this.data.placements.values()]
      .filter((p) => p.userId === me && p.status === from && this.event(p.eventId).startAt > this.now())
      .sort((a, b) => this.event(a.eventId).startAt - this.event(b.eventId).startAt || a.id - b.id)[0];
    if (next === undefined) return undefined;
    next.status = to;
    return this.event(next.eventId);
  }

  /**
   * The new placement waits as "registered", which `filled` does not count. With two places and
   * one accepted worker, any number of people can therefore still register; once two are accepted,
   * the next is refused.
   */
  register(me: number, eventId: number, placementTypeId: number): Placement {
    const event = this.event(eventId);
    this.assertOpen(event);
    const offer = event.offers.find((o) => o.placementTypeId === placementTypeId);
    if (offer === undefined) throw unprocessable('This job type is not offered at this event.');
    if (this.myPlacement(me, eventId) !== undefined) throw unprocessable('You are already registered for this event.');
    // Status 0 is an unanswered invitation. After turning one down the user may register in the
    // ordinary way.
    if (this.myInvite(me, eventId)?.status === 0) throw unprocessable('You have an invitation for this event; answer it instead.');
    if (this.filled(eventId, placementTypeId) >= offer.total) throw unprocessable('There are no places left for this job type.');
    const placement: Placement = {
      id: this.nextId('placement'),
      eventId,
      placementTypeId,
      userId: me,
      status: 'registered',
      shiftLeader: 0,
      userRate: offer.userRate,
      variables: [],
    };
    this.data.placements.set(placement.id, placement);
    return placement;
  }

  private ownInvite(me: number, inviteId: number): Invite {
    const invite = this.data.invites.get(inviteId);
    // Somebody else's invitation gives the same error as one that does not exist.
    if (invite === undefined || invite.userId !== me) throw notFound(messages.inviteNotFound);
    // An invitation goes from 0 to 1 (accepted) or 2 (rejected) and can be answered once.
    if (invite.status !== 0) throw unprocessable('This invitation has already been answered.');
    return invite;
  }

  /**
   * Accepting skips the "registered" stage: the placement starts as "accepted" and takes up a
   * place at once. A rate agreed in the invitation goes before the rate of the offer.
   */
  acceptInvite(me: number, inviteId: number, placementTypeId: number): void {
    const invite = this.ownInvite(me, inviteId);
    const event = this.event(invite.eventId);
    this.assertOpen(event);
    const offer = event.offers.find((o) => o.placementTypeId === placementTypeId);
    if (offer === undefined) throw unprocessable('This job type is not offered at this event.');
    if (this.myPlacement(me, event.id) !== undefined) throw unprocessable('You are already registered for this event.');
    // Set after the checks, so that a refused job type leaves the invitation open for another try.
    invite.status = 1;
    const placement: Placement = {
      id: this.nextId('placement'),
      eventId: event.id,
      placementTypeId,
      userId: me,
      status: 'accepted',
      shiftLeader: 0,
      userRate: invite.userRate ?? offer.userRate,
      variables: [],
    };
    this.data.placements.set(placement.id, placement);
    invite.placementId = placement.id;
  }

  rejectInvite(me: number, inviteId: number): void {
    // Does not require the event to be open, so an invitation can still be turned down after the
    // start.
    this.ownInvite(me, inviteId).status = 2;
  }

  private ownPlacement(me: number, placementId: number): Placement {
    const placement = this.data.placements.get(placementId);
    if (placement === undefined || placement.userId !== me) throw notFound(messages.placementNotFound);
    return placement;
  }

  /** The answer to a schedule: confirm it (working) or turn it down. */
  answerSchedule(me: number, placementId: number, confirm: boolean): void {
    const placement = this.ownPlacement(me, placementId);
    // Allows one answer, since both outcomes leave this status. A yes keeps the place and lets
    // `openHours` list the shift later; a no frees the place.
    if (placement.status !== 'confirmed') throw unprocessable('This schedule does not wait for your confirmation.');
    placement.status = confirm ? 'read_confirmation' : 'rejected';
  }

  notifyFriends(me: number, eventId: number, userIds: number[]): void {
    this.event(eventId);
    if (userIds.length === 0) throw unprocessable('Choose at least one friend to invite.');
    for (const id of userIds) {
      this.ploover(id);
      if (!this.areFriends(me, id)) throw unprocessable('You can only invite your friends.');
    }
  }

  // Availability ----------------------------------------------------------------

  availabilityWeek(me: number, week: number): { start: Wall; periods: Availability[] } {
    // `week` is an offset from the current week: 0 is this week, 1 the next and -1 the previous
    // one. The end is exclusive, so a period that runs over the week's edge belongs to the week in
    // which it starts.
    const start = startOfWeek(this.now()) + week * 7 * DAY;
    const periods = [...this.data.availabilities.values()]
      .filter((a) => a.userId === me && a.startAt >= start && a.startAt < start + 7 * DAY)
      .sort((a, b) => a.startAt - b.startAt);
    return { start, periods };
  }

  private checkPeriod(input: AvailabilityInput): void {
    if (input.endAt <= input.startAt) throw unprocessable('The end_at field must be after the start_at field.');
    // A period of exactly one day is still accepted.
    if (input.endAt - input.startAt > DAY) throw unprocessable('An availability period lasts at most one day.');
    if (![0, 1, 2].includes(input.available)) throw unprocessable('The available field must be 0, 1 or 2.');
  }

  /** Stores a period; a second period with the same start replaces the first. */
  createAvailability(me: number, input: AvailabilityInput): Availability {
    this.checkPeriod(input);
    const same = [...this.data.availabilities.values()].find((a) => a.userId === me && a.startAt === input.startAt);
    // Changes the stored record in place, so it keeps its id and the caller sees an update rather
    // than a second entry.
    if (same !== undefined) return Object.assign(same, input);
    const availability: Availability = { id: this.nextId('availability'), userId: me, ...input };
    this.data.availabilities.set(availability.id, availability);
    return availability;
  }

  private ownAvailability(me: number, id: number): Availability {
    const availability = this.data.availabilities.get(id);
    if (availability === undefined || availability.userId !== me) throw notFound(messages.availabilityNotFound);
    return availability;
  }

  updateAvailability(me: number, id: number, input: AvailabilityInput): Availability {
    const availability = this.ownAvailability(me, id);
    this.checkPeriod(input);
    return Object.assign(availability, input);
  }

  deleteAvailability(me: number, id: number): void {
    // The ownership lookup comes first, so an unknown id or another user's period throws and
    // nothing is deleted.
    this.data.availabilities.delete(this.ownAvailability(me, id).id);
  }

  // Hours -----------------------------------------------------------------------

  registrationOf(placementId: number): HourRegistration | undefined {
    // Stopping at the first match is enough, because `submitHours` refuses a second registration
    // for a placement.
    for (const h of this.data.hourRegistrations.values()) if (h.placementId === placementId) return h;
    return undefined;
  }

  /** Placements of `me` that were worked (or are under way) and have no hours yet. */
  openHours(me: number): Placement[] {
    const now = this.now();
    return [...this.data.placements.values()]
      .filter((p) => {
        // The worker must have confirmed the schedule; a placement still at "confirmed" is not
        // listed.
        if (p.userId !== me || p.status !== 'read_confirmation' || this.registrationOf(p.id) !== undefined) return false;
        const event = this.data.events.get(p.eventId)!;
        // The start may lie in the past by any length, but the end must be less than 30 days ago:
        // a shift that ended 29 days ago is listed, one that ended exactly 30 days ago is not.
        return event.startAt <= now && event.endAt > now - OPEN_HOURS_KEPT;
      })
      .sort((a, b) => this.data.events.get(b.eventId)!.endAt - this.data.events.get(a.eventId)!.endAt);
  }

  hoursOf(me: number, approved: boolean): HourRegistration[] {
    return [...this.data.hourRegistrations.values()].filter((h) => h.userId === me && h.approved === approved).sort((a, b) => b.startAt - a.startAt);
  }

  /**
   * Ownership is checked first, then whether the placement is open for hours, then the times and
   * declarations. Nothing is stored until all of it holds.
   */
  submitHours(me: number, input: HoursInput): HourRegistration {
    if (input.userId !== me) throw forbidden('You can only register your own hours.');
    const placement = this.data.placements.get(input.placementId);
    if (placement === undefined || placement.userId !== me) throw notFound(messages.placementNotFound);
    if (placement.eventId !== input.eventId) throw unprocessable('The placement does not belong to this event.');
    // `includes` compares object identity, which works because `openHours` returns the stored
    // placement objects themselves. Returning copies there would make every submission fail.
    if (!this.openHours(me).includes(placement)) {
      throw unprocessable(
        this.registrationOf(placement.id) !== undefined
          ? 'The hours of this placement have already been sent in.'
          : 'The hours of this placement cannot be registered.',
      );
    }
    if (input.endAt <= input.startAt) throw unprocessable('The end_at field must be after the start_at field.');
    if (input.endAt - input.startAt > DAY) throw unprocessable('A shift lasts at most 24 hours.');
    // In whole minutes: 09:00 to 17:30 gives 510, and a break of 30 leaves an `overallTotal` of
    // 480. The break must stay below the total, so a shift that rounds to 0 minutes is refused
    // even without a break.
    const total = Math.round((input.endAt - input.startAt) / MINUTE);
    if (input.breakTime < 0 || input.breakTime >= total) throw unprocessable('The break_time field must be shorter than the shift.');
    for (const declaration of input.declarations) {
      if (declaration.placementId !== placement.id || declaration.eventId !== placement.eventId || declaration.userId !== me)
        throw unprocessable('A declaration belongs to another placement.');
      // A declaration may come without proof. If there is one, the user must own the picture;
      // unlike for an avatar, a shared picture is not accepted.
      const proof = declaration.proof ?? '';
      if (proof !== '' && this.data.media.get(proof)?.ownerId !== me) throw unprocessable('The proof of a declaration must be a picture that you uploaded.');
    }
    const event = this.event(placement.eventId);
    const client = this.client(event.clientId);
    // The client's first contact supplies the supervisor's name when none was sent.
    const contact = this.data.persons.get(client.contactIds[0]!)!;
    // Planned declarations that were open for this placement come first, followed by the ones sent
    // in. Open declarations that were not planned are left out, so those count only if the request
    // contains them.
    const registration: HourRegistration = {
      id: this.nextId('hours'),
      placementId: placement.id,
      userId: me,
      supervisorName: input.supervisorName ?? `${contact.firstName} ${contact.lastName}`,
      startAt: input.startAt,
      endAt: input.endAt,
      breakTime: input.breakTime,
      total,
      overallTotal: total - input.breakTime,
      submittedAt: this.now(),
      approved: false,
      notes: '',
      declarations: [...(this.data.openDeclarations.get(placement.id) ?? []).filter((d) => d.planned !== 0), ...input.declarations],
    };
    this.data.hourRegistrations.set(registration.id, registration);
    // From here on the declarations belong to the registration, so the open list for the placement
    // is dropped.
    this.data.openDeclarations.delete(placement.id);
    return registration;
  }

  // Documents, news and media ---------------------------------------------------

  file(me: number, id: number) {
    const file = this.data.files.get(id);
    // A file without an owner is for everyone. Another user's file looks the same as a missing
    // one, so the answer does not reveal that it exists.
    if (file === undefined || (file.ownerId !== undefined && file.ownerId !== me)) throw notFound(messages.fileNotFound);
    return file;
  }

  media(me: number, path: string): Media {
    // `path` is the key in the media map, which for an upload is its `hashId`.
    const media = this.data.media.get(path);
    if (media === undefined || (media.ownerId !== undefined && media.ownerId !== me)) throw notFound(messages.mediaNotFound);
    return media;
  }

  upload(me: number, mimeType: string, bytes: Buffer): Media {
    // Sixteen random bytes give a key of 32 hex characters, which is also what a profile or
    // declaration uses to refer to the picture. The upload stays private to `me` until it becomes
    // an avatar.
    const hashId = randomBytes(16).toString('hex');
    const media: Media = { id: this.nextId('media'), hashId, mimeType, ownerId: me, content: () => bytes };
    this.data.media.set(hashId, media);
    return media;
  }

  assertSelf(me: number, userId: number): void {
    if (me !== userId) throw forbidden();
  }
}
