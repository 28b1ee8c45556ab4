/*
 * Checks how the demo backend says no: missing tokens, unknown things, invalid input, broken work
 * rules and other people's data each have their own status code. One server with a fixed clock
 * serves the whole file, and three accounts are logged in once before the tests start. Requests go
 * out through `as`, which adds the token of the named account, and `expectFailure` checks the
 * status and the shape of the answer. Because the server is shared, a request that unexpectedly
 * succeeds may change what later tests see.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';

const password = 'test-password';
/**
 * Months count from 0, so this is 1 June 2026, 10:00 UTC. The dates in the payloads are chosen
 * around this moment.
 */
const clock = Date.UTC(2026, 5, 1, 10, 0, 0);

let app: FastifyInstance;
/**
 * Filled in by the login step below. The tables of it.each are built before that step runs, so a
 * row must not read a token; the test bodies can.
 */
const tokens: Record<'sanne' | 'daan' | 'joost', string> = { sanne: '', daan: '', joost: '' };

beforeAll(async () => {
  app = buildServer({ demoPassword: password, now: () => clock });
  for (const [who, email] of [
    ['sanne', 'sanne.devries@demo.orvane.test'],
    ['daan', 'daan.jansen@demo.orvane.test'],
    ['joost', 'joost.bakker@demo.orvane.test'],
  ] as const) {
    tokens[who] = (await app.inject({ method: 'POST', url: '/app/login', payload: { username: email, password } })).json().access_token;
  }
});
afterAll(() => app.close());

function as(who: keyof typeof tokens, options: InjectOptions) {
  // The caller's headers are spread first, so a content type survives while the account's token
  // replaces any authorization given.
  return app.inject({ ...options, headers: { ...options.headers, authorization: `Bearer ${tokens[who]}` } });
}

async function expectFailure(reply: Awaited<ReturnType<typeof app.inject>>, status: number, message?: RegExp) {
  // The body is passed as the assertion message, so that a wrong status shows what the server
  // really answered.
  expect(reply.statusCode, reply.body).toBe(status);
  const body = reply.json();
  // The envelope must hold exactly these two keys, so an extra field, such as data or error
  // details, fails the check too.
  expect(Object.keys(body).sort()).toEqual(['message', 'status']);
  expect(body.status).toBe('failure');
  expect(body.message).toEqual(expect.any(String));
  if (message !== undefined) expect(body.message).toMatch(message);
}

/**
 * The cast names just the fields that these tests read. Either part can be null, because an event
 * may be in the agenda through a placement or through an invitation.
 */
const agenda = async (who: keyof typeof tokens = 'sanne') =>
  (await as(who, { method: 'GET', url: '/app/user/agenda' })).json().data as {
    id: number;
    my_placement: { id: number; status: string } | null;
    my_invite: { id: number; status: number } | null;
  }[];

describe('a request without a valid bearer token', () => {
  // Several rows carry a body that would be refused by itself. An answer of 401 instead of 422
  // shows that the token is looked at first.
  it.each([
    ['GET', '/app/user/agenda', undefined],
    ['GET', '/app/event/1001', undefined],
    ['POST', '/app/hours', { not: 'even valid' }],
    ['POST', '/app/event/range', {}],
    ['GET', '/app/media/event-1001.png', undefined],
    ['DELETE', '/app/pools/1/resign', undefined],
  ] as const)('%s %s is refused with 401 before its body is looked at', async (method, url, payload) => {
    await expectFailure(await app.inject({ method, url, payload }), 401);
    // Each row runs a second time with a token that was never handed out, which must be refused in
    // the same way as none at all.
    await expectFailure(await app.inject({ method, url, payload, headers: { authorization: 'Bearer made-up' } }), 401);
  });
});

describe('unknown things', () => {
  // The pattern tells a missing thing from a missing route, since both answer 404; the last row is
  // the one for a route. Rows that need a body send a complete one, as an incomplete one could be
  // refused with 422 before the lookup.
  it.each([
    ['GET', '/app/event/999999', /event does not exist/],
    ['GET', '/app/event/999999/suggestions', /event does not exist/],
    ['POST', '/app/event/999999/register', /event does not exist/, { placement_type_id: 1 }],
    ['GET', '/app/client/999', /client does not exist/],
    ['GET', '/app/client/999/events', /client does not exist/],
    ['GET', '/app/pools/999', /pool does not exist/],
    ['POST', '/app/pools/999/application', /pool does not exist/, { type: 1, message: null }],
    ['GET', '/app/user/999999', /Ploover does not exist/],
    ['GET', '/app/user/401', /Ploover does not exist/],
    ['GET', '/app/user/friend/999999/invite', /Ploover does not exist/],
    ['GET', '/app/event/invite/999999/reject', /invitation does not exist/],
    ['PATCH', '/app/placement/999999/confirm', /placement does not exist/],
    [
      'PATCH',
      '/app/availabilityhour/999999',
      /availability does not exist/,
      { id: 999999, start_at: '2026-06-02 04:00:00', end_at: '2026-06-02 12:00:00', available: 1 },
    ],
    ['DELETE', '/app/availabilityhour/999999', /availability does not exist/],
    ['GET', '/app/file/999999/base64', /file does not exist/],
    ['GET', '/app/media/no-such-picture.png', /picture does not exist/],
    ['GET', '/app/no/such/thing', /Not found/],
  ] as const)('%s %s answers 404 with an envelope', async (method, url, message, payload?: object) => {
    // The fifth column is left out in most rows, so the payload is undefined there and no body is
    // sent.
    await expectFailure(await as('sanne', { method, url, payload }), 404, message);
  });
});

describe('requests that are not valid', () => {
  // Each row breaks a single rule, and its pattern names the field concerned, so a refusal for
  // another reason does not pass. The two profile rows show this best: one lacks the mobile key,
  // the other has it but gives the car as 1 instead of true or false. Keep the rest of a payload
  // valid when adding a row.
  it.each([
    ['a path id that is text', 'GET', '/app/event/abc', undefined, /id field/],
    ['a path id with a fraction', 'GET', '/app/client/1.5', undefined, /id field/],
    ['a negative path id', 'GET', '/app/pools/-3', undefined, /id field/],
    ['a page of 0', 'GET', '/app/hours/submitted/100?page=0', undefined, /page field/],
    ['a page that is text', 'GET', '/app/newsitem/0?page=two', undefined, /page field/],
    ['a week that is text', 'GET', '/app/user/101/availability/next', undefined, /week field/],
    ['a range without its start', 'POST', '/app/event/range', { end_at: '2026-06-10 00:00:00', matches_only: false }, /start_at field is required/],
    [
      'a range with an ISO date',
      'POST',
      '/app/event/range',
      { start_at: '2026-06-01T00:00:00', end_at: '2026-06-10 00:00:00', matches_only: false },
      /start_at field/,
    ],
    [
      'a range with an impossible date',
      'POST',
      '/app/event/range',
      { start_at: '2026-02-30 00:00:00', end_at: '2026-06-10 00:00:00', matches_only: false },
      /start_at field/,
    ],
    ['a job type id as text', 'POST', '/app/event/1001/register', { placement_type_id: '2' }, /placement_type_id field/],
    [
      'an availability as text',
      'POST',
      '/app/availabilityhour',
      { start_at: '2026-06-02 04:00:00', end_at: '2026-06-02 12:00:00', available: '1' },
      /available field/,
    ],
    [
      'an availability that ends before it starts',
      'POST',
      '/app/availabilityhour',
      { start_at: '2026-06-02 12:00:00', end_at: '2026-06-02 04:00:00', available: 1 },
      /end_at/,
    ],
    ['a list of friends that is not a list', 'POST', '/app/event/1001/friend/notify', { user_ids: 303 }, /user_ids field/],
    ['a client search with region names', 'POST', '/app/client/15?page=1', { region_filter: ['Utrecht'] }, /region_filter/],
    ['a pool application without its message key', 'POST', '/app/pools/1/application', { type: 1 }, /message field is required/],
    [
      'a profile without a mobile number',
      'PATCH',
      '/app/user/101',
      {
        street_name: null,
        number: null,
        number_extention: null,
        zip_code: null,
        city: null,
        date_of_birth: null,
        mobile_country: '31',
        email: 'a@b.nl',
        car: true,
        drivers_licence: false,
        ov_card: 1,
      },
      /mobile field is required/,
    ],
    [
      'a profile with the car as 1',
      'PATCH',
      '/app/user/101',
      {
        street_name: null,
        number: null,
        number_extention: null,
        zip_code: null,
        city: null,
        date_of_birth: null,
        mobile: '6',
        mobile_country: '31',
        email: 'a@b.nl',
        car: 1,
        drivers_licence: false,
        ov_card: 1,
      },
      /car field/,
    ],
    ['hours with half of the client side', 'POST', '/app/hours', { ...sendIn(), client_signature: 'iVBORw0KGgo=' }, /field is required/],
    ['hours with a rating of 11', 'POST', '/app/hours', { ...sendIn(), ploover_rating: 11 }, /ploover_rating field/],
    ['a body that is a list', 'POST', '/app/event/range', [], /must be a JSON object/],
  ] as const)('answers %s with 422 and an envelope', async (_case, method, url, payload, message) => {
    // The table is declared as const, which makes its payloads readonly and of many different
    // types, so they are cast to what inject accepts.
    await expectFailure(await as('sanne', { method, url, payload: payload as object | undefined }), 422, message);
  });

  it('answers a body that is not JSON with 422', async () => {
    await expectFailure(
      await as('sanne', { method: 'POST', url: '/app/event/range', headers: { 'content-type': 'application/json' }, payload: '{"start_at": ' }),
      422,
      /not valid JSON/,
    );
  });

  it('refuses an upload that is no picture', async () => {
    // The same boundary must be used in the header and in the body, where two dashes go before it
    // and two more close the last part.
    const boundary = 'b0undary';
    // The line ends must be CRLF for the body to be read as multipart. The file name ends in .png
    // while the content is plain text, so the refusal shows that the name alone is not enough.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="profile.png"\r\nContent-Type: multipart/form-data\r\n\r\nnot a picture\r\n--${boundary}--\r\n`;
    await expectFailure(
      await as('sanne', { method: 'POST', url: '/app/media/image', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload }),
      422,
      /PNG/,
    );
  });
});

describe('rules of the work', () => {
  it('refuses to answer an invitation twice, or to confirm a schedule that waits for nothing', async () => {
    const events = await agenda();
    // Status 2 is an invitation that has already been declined, so rejecting it again is a second
    // answer. The test depends on the seed giving Sanne one of these.
    const declined = events.find((e) => e.my_invite?.status === 2)!;
    await expectFailure(await as('sanne', { method: 'GET', url: `/app/event/invite/${declined.my_invite!.id}/reject` }), 422, /already been answered/);
    // A placement with this status has its confirmation behind it, which leaves nothing to
    // confirm.
    const working = events.find((e) => e.my_placement?.status === 'read_confirmation')!;
    await expectFailure(await as('sanne', { method: 'PATCH', url: `/app/placement/${working.my_placement!.id}/confirm` }), 422, /does not wait/);
  });

  it('refuses a registration for a job type the event does not offer, and for a full one', async () => {
    const range = await as('sanne', {
      method: 'POST',
      url: '/app/event/range',
      payload: { start_at: '2026-06-01 00:00:00', end_at: '2026-07-26 00:00:00', matches_only: false },
    });
    const all = range.json().data as {
      id: number;
      start_at: string;
      my_placement: unknown;
      my_invite: unknown;
      placement_types: { id: number; total_placements: number; filled_placements: number }[];
    }[];
    // The times are written from year down to second, so comparing them as text gives their order
    // in time. The short limit sorts before every time on 2 June, which keeps that day and drops
    // what starts on the clock's own day.
    const events = all.filter((e) => e.start_at >= '2026-06-02');
    // An event without a placement or an invitation of her own leaves the job type as the reason
    // for the refusal.
    const free = events.find((e) => e.my_placement === null && e.my_invite === null)!;
    const offered = new Set(free.placement_types.map((t) => t.id));
    // Takes the lowest id from 1 to 9 that the event lacks: with 1, 2 and 4 on offer it would be
    // 3.
    const other = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((id) => !offered.has(id))!;
    await expectFailure(
      await as('sanne', { method: 'POST', url: `/app/event/${free.id}/register`, payload: { placement_type_id: other } }),
      422,
      /not offered/,
    );
    // One full job type is enough here; the event may still have places left for others.
    const full = events.find(
      (e) => e.my_placement === null && e.my_invite === null && e.placement_types.some((t) => t.filled_placements >= t.total_placements),
    )!;
    // Repeats the condition of the search above, so it finds the very type that made the event
    // match.
    const type = full.placement_types.find((t) => t.filled_placements >= t.total_placements)!;
    await expectFailure(
      await as('sanne', { method: 'POST', url: `/app/event/${full.id}/register`, payload: { placement_type_id: type.id } }),
      422,
      /no places left/,
    );
  });

  it('invites only friends to an event', async () => {
    const event = (await agenda())[0]!;
    // This list holds people who are not yet friends of the account, and its first entry serves as
    // the stranger. The reply is paginated, hence the data inside data.
    const stranger = (await as('sanne', { method: 'GET', url: '/app/user/friend/other/15?page=1' })).json().data.data[0].id;
    await expectFailure(
      await as('sanne', { method: 'POST', url: `/app/event/${event.id}/friend/notify`, payload: { user_ids: [stranger] } }),
      422,
      /only invite your friends/,
    );
  });
});

describe("one Ploover's data is kept from another", () => {
  // Id 102 is Daan's account and 101 is Sanne's. The id in the path names another person openly,
  // so the answer is 403 and not 404.
  it.each([
    ['documents', '/app/user/102/documents'],
    ['payslips', '/app/user/102/payslip/100?page=1'],
    ['availability', '/app/user/102/availability/0'],
    ['reactivation', '/app/user/102/reactivate'],
    ['payout', '/app/user/102/payout_request/reservations'],
  ])("refuses Sanne the %s of Daan's account with 403", async (_what, url) => {
    await expectFailure(await as('sanne', { method: 'GET', url }), 403);
  });

  it("refuses to change another Ploover's profile", async () => {
    // Daan's current address makes the body a valid profile, so the refusal has to come from whose
    // profile it is.
    const self = (await as('daan', { method: 'GET', url: '/app/user/self' })).json().data;
    const body = {
      street_name: 'X',
      number: '1',
      number_extention: null,
      zip_code: null,
      city: null,
      date_of_birth: null,
      mobile: '6',
      mobile_country: '31',
      email: self.email,
      car: false,
      drivers_licence: false,
      ov_card: 1,
    };
    await expectFailure(await as('sanne', { method: 'PATCH', url: '/app/user/102', payload: body }), 403);
  });

  it("does not hand out Daan's files, availability or placements to Sanne", async () => {
    const daansDocuments = (await as('daan', { method: 'GET', url: '/app/user/102/documents' })).json().data as { id: number }[];
    // Without a user in the query the file is looked for among Sanne's own, where it does not
    // exist: 404. The next request names Daan's account, which turns the answer into 403.
    await expectFailure(await as('sanne', { method: 'GET', url: `/app/file/${daansDocuments[0]!.id}/base64` }), 404);
    await expectFailure(await as('sanne', { method: 'GET', url: `/app/file/${daansDocuments[0]!.id}/base64?nodrix_payslips=0&user_id=102` }), 403);

    const daansAgenda = await agenda('daan');
    // Status 0 is an invitation that still waits for an answer. With an answered one, the refusal
    // could come from that rule instead of from the owner.
    const invite = daansAgenda.find((e) => e.my_invite?.status === 0)!;
    await expectFailure(await as('sanne', { method: 'GET', url: `/app/event/invite/${invite.my_invite!.id}/reject` }), 404);
    const placement = daansAgenda.find((e) => e.my_placement !== null)!;
    // The answer is the same 404 as for an id that does not exist, so Sanne cannot tell that the
    // placement is there.
    await expectFailure(await as('sanne', { method: 'PATCH', url: `/app/placement/${placement.my_placement!.id}/reject` }), 404);

    const daansHours = (await as('daan', { method: 'GET', url: '/app/hours/pending' })).json().data;
    const sannesHours = (await as('sanne', { method: 'GET', url: '/app/hours/pending' })).json().data;
    const ids = (list: { id: number }[]) => list.map((o) => o.id);
    // Keeps those of Daan's open hours that also appear in Sanne's list; there must be none.
    expect(ids(daansHours.openHourRegistrations).filter((id: number) => ids(sannesHours.openHourRegistrations).includes(id))).toEqual([]);
    const open = daansHours.openHourRegistrations[0];
    // The overrides come after the spread, so the event and placement are Daan's while the user id
    // is Sanne's. The body is complete, which takes the request past the field checks to the
    // question of whose placement it is.
    const sent = await as('sanne', {
      method: 'POST',
      url: '/app/hours',
      payload: { ...sendIn(), event_id: open.event.id, placement_id: open.placement_id, user_id: 101 },
    });
    await expectFailure(sent, 404);
  });

  it("keeps a client's account out of the Ploover's areas", async () => {
    // This request must succeed first: it shows that the token works, so the refusals below are
    // about the kind of account and not about the login.
    expect((await as('joost', { method: 'GET', url: '/app/user/self' })).statusCode).toBe(200);
    await expectFailure(await as('joost', { method: 'GET', url: '/app/user/agenda' }), 403, /only available to Ploovers/);
    await expectFailure(await as('joost', { method: 'GET', url: '/app/hours/pending' }), 403);
  });
});

/**
 * The complete body of a sent-in timesheet, from which a test changes or adds the fields it is
 * about. Each call makes a new object, so one row cannot affect another. It has to remain a
 * function declaration: the table of invalid requests calls it further up, while the file is still
 * being loaded, and a const defined here would not be ready by then.
 */
function sendIn() {
  return {
    event_id: 1001,
    placement_id: 5001,
    user_id: 101,
    start_at: '2026-05-30 17:00:00',
    end_at: '2026-05-30 23:00:00',
    break_time: 30,
    briefing: 3,
    nice_work: 3,
    management: 3,
    ploover_rating: 8,
    ploover_feedback: '',
    ploover_like: true,
    declarations: [],
  };
}
