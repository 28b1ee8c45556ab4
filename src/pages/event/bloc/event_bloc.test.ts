/*
 * Drives an EventBloc with events and checks the states it emits together with the requests that
 * reach the backend. A test signs in, looks in the agenda or the suggestions for an event in the
 * state it needs, arms a fault if it wants a failure, then sends events and waits for the bloc to
 * settle. States are compared mostly by their printed text, requests by method and path, and
 * translations by what the translation service received. The order matters: sign-in and lookups
 * come before the recorded requests are cleared, and faults are armed after sign-in so that they
 * hit the bloc's own request.
 */
import type { BasicEvent } from '../../../model/basicEvent';
import { setUncaughtErrorReporter } from '../../../platform/bloc/bloc';
import { EventRepository } from '../../../repository/eventRepository';
import { PlanningRepository } from '../../../repository/planningRepository';
import { initTestEdition } from '../../../testing/edition';
import { json, type RecordingServer, startRecordingServer } from '../../../testing/recordingServer';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { messageTranslator } from '../../../utils/service/messageTranslation';
import { EventBloc } from './event_bloc';
import {
  EventAcceptInvite,
  EventConfirmSchedule,
  type EventEvent,
  EventRegister,
  EventRejectInvite,
  EventRejectSchedule,
  EventStartLoading,
  GetSuggestions,
} from './event_event';
import { EventInviteResponseFailure, EventScheduleFailure, EventSuccess, GetSuggestionsFailure, GetSuggestionsSuccess } from './event_state';

// One event's state component against the demo backend, signed in as a Ploover, over the
// real client and interceptor; a service on 127.0.0.1 stands in for the machine translation
// and answers "[<target>] <text>".

const backend = setUpSignInBackend(900);
let translation: RecordingServer;

beforeAll(initTestEdition);

// A new server for every test, so neither the recorded requests nor an `answer` replaced by one
// test carries over to the next.
beforeEach(async () => {
  translation = await startRecordingServer((request) => {
    const { q, target } = JSON.parse(request.body) as { q: string; target: string };
    return json({ translatedText: `[${target}] ${q}` });
  });
});

afterEach(async () => {
  await translation.close();
});

/** The signed-in Ploover's agenda, and a component whose screen is in `language`; `states` holds what it emits. */
async function signedIn(language = 'en', translationUrl = `${translation.origin}/translate`) {
  const d = signInDevice(backend, () => ({ add: () => undefined }));
  await d.repository.login(SANNE, PASSWORD);
  // Needs the login above to have stored the token, and must come before the agenda is read.
  await d.repository.setAuthorizationHeader((await d.keyStore.read('access-token'))!);
  const agenda = await new PlanningRepository().getAgenda();
  // Drops the requests of the sign-in and the agenda, so that a test's `backend.requests()` begins
  // with its own. Without this the exact request lists below would not match.
  backend.seen.length = 0;
  const bloc = new EventBloc(new EventRepository(), { languageCode: language }, messageTranslator(translationUrl, 500));
  const states: string[] = [];
  // The state the bloc starts in is not among these; the expected lists begin with the first
  // in-progress state.
  bloc.subscribe((state) => states.push(String(state)));
  const send = async (...events: EventEvent[]) => {
    // Events of one `send` are added without waiting in between, so a later one arrives while the
    // first is still waiting or out. Use separate `send` calls for answers that must both go
    // through.
    for (const event of events) bloc.add(event);
    await settle(bloc);
  };
  return { agenda, bloc, states, send };
}

/**
 * Status 0 is an invitation not yet answered; the accept and decline test finds 1 after accepting
 * and 2 after declining. The agenda must hold such an event, or reading its `myInvite` throws.
 */
const openInvite = (agenda: readonly BasicEvent[]) => agenda.find((e) => e.myInvite?.status === 0)!;
/**
 * A placement with status 'confirmed' can still be answered by the Ploover: the tests below
 * confirm and decline placements that have it.
 */
const toConfirm = (agenda: readonly BasicEvent[]) => agenda.find((e) => e.myPlacement?.status === 'confirmed')!;

/** An event in the future that the Ploover is neither placed in nor invited to, with a placement type that has room. */
async function freeEvent(agenda: readonly BasicEvent[]) {
  const suggestions = await new EventRepository().getSuggestions(agenda[0]!.id);
  // Clears the suggestions request made for this lookup, which would otherwise lead the list of
  // requests in the tests that register.
  backend.seen.length = 0;
  const free = suggestions.find(
    (e) => e.myPlacement === undefined && e.myInvite === undefined && e.placementTypes!.some((t) => t.filledPlacements! < t.totalPlacements!),
  )!;
  // Repeats the room condition of the search above, so a type is sure to be found: with 2 of 3
  // places filled a type qualifies, with 3 of 3 it does not.
  return { id: free.id, placementTypeId: free.placementTypes!.find((t) => t.filledPlacements! < t.totalPlacements!)!.id };
}

/** Catches what goes on to the uncaught-error reporter while `body` runs. */
async function reporting(body: (reported: unknown[]) => Promise<void>): Promise<void> {
  const reported: unknown[] = [];
  setUncaughtErrorReporter((error) => reported.push(error));
  try {
    await body(reported);
  } finally {
    // From here on a reported error is thrown again in a microtask, outside the code that reported
    // it, so an error no test expects surfaces as uncaught instead of being swallowed.
    setUncaughtErrorReporter((error) =>
      queueMicrotask(() => {
        throw error;
      }),
    );
  }
}

const malformedNext = async (path: string) => {
  // The status check makes a fault that was not accepted fail here, rather than later as a
  // puzzling list of states.
  expect((await backend.server.inject({ method: 'POST', url: '/__admin/faults', payload: { malformed: [{ path }] } })).statusCode).toBe(200);
};

describe('loading the event', () => {
  it('gives the event as the backend sent it, and loads it again after a registration', async () => {
    const { agenda, bloc, states, send } = await signedIn();
    const free = await freeEvent(agenda);

    await send(new EventStartLoading(free.id));
    // Shows that the Ploover had no placement beforehand, so the 'registered' status found at the
    // end comes from the registration.
    expect((bloc.state as EventSuccess).event.myPlacement).toBeUndefined();
    // Both are added at once, yet the load starts after the registration has ended, as the
    // expected states show; that is why it already finds the new placement.
    await send(new EventRegister({ eventId: free.id, placementTypeId: free.placementTypeId }), new EventStartLoading(free.id));

    expect(states).toEqual(['EventInProgress', 'EventSuccess', 'EventRegisterInProgress', 'EventRegisterSuccess', 'EventInProgress', 'EventSuccess']);
    expect((bloc.state as EventSuccess).event.id).toBe(free.id);
    expect((bloc.state as EventSuccess).event.myPlacement?.status).toBe('registered');
    expect(backend.requests()).toEqual([`GET /app/event/${free.id}`, `POST /app/event/${free.id}/register`, `GET /app/event/${free.id}`]);
  });

  it.each(['en', 'nl'])("fails with the server's message translated into the screen's language (%s)", async (language) => {
    const { agenda, states, send } = await signedIn(language);
    await backend.failNext(`/event/${agenda[0]!.id}`, 422, 'Dit evenement is niet meer beschikbaar.');

    await send(new EventStartLoading(agenda[0]!.id));

    // A failed load ends in the same state class as a failed registration or invitation answer,
    // since all of them go through `translatedFailure`.
    expect(states).toEqual(['EventInProgress', `EventInviteResponseFailure([${language}] Dit evenement is niet meer beschikbaar.)`]);
    expect(translation.requests.map((r) => JSON.parse(r.body))).toEqual([
      { q: 'Dit evenement is niet meer beschikbaar.', source: 'auto', target: language, format: 'text' },
    ]);
  });

  // The rows hold functions because `translation` is assigned in `beforeEach`, after this table
  // has been built.
  it.each([
    ['the translation fails', (url: string) => url, () => (translation.answer = () => json({ error: 'unsupported' }, 400))],
    ['the translation is slow', (url: string) => url, () => (translation.answer = () => ({ ...json({ translatedText: 'late' }), delayMs: 1500 }))],
    ['there is no translation service', () => '', () => undefined],
  ])("still fails, with the server's own words, when %s", async (_case, urlOf, damage) => {
    damage();
    const { states, send } = await signedIn('nl', urlOf(`${translation.origin}/translate`));

    // The backend has no event with this id and answers 404 by itself, so no fault is armed. The
    // missing "[nl] " in the expected text shows that the untranslated message was used.
    await send(new EventStartLoading(999999));

    expect(states).toEqual(['EventInProgress', 'EventInviteResponseFailure(404 Not Found)']);
  });

  it('ends in a failure when the reply cannot be read, and the error still reaches the reporter', async () => {
    await reporting(async (reported) => {
      const { agenda, states, send } = await signedIn();
      await malformedNext(`/event/${agenda[0]!.id}`);

      await send(new EventStartLoading(agenda[0]!.id));

      expect(states).toEqual(['EventInProgress', 'EventInviteResponseFailure([en] Connection error)']);
      // `request` emits the failure state first and then rethrows an error that is not a request
      // error. A refused request stops at the state and is not reported.
      expect(reported).toHaveLength(1);
    });
  });
});

describe('answering', () => {
  it('accepts an invitation in the chosen placement type, and declines one sending only its id', async () => {
    const { agenda, states, send } = await signedIn();
    const [accepted, declined] = agenda.filter((e) => e.myInvite?.status === 0);
    // Takes the last type offered, so that where an event has several, sending the first one
    // regardless would show in the `placementTypeId` check below.
    const typeOf = (e: BasicEvent) => e.placementTypes!.at(-1)!.id;

    // Two separate sends: in a single one the refusal would be dropped, because the acceptance
    // would still be under way.
    await send(new EventAcceptInvite({ inviteId: accepted!.myInvite!.id, placementTypeId: typeOf(accepted!) }));
    await send(new EventRejectInvite({ inviteId: declined!.myInvite!.id, placementTypeId: typeOf(declined!) }));

    expect(states).toEqual(['EventInviteResponseInProgress', 'EventInviteAccepted', 'EventInviteResponseInProgress', 'EventInviteRejected']);
    // Compared before the agenda and the event are read again, as those reads would add requests
    // of their own. The refusal's path carries the invitation's id and no placement type.
    expect(backend.requests()).toEqual([`PATCH /app/event/invite/${accepted!.myInvite!.id}/accept`, `GET /app/event/invite/${declined!.myInvite!.id}/reject`]);
    const after = new Map((await new PlanningRepository().getAgenda()).map((e) => [e.id, e]));
    expect((await new EventRepository().getEvent(accepted!.id)).myPlacement?.placementTypeId).toBe(typeOf(accepted!));
    expect(after.get(accepted!.id)!.myInvite!.status).toBe(1);
    expect(after.get(declined!.id)!.myInvite!.status).toBe(2);
  });

  it('confirms and declines a scheduled placement', async () => {
    const { agenda, states, send } = await signedIn();
    const [confirmed, declined] = agenda.filter((e) => e.myPlacement?.status === 'confirmed');

    await send(new EventConfirmSchedule(confirmed!.myPlacement!.id));
    await send(new EventRejectSchedule(declined!.myPlacement!.id));

    expect(states).toEqual(['EventScheduleResponseInProgress', 'EventScheduleConfirmed', 'EventScheduleResponseInProgress', 'EventScheduleRejected']);
    expect(backend.requests()).toEqual([
      `PATCH /app/placement/${confirmed!.myPlacement!.id}/confirm`,
      `PATCH /app/placement/${declined!.myPlacement!.id}/reject`,
    ]);
  });

  // Each row builds its event from the agenda, as the invitation ids are known only after signing
  // in. The three share one expected state because they share one failure handler.
  it.each([
    ['a registration', '/register', (a: readonly BasicEvent[]) => new EventRegister({ eventId: a[0]!.id, placementTypeId: 1 })],
    ['an acceptance', '/accept', (a: readonly BasicEvent[]) => new EventAcceptInvite({ inviteId: openInvite(a).myInvite!.id, placementTypeId: 1 })],
    ['a refusal', '/reject', (a: readonly BasicEvent[]) => new EventRejectInvite({ inviteId: openInvite(a).myInvite!.id, placementTypeId: 1 })],
  ])("fails %s with the server's message translated", async (_case, path, answer) => {
    const { agenda, bloc, send } = await signedIn('nl');
    await backend.failNext(path, 422, 'This shift is full.');

    await send(answer(agenda));

    expect(bloc.state).toEqual(new EventInviteResponseFailure('[nl] This shift is full.'));
  });

  // Schedule answers fail through `scheduleFailure`, which never calls the translator, so a Dutch
  // message stays Dutch on an English screen.
  it.each([
    ['confirmation', (id: number) => new EventConfirmSchedule(id)],
    ['refusal', (id: number) => new EventRejectSchedule(id)],
  ])("fails a schedule %s with the server's message word for word, untranslated", async (_case, answer) => {
    const { agenda, states, send } = await signedIn('en');
    await backend.failNext('/placement/', 422, 'Deze planning is al beantwoord.');

    await send(answer(toConfirm(agenda).myPlacement!.id));

    expect(states).toEqual(['EventScheduleResponseInProgress', 'EventScheduleFailure(Deze planning is al beantwoord.)']);
    expect(translation.requests).toHaveLength(0);
  });

  it('sends a registration doubled while it is out only once, so the refusal of the second cannot hide the success', async () => {
    const { agenda, states, send } = await signedIn();
    const free = await freeEvent(agenda);
    const register = new EventRegister({ eventId: free.id, placementTypeId: free.placementTypeId });

    // The first `add` sets `answerUnderWay` before it returns, so the second is dropped even
    // though no request has gone out yet.
    await send(register, register);

    expect(states).toEqual(['EventRegisterInProgress', 'EventRegisterSuccess']);
    expect(backend.requests()).toEqual([`POST /app/event/${free.id}/register`]);
  });

  it('drops any answer added while another is out, and takes the next one once it has ended, also after a failure', async () => {
    const { agenda, states, send } = await signedIn();
    const [first, second] = agenda.filter((e) => e.myPlacement?.status === 'confirmed');
    await backend.failNext('/placement/', 500, 'Even onderhoud.');

    // The first confirmation meets the armed failure. The other two are dropped, the refusal as
    // well, because the guard covers every `EventAnswer` and not just a repeat of the same one.
    await send(
      new EventConfirmSchedule(first!.myPlacement!.id),
      new EventConfirmSchedule(first!.myPlacement!.id),
      new EventRejectSchedule(first!.myPlacement!.id),
    );
    // The failed answer cleared the guard in `finally`, so this confirmation is sent. The load is
    // no `EventAnswer` and is taken although an answer is under way.
    await send(new EventConfirmSchedule(first!.myPlacement!.id), new EventStartLoading(second!.id));

    expect(states).toEqual([
      'EventScheduleResponseInProgress',
      'EventScheduleFailure(Even onderhoud.)',
      'EventScheduleResponseInProgress',
      'EventScheduleConfirmed',
      'EventInProgress',
      'EventSuccess',
    ]);
    // Of the four answers added, two were sent: one confirmation from each `send`, and no refusal.
    expect(backend.requests()).toEqual([
      `PATCH /app/placement/${first!.myPlacement!.id}/confirm`,
      `PATCH /app/placement/${first!.myPlacement!.id}/confirm`,
      `GET /app/event/${second!.id}`,
    ]);
  });
});

describe('suggestions', () => {
  it('gives the suggested events in the order of the reply', async () => {
    const { agenda, bloc, states, send } = await signedIn();
    const expected = (await new EventRepository().getSuggestions(agenda[0]!.id)).map((e) => e.id);

    await send(new GetSuggestions(agenda[0]!.id));

    // The success state prints a name that differs from its class, followed by the number of
    // events.
    expect(states).toEqual(['GetSuggestionsLoadingInProgress', `SuggestionsSucces(length: ${expected.length})`]);
    expect((bloc.state as GetSuggestionsSuccess).events.map((e) => e.id)).toEqual(expected);
    // With fewer than two events the comparison of the order would prove nothing.
    expect(expected.length).toBeGreaterThan(1);
  });

  it("ends in a failure with the server's message when the request fails", async () => {
    const { agenda, bloc, send } = await signedIn('nl');
    await backend.failNext('/suggestions', 500, 'Even onderhoud.');

    await send(new GetSuggestions(agenda[0]!.id));

    // No "[nl] " prefix although the screen is Dutch: failed suggestions take the message from
    // `failureMessage` without translating it.
    expect(bloc.state).toEqual(new GetSuggestionsFailure('Even onderhoud.'));
    expect(String(bloc.state)).toBe('GetSuggestionsFailure(Even onderhoud.)');
  });

  it('ends in a failure when the reply cannot be read', async () => {
    await reporting(async (reported) => {
      const { agenda, states, send } = await signedIn();
      await malformedNext('/suggestions');

      await send(new GetSuggestions(agenda[0]!.id));

      // The same fallback text as for an unreadable event, but without the "[en] " that the
      // translation adds there.
      expect(states).toEqual(['GetSuggestionsLoadingInProgress', 'GetSuggestionsFailure(Connection error)']);
      expect(reported).toHaveLength(1);
    });
  });
});

// The tests above compare states by this printed form, so changing it breaks their expected lists
// too.
it('prints its failures for the logs with the text in brackets', () => {
  expect(String(new EventInviteResponseFailure('Vol'))).toBe('EventInviteResponseFailure(Vol)');
  expect(String(new EventScheduleFailure('Vol'))).toBe('EventScheduleFailure(Vol)');
});
