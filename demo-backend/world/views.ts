/**
 * The records of the replies, made with the app's own record classes from the
 * world's state. Writing them with the app's writers keeps the backend and the
 * app's readers from drifting apart: a key the app renames is renamed here too.
 */
import { Availability } from '../../src/model/availability.ts';
import { Averages } from '../../src/model/averages.ts';
import { Badge } from '../../src/model/badge.ts';
import { BadgeLevel } from '../../src/model/badgeLevel.ts';
import { BasicClient } from '../../src/model/basicClient.ts';
import { BasicEvent } from '../../src/model/basicEvent.ts';
import { BasicPlacement } from '../../src/model/basicPlacement.ts';
import { Car } from '../../src/model/car.ts';
import { Client } from '../../src/model/client.ts';
import { ContractData } from '../../src/model/contractData.ts';
import { Declaration } from '../../src/model/declaration.ts';
import { Document } from '../../src/model/document.ts';
import { Dummy } from '../../src/model/dummy.ts';
import { EarnedBadge } from '../../src/model/earnedBadge.ts';
import { Event } from '../../src/model/event.ts';
import { Garment } from '../../src/model/garment.ts';
import { HourRegistration } from '../../src/model/hourRegistration.ts';
import { Invite } from '../../src/model/invite.ts';
import { MediaData } from '../../src/model/mediaData.ts';
import { NewsItem } from '../../src/model/newsItem.ts';
import { OpenHourRegistration } from '../../src/model/openHourRegistration.ts';
import { Payslip } from '../../src/model/payslip.ts';
import { PendingHourRegistration } from '../../src/model/pendingHourRegistration.ts';
import { Placement } from '../../src/model/placement.ts';
import { PlacementType } from '../../src/model/placementType.ts';
import { PlacementVariable } from '../../src/model/placementVariable.ts';
import { PloovLocation } from '../../src/model/ploovLocation.ts';
import { Ploover } from '../../src/model/ploover.ts';
import { Pool } from '../../src/model/pool.ts';
import { PoolApplication } from '../../src/model/poolApplication.ts';
import { Rating } from '../../src/model/rating.ts';
import { Region } from '../../src/model/region.ts';
import { Role } from '../../src/model/role.ts';
import { Surcharge } from '../../src/model/surcharge.ts';
import { Timesheet } from '../../src/model/timesheet.ts';
import { User } from '../../src/model/user.ts';
import { type Wall, dateTime } from '../clock.ts';
import { roleIds } from '../seed.ts';
import type * as W from './types.ts';
import type { World } from './world.ts';

/**
 * The explicit test keeps an absent time absent in the reply, since dateTime is written for a real
 * Wall.
 */
const optionalDate = (wall: Wall | undefined) => (wall === undefined ? undefined : dateTime(wall));

/** Views of one world for one signed-in user (`me`): friendships, own placements and applications depend on who asks. */
export class Views {
  /**
   * Nothing is cached here. A view is built from the world's state at the moment of the call, so a
   * record made before a change has to be made again to show it. One instance answers for one
   * viewer and should not be shared between users.
   */
  constructor(
    private readonly world: World,
    private readonly me: number,
  ) {}

  /**
   * Read through the world on each access, so no second reference to the data is held here.
   */
  private get data() {
    return this.world.data;
  }

  /**
   * The id must exist in the world: the `!` only quiets the type checker, and an unknown id throws
   * on the next line. The other lookups with `!` in this class carry the same precondition.
   */
  region(id: number): Region {
    const region = this.data.regions.find((r) => r.id === id)!;
    return new Region({ id: region.id, name: region.name });
  }

  /**
   * Keeps the order of the stored regions and goes through region(), so there is one place that
   * decides how a region is written.
   */
  regions(): Region[] {
    return this.data.regions.map((r) => this.region(r.id));
  }

  /**
   * Persons hold role names only; the numeric id the record needs comes from the seed's table.
   */
  role(name: W.RoleName): Role {
    return new Role({ id: roleIds[name], name });
  }

  /**
   * Takes an id rather than a level because persons and events store level ids. The stored points
   * go out as numberOfPoints.
   */
  badgeLevel(id: number): BadgeLevel {
    const level = this.data.badgeLevels.find((l) => l.id === id)!;
    return new BadgeLevel({ id: level.id, badgeId: level.badgeId, name: level.name, icon: level.icon, numberOfPoints: level.points, award: level.award });
  }

  /**
   * Without levels the key is left undefined, which differs from a badge that has no levels and
   * gets an empty list. earnedBadge() asks for the form without levels because it already carries
   * the one level that was earned.
   */
  badge(badge: W.Badge, withLevels = true): Badge {
    return new Badge({
      id: badge.id,
      name: badge.name,
      badgeDescription: badge.description,
      badgeLevels: withLevels ? this.data.badgeLevels.filter((l) => l.badgeId === badge.id).map((l) => this.badgeLevel(l.id)) : undefined,
    });
  }

  /**
   * The arrow function matters: passing the method straight to map would lose `this` and hand the
   * index over as withLevels, which is 0, so false, for the first badge.
   */
  badges(): Badge[] {
    return this.data.badges.map((b) => this.badge(b));
  }

  /** An earned level; its id is made from the person and the level, so that it stays the same between replies. */
  earnedBadge(personId: number, levelId: number): EarnedBadge {
    // The level is looked up first because it is what leads to the badge, through badgeId.
    const level = this.data.badgeLevels.find((l) => l.id === levelId)!;
    // Person 12 with level 7 gives 12007. The ids stay distinct as long as level ids are below
    // 1000: person 1 with level 1002 would give 2002, the same as person 2 with level 2. event()
    // passes person 0, so there the id is just the level's id.
    return new EarnedBadge({
      id: personId * 1000 + levelId,
      badge: this.badge(
        this.data.badges.find((b) => b.id === level.badgeId)!,
        false,
      ),
      badgeLevel: this.badgeLevel(levelId),
    });
  }

  /**
   * Keeps the order in which the levels are stored on the person. user() and ploover() share it,
   * so both forms show the same badges with the same ids.
   */
  private earnedBadges(person: W.Person): EarnedBadge[] {
    return person.earnedBadgeLevelIds.map((id) => this.earnedBadge(person.id, id));
  }

  /**
   * A person as a `User`. The full form (the own record) also has the contract and
   * the job types; the short form is for users inside other records.
   */
  user(person: W.Person, full = false): User {
    // isFriend is left undefined for the viewer and for persons without the ploover role, so false
    // means a Ploover who is not a friend. The job types of the full form are made without an
    // event, so they show the type's own rate and no counts of places. A full record of a person
    // without a contract still has no contractData.
    return new User({
      id: person.id,
      email: person.email,
      avatar: person.avatar,
      firstName: person.firstName,
      lastName: person.lastName,
      streetName: person.streetName,
      number: person.number,
      numberExtention: person.numberExtention,
      zipCode: person.zipCode,
      city: person.city,
      dateOfBirth: optionalDate(person.dateOfBirth),
      mobile: person.mobile,
      mobileCountry: person.mobileCountry,
      baseRate: person.baseRate,
      accumulatedRate: person.accumulatedRate,
      active: person.active,
      driversLicence: person.driversLicence,
      car: person.car,
      shirtSize: person.shirtSize,
      pantsSize: person.pantsSize,
      shoeSize: person.shoeSize,
      ovCard: person.ovCard,
      weekendShift: person.weekendShift,
      rankId: person.rankId,
      sick: person.sick,
      noContract: person.noContract,
      contractType: person.contractType,
      heartAmount: person.heartAmount,
      shiftsForHeart: person.shiftsForHeart,
      category: person.category,
      isFriend: person.id === this.me || !person.roles.includes('ploover') ? undefined : this.world.areFriends(this.me, person.id),
      completedEvents: person.completedEvents,
      regions: person.regionIds.map((id) => this.region(id)),
      roles: person.roles.map((r) => this.role(r)),
      earnedBadges: this.earnedBadges(person),
      nodrix: person.nodrix,
      type: person.type,
      profileVisible: person.profileVisible,
      placementTypes: full ? person.placementTypeIds.map((id) => this.placementType(id)) : undefined,
      reactivationRequestedAt: optionalDate(person.reactivationRequestedAt),
      contractData:
        full && person.contract !== undefined
          ? new ContractData({
              id: person.contract.id,
              userId: person.id,
              reservationsPayoutDefault: person.contract.reservationsPayoutDefault,
              reservationsPayoutRequestedAt: optionalDate(person.contract.reservationsPayoutRequestedAt),
            })
          : undefined,
    });
  }

  /**
   * Looks the viewer up again on each call, so edits to the own profile show in the next reply.
   * The hour registration records use it as well, and so carry the full form.
   */
  self(): User {
    return this.user(this.world.person(this.me), true);
  }

  /** The short worker record; with its pools on a profile, without them inside pools (which list their members). */
  ploover(person: W.Person, withPools = false): Ploover {
    // Unlike user(), this does not look at the person's roles: isFriend is undefined for the
    // viewer alone. The pools are asked for without their members, which stops a Ploover's pools
    // from listing Ploovers again.
    return new Ploover({
      id: person.id,
      avatar: person.avatar,
      firstName: person.firstName,
      lastName: person.lastName,
      rankId: person.rankId,
      completedEvents: person.completedEvents,
      isFriend: person.id === this.me ? undefined : this.world.areFriends(this.me, person.id),
      pools: withPools ? this.world.memberPools(person.id).map((p) => this.pool(p, false)) : undefined,
      earnedBadges: this.earnedBadges(person),
    });
  }

  /**
   * The form for lists and ratings. It leaves out pools and contacts, so it needs no further
   * lookups.
   */
  basicClient(client: W.Client): BasicClient {
    return new BasicClient({ id: client.id, name: client.name, logo: client.logo });
  }

  /** A client; its pools carry the client again, without pools, which ends the nesting. */
  client(client: W.Client, withPools = true): Client {
    // The path is client, then pool(), then client() with withPools false, where it stops. Passing
    // true for the pools' client would run on without end. Contacts are users in the short form,
    // and contactIds must refer to known persons. A client without pools gets an empty list;
    // undefined means the pools were left out.
    return new Client({
      id: client.id,
      name: client.name,
      streetName: client.streetName,
      number: client.number,
      numberExtention: client.numberExtention,
      zipCode: client.zipCode,
      city: client.city,
      logo: client.logo,
      clientDescription: client.description,
      officeId: client.officeId,
      rate: client.rate,
      heartAmount: client.heartAmount,
      receivedRatingsAverage: client.ratingsAverage,
      pools: withPools ? this.data.pools.filter((p) => p.clientId === client.id).map((p) => this.pool(p, false, false)) : undefined,
      accreditationType: client.accreditationType,
      contacts: client.contactIds.map((id) => this.user(this.world.person(id))),
    });
  }

  /**
   * withUsers has no default, so callers must decide about the costly part. The number of members
   * is given either way: a pool of three without users still says members 3. With clientWithPools
   * the client lists its pools, and those carry the client without pools, so the nesting goes one
   * step deeper and then ends.
   */
  pool(pool: W.Pool, withUsers: boolean, clientWithPools = false): Pool {
    // The application is the viewer's, also when the pool stands on another person's profile.
    const application = this.world.application(this.me, pool.id);
    const client = this.world.client(pool.clientId);
    return new Pool({
      id: pool.id,
      type: pool.type,
      name: pool.name,
      description: pool.description,
      extraRate: pool.extraRate,
      members: pool.memberIds.length,
      users: withUsers ? pool.memberIds.map((id) => this.ploover(this.world.person(id))) : undefined,
      client: clientWithPools ? this.client(client) : this.client(client, false),
      myApplication:
        application === undefined ? undefined : new PoolApplication({ id: application.id, status: application.status, message: application.message }),
    });
  }

  /** A job type; on an event with its places, and in the detail form with its positions (which hold the workers). */
  placementType(id: number, event?: W.Event, detail = false): PlacementType {
    // The general job type supplies the name, texts and icon; the event can add only places,
    // positions and a rate.
    const type = this.data.placementTypes.find((t) => t.id === id)!;
    // Undefined without an event, and also when the event does not offer this type.
    // totalPlacements is then absent and the rate falls back to the type's own. With an offer at
    // 15 and a type at 13 the record says 15; because of `??` an offered rate of 0 is kept too.
    const offer = event?.offers.find((o) => o.placementTypeId === id);
    // The positions are collected only for the detail form of an event. Detail without an event
    // gives an empty list, while the plain form leaves placements out altogether.
    const positions = event === undefined || !detail ? [] : this.positions(event).filter((p) => p.placementTypeId === id);
    // The positions inside are written without their job type, which would otherwise repeat this
    // record in each of them. filledPlacements comes from the world and not from the length of
    // that list, which can also hold the viewer's own registered or rejected position.
    return new PlacementType({
      id: type.id,
      name: type.name,
      placementTypeDescription: type.description,
      icon: type.icon,
      totalPlacements: offer?.total,
      filledPlacements: event === undefined ? undefined : this.world.filled(event.id, id),
      placements: detail ? positions.map((p) => this.placement(p)) : undefined,
      userRate: offer?.userRate ?? type.userRate,
    });
  }

  /** The filled positions of an event, and the viewer's own in whatever state. */
  private positions(event: W.Event): W.Placement[] {
    // Another person's registered or rejected position stays hidden, while the viewer's own passes
    // by the second test. The two tests form one filter, so an own confirmed position appears
    // once. A position held by a dummy has no userId and passes by its status alone.
    return this.world.placementsOf(event.id).filter((p) => ['accepted', 'confirmed', 'read_confirmation'].includes(p.status) || p.userId === this.me);
  }

  dummy(id: number): Dummy {
    // Dummies are kept in a map by id, apart from the persons, so their ids are not to be looked
    // up with world.person(). Both times are required here and need no optionalDate.
    const dummy = this.data.dummies.get(id)!;
    return new Dummy({
      id: dummy.id,
      name: dummy.name,
      source: dummy.source,
      email: dummy.email,
      phone: dummy.phone,
      createdAt: dateTime(dummy.createdAt),
      updatedAt: dateTime(dummy.updatedAt),
    });
  }

  /**
   * Called for a transport variable that has a carId; the id must be among the world's cars.
   */
  private car(id: number): Car {
    const car = this.data.cars.find((c) => c.id === id)!;
    return new Car({ id: car.id, name: car.name, rental: car.rental });
  }

  placement(placement: W.Placement, withType = false): Placement {
    // A position can hold a person, a dummy or neither, and the two keys are filled independently.
    // placementTypeId is sent in both forms, so a reader can find the type when the record itself
    // is left out. With withType the type is made without the event: it shows the general rate and
    // no counts, while the position's own userRate stands beside it.
    return new Placement({
      id: placement.id,
      status: placement.status,
      user: placement.userId === undefined ? undefined : this.user(this.world.person(placement.userId)),
      placementType: withType ? this.placementType(placement.placementTypeId) : undefined,
      placementTypeId: placement.placementTypeId,
      dummyUser: placement.dummyId === undefined ? undefined : this.dummy(placement.dummyId),
      placementVariables: placement.variables.map(
        (v) =>
          new PlacementVariable({
            id: v.id,
            type: v.type,
            passenger: v.passenger,
            parentId: v.parentId,
            car: v.carId === undefined ? undefined : this.car(v.carId),
          }),
      ),
      placementDescription: placement.description,
      startedAt: optionalDate(placement.startedAt),
      shiftLeader: placement.shiftLeader,
      userRate: placement.userRate,
    });
  }

  /** A light form of a position for the list form of an event: no person, no transport. */
  private listPlacement(placement: W.Placement): Placement {
    // basicEvent() uses this for its positions, which keeps a list of many events small: user()
    // would add regions, roles and badges for each worker.
    return new Placement({ id: placement.id, status: placement.status, placementTypeId: placement.placementTypeId, userRate: placement.userRate });
  }

  basicPlacement(placement: W.Placement, event: W.Event): BasicPlacement {
    // The event is passed along so that the job type shows that event's places and rate; it must
    // be the event the placement belongs to, which is not checked here. The dummy flag tests for
    // undefined, so it is 1 whenever a dummyId is set, whatever its number.
    return new BasicPlacement({
      id: placement.id,
      status: placement.status,
      placementType: this.placementType(placement.placementTypeId, event),
      dummy: placement.dummyId === undefined ? 0 : 1,
      dummyUserId: placement.dummyId,
      user: placement.userId === undefined ? undefined : this.user(this.world.person(placement.userId)),
      startedAt: optionalDate(placement.startedAt),
      userRate: placement.userRate,
    });
  }

  invite(invite: W.Invite): Invite {
    // The event serves to give the job type its places and offered rate. It is not put into the
    // record: event() and basicEvent() embed the viewer's invite, so an event in here could nest
    // without end.
    const event = this.world.event(invite.eventId);
    // A placementId that is not found in the map is treated like none at all, and the record
    // simply has no placement.
    const placement = invite.placementId === undefined ? undefined : this.data.placements.get(invite.placementId);
    return new Invite({
      id: invite.id,
      message: invite.message,
      status: invite.status,
      extraRate: invite.extraRate,
      defaultTopRate: invite.defaultTopRate,
      placementType: invite.placementTypeId === undefined ? undefined : this.placementType(invite.placementTypeId, event),
      placement: placement === undefined ? undefined : this.placement(placement),
      userRate: invite.userRate,
    });
  }

  /**
   * The days of the week and the date are both optional and are passed on as they are. The hours
   * are texts of their own, not Wall values, so they do not go through dateTime.
   */
  private surcharge(s: W.Surcharge): Surcharge {
    return new Surcharge({
      id: s.id,
      name: s.name,
      value: s.value,
      daysOfWeek: s.daysOfWeek,
      date: optionalDate(s.date),
      startHour: s.startHour,
      endHour: s.endHour,
    });
  }

  /**
   * The stored description goes out as garmentDescription, in the way other records here prefix
   * that key.
   */
  private garment(id: number): Garment {
    const g = this.data.garments.find((x) => x.id === id)!;
    return new Garment({ id: g.id, name: g.name, image: g.image, garmentDescription: g.description });
  }

  /**
   * The places asked for, not those still free: offers of 4 and 2 give 6 however many are filled.
   * The starting value 0 makes an event without offers give 0 instead of throwing.
   */
  private usersNeeded(event: W.Event): number {
    return event.offers.reduce((sum, o) => sum + o.total, 0);
  }

  /**
   * The list form. It differs from event() in more than size: the reason for cancelling goes out
   * as its code here and as its text there, and the filled count has another key, filledPlacements
   * instead of placementsFilled.
   */
  basicEvent(event: W.Event): BasicEvent {
    const client = this.world.client(event.clientId);
    // The viewer's placement is looked up apart from the positions because it is written with its
    // job type, while the light positions carry only the type's id.
    const mine = this.world.myPlacement(this.me, event.id);
    const invite = this.world.myInvite(this.me, event.id);
    return new BasicEvent({
      id: event.id,
      name: event.name,
      reportAt: dateTime(event.reportAt),
      startAt: dateTime(event.startAt),
      endAt: dateTime(event.endAt),
      cancelled: event.cancelled,
      cancelledReason: event.cancelledReason?.code,
      image: event.image,
      usersNeeded: this.usersNeeded(event),
      filledPlacements: this.world.filled(event.id),
      myPlacement: mine === undefined ? undefined : this.basicPlacement(mine, event),
      myInvite: invite === undefined ? undefined : this.invite(invite),
      client: this.basicClient(client),
      regions: event.regionIds.map((id) => this.region(id)),
      surcharges: event.surcharges.map((s) => this.surcharge(s)),
      placements: this.positions(event).map((p) => this.listPlacement(p)),
      placementTypes: event.offers.map((o) => this.placementType(o.placementTypeId, event)),
      caldro: event.caldro,
      city: event.city,
    });
  }

  /**
   * The detail form, which nests the whole client with pools and contacts, and the workers on the
   * positions. Use basicEvent() where many events are listed.
   */
  event(event: W.Event): Event {
    const client = this.world.client(event.clientId);
    const mine = this.world.myPlacement(this.me, event.id);
    const invite = this.world.myInvite(this.me, event.id);
    // Positions go out twice: grouped under their job type and as one flat list. The groups follow
    // the offers, so a position whose type the event does not offer shows in the flat list only.
    // The location takes the client's name when the event has no locationName, while the event's
    // own locationName stays absent. The badges are made for person 0, as they belong to the event
    // and not to someone who earned them.
    return new Event({
      id: event.id,
      name: event.name,
      client: this.client(client),
      createdAt: dateTime(event.createdAt),
      startAt: dateTime(event.startAt),
      endAt: dateTime(event.endAt),
      reportAt: dateTime(event.reportAt),
      locationName: event.locationName,
      streetName: event.streetName,
      zipCode: event.zipCode,
      city: event.city,
      number: event.number,
      numberExtention: event.numberExtention,
      image: event.image,
      notes: event.notes,
      eventDescription: event.description,
      extraDescription: event.extraDescription,
      usersNeeded: this.usersNeeded(event),
      placementsFilled: this.world.filled(event.id),
      distance: event.distance,
      cancelled: event.cancelled,
      cancelledReason: event.cancelledReason?.text,
      garments: event.garmentIds.map((id) => this.garment(id)),
      badges: event.badgeLevelIds.map((id) => this.earnedBadge(0, id)),
      placementTypes: event.offers.map((o) => this.placementType(o.placementTypeId, event, true)),
      myPlacement: mine === undefined ? undefined : this.placement(mine, true),
      myInvite: invite === undefined ? undefined : this.invite(invite),
      surcharges: event.surcharges.map((s) => this.surcharge(s)),
      caldro: event.caldro,
      location: new PloovLocation({
        name: event.locationName ?? client.name,
        streetName: event.streetName,
        number: event.number,
        numberExtention: event.numberExtention,
        zipCode: event.zipCode,
        city: event.city,
        accreditationType: event.accreditationType,
      }),
      placements: this.positions(event).map((p) => this.placement(p)),
    });
  }

  /**
   * The owner's id is left out of the record, so the caller must pick the availabilities of the
   * right user.
   */
  availability(a: W.Availability): Availability {
    return new Availability({
      id: a.id,
      startAt: dateTime(a.startAt),
      endAt: dateTime(a.endAt),
      available: a.available,
      availabilityDescription: a.description,
    });
  }

  /**
   * Amounts are copied without defaults, so an absent one stays different from a 0 that was filled
   * in.
   */
  declaration(d: W.Declaration): Declaration {
    return new Declaration({
      costs: d.costs,
      meters: d.meters,
      extraMeters: d.extraMeters,
      ownCar: d.ownCar,
      rental: d.rental,
      type: d.type,
      travelMinutes: d.travelMinutes,
      proof: d.proof,
      declarationDescription: d.description,
      userId: d.userId,
      eventId: d.eventId,
      placementId: d.placementId,
      planned: d.planned,
    });
  }

  /**
   * A correction is written next to the submitted hours and does not replace them. Its five values
   * come from one object, so they are all present or all undefined.
   */
  hourRegistration(h: W.HourRegistration): HourRegistration {
    // The totals are copied, not worked out here, so whoever changes the times or the break must
    // update them. From 9:00 to 17:00 with a break of 30, total should be 480 and overallTotal
    // 450.
    return new HourRegistration({
      id: h.id,
      supervisorName: h.supervisorName,
      startAt: dateTime(h.startAt),
      endAt: dateTime(h.endAt),
      breakTime: h.breakTime,
      total: h.total,
      overallTotal: h.overallTotal,
      correctionPloovStartAt: optionalDate(h.correction?.startAt),
      correctionPloovEndAt: optionalDate(h.correction?.endAt),
      correctionPloovBreakTime: h.correction?.breakTime,
      correctionPloovTotal: h.correction?.total,
      correctionPloovOverallTotal: h.correction?.overallTotal,
    });
  }

  /**
   * For a placement whose hours are not yet handed in. The user is taken from self() and not from
   * the placement, so this must be called with the viewer's own placements.
   */
  openHourRegistration(placement: W.Placement): OpenHourRegistration {
    const event = this.world.event(placement.eventId);
    // There is no registration yet, so the placement's id serves as the record's id. A placement
    // without an entry in openDeclarations gets an empty list.
    return new OpenHourRegistration({
      id: placement.id,
      event: this.event(event),
      user: this.self(),
      placementId: placement.id,
      placementType: this.placementType(placement.placementTypeId, event),
      declarations: (this.data.openDeclarations.get(placement.id) ?? []).map((d) => this.declaration(d)),
    });
  }

  /**
   * The counterpart of openHourRegistration() once hours exist. Here too the user is the viewer,
   * so h must be the viewer's registration, and its placement must still be in the world.
   */
  pendingHourRegistration(h: W.HourRegistration): PendingHourRegistration {
    const placement = this.data.placements.get(h.placementId)!;
    const event = this.world.event(placement.eventId);
    // The id is again the placement's, so it stays the same when open hours become pending; the
    // registration's own id is inside hourRegistration. The declarations now come from the
    // registration and no longer from openDeclarations.
    return new PendingHourRegistration({
      id: placement.id,
      event: this.event(event),
      user: this.self(),
      placementId: placement.id,
      placementType: this.placementType(placement.placementTypeId, event),
      hourRegistration: this.hourRegistration(h),
      declarations: h.declarations.map((d) => this.declaration(d)),
    });
  }

  /**
   * Unlike the open and pending records, this has the registration's id and takes its user from
   * h.userId, in the short form. The approved flag is not looked at, so the caller must choose the
   * approved hours. The event is still written for the viewer, with the viewer's placement and
   * invite.
   */
  timesheet(h: W.HourRegistration): Timesheet {
    const placement = this.data.placements.get(h.placementId)!;
    return new Timesheet({
      id: h.id,
      notes: h.notes,
      user: this.ploover(this.world.person(h.userId)),
      hourRegistration: this.hourRegistration(h),
      event: this.basicEvent(this.world.event(placement.eventId)),
    });
  }

  /**
   * The userId is not part of the record, so the choice of whose payslips to show has to be made
   * before this call.
   */
  payslip(p: W.Payslip): Payslip {
    return new Payslip({ id: p.id, name: p.name, createdAt: dateTime(p.createdAt), fileTypeId: p.fileTypeId });
  }

  /**
   * As with payslips, the owner is not written. hashId and mimeType may be absent and are passed
   * on that way.
   */
  document(d: W.Document): Document {
    return new Document({ id: d.id, name: d.name, createdAt: dateTime(d.createdAt), hashId: d.hashId, mimeType: d.mimeType });
  }

  /**
   * The parameter asks only for an id and a hash, so both a news item's media entries and a stored
   * Media fit. The content itself is not part of the record.
   */
  mediaData(media: { id: number; hashId: string }): MediaData {
    return new MediaData({ id: media.id, hashId: media.hashId });
  }

  /**
   * The author is written as a short worker record without pools, whatever roles the person has,
   * and authorId must refer to a known person.
   */
  newsItem(n: W.NewsItem): NewsItem {
    return new NewsItem({
      id: n.id,
      subject: n.subject,
      content: n.content,
      publishedAt: dateTime(n.publishedAt),
      createdBy: this.ploover(this.world.person(n.authorId)),
      media: n.media.map((m) => this.mediaData(m)),
    });
  }

  rating(r: W.Rating): Rating {
    // A rating need not belong to a registration. No id and an id that is not in the map both end
    // as undefined, so the rating is still shown, without hours.
    const registration = r.hourRegistrationId === undefined ? undefined : this.data.hourRegistrations.get(r.hourRegistrationId);
    return new Rating({
      rating: r.rating,
      feedback: r.feedback,
      createdAt: dateTime(r.createdAt),
      clientRating: r.clientRating,
      client: this.basicClient(this.world.client(r.clientId)),
      hourRegistration: registration === undefined ? undefined : this.hourRegistration(registration),
      inTime: r.inTime,
      grooming: r.grooming,
      attitude: r.attitude,
      skills: r.skills,
    });
  }

  /** The averages over all ratings, as texts with two decimals like the backend's own. */
  averages(ratings: readonly W.Rating[]): Averages {
    // The test for an empty list avoids 0 / 0, which toFixed would turn into the text NaN. Ratings
    // of 4, 5 and 5 sum to 14, and 14 / 3 becomes 4.67. The result is a string, so it must be
    // parsed before it is used in sums.
    const average = (pick: (r: W.Rating) => number) =>
      ratings.length === 0 ? '0.00' : (ratings.reduce((sum, r) => sum + pick(r), 0) / ratings.length).toFixed(2);
    // Without ratings the overall average is left out, while the four partial ones say 0.00. A
    // reader can thus tell no ratings from a low score by ratingAvg alone.
    return new Averages({
      ratingAvg: ratings.length === 0 ? undefined : average((r) => r.rating),
      inTimeAvg: average((r) => r.inTime),
      groomingAvg: average((r) => r.grooming),
      attitudeAvg: average((r) => r.attitude),
      skillsAvg: average((r) => r.skills),
    });
  }
}
