/**
 * The app's own REST client against the running demo backend: every operation,
 * with every reply read by the app's reply readers, and the changes that the
 * next load must show.
 */
import axios, { type AxiosInstance, isAxiosError } from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplyPoolRequest } from '../src/api/request/applyPoolRequest.ts';
import { CreateAvailabilityRequest } from '../src/api/request/createAvailabilityRequest.ts';
import { GetClientsRequest } from '../src/api/request/getClientsRequest.ts';
import { GetEventsRequest } from '../src/api/request/getEventsRequest.ts';
import { GetPayslipsRequest } from '../src/api/request/getPayslipsRequest.ts';
import { InviteFriendsForEventRequest } from '../src/api/request/inviteFriendsForEventRequest.ts';
import { InviteReponseRequest } from '../src/api/request/inviteReponseRequest.ts';
import { LoginRequest } from '../src/api/request/loginRequest.ts';
import { RegisterHoursRequest } from '../src/api/request/registerHoursRequest.ts';
import { RegisterToEventRequest } from '../src/api/request/registerToEventRequest.ts';
import { ResetPasswordRequest } from '../src/api/request/resetPasswordRequest.ts';
import { SendInHoursRequest } from '../src/api/request/sendInHoursRequest.ts';
import { SetFCMRequest } from '../src/api/request/setFCMRequest.ts';
import { UpdateAvailabilityRequest } from '../src/api/request/updateAvailabilityRequest.ts';
import { UpdateUserRequest } from '../src/api/request/updateUserRequest.ts';
import { RestClient } from '../src/api/restClient.ts';
import { Declaration } from '../src/model/declaration.ts';
import type { OpenHourRegistration } from '../src/model/openHourRegistration.ts';
import { DateTime } from '../src/model/dateTime.ts';
import { png } from './files/images.ts';
import { buildServer } from './server.ts';

/**
 * The server gets this as its demo password and the first test signs in with it, so both have to
 * use the one constant.
 */
const password = 'smoke-password';
const sanne = 'sanne.devries@demo.orvane.test';
// A Monday morning in spring, so that the weeks ahead hold weekdays and weekends alike.
const clock = Date.UTC(2026, 3, 13, 8, 0, 0);

let app: FastifyInstance;
let base: string;
let http: AxiosInstance;
let client: RestClient;
/**
 * The tests form one sequence that shares this state. The first test sets the token and the second
 * sets `me`, so a later test run on its own would send "Bearer undefined" and ask for user
 * undefined.
 */
let token: string;
let me: number;
/**
 * Filled by the recording proxy during the whole journey and read once, by the last test, which
 * compares it with the methods of RestClient.
 */
const called = new Set<string>();

/** The client, with a note of every operation that is called through it. */
function recording(target: RestClient): RestClient {
  return new Proxy(target, {
    get(object, name, receiver) {
      const value: unknown = Reflect.get(object, name, receiver);
      // Plain fields and symbol keys pass through untouched; only methods with a text name are
      // wrapped and counted.
      if (typeof value !== 'function' || typeof name !== 'string') return value;
      return (...args: unknown[]) => {
        // Noted before the call runs, so an operation whose call ends in an error counts as called
        // too.
        called.add(name);
        // Runs the method on the bare client, not on the proxy. When one client method calls
        // another through `this`, that inner call is not recorded, so an operation counts only
        // when a test calls it directly.
        return (value as (...a: unknown[]) => unknown).apply(object, args);
      };
    },
  });
}

/**
 * A small image that serves twice: as the file behind the upload and, in base64, as the client's
 * signature. For coordinates 0 to 7 the colour values end at 7 * 30 = 210, within a byte.
 */
const picture = png(8, 8, (x, y) => [x * 30, y * 30, 120]);

beforeAll(async () => {
  // The server's clock stands still, so its idea of now equals the `clock` that the tests compare
  // event times with, however long the run takes.
  app = buildServer({ demoPassword: password, now: () => clock, admin: false });
  // Port 0 lets the system pick a free port, so runs do not collide. The real port is known only
  // once listen has resolved, which is why the address is read after it.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node gives null for a server that is not listening and a string for a pipe; ruling out both
  // leaves the object that has a port.
  if (address === null || typeof address === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${address.port}/app/`;
  http = axios.create({ baseURL: base, headers: { Accept: 'application/json' } });
  // The file reader ignores the path it is given and returns the picture, so the upload test can
  // name a file that does not exist on disk.
  client = recording(new RestClient(http, { readFile: async () => picture, getBodyIsCarried: true }));
});

// Returns the promise of close, so the test runner waits until the server has let go of its port.
afterAll(() => app.close());

/**
 * A function and not a constant, because the token does not exist yet when the module loads; each
 * call reads the current one.
 */
const bearer = () => `Bearer ${token}`;

/**
 * Gives the HTTP status of a call that is expected to be refused. A call that succeeds gives
 * undefined, so an expectation such as toBe(422) fails when the server accepts what it should turn
 * down.
 */
async function status(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    // A request that got no response at all has no status either and also gives undefined.
    if (isAxiosError(error)) return error.response?.status;
    // Anything that is not an HTTP failure, such as an error thrown while a reply is being read,
    // must fail the test and not pass as a status.
    throw error;
  }
}

// One journey of the demo Ploover through every operation, in the order a person would meet them.
describe('every operation of the app against the demo backend', () => {
  it('signs in, refreshes the token and resets a password', async () => {
    const login = await client.login(new LoginRequest({ username: sanne, password }));
    expect(login.data.roles?.map((r) => r.name)).toEqual(['ploover']);
    expect(login.data.expiresIn).toBe(3600);
    // Keeps only the name=value pair, which is what goes back to the server: "refresh_token=abc;
    // Path=/app/; HttpOnly" becomes "refresh_token=abc". Node holds set-cookie as an array, hence
    // the String() before the split.
    const cookie = String(login.response.headers['set-cookie']).split(';')[0]!;

    const refreshed = await client.refreshToken(cookie);
    // A refresh starts a whole new session with a fresh random access token and spends the refresh
    // token, so this cookie cannot be used a second time.
    expect(refreshed.data.accessToken).not.toBe(login.data.accessToken);
    token = refreshed.data.accessToken!;
    // Operations that take no bearer argument rely on this default header. It has to be set before
    // the tests that follow, and it holds the text of the refreshed token, not a link to the
    // variable.
    http.defaults.headers.common.Authorization = bearer();

    await client.resetPassword(new ResetPasswordRequest({ email: sanne }));
  });

  it('reads the own user and the lookup lists, and keeps the push token', async () => {
    const self = (await client.getSelf(bearer())).data!;
    // Later tests pass this id for the profile, payout, availability, documents and payslips, so
    // this test has to come before them.
    me = self.id;
    expect(self.fullName).toBe('Sanne de Vries');
    expect(self.contractData?.reservationsPayoutDefault).toBe(0);
    expect(self.earnedBadges?.length).toBeGreaterThan(0);

    await client.setFCM(bearer(), new SetFCMRequest({ token: 'push-token-of-the-test' }));
    await client.unsetFCM();

    expect((await client.getBadges(bearer())).data.map((b) => b.name)).toContain('Ervaren');
    expect((await client.getMatches(bearer())).data.length).toBeGreaterThan(0);
    expect((await client.getRegions(bearer())).data.map((r) => r.name)).toEqual(['Amsterdam', 'Utrecht', 'Rotterdam', 'Den Haag']);
    // Lower bounds, here and elsewhere, let the demo world gain entries without breaking the test.
    expect((await client.getAllPlacementTypes()).data.length).toBeGreaterThanOrEqual(8);
    expect((await client.getAllClients()).data.length).toBeGreaterThanOrEqual(10);
  });

  it('saves the profile, and the own user shows it', async () => {
    // Read before the change for two values: the date of birth, which is sent back as it was, and
    // the trousers size, which is left out of the request.
    const before = (await client.getSelf(bearer())).data!;
    await client.updateUser(
      me,
      new UpdateUserRequest({
        streetName: 'Keizersgracht',
        number: '10',
        numberExtention: 'B',
        zipCode: '1015 CN',
        city: 'Amsterdam',
        dateOfBirth: before.dateOfBirth!,
        mobile: '611122233',
        mobileCountry: '31',
        email: sanne,
        car: true,
        driversLicence: true,
        ovCard: 1,
        shirtSize: 'L',
        profileVisible: 1,
      }),
    );
    const after = (await client.getSelf(bearer())).data!;
    // The car goes out as true and comes back as 1. The trousers size was not sent, so it must
    // still have its old value: a field left out is kept, not emptied.
    expect([after.streetName, after.number, after.numberExtention, after.mobile, after.car, after.shirtSize, after.pantsSize]).toEqual([
      'Keizersgracht',
      '10',
      'B',
      '611122233',
      1,
      'L',
      before.pantsSize,
    ]);
  });

  it('asks the payout once, reads feedback and shows another Ploover', async () => {
    expect((await client.requestPayout(me)).status).toBe('success');
    // Checked between the two requests: the first must leave its time on the user, and the second
    // must then be refused.
    expect((await client.getSelf(bearer())).data!.contractData?.reservationsPayoutRequestedAt).toBeDefined();
    expect(await status(client.requestPayout(me))).toBe(422);

    const feedback = await client.getFeedback(1, 3);
    expect(feedback.data.data).toHaveLength(3);
    expect(feedback.data.total).toBeGreaterThan(3);
    expect(Number(feedback.averages.ratingAvg)).toBeGreaterThan(5);

    const friend = (await client.getFriends()).data[0]!;
    const profile = (await client.getPloover(friend.id)).data;
    expect(profile.isFriend).toBe(true);
    expect(profile.pools).toBeDefined();
  });

  it('moves friend requests between the lists', async () => {
    const incoming = (await client.getFriendRequests()).data;
    // The next line takes two people from this list, one to accept and one to decline, so fewer
    // than two would leave the test without its cases.
    expect(incoming.length).toBeGreaterThanOrEqual(2);
    const [accepted, declined] = incoming;
    await client.acceptFriendRequest(accepted!.id);
    await client.declineFriendRequest(declined!.id);
    expect((await client.getFriendRequests()).data.map((p) => p.id)).not.toContain(accepted!.id);
    expect((await client.getFriends()).data.map((p) => p.id)).toContain(accepted!.id);
    expect((await client.getFriends()).data.map((p) => p.id)).not.toContain(declined!.id);

    const stranger = (await client.getPloovers(1, 15)).data.data.find((p) => p.isFriend === false)!;
    const pendingBefore = (await client.getPendingFriendRequests()).data.map((p) => p.id);
    // Shows that the stranger was not pending already, so finding them there afterwards can only
    // come from the new request.
    expect(pendingBefore).not.toContain(stranger.id);
    await client.makeFriendRequest(stranger.id);
    expect((await client.getPendingFriendRequests()).data.map((p) => p.id)).toContain(stranger.id);
    expect(await status(client.makeFriendRequest(stranger.id))).toBe(422);
  });

  it('pages and searches the other Ploovers', async () => {
    const first = (await client.getPloovers(1, 15)).data;
    expect(first.data).toHaveLength(15);
    expect(first.total).toBeGreaterThan(15);
    expect(first.to).toBe(15);
    const second = (await client.getPloovers(2, 15)).data;
    expect(second.currentPage).toBe(2);
    // The first person of page 1 must not return on page 2, which would happen if the page number
    // were ignored.
    expect(second.data.map((p) => p.id)).not.toContain(first.data[0]!.id);

    const name = first.data[0]!;
    const found = (await client.searchPloovers(`${name.firstName} ${name.lastName}`, 1)).data.data;
    expect(found.map((p) => p.id)).toContain(name.id);
    // The ampersand, equals sign and hash have a meaning of their own in a URL; as search text
    // they must be accepted and match nobody.
    expect((await client.searchPloovers('nobody & such = #', 1)).data.total).toBe(0);
  });

  it('creates, changes and removes availability, and the week shows each step', async () => {
    const week = await client.getAvailability(me, 1);
    expect(week.startDate.weekday).toBe(1);
    // From weekday 1, two days further is weekday 3, so the new cell falls inside the week that
    // `ids` reads back.
    const day = week.startDate.addDays(2);
    const cell = { startAt: day.copyWith({ hour: 17 }), endAt: day.copyWith({ hour: 23 }) };
    // Loads the week anew on each call, so every step is checked against what the server has
    // stored and not against the reply to the change.
    const ids = () => client.getAvailability(me, 1).then((w) => w.data.map((a) => [a.id, a.available]));

    const created = (await client.createAvailability(new CreateAvailabilityRequest({ ...cell, available: 1 }))).data[0]!;
    expect(await ids()).toContainEqual([created.id, 1]);
    const updated = (await client.updateAvailability(created.id, new UpdateAvailabilityRequest({ id: created.id, ...cell, available: 0 }))).data;
    expect(updated.available).toBe(0);
    expect(await ids()).toContainEqual([created.id, 0]);
    await client.deleteAvailability(created.id);
    expect((await ids()).map(([id]) => id)).not.toContain(created.id);
  });

  it('lists, pages and filters the clients, with their events and pools', async () => {
    const page = (await client.getClients(1, new GetClientsRequest('', [], false))).data;
    expect(page.total).toBeGreaterThanOrEqual(10);
    expect(page.data.length).toBeLessThanOrEqual(15);
    const utrecht = (await client.getClients(1, new GetClientsRequest(null, [2], false))).data.data;
    // `every` is true for an empty list, so without this line the check on the cities would pass
    // with no clients at all.
    expect(utrecht.length).toBeGreaterThan(0);
    expect(utrecht.every((c) => ['Utrecht', 'Vleuten'].includes(c.city!))).toBe(true);
    const matches = (await client.getMatches(bearer())).data;
    // Both sides are sorted as text, so 10 comes before 2 on both and the lists stay comparable.
    // The spread sorts a copy and leaves `matches` in its order.
    expect((await client.getClients(1, new GetClientsRequest(null, null, true))).data.data.map((c) => c.id).sort()).toEqual([...matches].sort());
    // The search text is in lower case and the name is not, so the match has to ignore case.
    expect((await client.getClients(1, new GetClientsRequest('domstad', null, false))).data.data.map((c) => c.name)).toEqual(['Hotel Domstad']);

    const hotel = (await client.getClient(1)).data;
    expect(hotel.contacts?.length).toBeGreaterThan(0);
    expect((await client.getEventsFromClient(1)).data.every((e) => e.client.id === 1)).toBe(true);
    expect((await client.getPoolsFromClient(1)).data.every((p) => p.client.id === 1)).toBe(true);
    expect((await client.reactivate(me)).status).toBe('success');
  });

  it('reads documents and payslips, and downloads real files', async () => {
    const documents = (await client.getDocuments(me)).data;
    expect(documents.length).toBeGreaterThanOrEqual(5);
    const byType = (text: string) => documents.find((d) => d.mimeType?.includes(text))!;
    // Reads the first five bytes as latin1, which turns each byte into exactly one character, so a
    // binary signature can be compared as a string.
    const starts = async (id: number) =>
      Buffer.from((await client.downloadBlob(id)).data, 'base64')
        .subarray(0, 5)
        .toString('latin1');
    expect(await starts(byType('pdf').id)).toBe('%PDF-');
    // Modern Word and spreadsheet files are ZIP archives, and these open with the ZIP header that
    // starts with PK.
    expect(await starts(byType('word').id)).toBe('PK\x03\x04\x14');
    expect(await starts(byType('spreadsheet').id)).toBe('PK\x03\x04\x14');
    // A document with neither a hash id nor a MIME type is fetched by its id and the user's id,
    // through the same call that the payslips use.
    const plain = documents.find((d) => d.hashId === undefined && d.mimeType === undefined)!;
    expect(
      Buffer.from((await client.downloadFileBase64(plain.id, 0, me)).data, 'base64')
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    const payslips = (await client.getPayslips(me, 1, new GetPayslipsRequest({}))).data;
    expect(payslips.total).toBeGreaterThanOrEqual(20);
    const searched = (await client.getPayslips(me, 1, new GetPayslipsRequest({ q: 'Jaaropgave' }))).data.data;
    expect(searched.length).toBeGreaterThan(0);
    expect(searched.every((p) => p.name.includes('Jaaropgave'))).toBe(true);
    const slip = Buffer.from((await client.downloadFileBase64(payslips.data[0]!.id, 0, me)).data, 'base64');
    expect(slip.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('reads the news page by page, with pictures served from the media path', async () => {
    const first = (await client.getNews(0, 1)).data;
    expect(first.data.length).toBeGreaterThan(0);
    expect(first.total).toBeGreaterThan(first.data.length);
    // With 0 or 1 as the first argument, the list must begin with the same item.
    const newest = (await client.getNews(1, 1)).data.data[0]!;
    expect(newest.id).toBe(first.data[0]!.id);
    // Inside this test the name hides the module's `picture`; here it is a medium of a news item.
    const picture = first.data.flatMap((n) => n.media)[0]!;
    // The path is relative, so it resolves under /app/. Without arraybuffer the image bytes would
    // be decoded as text and damaged.
    const image = await http.get(`media/${picture.hashId}`, { responseType: 'arraybuffer' });
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // the ones compared.
    expect(
      Buffer.from(image.data as ArrayBuffer)
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('answers invitations and schedules, registers, and the agenda shows the changes', async () => {
    const agenda = (await client.getAgenda(bearer())).data;
    const statuses = new Set(agenda.map((e) => e.myPlacement?.status).filter((s) => s !== undefined));
    // The agenda must hold a placement in each of these statuses, because the steps below need
    // some of them as a starting point. The expected list is in alphabetical order to match the
    // sort.
    expect([...statuses].sort()).toEqual(['accepted', 'confirmed', 'read_confirmation', 'registered', 'rejected']);
    expect(new Set(agenda.map((e) => e.myInvite?.status).filter((s) => s !== undefined))).toEqual(new Set([0, 1, 2]));

    const open = agenda.filter((e) => e.myInvite?.status === 0);
    // Needs two open invitations, one for each answer. Status 0 is open; the checks below show 1
    // after accepting and 2 after rejecting.
    const [toAccept, toReject] = open;
    await client.acceptInvite(toAccept!.myInvite!.id, new InviteReponseRequest({ placementTypeId: toAccept!.placementTypes![0]!.id }));
    await client.rejectInvite(toReject!.myInvite!.id);
    const [toConfirm, toTurnDown] = agenda.filter((e) => e.myPlacement?.status === 'confirmed');
    await client.confirmPlacementSchedule(toConfirm!.myPlacement!.id);
    await client.rejectPlacementSchedule(toTurnDown!.myPlacement!.id);

    // A fresh agenda, keyed by event id, so each event picked from the old copy can be looked up
    // in its new state.
    const after = new Map((await client.getAgenda(bearer())).data.map((e) => [e.id, e]));
    expect(after.get(toAccept!.id)!.myInvite!.status).toBe(1);
    expect(after.get(toAccept!.id)!.myPlacement!.status).toBe('accepted');
    expect(after.get(toReject!.id)!.myInvite!.status).toBe(2);
    expect(after.get(toConfirm!.id)!.myPlacement!.status).toBe('read_confirmation');
    expect(after.get(toTurnDown!.id)!.myPlacement!.status).toBe('rejected');

    const start = DateTime.parse('2026-04-13T00:00:00');
    // The range runs from 13 to 26 April, the Monday of the clock and 13 days on. The next event
    // reported with it must lie beyond that end.
    const range = await client.getEventsInRange(GetEventsRequest.fromRange({ start, end: start.addDays(13) }, [], false, [], []));
    expect(range.data.length).toBeGreaterThan(5);
    expect(range.nextEvent?.isAfter(start.addDays(13))).toBe(true);
    // Looks for an event that can still be registered for: it starts after the fixed now, the user
    // has no placement or invitation for it, and at least one job type has fewer filled places
    // than total places.
    const free = range.data.find(
      (e) =>
        e.startAt.isAfter(DateTime.now(() => clock)) &&
        e.myPlacement === undefined &&
        e.myInvite === undefined &&
        e.placementTypes!.some((t) => t.filledPlacements! < t.totalPlacements!),
    )!;
    const type = free.placementTypes!.find((t) => t.filledPlacements! < t.totalPlacements!)!;
    await client.registerToEvent(free.id, new RegisterToEventRequest({ placementTypeId: type.id }));
    const registered = (await client.getAgenda(bearer())).data.find((e) => e.id === free.id);
    expect(registered?.myPlacement?.status).toBe('registered');
    expect((await client.getEvent(free.id)).data.myPlacement?.status).toBe('registered');
    // The same registration again must be refused, since the event now has a placement for this
    // user.
    expect(await status(client.registerToEvent(free.id, new RegisterToEventRequest({ placementTypeId: type.id })))).toBe(422);

    const detail = (await client.getEvent(toConfirm!.id)).data;
    expect(detail.isWorking).toBe(true);
    expect(detail.client.id).toBe(toConfirm!.client.id);
    expect((await client.getSuggestions(toConfirm!.id)).data.every((e) => e.id !== toConfirm!.id)).toBe(true);

    const friend = (await client.getFriends()).data[0]!;
    await client.inviteFriendsForEvent(toConfirm!.id, new InviteFriendsForEventRequest({ userIds: [friend.id] }));
  });

  it('filters the discover list by region, job type, client and matches', async () => {
    const start = DateTime.parse('2026-04-13T00:00:00');
    const range = { start, end: start.addDays(27) };
    // Takes the filters in the order clients, matches, job types, regions, the order fromRange
    // expects after the range. The two number lists at the end are easy to swap without a type
    // error.
    const read = (clients: number[], matches: boolean, types: number[], regions: number[]) =>
      client.getEventsInRange(GetEventsRequest.fromRange(range, clients, matches, types, regions)).then((r) => r.data);
    const all = await read([], false, [], []);
    const inRotterdam = await read([], false, [], [3]);
    expect(inRotterdam.length).toBeGreaterThan(0);
    // Fewer events than the unfiltered list proves that the region filter leaves something out.
    expect(inRotterdam.length).toBeLessThan(all.length);
    expect(inRotterdam.every((e) => e.regions!.some((r) => r.id === 3))).toBe(true);
    expect((await read([], false, [9], [])).every((e) => e.placementTypes!.some((t) => t.id === 9))).toBe(true);
    expect((await read([1], false, [], [])).every((e) => e.client.id === 1)).toBe(true);
    const matches = (await client.getMatches(bearer())).data;
    expect((await read([], true, [], [])).every((e) => matches.includes(e.client.id))).toBe(true);
  });

  it('sends hours in from both sides: they leave the open list and wait as pending', async () => {
    const hours = (await client.getOpenHours()).data;
    const open = hours.openHourRegistrations;
    expect(open.length).toBeGreaterThanOrEqual(4);
    expect(hours.pendingHourRegistrations.length).toBeGreaterThanOrEqual(2);
    expect((await client.getSubmittedHours(1)).data.total).toBeGreaterThanOrEqual(8);

    // The Ploover's own send-in, with the proof of an expense uploaded first.
    const withProof = open.find((o) => o.declarations?.some((d) => d.planned === 0 && (d.proof ?? '') !== ''))!;
    const media = (await client.uploadImage({ path: '/tmp/profile.png' })).data;
    expect(media.hashId).toMatch(/^[0-9a-f]{32}$/);
    // Sends only the unplanned expenses. One whose proof is an empty text keeps it; any other gets
    // the hash id of the upload, so proofs "" and "old" become "" and the new id.
    const declarations = withProof
      .declarations!.filter((d) => d.planned === 0)
      .map((d) => new Declaration({ ...d, proof: d.proof === '' ? '' : media.hashId }));
    await client.sendInHours(
      new SendInHoursRequest({
        ...shift(withProof),
        briefing: 3,
        niceWork: 2,
        management: 3,
        plooverRating: 8,
        plooverFeedback: 'Goed geregeld',
        plooverLike: true,
        declarations,
      }),
    );

    // The client's registration on the Ploover's phone.
    const other = open.find((o) => o.id !== withProof.id && o.event.endAt.isBefore(DateTime.now(() => clock)))!;
    // This shift differs from the one just sent in and ended before the fixed now. Both sides'
    // ratings go in one request, with the signature as base64 text.
    await client.registerHours(
      new RegisterHoursRequest({
        ...shift(other),
        briefing: 2,
        niceWork: 3,
        management: 2,
        inTime: 3,
        grooming: 3,
        attitude: 3,
        skills: 2,
        plooverRating: 10,
        plooverFeedback: '',
        plooverLike: false,
        clientRating: 8,
        clientFeedback: 'Prima gewerkt',
        clientLike: true,
        supervisorName: 'Mirjam Smit',
        clientSignature: picture.toString('base64'),
        declarations: [],
      }),
    );

    const after = (await client.getOpenHours()).data;
    const openIds = after.openHourRegistrations.map((o) => o.id);
    expect(openIds).not.toContain(withProof.id);
    expect(openIds).not.toContain(other.id);
    // Keyed by id, because the pending list also holds registrations that were there before this
    // test.
    const pending = new Map(after.pendingHourRegistrations.map((p) => [p.id, p]));
    expect(pending.get(withProof.id)!.hourRegistration.breakTime).toBe(30);
    expect(pending.get(withProof.id)!.declarations!.find((d) => d.planned === 0)?.proof).toBe(media.hashId);
    expect(pending.get(other.id)!.hourRegistration.supervisorName).toBe('Mirjam Smit');
    // The shift was already sent in above, so a second send-in must be refused even though its
    // content differs.
    expect(
      await status(
        client.sendInHours(
          new SendInHoursRequest({
            ...shift(withProof),
            briefing: 3,
            niceWork: 3,
            management: 3,
            plooverRating: 8,
            plooverFeedback: '',
            plooverLike: false,
            declarations: [],
          }),
        ),
      ),
    ).toBe(422);
  });

  it('applies to a pool and leaves one, and the own pools show it', async () => {
    const mine = (await client.getPools()).data;
    // Status 2 is the user's membership, as the next checks show; a new application further down
    // gets status 1.
    const member = mine.find((p) => p.myApplication?.status === 2)!;
    expect((await client.getPool(member.id)).data.users?.some((u) => u.id === me)).toBe(true);
    expect((await client.getUsersInPool(member.id)).data.map((u) => u.id)).toContain(me);
    // Checks only that a list comes back, since a pool may have no events.
    expect(Array.isArray((await client.getEventsFromPool(member.id)).data)).toBe(true);

    await client.leavePool(member.id);
    expect((await client.getPools()).data.map((p) => p.id)).not.toContain(member.id);
    expect((await client.getUsersInPool(member.id)).data.map((u) => u.id)).not.toContain(me);

    const other = (await client.getPoolsFromClient(8)).data[0]!;
    // The pool must carry no application yet, or the first apply would not be a first one and the
    // refusal at the end would prove nothing.
    expect(other.myApplication).toBeUndefined();
    await client.applyPool(other.id, new ApplyPoolRequest({ type: 1 }));
    const applied = (await client.getPools()).data.find((p) => p.id === other.id);
    expect(applied?.myApplication?.status).toBe(1);
    expect(await status(client.applyPool(other.id, new ApplyPoolRequest({ type: 1, message: 'Nog eens' })))).toBe(422);
  });

  it('signs out: the token stops working', async () => {
    await client.logout();
    // The header still carries the same token, so the 401 comes from the server having ended it.
    // Tests that need a signed-in user have to come before this one.
    expect(await status(client.getSelf(bearer()))).toBe(401);
  });

  it('has called every operation of the REST client', () => {
    // Lists the methods from the prototype itself, so a new operation is picked up without a
    // change here. Looking at the descriptor's value skips getters without running them.
    const operations = Object.getOwnPropertyNames(RestClient.prototype).filter(
      (name) => name !== 'constructor' && typeof Object.getOwnPropertyDescriptor(RestClient.prototype, name)?.value === 'function',
    );
    // Guards the next check: an empty list of operations would have nothing uncalled and would
    // pass.
    expect(operations.length).toBeGreaterThanOrEqual(59);
    // A new method on the client fails here by name until a test calls it; the three names listed
    // are exempt.
    expect(operations.filter((name) => !called.has(name) && !['send', 'get', 'call'].includes(name))).toEqual([]);
  });
});

/** The times of an open registration's event, as the hour form starts them, with a half-hour break. */
function shift(open: OpenHourRegistration) {
  // Callers spread this into a request and add the ratings themselves. The break of 30 is the
  // value the hours test expects to find in the pending registration, so the two change together.
  return { eventId: open.event.id, placementId: open.placementId!, userId: open.user.id, startAt: open.event.startAt, endAt: open.event.endAt, breakTime: 30 };
}
