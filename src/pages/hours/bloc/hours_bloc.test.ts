/*
 * Runs HoursBloc with a real HoursRepository against the demo backend and checks the states it
 * ends in, along with what reached the repository and the backend. A test signs in to get a fresh
 * bloc, adds events, waits for them to settle and then compares the bloc's state. The first group
 * covers loading: when the reminder is raised and what survives a failed load. The second covers
 * sending: which declarations and pictures go out, and how retries, failures and double presses
 * end. The backend object is shared by the tests, so request checks compare its log with a count
 * taken beforehand or look at the spies of that test.
 */
import { setUncaughtErrorReporter } from '../../../platform/bloc/bloc';
import { Declaration } from '../../../model/declaration';
import { HourregistrationState } from '../../../model/form/hourregistration_state';
import { MemoryFiles } from '../../../platform/files/memoryFiles';
import { setPlatform } from '../../../platform/platform';
import { HoursRepository } from '../../../repository/hoursRepository';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { fromImagePickerKey, HoursBloc } from './hours_bloc';
import { HourRegistrationSendIn, HourregistrationSubmit, HoursStartLoadingList } from './hours_event';
import { HourregistrationFailure, HourregistrationSuccess, HoursFailure, HoursNoConnection, HoursSuccess } from './hours_state';

// Against the demo backend, whose seed gives Sanne open hours of a shift under way,
// of one that ended an hour ago and of shifts 2, 6 and 12 days ago, and two sets
// of hours pending.

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

type Json = Record<string, unknown>;
const HOUR_MS = 3600_000;

async function signedIn() {
  const device = signInDevice(backend, () => ({ add: () => undefined }));
  setPlatform({ files: new MemoryFiles() });
  const reply = await device.repository.login(SANNE, PASSWORD);
  // The login reply only hands the token back, so it is put on the client's default headers here
  // for the requests that follow.
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  const repository = new HoursRepository();
  // The bloc reads the backend's clock at each call, so the registration window and the quiet time
  // after picking a picture are measured on the same time line as the seeded shifts.
  const bloc = new HoursBloc(repository, () => backend.clock);
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  const load = async () => {
    bloc.add(new HoursStartLoadingList());
    await settle(bloc);
    return bloc.state;
  };
  return { device, repository, bloc, states, load };
}

/** Keeps only the open registrations of the reply that `keep` picks. */
function openListOf(keep: (registration: Json) => boolean): void {
  // Only the open list is filtered. The spreads build new objects around it, so the pending list
  // and the rest of the reply pass through as they were.
  backend.rewrites.set('/app/hours/pending', (body) => {
    const data = body.data as Json;
    return { ...body, data: { ...data, openHourRegistrations: (data.openHourRegistrations as Json[]).filter(keep) } };
  });
}

/**
 * Hours since the shift's end: about 1 for the one that ended an hour ago, negative for one still
 * under way.
 */
const endedHoursAgo = (registration: Json) => (backend.clock - new Date((registration.event as Json).end_at as string).getTime()) / HOUR_MS;

describe('loading the open and pending hours', () => {
  it("lists Sanne's hours and raises the reminder once, and again after a return to the foreground", async () => {
    const { bloc, load } = await signedIn();

    // The bloc starts with an empty open list, so these five registrations count as a change and
    // the reminder may show.
    const first = await load();
    expect(first).toBeInstanceOf(HoursSuccess);
    const success = first as HoursSuccess;
    expect(success.open).toHaveLength(5);
    expect(success.pending).toHaveLength(2);
    expect([success.showNotification, success.hasActiveOpenHours]).toEqual([true, true]);
    expect([bloc.hasOpenHours, bloc.countOpenHours, bloc.hasActiveOpenHours]).toEqual([true, 5, true]);

    // The same five registrations come back, so the list counts as unchanged and the reminder
    // stays down although a shift is still active. The override lifts that for one successful
    // load, which clears it again; hence true and then false below.
    expect((await load()) as HoursSuccess).toMatchObject({ showNotification: false, hasActiveOpenHours: true });
    bloc.overrideShowNotification();
    expect((await load()) as HoursSuccess).toMatchObject({ showNotification: true });
    expect((await load()) as HoursSuccess).toMatchObject({ showNotification: false });
  });

  it('raises no reminder for a changed list whose registrations all lie outside the window', async () => {
    const { bloc, load } = await signedIn();
    await load();

    // Drops the shift under way (negative) and the one that ended an hour ago (1). The list then
    // differs from the first load, so only the lack of an active registration can hold the
    // reminder back.
    openListOf((registration) => endedHoursAgo(registration) > 3);
    const state = (await load()) as HoursSuccess;

    expect(state.open.length).toBeGreaterThan(0);
    expect([state.showNotification, state.hasActiveOpenHours, bloc.hasActiveOpenHours, bloc.hasOpenHours]).toEqual([false, false, false, true]);
  });

  // The quiet time is 300,000 ms and its end is inclusive: at 299 s the clock is still 1,000 ms
  // short, at exactly 300 s the reminder is allowed.
  it.each([
    { pickedSecondsAgo: 299, shown: false },
    { pickedSecondsAgo: 300, shown: true },
    { pickedSecondsAgo: 3600, shown: true },
  ])('a picture picked $pickedSecondsAgo s ago: reminder $shown', async ({ pickedSecondsAgo, shown }) => {
    const { device, load } = await signedIn();
    await device.preferences.setInt(fromImagePickerKey, backend.clock - pickedSecondsAgo * 1000);

    expect((await load()) as HoursSuccess).toMatchObject({ showNotification: shown, hasActiveOpenHours: true });
  });

  it('keeps a pending return to the foreground through a failed load', async () => {
    const { bloc, load } = await signedIn();
    await load();
    bloc.overrideShowNotification();

    // The request throws before the bloc replaces its open list or clears the override. So the
    // count stays 5, and the next successful load raises the reminder even though the list is
    // unchanged.
    await backend.failNext('/hours/pending', 503, 'Even onderhoud.');
    expect(await load()).toEqual(new HoursFailure('Even onderhoud.'));
    expect(bloc.countOpenHours).toBe(5);
    expect((await load()) as HoursSuccess).toMatchObject({ showNotification: true });
  });

  it('asks nothing without a network, and the refresh signal still completes', async () => {
    const { device, bloc } = await signedIn();
    device.network.connected = false;
    const before = backend.seen.length;

    // Taken before the event is added, so that the wait covers this very load.
    const refreshed = bloc.refreshCompleted;
    bloc.add(new HoursStartLoadingList());
    await refreshed;

    expect(bloc.state).toEqual(new HoursNoConnection());
    expect(backend.seen.length).toBe(before);
  });
});

describe('sending a registration', () => {
  /** The form of the shift that ended an hour ago, with `declarations` in place of its own. */
  async function formOf(bloc: HoursBloc, load: () => Promise<unknown>, declarations?: (seed: readonly Declaration[]) => Declaration[]) {
    // The bloc's open list is filled only by a successful load, so this must come first.
    await load();
    // Tells the shift apart by its two declarations, which the tests take apart by position: the
    // planned one first, then the added one.
    const open = bloc.openHours.find((registration) => (registration.declarations ?? []).length === 2)!;
    const form = HourregistrationState.fromOpenHourRegistration(open);
    return declarations === undefined ? form : form.copyWith({ declarations: declarations(form.declarations) });
  }

  const png = btoa('\x89PNG\r\n\x1a\n proof');

  // Of the five declarations, the planned one and the one with planned undefined are dropped,
  // because only exactly 0 counts as added. Three remain, and the one with an empty proof keeps
  // its place without an upload, so two pictures go up.
  it('sends only what the Ploover added, uploading the pictures one by one', async () => {
    const { bloc, repository, load } = await signedIn();
    const form = await formOf(bloc, load, ([planned, added]) => [
      planned!,
      added!,
      added!.withProof(''),
      new Declaration({ ...added!, planned: undefined }),
      added!.withProof(png),
    ]);
    // A spy without a replacement still calls the real method, so the uploads reach the backend
    // while their arguments are recorded.
    const uploads = vi.spyOn(repository, 'uploadProof');
    const sendIn = vi.spyOn(repository, 'sendInHours');

    bloc.add(new HourRegistrationSendIn(form));
    await settle(bloc);

    expect(bloc.state).toEqual(new HourregistrationSuccess());
    expect(uploads.mock.calls.map(([proof]) => proof)).toEqual([form.declarations[1]!.proof, png]);
    const sent = sendIn.mock.calls[0]![0].declarations;
    expect(sent.map((d) => d.planned)).toEqual([0, 0, 0]);
    expect(sent[1]!.proof).toBe('');
    expect(sent[0]!.proof).toMatch(/^[\w-]+$/);
    expect(sent[2]!.proof).not.toBe(sent[0]!.proof);
    // The form itself keeps its pictures.
    expect(form.declarations[1]!.proof).not.toBe(sent[0]!.proof);
  });

  it('sends an empty list of declarations when the Ploover added none', async () => {
    const { bloc, repository, load } = await signedIn();
    const form = await formOf(bloc, load, ([planned]) => [planned!]);
    const uploads = vi.spyOn(repository, 'uploadProof');
    const register = vi.spyOn(repository, 'registerHours');

    // This event goes out through registerHours, whereas HourRegistrationSendIn uses sendInHours;
    // hence the different spy.
    bloc.add(new HourregistrationSubmit(form.copyWith({ supervisorName: 'Joost Bakker', clientSignature: png })));
    await settle(bloc);

    expect(bloc.state).toEqual(new HourregistrationSuccess());
    expect(uploads).not.toHaveBeenCalled();
    expect(register.mock.calls[0]![0].declarations).toEqual([]);
  });

  it('shows a refusal, and a retry sends the pictures already uploaded instead of uploading them again', async () => {
    const { bloc, repository, load } = await signedIn();
    const form = await formOf(bloc, load);
    const uploads = vi.spyOn(repository, 'uploadProof');

    await backend.failNext('/hours', 422, 'The break_time field must be shorter than the shift.');
    bloc.add(new HourRegistrationSendIn(form));
    await settle(bloc);
    expect(bloc.state).toEqual(new HourregistrationFailure('The break_time field must be shorter than the shift.'));

    // Must be the same bloc, since the hash ids of uploaded pictures are kept per instance under
    // position and picture. The second attempt finds the id there: one upload, two posts.
    bloc.add(new HourRegistrationSendIn(form));
    await settle(bloc);

    expect(bloc.state).toEqual(new HourregistrationSuccess());
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(backend.requests().filter((r) => r === 'POST /app/hours')).toHaveLength(2);
  });

  it('ends a picture it cannot read in a failure, sending nothing', async () => {
    const reported: unknown[] = [];
    // An error that is not a request error is thrown again after the failure state is emitted.
    // Collecting it here lets the test count it instead of having it surface as uncaught.
    setUncaughtErrorReporter((error) => reported.push(error));
    try {
      const { bloc, load } = await signedIn();
      // The exclamation mark is not a base64 character, so reading the picture fails before any
      // request is made.
      const form = await formOf(bloc, load, ([, added]) => [added!.withProof('not a picture!')]);
      const before = backend.seen.length;

      bloc.add(new HourRegistrationSendIn(form));
      await settle(bloc);

      expect(bloc.state).toBeInstanceOf(HourregistrationFailure);
      expect(backend.seen.length).toBe(before);
      expect(reported).toHaveLength(1);
    } finally {
      // The reporter outlives the test, so it is replaced by one that throws from a microtask,
      // where later uncaught errors surface instead of landing in this test's array.
      setUncaughtErrorReporter((error) =>
        queueMicrotask(() => {
          throw error;
        }),
      );
    }
  });

  it('sends nothing without a network', async () => {
    const { device, bloc, repository, load } = await signedIn();
    const form = await formOf(bloc, load);
    const uploads = vi.spyOn(repository, 'uploadProof');
    // Switched off only now, because building the form needs a load that succeeds.
    device.network.connected = false;
    const before = backend.seen.length;

    bloc.add(new HourregistrationSubmit(form));
    await settle(bloc);

    expect(bloc.state).toEqual(new HoursNoConnection());
    expect(uploads).not.toHaveBeenCalled();
    expect(backend.seen.length).toBe(before);
  });

  it('sends a form once however often it is pressed while the first is out', async () => {
    const { bloc, load } = await signedIn();
    const form = await formOf(bloc, load);

    // Both are added before anything is awaited. The first add marks a send as under way at once,
    // so the second is dropped on the spot rather than queued.
    bloc.add(new HourRegistrationSendIn(form));
    bloc.add(new HourRegistrationSendIn(form));
    await settle(bloc);

    expect(bloc.state).toEqual(new HourregistrationSuccess());
    expect(backend.requests().filter((r) => r === 'POST /app/hours')).toHaveLength(1);
  });
});
