/*
 * Fills an in-memory `WorldData` with a complete demo world, laid out around the given clock.
 * `seedWorld` makes a `Seeder`, whose `build` runs the steps in a fixed order: catalogue and
 * people first, then clients and events, then the two demo workers, and last the others who take
 * the remaining places. All steps write to one `data` object and draw from one random generator,
 * so an extra or moved draw changes everything drawn after it. Pictures and most files are stored
 * as functions that make the content on request, while the random values they use are drawn during
 * seeding.
 */
import { DAY, HOUR, MINUTE, type Wall, at, dayText, startOfDay, wallOf, weekdayOf } from '../clock.ts';
import { DOCX_TYPE, XLSX_TYPE, docx, xlsx } from '../files/office.ts';
import { garmentSvg, lettersSvg, png, receiptPng, scenePng, type Rgb } from '../files/images.ts';
import { pdf } from '../files/pdf.ts';
import { Random } from '../random.ts';
import { DAAN, DEMO_DOMAIN, JOOST, LOTTE, SANNE, accountSeeds } from '../seed.ts';
import {
  badgeSeeds,
  carSeeds,
  cities,
  clientSeeds,
  feedbackTexts,
  firstNames,
  garmentSeeds,
  lastNames,
  newsSeeds,
  notes,
  outsideLocations,
  placementTypeSeeds,
  regionNames,
  rooms,
  streets,
  templates,
  type Template,
} from './catalog.ts';
import type { Client, Declaration, Event, HourRegistration, Person, Placement, PlacementStatus, StoredFile, Surcharge, WorldData } from './types.ts';

export interface SeedOptions {
  /** The server's clock at the moment of seeding; all dates are laid out around it. */
  now: number;
  /**
   * Starts the random sequence. With an equal clock, an equal seed gives equal draws.
   */
  seed: number;
}

/**
 * Hours of the day at which the four parts of an availability day begin. With the lengths in
 * `PART_HOURS` they join without gap or overlap: 4+8=12, 12+5=17, 17+6=23, and 23+5=28, which is 4
 * o'clock the next morning. Change both lists together.
 */
const PART_STARTS = [4, 12, 17, 23];
/**
 * The statuses that take up a place on a job type. Someone who is 'registered' or 'rejected' takes
 * none.
 */
const COUNTED: ReadonlySet<PlacementStatus> = new Set(['accepted', 'confirmed', 'read_confirmation']);
const PART_HOURS = [8, 5, 6, 5];

/** Public holidays of the Netherlands in a year (wall-clock days). */
function holidays(year: number): Wall[] {
  // Easter Sunday by the anonymous Gregorian computus.
  const a = year % 19;
  // For 2026: a=12, b=20, c=26, d=5, e=0, f=1, g=6, h=12, i=6, k=2, l=2 and m=0. Then h+l-7m+114
  // is 128, which gives month 4 and day 5: Easter falls on 5 April.
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  const easter = Date.UTC(year, month - 1, day);
  // Easter Monday, Ascension Day and Whit Monday lie 1, 39 and 50 days after Easter Sunday, in
  // 2026 on 6 April, 14 May and 25 May. Wall days are counted as UTC, so adding whole days lands
  // on midnight again, whatever the clock changes in spring.
  return [Date.UTC(year, 0, 1), easter + DAY, Date.UTC(year, 3, 27), easter + 39 * DAY, easter + 50 * DAY, Date.UTC(year, 11, 25), Date.UTC(year, 11, 26)];
}

/**
 * Rounds down to a whole quarter of an hour: 14:37 becomes 14:30.
 */
const quarter = (wall: Wall) => Math.floor(wall / (15 * MINUTE)) * 15 * MINUTE;

/** Builds the whole demo world for one clock and one seed. */
export function seedWorld(options: SeedOptions): WorldData {
  return new Seeder(options).build();
}

/**
 * Meant for a single `build`: the generator and the id counters move on with every step, and the
 * steps add to `data` without clearing it first.
 */
class Seeder {
  private readonly rng: Random;
  private readonly nowWall: Wall;
  /**
   * Midnight of the current wall day; day offsets are added to this, not to the present moment.
   */
  private readonly today: Wall;
  private readonly data: WorldData;
  /**
   * Midnights as plain numbers, looked up with the result of `startOfDay`. A value with a time of
   * day in it would never match.
   */
  private readonly holidayDays: Set<number>;

  constructor({ now, seed }: SeedOptions) {
    this.rng = new Random(seed);
    this.nowWall = wallOf(now);
    this.today = startOfDay(this.nowWall);
    const year = new Date(this.today).getUTCFullYear();
    // Events run from 60 days back to 55 days ahead, so around New Year they reach into the year
    // before or after.
    this.holidayDays = new Set([...holidays(year - 1), ...holidays(year), ...holidays(year + 1)]);
    // Everything but the regions and the id counters starts empty. A counter holds the last id
    // given out, so with `event` at 1000 the first event becomes 1001. Region ids follow the order
    // of `regionNames`, starting at 1.
    this.data = {
      regions: regionNames.map((name, i) => ({ id: i + 1, name })),
      persons: new Map(),
      clients: [],
      pools: [],
      poolApplications: [],
      placementTypes: [],
      garments: [],
      badges: [],
      badgeLevels: [],
      cars: [],
      events: new Map(),
      dummies: new Map(),
      placements: new Map(),
      invites: new Map(),
      availabilities: new Map(),
      openDeclarations: new Map(),
      hourRegistrations: new Map(),
      ratings: [],
      payslips: [],
      documents: [],
      news: [],
      files: new Map(),
      media: new Map(),
      friendships: new Set(),
      friendRequests: [],
      matches: new Map(),
      pushTokens: new Map(),
      lastIds: {
        event: 1000,
        placement: 5000,
        invite: 8000,
        pool: 0,
        application: 700,
        surcharge: 0,
        availability: 20000,
        hours: 30000,
        rating: 40000,
        file: 60000,
        media: 70000,
        dummy: 900,
      },
    };
  }

  /**
   * Gives out the next id of a kind. A kind without a counter starts at 1. Travel variables take
   * their ids from the 'placement' counter too, so placement ids have gaps.
   */
  private next(kind: string): number {
    this.data.lastIds[kind] = (this.data.lastIds[kind] ?? 0) + 1;
    return this.data.lastIds[kind]!;
  }

  /**
   * Stores a picture or document under its path; a second call with the same path replaces the
   * first. `content` may run much later or not at all, so callers draw their random values
   * beforehand. Drawing inside it would make the result depend on which picture is requested
   * first.
   */
  private addMedia(path: string, mimeType: string, content: () => Buffer | string, ownerId?: number): void {
    let drawn: Buffer | undefined;
    const media: StoredFile & { id: number; hashId: string } = {
      id: this.next('media'),
      hashId: path,
      mimeType,
      ownerId,
      // Drawn when first asked for, then kept.
      content: () => {
        // Later calls return this same Buffer object, so a caller that changed its bytes would
        // change the kept picture.
        if (drawn === undefined) {
          const made = content();
          drawn = typeof made === 'string' ? Buffer.from(made, 'utf8') : made;
        }
        return drawn;
      },
    };
    this.data.media.set(path, media);
  }

  /**
   * The order matters. Pools pick their members from `people`, and events need the clients, pools
   * and job types. The demo workers are placed before `fillOthers`, so that they find room and the
   * others only take what is left. The ratings are sorted once the worked shifts have added
   * theirs, and the hours overview collects registrations that must exist by then.
   */
  build(): WorldData {
    this.catalog();
    this.people();
    this.clients();
    this.generateEvents();
    this.sanne();
    this.daan();
    this.fillOthers();
    this.friends();
    this.availability();
    this.ratingsWithoutHours();
    this.payslipsAndDocuments();
    this.news();
    return this.data;
  }

  private catalog(): void {
    const { data } = this;
    placementTypeSeeds.forEach((seed, i) => {
      // Ids are the position plus one, and `makeEvent` relies on that when it finds a job type by
      // `placementTypeId - 1`. Inserting a seed in the middle shifts all later ids.
      const id = i + 1;
      data.placementTypes.push({ id, name: seed.name, description: seed.description, icon: `placementtype-${id}.svg`, userRate: seed.rate });
      const letters = seed.name.slice(0, 2).toUpperCase();
      this.addMedia(`placementtype-${id}.svg`, 'image/svg+xml', () => lettersSvg(letters, [225, 5, 120]));
    });
    garmentSeeds.forEach((seed, i) => {
      const id = i + 1;
      data.garments.push({ id, name: seed.name, image: `garment-${id}.svg`, description: seed.description });
      this.addMedia(`garment-${id}.svg`, 'image/svg+xml', () => garmentSvg(seed.kind, seed.colour));
    });
    // Keyed by level name; a level with another name passes `undefined` as its metal.
    const metal: Record<string, Rgb> = { Brons: [176, 112, 58], Zilver: [168, 169, 173], Goud: [212, 175, 55] };
    badgeSeeds.forEach((seed, i) => {
      const badgeId = i + 1;
      data.badges.push({ id: badgeId, name: seed.name, description: seed.description });
      for (const [name, points, award] of seed.levels) {
        // Level ids run on across the badges: if the first badge has three levels, the second
        // badge starts at 4. The `earnedBadgeLevelIds` of the people refer to these numbers, not
        // to badge ids.
        const id = data.badgeLevels.length + 1;
        data.badgeLevels.push({ id, badgeId, name, icon: `badge-${id}.svg`, points, award });
        this.addMedia(`badge-${id}.svg`, 'image/svg+xml', () => lettersSvg(seed.name.slice(0, 2).toUpperCase(), [40, 41, 42], [255, 255, 255], metal[name]));
      }
    });
    carSeeds.forEach((seed, i) => data.cars.push({ id: i + 1, name: seed.name, rental: seed.rental }));
  }

  private avatar(person: Person): void {
    // Steps of 47 degrees give people with neighbouring ids clearly different colours: id 301 gets
    // hue 107 and id 302 gets 154.
    const hue = (person.id * 47) % 360;
    const [r, g, b] = hslToRgb(hue, 0.45, 0.55);
    person.avatar = `avatar-${person.id}.svg`;
    this.addMedia(
      person.avatar,
      'image/svg+xml',
      () =>
        `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" fill="rgb(${r},${g},${b})"/><circle cx="64" cy="50" r="24" fill="#f4e1d2"/><path d="M18 128 Q18 82 64 82 Q110 82 110 128 Z" fill="#ffffff" fill-opacity="0.85"/></svg>`,
    );
  }

  private people(): void {
    const { data, rng } = this;
    for (const account of accountSeeds()) {
      data.persons.set(account.id, account);
      // The avatar of an account seed serves only as a sign that it wants one; `avatar` replaces
      // its value with the path of the drawn picture.
      if (account.avatar !== undefined) this.avatar(account);
    }
    const sanne = data.persons.get(SANNE)!;
    sanne.earnedBadgeLevelIds = [2, 6, 7];
    // Her contract lets her ask once for the payout of her reserved holiday pay.
    sanne.contract = { id: 9000 + SANNE, reservationsPayoutDefault: 0 };
    data.persons.get(DAAN)!.earnedBadgeLevelIds = [1];

    // Agency staff, the authors of the news.
    for (const [id, firstName, lastName] of [
      [501, 'Femke', 'Visser'],
      [502, 'Joris', 'Meijer'],
    ] as const) {
      // The ids 501 and 502 return as `authorId` in `news`. Without roles, and outside the range
      // 301 to 340, the staff are never chosen for pools or shifts.
      const staff: Person = {
        id,
        email: `${firstName.toLowerCase()}@${DEMO_DOMAIN}`,
        firstName,
        lastName,
        roles: [],
        regionIds: [],
        earnedBadgeLevelIds: [],
        placementTypeIds: [],
      };
      this.avatar(staff);
      data.persons.set(id, staff);
    }

    // The other Ploovers: colleagues, friends and strangers of the demo accounts.
    const taken = new Set(['Sanne de Vries', 'Daan Jansen']);
    // These forty ids, 301 to 340, mark the other workers. `clients` and `fillOthers` select on
    // the same range and `friends` names ids from it, so a change here must be made there too.
    for (let id = 301; id <= 340; id++) {
      let firstName: string;
      let lastName: string;
      // Draws again until the full name is new. The name lists must offer more combinations than
      // there are people, or this never ends.
      do {
        firstName = rng.pick(firstNames);
        lastName = rng.pick(lastNames);
      } while (taken.has(`${firstName} ${lastName}`));
      taken.add(`${firstName} ${lastName}`);
      const [city, regionId] = rng.pick(cities);
      // The home region comes first. In four out of ten cases a second one is drawn, which may be
      // the home region again; the filter then drops the repeat, so [2, 2] becomes [2].
      const regionIds = [regionId, ...(rng.chance(0.4) ? [rng.int(1, 4)] : [])].filter((r, i, all) => all.indexOf(r) === i);
      // Rates are in cents, so the base rate runs from 14.00 to 15.50 in steps of a quarter. In
      // the e-mail address everything but letters a to z and dots disappears: a last name like "de
      // Wit" becomes "dewit".
      const person: Person = {
        id,
        email: `${firstName}.${lastName}`.toLowerCase().replace(/[^a-z.]/g, '') + `@${DEMO_DOMAIN}`,
        firstName,
        lastName,
        roles: ['ploover'],
        streetName: rng.pick(streets),
        number: String(rng.int(1, 180)),
        zipCode: `${rng.int(1000, 3999)} ${String.fromCharCode(65 + rng.int(0, 25))}${String.fromCharCode(65 + rng.int(0, 25))}`,
        city,
        dateOfBirth: Date.UTC(rng.int(1975, 2006), rng.int(0, 11), rng.int(1, 28)),
        mobile: `6${rng.int(10_000_000, 99_999_999)}`,
        mobileCountry: '31',
        baseRate: 1400 + 25 * rng.int(0, 6),
        accumulatedRate: 25 * rng.int(0, 4),
        active: 1,
        driversLicence: rng.chance(0.6) ? 1 : 0,
        car: rng.chance(0.35) ? 1 : 0,
        shirtSize: rng.pick(['S', 'M', 'L', 'XL']),
        pantsSize: String(rng.int(34, 46)),
        shoeSize: String(rng.int(37, 46)),
        ovCard: 1,
        weekendShift: rng.chance(0.7) ? 1 : 0,
        rankId: rng.int(1, 3),
        sick: 0,
        noContract: 0,
        contractType: rng.int(1, 2),
        heartAmount: rng.int(0, 5),
        shiftsForHeart: 5,
        category: rng.int(1, 3),
        completedEvents: rng.int(0, 160),
        regionIds,
        earnedBadgeLevelIds: rng.sample([1, 2, 4, 5, 7, 10, 12], rng.int(0, 3)).sort((x, y) => x - y),
        nodrix: 0,
        type: 1,
        profileVisible: rng.chance(0.9) ? 1 : 0,
        placementTypeIds: rng.sample([1, 2, 3, 4, 5, 6, 7, 8, 9], rng.int(2, 4)).sort((x, y) => x - y),
      };
      // Some people stay without an avatar, so `avatar` can be undefined for readers of these
      // records.
      if (rng.chance(0.75)) this.avatar(person);
      data.persons.set(id, person);
    }
  }

  private clients(): void {
    const { data, rng } = this;
    // Runs on across all clients, so contacts get consecutive ids.
    let contactId = 401;
    clientSeeds.forEach((seed, i) => {
      const id = i + 1;
      const contactIds: number[] = [];
      // The two demo contacts are tied to their client by its exact name. They come first in the
      // list, and `pastWork` takes the first contact as supervisor.
      if (seed.name === 'Hotel Domstad') contactIds.push(JOOST);
      if (seed.name === 'Maashaven Hotel') contactIds.push(LOTTE);
      // A client with a demo contact gets exactly one more person and skips the draw; the others
      // get one or two.
      const contactCount = contactIds.length > 0 ? 1 : rng.int(1, 2);
      for (let c = 0; c < contactCount; c++) {
        const firstName = rng.pick(firstNames);
        const lastName = rng.pick(lastNames);
        // Keeps letters only: "Loods 14 Evenementen" becomes "loodsevenementen".
        const domain = seed.name.toLowerCase().replace(/[^a-z]/g, '');
        const contact: Person = {
          id: contactId,
          email: `${firstName.toLowerCase().replace(/[^a-z]/g, '')}@${domain}.${DEMO_DOMAIN}`,
          firstName,
          lastName,
          roles: ['client'],
          city: seed.city,
          mobile: `6${rng.int(10_000_000, 99_999_999)}`,
          mobileCountry: '31',
          active: 1,
          regionIds: [],
          earnedBadgeLevelIds: [],
          placementTypeIds: [],
        };
        data.persons.set(contactId, contact);
        contactIds.push(contactId++);
      }
      // `officeId` equals the region id. `ratingsAverage` is text with two decimals, such as
      // "8.30", not a number.
      const client: Client = {
        id,
        kind: seed.kind,
        name: seed.name,
        streetName: seed.street,
        number: seed.number,
        numberExtention: seed.numberExtention,
        zipCode: seed.zip,
        city: seed.city,
        regionId: seed.regionId,
        logo: `client-${id}.svg`,
        description: seed.description,
        officeId: seed.regionId,
        rate: 2950 + 50 * rng.int(0, 10),
        heartAmount: rng.int(1, 5),
        ratingsAverage: (7 + rng.next() * 2.6).toFixed(2),
        accreditationType: seed.accreditationType,
        contactIds,
      };
      data.clients.push(client);
      // Takes the first character of the first two words that start with a capital or a digit:
      // "Catering De Gulle Lepel" gives "CD" and "Loods 14 Evenementen" gives "L1".
      const letters = seed.name
        .split(/\s+/)
        .filter((w) => /^[A-Z0-9]/.test(w))
        .slice(0, 2)
        .map((w) => w[0])
        .join('');
      this.addMedia(client.logo, 'image/svg+xml', () => lettersSvg(letters, seed.colours[0], seed.colours[1]));

      for (const pool of seed.pools) {
        // Only the forty other workers who are active in the client's region. The demo workers
        // join their pools later, in `sanne` and `daan`.
        const candidates = [...data.persons.values()].filter((p) => p.id >= 301 && p.id <= 340 && p.regionIds.includes(seed.regionId)).map((p) => p.id);
        data.pools.push({
          id: this.next('pool'),
          clientId: id,
          type: pool.type,
          name: pool.name,
          description: pool.description === '' ? undefined : pool.description,
          extraRate: pool.extraRate,
          memberIds: rng.sample(candidates, rng.int(3, 9)).sort((a, b) => a - b),
        });
      }
    });
  }

  /**
   * The name must match the catalogue exactly. An unknown one gives `undefined` despite the return
   * type, and the caller fails on its first use of the result.
   */
  private clientByName(name: string): Client {
    return this.data.clients.find((c) => c.name === name)!;
  }

  private poolByName(name: string) {
    return this.data.pools.find((p) => p.name === name)!;
  }

  /** One event of a client from a template on a day; `times` moves it to exact wall times. */
  private makeEvent(client: Client, template: Template, day: Wall, times?: { start: Wall; end: Wall }): Event {
    const { rng, data } = this;
    const id = this.next('event');
    const start = times?.start ?? at(day, template.start);
    let end = times?.end ?? at(day, template.end);
    // An end at or before the start belongs to the next day: 18:00 to 02:00 becomes a shift of
    // eight hours.
    if (end <= start) end += DAY;
    // Only templates marked `elsewhere` draw here, and half of their events move. If the region
    // has no outside location, the event stays at the client's address.
    const elsewhere = template.elsewhere === true && rng.chance(0.5) ? outsideLocations.find((l) => l.regionId === client.regionId) : undefined;
    const name = template.name((items) => rng.pick(items));
    // An outside location wins. A hotel event whose name starts with "Banket" takes its room from
    // the rest of the name, after the six letters and a space; other hotel events get a random
    // room. A caterer working at its own address has no location name.
    const locationName =
      elsewhere?.name ??
      (client.kind === 'hotel'
        ? name.startsWith('Banket')
          ? name.slice(7)
          : rng.pick(rooms)
        : client.kind === 'venue'
          ? rng.pick(['Hal 1', 'Hal 2', 'Foyer', 'Grote zaal'])
          : client.kind === 'festival'
            ? 'Festivalterrein'
            : undefined);

    const surcharges: Surcharge[] = [];
    const startDay = startOfDay(start);
    const surcharge = (s: Omit<Surcharge, 'id'>) => surcharges.push({ id: this.next('surcharge'), ...s });
    // The comparisons are strict: a shift that ends at exactly 20:00 gets no evening surcharge,
    // and one that ends at midnight gets no night surcharge.
    if (end > at(startDay, '20:00')) surcharge({ name: 'Avondtoeslag', value: 10, daysOfWeek: '1,2,3,4,5,6,7', startHour: '20:00', endHour: '23:59' });
    if (end > startDay + DAY) surcharge({ name: 'Nachttoeslag', value: 25, daysOfWeek: '1,2,3,4,5,6,7', startHour: '00:00', endHour: '06:00' });
    // The day on which the shift starts decides. Saturday 18:00 to 02:00 gets the evening, night
    // and Saturday surcharges, but not the Sunday one.
    if (weekdayOf(start) === 6) surcharge({ name: 'Zaterdagtoeslag', value: 25, daysOfWeek: '6', startHour: '00:00', endHour: '23:59' });
    if (weekdayOf(start) === 7) surcharge({ name: 'Zondagtoeslag', value: 50, daysOfWeek: '7', startHour: '00:00', endHour: '23:59' });
    if (this.holidayDays.has(startDay)) surcharge({ name: 'Feestdagtoeslag', value: 100, date: startDay, startHour: '00:00', endHour: '23:59' });

    const clientPools = data.pools.filter((p) => p.clientId === client.id);
    const future = start > this.nowWall;
    // `toISOString` can show the reporting time because wall times are stored as if they were UTC.
    // Each offer pays the rate of its job type plus 0 to 75 cents in steps of 25. Pools of type 1
    // are all attached, other pools by chance.
    const event: Event = {
      id,
      clientId: client.id,
      name,
      createdAt: start - rng.int(5, 40) * DAY - rng.int(0, 8) * HOUR,
      reportAt: start - template.report * MINUTE,
      startAt: start,
      endAt: end,
      locationName,
      streetName: elsewhere?.street ?? client.streetName,
      number: elsewhere?.number ?? client.number,
      numberExtention: elsewhere === undefined ? client.numberExtention : undefined,
      zipCode: elsewhere?.zip ?? client.zipCode,
      city: elsewhere?.city ?? client.city,
      regionIds: [elsewhere?.regionId ?? client.regionId],
      image: `event-${id}.png`,
      notes: rng.pick(notes),
      description: `${name} bij ${client.name}.`,
      extraDescription: `<p>Voor deze dienst zoeken we enthousiaste collega's.</p><ul><li>Aanwezig om ${new Date(start - template.report * MINUTE).toISOString().slice(11, 16)} uur</li><li>Pauze volgens rooster</li></ul>`,
      offers: template.offers.map(([placementTypeId, min, max]) => ({
        placementTypeId,
        total: rng.int(min, max),
        userRate: data.placementTypes[placementTypeId - 1]!.userRate + 25 * rng.int(0, 3),
      })),
      distance: rng.int(2, 45),
      cancelled: 0,
      garmentIds: [...template.garments],
      badgeLevelIds: rng.chance(0.15) ? [rng.pick([2, 5, 8])] : [],
      surcharges,
      caldro: 0,
      poolIds: clientPools.filter((p) => p.type === 1 || rng.chance(0.6)).map((p) => p.id),
      accreditationType: elsewhere === undefined ? client.accreditationType : 0,
    };
    // Only events that have yet to start can be cancelled, so worked shifts never are. For past
    // events the draw is skipped.
    if (future && rng.chance(0.03)) {
      event.cancelled = 1;
      event.cancelledReason = { code: 2, text: 'Geannuleerd door de klant' };
    }
    data.events.set(id, event);
    // Client ids follow the order of `clientSeeds`, so id minus one finds the colours.
    const [from, to] = clientSeeds[client.id - 1]!.colours;
    // Drawn now and captured by the function below, so the picture is the same whenever it is
    // made. The factor 0.6 limits `y` to the first six tenths of its range.
    const lights = Array.from({ length: rng.int(3, 6) }, () => ({ x: rng.next(), y: rng.next() * 0.6, r: 0.05 + rng.next() * 0.12 }));
    this.addMedia(event.image, 'image/png', () => scenePng(from, to, lights));
    return event;
  }

  private generateEvents(): void {
    const { data, rng } = this;
    // From 60 days back up to and including 55 days ahead; today already counts as ahead.
    for (let offset = -60; offset < 56; offset++) {
      const day = this.today + offset * DAY;
      const weekday = weekdayOf(day);
      for (const client of data.clients) {
        for (const template of templates[client.kind]) {
          // The weekday is tested before the draw. A template's chance is then halved for past
          // days and doubled from today on: 0.2 becomes 0.1 and 0.4. A template gives a client at
          // most one event a day here.
          if (!template.weekdays.includes(weekday)) continue;
          // Fewer events in the past: only the ones that the history needs.
          if (rng.chance(offset < 0 ? template.chance / 2 : template.chance * 2)) this.makeEvent(client, template, day);
        }
      }
    }
  }

  /**
   * Goes through all placements at each call, so it sees places taken a moment ago.
   */
  private counted(eventId: number, placementTypeId: number): number {
    let n = 0;
    for (const p of this.data.placements.values()) if (p.eventId === eventId && p.placementTypeId === placementTypeId && COUNTED.has(p.status)) n++;
    return n;
  }

  /** The job type to place someone on: the wanted one while it has room, else any with room. */
  private offerFor(event: Event, status: PlacementStatus, wanted: readonly number[]) {
    // A status that takes no place fits on any job type, even a full one.
    const room = (o: Event['offers'][number]) => !COUNTED.has(status) || this.counted(event.id, o.placementTypeId) < o.total;
    // With no room anywhere the first offer is returned, so an event with at least one offer
    // always yields a result.
    return event.offers.find((o) => wanted.includes(o.placementTypeId) && room(o)) ?? event.offers.find(room) ?? event.offers[0]!;
  }

  /**
   * Without a job type the person's own preferences are used. Whether the person is already on the
   * event isn't checked; callers choose a free event or make a new one first.
   */
  private place(event: Event, userId: number, status: PlacementStatus, placementTypeId?: number): Placement {
    const wanted = placementTypeId === undefined ? this.data.persons.get(userId)!.placementTypeIds : [placementTypeId];
    const offer = this.offerFor(event, status, wanted);
    const placement: Placement = {
      id: this.next('placement'),
      eventId: event.id,
      placementTypeId: offer.placementTypeId,
      userId,
      status,
      shiftLeader: 0,
      userRate: offer.userRate,
      variables: [],
    };
    this.data.placements.set(placement.id, placement);
    return placement;
  }

  /** Future events in the given regions that are free for the user, soonest first. */
  private freeFutureEvents(regionIds: number[], userId: number): Event[] {
    // A placement of any status takes the event, a rejected one included, and so does an
    // invitation. The set is built anew at each call, so callers ask again after each change.
    const taken = new Set<number>();
    for (const p of this.data.placements.values()) if (p.userId === userId) taken.add(p.eventId);
    for (const i of this.data.invites.values()) if (i.userId === userId) taken.add(i.eventId);
    return [...this.data.events.values()]
      .filter((e) => e.startAt > this.nowWall + HOUR && e.cancelled === 0 && !taken.has(e.id) && e.regionIds.some((r) => regionIds.includes(r)))
      .sort((a, b) => a.startAt - b.startAt);
  }

  /** An event in the past for a Ploover's history, with the hours of `state`. */
  private pastWork(userId: number, client: Client, day: Wall, state: 'open' | 'pending' | 'approved', times?: { start: Wall; end: Wall }): Placement {
    const { rng } = this;
    const template = rng.pick(templates[client.kind]);
    // Makes an event of its own for this shift and ignores the weekdays of the template. When
    // `times` is given, `day` has no effect.
    const event = this.makeEvent(client, template, day, times);
    const placement = this.place(event, userId, 'read_confirmation');
    placement.startedAt = event.startAt + rng.int(-10, 5) * MINUTE;
    // An open shift is one without an hour registration, so nothing more may be stored for it.
    if (state === 'open') return placement;

    const contact = this.data.persons.get(client.contactIds[0]!)!;
    // A break applies above five and a half hours; a shift of exactly that length has none. From
    // 18:00 to 01:00 `total` is 420 minutes and `overallTotal` 390.
    const breakTime = event.endAt - event.startAt > 5.5 * HOUR ? 30 : 0;
    const total = (event.endAt - event.startAt) / MINUTE;
    const registration: HourRegistration = {
      id: this.next('hours'),
      placementId: placement.id,
      userId,
      supervisorName: `${contact.firstName} ${contact.lastName}`,
      startAt: event.startAt,
      endAt: event.endAt,
      breakTime,
      total,
      overallTotal: total - breakTime,
      submittedAt: event.endAt + rng.int(1, 20) * HOUR,
      approved: state === 'approved',
      notes: state === 'approved' ? rng.pick(['', `Goedgekeurd door ${contact.firstName} ${contact.lastName}.`, 'Pauze aangepast naar 45 minuten.']) : '',
      declarations: [],
    };
    // This text must equal the one in the list of notes above, or the correction is left out. The
    // registration keeps the submitted figures; the correction holds the approved ones, so 420
    // minutes then leave 375.
    if (registration.notes === 'Pauze aangepast naar 45 minuten.') {
      registration.correction = { startAt: event.startAt, endAt: event.endAt, breakTime: 45, total, overallTotal: total - 45 };
    }
    this.data.hourRegistrations.set(registration.id, registration);
    if (state === 'approved' && rng.chance(0.8)) {
      // Four and five stars are twice as likely as three. The rating is stored on a scale of ten,
      // so four stars become 8.
      const stars = rng.pick([3, 4, 4, 5, 5]);
      this.data.ratings.push({
        id: this.next('rating'),
        userId,
        clientId: client.id,
        hourRegistrationId: registration.id,
        rating: stars * 2,
        feedback: rng.pick(feedbackTexts),
        createdAt: event.endAt + rng.int(12, 48) * HOUR,
        clientRating: stars * 2,
        inTime: rng.pick([2, 3, 3]),
        grooming: rng.pick([2, 3, 3]),
        attitude: rng.pick([2, 3, 3]),
        skills: rng.pick([1, 2, 3, 3]),
      });
    }
    return placement;
  }

  private declarations(placement: Placement, list: Omit<Declaration, 'userId' | 'eventId' | 'placementId'>[]): void {
    // Replaces whatever was open for this placement. The placement must belong to a person, not to
    // a placeholder worker.
    this.data.openDeclarations.set(
      placement.id,
      list.map((d) => ({ ...d, userId: placement.userId!, eventId: placement.eventId, placementId: placement.id })),
    );
  }

  private sanne(): void {
    const { data, rng } = this;
    const free = () => this.freeFutureEvents([1, 2], SANNE);
    const statuses: PlacementStatus[] = [
      'read_confirmation',
      'confirmed',
      'accepted',
      'registered',
      'read_confirmation',
      'confirmed',
      'rejected',
      'accepted',
      'registered',
      'read_confirmation',
    ];
    // Spread over the coming weeks, the soonest one first.
    const candidates = free();
    statuses.forEach((status, i) => {
      // Picks at even steps through the list: with 60 candidates the indexes are 0, 6, 12 and so
      // on up to 54. It takes at least ten candidates to give ten different events.
      const event = candidates[Math.floor((i * candidates.length) / statuses.length)]!;
      const placement = this.place(event, SANNE, status);
      if (status === 'read_confirmation' && i === 0) placement.shiftLeader = 1;
    });

    // Asks for the free events again at each call, so no event gets two invitations. The soonest
    // one is passed over when there are others. Passing 'accepted' makes `offerFor` look for a job
    // type with room, whatever the invitation's own status.
    const invite = (status: number, message?: string) => {
      const candidates = free();
      const event = candidates[Math.min(candidates.length - 1, rng.int(1, 6))]!;
      const offer = this.offerFor(event, 'accepted', [event.offers[rng.int(0, event.offers.length - 1)]!.placementTypeId]);
      const id = this.next('invite');
      data.invites.set(id, {
        id,
        eventId: event.id,
        userId: SANNE,
        placementTypeId: offer.placementTypeId,
        status,
        message,
        extraRate: status === 0 && message !== undefined ? 150 : 0,
        defaultTopRate: 100,
        userRate: offer.userRate,
      });
      // An accepted invitation also needs the placement that came from it, on the same job type.
      // `placementId` links the two.
      if (status === 1) data.invites.get(id)!.placementId = this.place(event, SANNE, 'accepted', offer.placementTypeId).id;
    };
    invite(0, 'Hoi Sanne, we komen nog iemand tekort. Heb je zin om te komen werken?');
    invite(0);
    invite(0, 'Je hebt hier eerder goed gewerkt, de klant vroeg naar je!');
    invite(1, 'Wil je deze dienst draaien?');
    invite(2);

    // Work done: hours open, sent in and approved.
    const client = (name: string) => this.clientByName(name);
    // A shift under way: at 15:37 it runs from 13:30 to 18:30.
    const running = this.pastWork(SANNE, client('Hotel Amstelkade'), this.today, 'open', {
      start: quarter(this.nowWall - 2 * HOUR),
      end: quarter(this.nowWall + 3 * HOUR),
    });
    running.startedAt = data.events.get(running.eventId)!.startAt;
    // Ended between an hour and an hour and a quarter ago, because the end is rounded down.
    const justEnded = this.pastWork(SANNE, client('Zuiderlicht Evenementenhal'), this.today, 'open', {
      start: quarter(this.nowWall - 7 * HOUR),
      end: quarter(this.nowWall - HOUR),
    });
    // The proof is text inside the record, so this receipt is drawn during seeding and not on
    // request.
    this.declarations(justEnded, [
      { type: 'travel', meters: 18400, extraMeters: 0, ownCar: 0, rental: 0, travelMinutes: 35, description: 'Reiskosten volgens rooster', planned: 1 },
      { type: 'parking', costs: 750, proof: receiptPng().toString('base64'), description: 'Parkeergarage Noord', planned: 0 },
    ]);
    const twoDays = this.pastWork(SANNE, client('Hotel Domstad'), this.today - 2 * DAY, 'open');
    this.declarations(twoDays, [{ type: 'public_transport', costs: 860, proof: '', description: 'Trein Amsterdam - Utrecht v.v.', planned: 0 }]);
    this.pastWork(SANNE, client('Kookstudio Oost'), this.today - 6 * DAY, 'open');
    this.pastWork(SANNE, client('Congrescentrum Catharijne'), this.today - 12 * DAY, 'open');
    // Older than the two weeks in which hours may still be registered.
    this.pastWork(SANNE, client('Catering De Gulle Lepel'), this.today - 16 * DAY, 'open');
    this.pastWork(SANNE, client('Hotel Amstelkade'), this.today - 3 * DAY, 'pending');
    this.pastWork(SANNE, client('Festival Het Veld'), this.today - 8 * DAY, 'pending');
    const history = ['Hotel Amstelkade', 'Zuiderlicht Evenementenhal', 'Hotel Domstad', 'Kookstudio Oost', 'Congrescentrum Catharijne'];
    // Five clients for ten shifts, so each comes round twice: the first at 18 and at 37 days ago.
    [18, 22, 25, 29, 33, 37, 41, 46, 50, 55].forEach((daysAgo, i) =>
      this.pastWork(SANNE, client(history[i % history.length]!), this.today - daysAgo * DAY, 'approved'),
    );

    // Pools: a member of three, waiting for one, turned down by one.
    for (const name of ['Favorieten Hotel Amstelkade', 'Vaste crew Zuiderlicht', 'Banqueting team Domstad']) {
      const pool = this.poolByName(name);
      // Builds a new sorted list, keeping the ascending order that `clients` gave it.
      pool.memberIds = [...pool.memberIds, SANNE].sort((a, b) => a - b);
      data.poolApplications.push({ id: this.next('application'), poolId: pool.id, userId: SANNE, status: 2, message: 'Graag!' });
    }
    // Statuses 1 and 3 come without an entry in `memberIds`; only the applications with status 2
    // above go with membership.
    data.poolApplications.push({
      id: this.next('application'),
      poolId: this.poolByName('Barcrew Het Veld').id,
      userId: SANNE,
      status: 1,
      message: 'Ik heb vorig jaar ook op festivals achter de bar gestaan.',
    });
    data.poolApplications.push({
      id: this.next('application'),
      poolId: this.poolByName('Favorieten Kookstudio Oost').id,
      userId: SANNE,
      status: 3,
      message: 'Ik werk graag bij jullie.',
    });
    data.matches.set(SANNE, [1, 2, 5, 6]);
  }

  private daan(): void {
    const { data } = this;
    // The list shrinks after each placement, so the indexes move. Counted in the first list, the
    // picks are events 1, 4 and 3, and the soonest stays free. At least five free events are
    // needed.
    const free = () => this.freeFutureEvents([2, 3], DAAN);
    this.place(free()[1]!, DAAN, 'registered');
    this.place(free()[3]!, DAAN, 'read_confirmation');
    const event = free()[2]!;
    const id = this.next('invite');
    data.invites.set(id, {
      id,
      eventId: event.id,
      userId: DAAN,
      placementTypeId: event.offers[0]!.placementTypeId,
      status: 0,
      extraRate: 0,
      defaultTopRate: 0,
    });
    this.pastWork(DAAN, this.clientByName('Maashaven Hotel'), this.today - 4 * DAY, 'open');
    this.pastWork(DAAN, this.clientByName('Loods 14 Evenementen'), this.today - 20 * DAY, 'approved');
    this.pastWork(DAAN, this.clientByName('Hotel Domstad'), this.today - 27 * DAY, 'approved');
    const pool = this.poolByName('Feestcrew Loods 14');
    pool.memberIds = [...pool.memberIds, DAAN].sort((a, b) => a - b);
    data.matches.set(DAAN, [5, 8]);
  }

  /** Fills the places of every event with the other Ploovers and placeholder workers. */
  private fillOthers(): void {
    const { data, rng } = this;
    const others = [...data.persons.values()].filter((p) => p.id >= 301 && p.id <= 340);
    for (const event of data.events.values()) {
      const past = event.endAt < this.nowWall;
      const soon = event.startAt < this.nowWall + 7 * DAY;
      // Holds everyone already on the event in whatever status, so nobody is put on the same event
      // twice.
      const onEvent = new Set([...data.placements.values()].filter((p) => p.eventId === event.id && p.userId !== undefined).map((p) => p.userId!));
      const full = rng.chance(0.2);
      // Shared by all job types of the event: one car, with at most three passengers handed out
      // below.
      let carVariable: number | undefined;
      let passengers = 0;
      for (const offer of event.offers) {
        const filled = this.counted(event.id, offer.placementTypeId);
        // Past and full events are filled to the last place. For the others the target lies
        // between a third and the total, so 3 to 9 for nine places. Places already taken count,
        // and the loop doesn't run if they reach the target.
        const target = past || full ? offer.total : rng.int(Math.floor(offer.total / 3), offer.total);
        for (let n = filled; n < target; n++) {
          // Each of these statuses takes a place, so every placement added brings the count one
          // closer to the target.
          const status: PlacementStatus = past || (soon && rng.chance(0.7)) ? 'read_confirmation' : rng.pick(['accepted', 'confirmed', 'read_confirmation']);
          const placement: Placement = {
            id: this.next('placement'),
            eventId: event.id,
            placementTypeId: offer.placementTypeId,
            status,
            shiftLeader: 0,
            userRate: offer.userRate,
            variables: [],
          };
          if (rng.chance(0.1)) {
            const dummyId = this.next('dummy');
            const name = `${rng.pick(firstNames)} ${rng.pick(lastNames)}`;
            const created = event.createdAt + rng.int(1, 4) * DAY;
            data.dummies.set(dummyId, {
              id: dummyId,
              name,
              source: 'Partnerbureau Horecaflex',
              email: `planning@horecaflex.${DEMO_DOMAIN}`,
              phone: `+31 20 ${rng.int(100, 999)} ${rng.int(1000, 9999)}`,
              createdAt: created,
              updatedAt: created,
            });
            placement.dummyId = dummyId;
          } else {
            const candidates = others.filter((p) => !onEvent.has(p.id));
            // Nobody is left for this event, so the remaining places of this job type stay open.
            // The placement is dropped before it is stored; only its id is used up.
            if (candidates.length === 0) break;
            const person = rng.pick(candidates);
            onEvent.add(person.id);
            placement.userId = person.id;
          }
          if (status === 'read_confirmation') {
            if (past) placement.startedAt = event.startAt + rng.int(-10, 5) * MINUTE;
            // Travel: one car with passengers, the rest by train or directly.
            const way = rng.next();
            // The first person with a licence brings the car, and its variable id is kept so that
            // passengers can point to it. Placeholder workers have no `userId` and never drive.
            if (carVariable === undefined && placement.userId !== undefined && data.persons.get(placement.userId)!.driversLicence === 1) {
              carVariable = this.next('placement');
              placement.variables.push({ id: carVariable, type: 2, passenger: 0, carId: rng.int(1, 3) });
            } else if (carVariable !== undefined && passengers < 3 && way < 0.4) {
              passengers++;
              placement.variables.push({ id: this.next('placement'), type: 2, passenger: 1, parentId: carVariable });
            } else if (way < 0.7) placement.variables.push({ id: this.next('placement'), type: 5 });
            else placement.variables.push({ id: this.next('placement'), type: 10 });
          }
          data.placements.set(placement.id, placement);
        }
      }
      // The draw comes before the test, so past events use up a random number as well. Being
      // 'registered' takes no place, so this may go beyond the target.
      if (rng.chance(0.3) && !past) {
        // Someone else still waiting for an answer on their registration.
        const candidates = others.filter((p) => !onEvent.has(p.id));
        if (candidates.length > 0) {
          const placement: Placement = {
            id: this.next('placement'),
            eventId: event.id,
            placementTypeId: event.offers[0]!.placementTypeId,
            userId: rng.pick(candidates).id,
            status: 'registered',
            shiftLeader: 0,
            variables: [],
          };
          data.placements.set(placement.id, placement);
        }
      }
    }
    // The demo Ploover rides along in a colleague's car to her next shift.
    for (const placement of data.placements.values()) {
      // Covers each of her 'read_confirmation' placements on an event that has yet to start. It
      // must come after the loop above, which hands out the cars.
      if (placement.userId !== SANNE || placement.status !== 'read_confirmation') continue;
      const event = data.events.get(placement.eventId)!;
      if (event.startAt < this.nowWall) continue;
      const driver = [...data.placements.values()].find((p) => p.eventId === event.id && p.variables.some((v) => v.type === 2 && v.passenger === 0));
      const car = driver?.variables.find((v) => v.type === 2 && v.passenger === 0);
      // Without a driver on the event she gets type 5, which needs no parent.
      placement.variables.push(
        car === undefined ? { id: this.next('placement'), type: 5 } : { id: this.next('placement'), type: 2, passenger: 1, parentId: car.id },
      );
    }
  }

  private friends(): void {
    const { data } = this;
    // Puts the lower id first, so a friendship has one key whichever way round it is asked for.
    // Code that looks up a friendship must build the key in the same way.
    const pair = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`);
    for (const id of [303, 306, 309, 312, 318, 325]) data.friendships.add(pair(SANNE, id));
    for (const id of [304, 331, 336]) data.friendships.add(pair(DAAN, id));
    for (let id = 301; id <= 340; id += 4) data.friendships.add(pair(id, id + 1));
    // None of these people is in the friend lists above, so nobody is both a friend and a request.
    data.friendRequests.push({ from: 314, to: SANNE }, { from: 327, to: SANNE }, { from: SANNE, to: 320 }, { from: SANNE, to: 333 }, { from: 310, to: DAAN });
  }

  private availability(): void {
    const { data, rng } = this;
    // Weekdays count from 1 for Monday to 7 for Sunday, so a Thursday goes back three days and a
    // Monday none.
    const monday = this.today - (weekdayOf(this.today) - 1) * DAY;
    // Three weeks from this week's Monday, including days that have already passed. With four
    // parts a day and a chance of 0.35, about 29 of the 84 parts get an entry.
    for (let day = 0; day < 21; day++) {
      for (let part = 0; part < 4; part++) {
        if (!rng.chance(0.35)) continue;
        // The last part starts at 23:00 and ends at 04:00 on the following day.
        const start = monday + day * DAY + PART_STARTS[part]! * HOUR;
        const id = this.next('availability');
        data.availabilities.set(id, {
          id,
          userId: SANNE,
          startAt: start,
          endAt: start + PART_HOURS[part]! * HOUR,
          available: rng.chance(0.75) ? 1 : 0,
          description: part === 3 && rng.chance(0.5) ? 'Alleen als ik daarna vrij ben' : undefined,
        });
      }
    }
  }

  private ratingsWithoutHours(): void {
    const { data, rng } = this;
    for (let i = 0; i < 6; i++) {
      const stars = rng.pick([3, 4, 5]);
      // Without an `hourRegistrationId`. They are at least 69 days old, and the seeded shifts go
      // back no more than 55 days, so these sort behind the ratings of the shifts.
      data.ratings.push({
        id: this.next('rating'),
        userId: SANNE,
        clientId: rng.int(1, data.clients.length),
        rating: stars * 2,
        feedback: rng.pick(feedbackTexts),
        createdAt: this.today - rng.int(70, 300) * DAY + rng.int(9, 20) * HOUR,
        inTime: rng.pick([2, 3]),
        grooming: rng.pick([2, 3]),
        attitude: rng.pick([2, 3]),
        skills: rng.pick([2, 3]),
      });
    }
    // Newest first, for all users together; the ratings that `pastWork` added are sorted along.
    data.ratings.sort((a, b) => b.createdAt - a.createdAt);
  }

  /**
   * The content isn't kept here, as it is in `addMedia`: each call of the function makes the file
   * again.
   */
  private addFile(ownerId: number, mimeType: string, content: () => Buffer): number {
    const id = this.next('file');
    this.data.files.set(id, { ownerId, mimeType, content });
    return id;
  }

  private payslipsAndDocuments(): void {
    const { data, rng } = this;
    const year = new Date(this.today).getUTCFullYear();
    for (const userId of [SANNE, DAAN]) {
      const person = data.persons.get(userId)!;
      const fullName = `${person.firstName} ${person.lastName}`;
      const count = userId === SANNE ? 26 : 6;
      // Four-week periods of the payroll year; period 1 starts on the first Monday of January.
      const periods: { year: number; period: number; start: Wall }[] = [];
      for (let y = year - 2; y <= year; y++) {
        const jan1 = Date.UTC(y, 0, 1);
        // The remainder makes a year that starts on a Monday add 0 days. In 2026, 1 January is a
        // Thursday (4), so (8-4)%7 adds 4 and gives 5 January.
        const firstMonday = jan1 + ((8 - weekdayOf(jan1)) % 7) * DAY;
        for (let p = 1; p <= 13; p++) periods.push({ year: y, period: p, start: firstMonday + (p - 1) * 28 * DAY });
      }
      // A period counts as paid 31 days after its start, three days after its 28 days are over. On
      // 3 November 2026 period 10, from 14 September, is in and period 11, from 12 October, is
      // not. The list is in time order, so the slice keeps the latest ones.
      const paid = periods.filter((p) => p.start + 31 * DAY <= this.today).slice(-count);
      for (const { year: y, period, start } of paid) {
        // Drawn outside the function that makes the PDF, so the slip shows the same figures each
        // time it is opened.
        const hours = rng.int(30, 120);
        const rate = person.baseRate ?? 1400;
        const gross = hours * rate;
        // Amounts are whole cents. For 100 hours at 1500 the gross is 150000, the tax 13950 and
        // the net 136050, printed as "€ 1360,50".
        const tax = Math.round(gross * 0.093);
        const name = `Loonstrook ${y} periode ${period}`;
        const euro = (cents: number) => `€ ${(cents / 100).toFixed(2).replace('.', ',')}`;
        const id = this.addFile(userId, 'application/pdf', () =>
          pdf(name, [
            { text: 'Orvane Uitzendbureau B.V.', size: 16, bold: true },
            { text: name, size: 13, bold: true, gap: 8 },
            { text: `Werknemer: ${fullName}`, gap: 10 },
            { text: `Periode: ${dayText(start)} t/m ${dayText(start + 27 * DAY)}` },
            { text: `Gewerkte uren: ${hours}`, gap: 10 },
            { text: `Uurloon: ${euro(rate)}` },
            { text: `Brutoloon: ${euro(gross)}` },
            { text: `Loonheffing: ${euro(tax)}` },
            { text: `Nettoloon: ${euro(gross - tax)}`, bold: true },
          ]),
        );
        data.payslips.push({ id, userId, name, createdAt: start + 31 * DAY + 9 * HOUR, fileTypeId: 1 });
      }
      const annual = Date.UTC(year, 0, 20, 9);
      // The statement covers last year and appears on 20 January at 9:00; before that moment there
      // is none.
      if (annual <= this.nowWall) {
        const name = `Jaaropgave ${year - 1}`;
        const id = this.addFile(userId, 'application/pdf', () =>
          pdf(name, [{ text: name, size: 16, bold: true }, { text: `Werknemer: ${fullName}`, gap: 10 }, { text: 'Dit is een jaaropgave van de demo.' }]),
        );
        data.payslips.push({ id, userId, name, createdAt: annual, fileTypeId: 2 });
      }
    }
    data.payslips.sort((a, b) => b.createdAt - a.createdAt);

    // Stores the content as a file and, when `hashed`, also as media with the user as owner. An
    // undefined `mimeType` stays undefined in the record, while the stored file falls back to PDF
    // and the media entry to PNG.
    const document = (userId: number, name: string, daysAgo: number, mimeType: string | undefined, hashed: boolean, content: () => Buffer) => {
      const id = this.addFile(userId, mimeType ?? 'application/pdf', content);
      const hashId = hashed ? `doc-${rng.hex(24)}` : undefined;
      if (hashId !== undefined) this.addMedia(hashId, mimeType ?? 'image/png', content, userId);
      data.documents.push({ id, userId, name, createdAt: this.today - daysAgo * DAY + 10 * HOUR, hashId, mimeType });
    };
    const sanne = data.persons.get(SANNE)!;
    const sanneName = `${sanne.firstName} ${sanne.lastName}`;
    document(SANNE, `Arbeidsovereenkomst ${year}`, 350, undefined, false, () =>
      pdf('Arbeidsovereenkomst', [
        { text: 'Arbeidsovereenkomst voor bepaalde tijd', size: 16, bold: true },
        { text: `Tussen Orvane Uitzendbureau B.V. en ${sanneName}.`, gap: 10 },
        { text: 'Functie: medewerker horeca op oproepbasis.' },
        { text: 'Dit is een document van de demo, zonder rechtsgevolg.', gap: 10 },
      ]),
    );
    document(SANNE, 'Loonheffingsverklaring', 340, 'application/pdf', true, () =>
      pdf('Loonheffingsverklaring', [
        { text: 'Opgaaf gegevens voor de loonheffingen', size: 14, bold: true },
        { text: `Naam: ${sanneName}`, gap: 10 },
        { text: 'Loonheffingskorting toepassen: ja' },
      ]),
    );
    document(SANNE, 'Werkinstructie banqueting', 120, DOCX_TYPE, true, () =>
      docx('Werkinstructie banqueting', [
        'Meld je een kwartier voor aanvang bij de floormanager.',
        'Serveer van links, ruim af van rechts.',
        'Houd je telefoon in je kluisje tijdens de dienst.',
      ]),
    );
    // The rows are chosen now, so hours registered later don't appear. The sheet itself is made on
    // request and looks up the placements and events then, so these must still exist.
    const sheets = [...data.hourRegistrations.values()].filter((h) => h.userId === SANNE).sort((a, b) => a.startAt - b.startAt);
    document(SANNE, 'Urenoverzicht', 5, XLSX_TYPE, true, () =>
      xlsx('Uren', [
        ['Datum', 'Evenement', 'Begin', 'Einde', 'Pauze (min)', 'Uren'],
        ...sheets.map((h) => {
          const event = data.events.get(data.placements.get(h.placementId)!.eventId)!;
          // Minutes become hours with two decimals: 390 gives 6.5 and 415 gives 6.92.
          return [
            dayText(h.startAt),
            event.name,
            new Date(h.startAt).toISOString().slice(11, 16),
            new Date(h.endAt).toISOString().slice(11, 16),
            h.breakTime,
            Math.round((h.overallTotal / 60) * 100) / 100,
          ];
        }),
      ]),
    );
    // The function gives a colour per pixel: a blue band over the top 30 rows, a grey box at the
    // left, and a light ground elsewhere.
    document(SANNE, 'Kopie ID-bewijs', 360, 'image/png', true, () =>
      png(240, 150, (x, y) => (y < 30 ? [26, 82, 118] : x > 20 && x < 80 && y > 45 && y < 125 ? [200, 200, 200] : [236, 240, 241])),
    );
    document(SANNE, 'Certificaat Sociale Hygiëne', 200, undefined, true, () =>
      scenePng([240, 240, 235], [210, 220, 230], [{ x: 0.5, y: 0.4, r: 0.2 }], 300, 200),
    );
    document(DAAN, `Arbeidsovereenkomst ${year}`, 60, undefined, false, () =>
      pdf('Arbeidsovereenkomst', [
        { text: 'Arbeidsovereenkomst', size: 16, bold: true },
        { text: 'Daan Jansen', gap: 10 },
      ]),
    );
    data.documents.sort((a, b) => b.createdAt - a.createdAt);
  }

  private news(): void {
    const { data, rng } = this;
    // The first item is about three hours old and each next one goes further back, so the list is
    // newest first without sorting.
    let published = quarter(this.nowWall - 3 * HOUR);
    newsSeeds.forEach((seed, i) => {
      const id = i + 1;
      const media: { id: number; hashId: string }[] = [];
      // Every fourth item has no pictures, so readers must accept an empty `media`.
      const count = i % 4 === 3 ? 0 : rng.int(1, 3);
      for (let n = 1; n <= count; n++) {
        const hashId = `news-${id}-${n}-${rng.hex(8)}.png`;
        const from: Rgb = hslToRgb(rng.int(0, 359), 0.6, 0.35);
        const to: Rgb = hslToRgb(rng.int(0, 359), 0.7, 0.6);
        const lights = Array.from({ length: rng.int(2, 5) }, () => ({ x: rng.next(), y: rng.next(), r: 0.05 + rng.next() * 0.15 }));
        this.addMedia(hashId, 'image/png', () => scenePng(from, to, lights));
        // Takes over the id that `addMedia` gave the picture, so the news item and the media entry
        // agree.
        media.push({ id: data.media.get(hashId)!.id, hashId });
      }
      data.news.push({ id, subject: seed.subject, content: seed.content, publishedAt: published, authorId: i % 3 === 0 ? 502 : 501, media });
      published -= rng.int(2, 7) * DAY + rng.int(0, 8) * HOUR;
    });
  }
}

/**
 * Expects a hue from 0 up to but not including 360, and the other two between 0 and 1. Hue 107
 * with 0.45 and 0.55 gives c=0.405, x=0.08775 and m=0.3475, which becomes [111, 192, 89].
 */
function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  // Each sixth of the colour circle has its own order of strongest, second and zero channel;
  // adding `m` then lifts all three to the wanted lightness.
  const [r, g, b] = hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export { PART_HOURS, PART_STARTS };
