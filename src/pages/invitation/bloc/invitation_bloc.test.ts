/*
 * Checks how the invitation bloc counts open invitations and schedules to confirm, using the
 * agenda of a demo backend. signedIn() logs in, creates the bloc and records what it emits, and
 * check() asks for one count and waits for it to finish. Tests that need another agenda put a
 * rewrite on the backend's reply, built by agendaOf() from events of the seed. The rest covers
 * repeated counts, failures, unreadable replies and the reset at sign-out.
 */
import { EventRepository } from '../../../repository/eventRepository';
import { PlanningRepository } from '../../../repository/planningRepository';
import { setUncaughtErrorReporter } from '../../../platform/bloc/bloc';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { CheckInvitations, ResetInvitations } from './invitation_event';
import { InvitationBloc } from './invitation_bloc';
import { InvitationFailure, InvitationInitial, InvitationSuccess } from './invitation_state';

// The counts against the demo backend, whose seed gives Sanne three open invitations
// and two schedules awaiting her confirmation among her placements.

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

type Json = Record<string, unknown>;

/** Sanne signed in, with the counting component and every state it emits. */
async function signedIn() {
  const device = signInDevice(backend, () => ({ add: () => undefined }));
  const reply = await device.repository.login(SANNE, PASSWORD);
  // Puts the token from the login into the client's default headers, so that later requests are
  // made as the signed-in user.
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  const bloc = new InvitationBloc(new PlanningRepository());
  const states: string[] = [];
  // The list starts with the first emitted state; the initial one is not in it.
  bloc.subscribe((state) => states.push(String(state)));
  const check = async () => {
    bloc.add(new CheckInvitations());
    await settle(bloc);
  };
  return { bloc, states, check };
}

/** The agenda as the backend sends it to Sanne. */
async function sannesAgenda(): Promise<Json[]> {
  const { check } = await signedIn();
  let agenda: Json[] = [];
  // The rewrite returns the body unchanged and serves only to catch the raw agenda as it passes.
  backend.rewrites.set('/app/user/agenda', (body) => {
    agenda = body.data as Json[];
    return body;
  });
  await check();
  // This clears every rewrite on the backend, not just the one above, so a test must set its own
  // after calling this function.
  backend.rewrites.clear();
  return agenda;
}

/** The agenda made of one event of the seed per pair of own invitation status and own placement status. */
async function agendaOf(cases: ReadonlyArray<readonly [number | undefined, string | undefined]>): Promise<Json[]> {
  const agenda = await sannesAgenda();
  // The first invitation and the first placement found serve as patterns, so each made event keeps
  // a full, readable shape and differs only in its statuses.
  const invite = agenda.find((e) => e.my_invite != null)!.my_invite as Json;
  const placement = agenda.find((e) => e.my_placement != null)!.my_placement as Json;
  // All events are copies of the first one with ids counting up from 1. An undefined status leaves
  // out the whole invitation or placement, and does not just blank its status.
  return cases.map(([inviteStatus, placementStatus], i) => ({
    ...agenda[0]!,
    id: 1 + i,
    my_invite: inviteStatus === undefined ? undefined : { ...invite, status: inviteStatus },
    my_placement: placementStatus === undefined ? undefined : { ...placement, status: placementStatus },
  }));
}

describe('counting the answers the agenda expects', () => {
  it("counts the seed's open invitations and schedules, and follows answers to them", async () => {
    const { bloc, states, check } = await signedIn();

    await check();
    expect(bloc.state).toEqual(new InvitationSuccess({ invitations: 3, schedules: 2 }));
    expect(backend.requests().at(-1)).toBe('GET /app/user/agenda');

    const agenda = await new PlanningRepository().getAgenda();
    const events = new EventRepository();
    // Status 0 is an invitation without an answer. Rejecting one takes the invitations from 3 to 2
    // and leaves the schedules alone.
    await events.reject(agenda.find((e) => e.myInvite?.status === 0)!.myInvite!.id, 0);
    await check();
    // A placement with status 'confirmed' is one that still waits for the user's own confirmation,
    // so answering it takes the schedules from 2 to 1.
    await events.confirmSchedule(agenda.find((e) => e.myPlacement?.status === 'confirmed')!.myPlacement!.id);
    await check();

    expect(states).toEqual([
      'InvitationSuccess {invitations: 3, schedules: 2}',
      'InvitationSuccess {invitations: 2, schedules: 2}',
      'InvitationSuccess {invitations: 2, schedules: 1}',
    ]);
  });

  // Only invitation status 0 and placement status 'confirmed' count, each independent of the
  // other. One event can therefore count twice, as in the second case, and an invitation with
  // status 2 does not hide a confirmed placement, as in the last.
  it.each([
    { agenda: [], invitations: 0, schedules: 0 },
    { agenda: [[0, 'confirmed']], invitations: 1, schedules: 1 },
    {
      agenda: [
        [1, 'confirmed'],
        [2, undefined],
        [1, undefined],
      ],
      invitations: 0,
      schedules: 1,
    },
    {
      agenda: [
        [undefined, 'accepted'],
        [undefined, 'read_confirmation'],
        [undefined, 'registered'],
        [undefined, 'rejected'],
      ],
      invitations: 0,
      schedules: 0,
    },
    {
      agenda: [
        [0, undefined],
        [0, 'accepted'],
        [undefined, 'confirmed'],
        [2, 'confirmed'],
      ],
      invitations: 2,
      schedules: 2,
    },
  ] as const)('an agenda of (invitation, placement) $agenda counts $invitations and $schedules', async ({ agenda, invitations, schedules }) => {
    // The fixture has to come first: building it signs in, reads the real agenda and clears the
    // rewrites, which would also remove the one set on the next line.
    const fixture = await agendaOf(agenda);
    backend.rewrites.set('/app/user/agenda', (body) => ({ ...body, data: fixture }));
    const { bloc, check } = await signedIn();

    await check();

    expect(bloc.state).toEqual(new InvitationSuccess({ invitations, schedules }));
  });

  it('emits a recount with the same numbers only when a failure came between', async () => {
    const { bloc, states, check } = await signedIn();

    await check();
    // The second count equals the first and emits nothing, so four checks leave three states.
    await check();
    await backend.failNext('/user/agenda', 503, 'Even onderhoud.');
    await check();
    expect(bloc.state).toEqual(new InvitationFailure('Even onderhoud.'));
    // The numbers are the same as before the failure but differ from the state now held, so they
    // are emitted again and replace the error.
    await check();

    expect(states).toEqual([
      'InvitationSuccess {invitations: 3, schedules: 2}',
      'InvitationFailure {error: Even onderhoud.}',
      'InvitationSuccess {invitations: 3, schedules: 2}',
    ]);
  });

  it('leaves the counts as they were on a reply it cannot read, and reports it', async () => {
    const reported: unknown[] = [];
    // The reporter is shared by all blocs, so it is swapped for this test only and set again in
    // the finally block, even when an assertion fails.
    setUncaughtErrorReporter((error) => reported.push(error));
    try {
      const { bloc, check } = await signedIn();
      await check();

      // The request itself succeeds but has no agenda in it. That must not turn into a failure
      // state or into counts of zero.
      backend.rewrites.set('/app/user/agenda', (body) => ({ ...body, data: undefined }));
      await check();

      expect(bloc.state).toEqual(new InvitationSuccess({ invitations: 3, schedules: 2 }));
      expect(reported).toHaveLength(1);
    } finally {
      // Throwing from a microtask puts the error outside the code that reported it, so in later
      // tests it surfaces as an uncaught error.
      setUncaughtErrorReporter((error) =>
        queueMicrotask(() => {
          throw error;
        }),
      );
    }
  });
});

describe('signing out', () => {
  it('forgets the counts, also those of a check that was still running', async () => {
    const { bloc, states, check } = await signedIn();
    await check();

    // Both events go out without a wait between them, so the reset arrives while the check is
    // still under way.
    bloc.add(new CheckInvitations());
    bloc.add(new ResetInvitations());
    await settle(bloc);

    expect(bloc.state).toEqual(new InvitationInitial());
    // The reset has to be the last state. Counts emitted by the late check would stand after it
    // and show the old numbers to a signed-out user.
    expect(states).toEqual(['InvitationSuccess {invitations: 3, schedules: 2}', 'InvitationInitial']);
  });
});
