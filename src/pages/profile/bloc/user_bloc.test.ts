/*
 * Drives `UserBloc` with events and checks three traces: the states it prints, the requests the
 * demo backend sees and the errors that reach the uncaught-error reporter. `signedIn` signs a
 * device in, loads the record once and then empties the logs, so a test asserts only on what its
 * own events cause. Faults are planted on the shared backend after that first load and before the
 * event under test. A failed request must end in a failure state alone, while an unreadable reply
 * or a broken form must also be reported.
 */
import { EditState } from '../../../model/form/edit_state';
import { setUncaughtErrorReporter } from '../../../platform/bloc/bloc';
import { MemoryFiles } from '../../../platform/files/memoryFiles';
import { setPlatform } from '../../../platform/platform';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { RequestPayout, UserGetFeedback, UserLoadMoreFeedback, UserLogout, UserStartLoading, UserUpdateConfirmed } from './user_event';
import { UserBloc } from './user_bloc';
import { RequestPayoutFailure, UserEditFailure, UserInitial, UserSuccess } from './user_state';

// The own user's component against the demo backend, signed in as Sanne.

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

// The eight bytes every PNG starts with, and a little after them.
const PNG = btoa('\x89PNG\r\n\x1a\n picture');

/**
 * What the reporter received during the current test. Emptied before each one, so a length of 1
 * means exactly one fault since the test began.
 */
let reported: unknown[] = [];
beforeEach(() => {
  reported = [];
  setUncaughtErrorReporter((error) => reported.push(error));
});
// Between tests an error must not vanish into the list. Thrown from a microtask, it leaves the
// call stack of whoever reported it, so no catch around the reporter call can swallow it and it
// surfaces as an uncaught error.
afterEach(() =>
  setUncaughtErrorReporter((error) =>
    queueMicrotask(() => {
      throw error;
    }),
  ),
);

/**
 * Gives a test its own device and bloc with the record already loaded. `user` and `feedback` are
 * those of that first load, so later states can be compared with them.
 */
async function signedIn() {
  const device = signInDevice(backend, () => ({ add: () => undefined }));
  setPlatform({ files: new MemoryFiles() });
  const reply = await device.repository.login(SANNE, PASSWORD);
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  const bodies: Array<{ url: string; data: unknown }> = [];
  // Keeps the bodies of PATCH requests only, which here are the profile saves. A body already
  // turned into a string is parsed back, so tests read its fields in either form. The config must
  // be returned, or the request could not go on.
  device.dio.interceptors.request.use((config) => {
    if (config.method === 'patch') bodies.push({ url: config.url ?? '', data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data });
    return config;
  });
  const bloc = new UserBloc(device.repository);
  const states: string[] = [];
  // States are kept as text, so a `UserSuccess` shows only the user id here. Tests that care about
  // the rest of the record look at `bloc.state`.
  bloc.subscribe((state) => states.push(String(state)));
  // Adds all events at once and waits only after the last. Events therefore queue up behind each
  // other, which is what the paging tests rely on.
  const send = async (...events: Parameters<UserBloc['add']>[0][]) => {
    for (const event of events) bloc.add(event);
    await settle(bloc);
  };
  await send(new UserStartLoading());
  const loaded = bloc.state as UserSuccess;
  // Both lists are emptied in place, because the backend and the subscription go on pushing into
  // these same arrays.
  backend.seen.length = 0;
  states.length = 0;
  return { bloc, states, send, bodies, user: loaded.user, feedback: loaded.feedback };
}

/**
 * Leaves out the requests for the own record that a reload makes in between, so the page numbers
 * can be read as one sequence.
 */
const feedbackRequests = () => backend.requests().filter((r) => r.includes('/user/feedback/'));

describe('loading the own record and paging the feedback', () => {
  it('loads the user with the three latest ratings', async () => {
    const { bloc, states, send, user, feedback } = await signedIn();

    await send(new UserStartLoading());

    expect(states).toEqual(['UserInProgress', `UserSuccess {user: ${user.id}}`]);
    expect(backend.requests()).toEqual(['GET /app/user/self', 'GET /app/user/feedback/3?page=1']);
    expect(feedback.ratings).toHaveLength(3);
    expect(bloc.state).toEqual(new UserSuccess(user, feedback));
  });

  it('asks the pages in order, from the first again after a reload', async () => {
    const { send } = await signedIn();

    // The counter starts at 1, goes to 2 and 3 with the two load-mores, and is set back to 1 by
    // the reload, so the last load-more asks page 2 and not 4. The reload itself asks for three
    // ratings; the paged requests carry no limit and show 0 in that place.
    await send(new UserGetFeedback(), new UserLoadMoreFeedback(), new UserLoadMoreFeedback(), new UserStartLoading(), new UserLoadMoreFeedback());

    expect(feedbackRequests()).toEqual([
      'GET /app/user/feedback/0?page=1',
      'GET /app/user/feedback/0?page=2',
      'GET /app/user/feedback/0?page=3',
      'GET /app/user/feedback/3?page=1',
      'GET /app/user/feedback/0?page=2',
    ]);
  });

  it('asks a page that failed again, so no page is skipped', async () => {
    const { states, send } = await signedIn();
    await send(new UserGetFeedback());

    // Only one request fails. The page counter moves after a reply has been read, so it is still 1
    // when the second load-more runs, and page 2 is asked twice.
    await backend.failNext('/user/feedback/0?page=2', 503, 'Even onderhoud.');
    await send(new UserLoadMoreFeedback(), new UserLoadMoreFeedback());

    expect(feedbackRequests()).toEqual(['GET /app/user/feedback/0?page=1', 'GET /app/user/feedback/0?page=2', 'GET /app/user/feedback/0?page=2']);
    // The first two states belong to `UserGetFeedback`: its progress and its success.
    expect(states.slice(2)).toEqual([
      'UserLoadMoreFeedbackInProgress',
      'UserFeedbackFailure{error: Even onderhoud.}',
      'UserLoadMoreFeedbackInProgress',
      expect.stringMatching(/^UserLoadMoreFeedbackSuccess /),
    ]);
  });

  it.each([
    { load: 'the own record', path: '/user/self', event: () => new UserStartLoading(), failure: 'UserFailure' },
    { load: 'its latest ratings', path: '/user/feedback/3', event: () => new UserStartLoading(), failure: 'UserFailure' },
    { load: 'the first feedback page', path: '/user/feedback/0', event: () => new UserGetFeedback(), failure: 'UserFeedbackFailure' },
  ])("ends in $failure with the server's message when $load fails, and completes the refresh", async ({ path, event, failure }) => {
    const { bloc, states, send } = await signedIn();
    await backend.failNext(path, 503, 'Even onderhoud.');
    // Taken before the event goes in and awaited after the failure: a pull to refresh has to end
    // even when nothing could be loaded.
    const refreshed = bloc.refreshCompleted;

    await send(event());

    expect(states.at(-1)).toBe(`${failure}{error: Even onderhoud.}`);
    await expect(refreshed).resolves.toBeUndefined();
    expect(reported).toEqual([]);
  });

  // The backend answers, but with a body of the wrong shape. That is no request error, so the
  // handler first emits the failure and then throws the error on to the reporter. The message
  // comes from the reading code, so only the start of the state's text is compared.
  it.each([
    { load: 'the own record', path: '/user/self', event: () => new UserStartLoading(), failure: 'UserFailure' },
    { load: 'its latest ratings', path: '/user/feedback/3', event: () => new UserStartLoading(), failure: 'UserFailure' },
    { load: 'the first feedback page', path: '/user/feedback/0', event: () => new UserGetFeedback(), failure: 'UserFeedbackFailure' },
  ])('ends in $failure, not in a wait, when $load comes back unreadable, and reports it', async ({ path, event, failure }) => {
    const { states, send } = await signedIn();
    const plan = { malformed: [{ path, kind: 'wrong-shape' }] };
    // Checked at once, because a plan the backend did not accept would let the load succeed and
    // blame the bloc for it.
    expect((await backend.server.inject({ method: 'POST', url: '/__admin/faults', payload: plan })).statusCode).toBe(200);

    await send(event());

    expect(states.at(-1)).toMatch(new RegExp(`^${failure}`));
    expect(reported).toHaveLength(1);
  });

  it('forgets the user at a sign-out, whatever the state', async () => {
    const { bloc, send } = await signedIn();
    // Not awaited, so the sign-out is added while the load is still under way. The load must not
    // bring the record back afterwards.
    bloc.add(new UserStartLoading());
    await send(new UserLogout());

    expect(bloc.state).toEqual(new UserInitial());
  });
});

describe('saving the profile', () => {
  it.each([
    { avatar: 'image-abc.png', sent: 'image-abc.png' },
    { avatar: '', sent: undefined },
  ])('sends the avatar $avatar as $sent without an upload', async ({ avatar, sent }) => {
    const { send, bodies, user } = await signedIn();
    backend.rewrites.set(`/app/user/${user.id}`, (body) => body);

    await send(new UserUpdateConfirmed(EditState.fromUser(user).copyWith({ avatar })));

    expect(backend.requests().filter((r) => r.includes('/media/'))).toEqual([]);
    expect(bodies).toHaveLength(1);
    // With `sent` undefined the key itself must be absent from the body; `hasOwn` would also catch
    // one that is present with the value undefined.
    expect(Object.hasOwn(bodies[0]!.data as object, 'avatar')).toBe(sent !== undefined);
    if (sent !== undefined) expect((bodies[0]!.data as { avatar: string }).avatar).toBe(sent);
  });

  it('keeps the own stored picture as it is, though its address is no picture data', async () => {
    const { states, send, bodies, user } = await signedIn();
    // Precondition of the test: without the mark in its address, the picture can be recognised as
    // stored only by comparing it with the cached user's avatar. Were that comparison dropped, the
    // address would be uploaded as picture data.
    expect(user.avatar).not.toContain('image-');

    await send(new UserUpdateConfirmed(EditState.fromUser(user).copyWith({ city: 'Zwolle' })));

    expect(bodies.map((b) => (b.data as { avatar: string; city: string }).avatar)).toEqual([user.avatar]);
    expect(states).toEqual(['UserUpdateInProgress', 'UserUpdateSuccess', 'UserInProgress', `UserSuccess {user: ${user.id}}`]);
  });

  it('uploads a newly picked picture first and shows it after the reload', async () => {
    const { bloc, send, user } = await signedIn();

    // Base64 has no hyphen in its alphabet, so picture data can never contain the `image-` mark
    // and be taken for a stored picture. The upload's `hashId` then goes into the PATCH, and the
    // requests after the first two belong to the reload.
    await send(new UserUpdateConfirmed(EditState.fromUser(user).copyWith({ avatar: PNG })));

    expect(backend.requests().slice(0, 2)).toEqual(['POST /app/media/image', `PATCH /app/user/${user.id}`]);
    const reloaded = (bloc.state as UserSuccess).user;
    expect(reloaded.avatar).not.toBe(user.avatar);
    expect(reloaded.avatar).toMatch(/^[0-9a-f]{32}$/);
  });

  it('saves nothing when the upload fails', async () => {
    const { bloc, send, user } = await signedIn();
    // The upload is awaited while the argument for `updateUser` is still being built, so its
    // failure leaves the PATCH unsent.
    await backend.failNext('/media/image', 422, 'The image must be a PNG, JPEG, GIF or WebP picture.');

    await send(new UserUpdateConfirmed(EditState.fromUser(user).copyWith({ avatar: PNG })));

    expect(bloc.state).toEqual(new UserEditFailure('The image must be a PNG, JPEG, GIF or WebP picture.'));
    expect(backend.requests()).toEqual(['POST /app/media/image']);
    expect(reported).toEqual([]);
  });

  // Both faults arise on the device before a request goes out. They are no request errors, so
  // besides the failure state the reporter gets them.
  it.each([
    { fault: 'picture data that is no base64', change: { avatar: 'not base64!' } },
    { fault: 'a form without a mobile number', change: {}, user: { mobile: undefined } },
  ])('ends the save in a failure on $fault, sends nothing and reports it', async ({ change, user: without }) => {
    const { bloc, send, user } = await signedIn();
    const state = EditState.fromUser(user).copyWith(change);
    const form = without === undefined ? state : new EditState({ ...state, ...without });

    await send(new UserUpdateConfirmed(form));

    expect(bloc.state).toBeInstanceOf(UserEditFailure);
    expect(backend.requests()).toEqual([]);
    expect(reported).toHaveLength(1);
  });
});

describe('asking for the payout', () => {
  // An accepted request has no success state of its own: the bloc goes from progress straight into
  // a reload, and the time in the reloaded contract data is what shows the acceptance.
  it('reloads the user after an accepted request, which then carries its time', async () => {
    const { bloc, states, send, user } = await signedIn();
    expect(user.contractData?.reservationsPayoutRequestedAt).toBeUndefined();

    await send(new RequestPayout(user.id));

    expect(states).toEqual(['RequestPayoutInProgress', 'UserInProgress', `UserSuccess {user: ${user.id}}`]);
    expect((bloc.state as UserSuccess).user.contractData?.reservationsPayoutRequestedAt).toBeDefined();
  });

  // A refusal arrives as a failed request and gives the server's message. The other case is a
  // reply that succeeds but says `pending`; anything except `success` becomes a failure with that
  // status as its text.
  it.each([
    { answer: 'a refusal', fault: () => backend.failNext('/payout_request', 422, 'You have already asked.'), error: 'You have already asked.' },
    { answer: 'a status other than success', fault: async () => void backend.rewrites.set('', () => undefined), status: 'pending', error: 'pending' },
  ])('ends in a failure on $answer and reloads nothing', async ({ fault, status, error }) => {
    const { bloc, send, user } = await signedIn();
    if (status === undefined) await fault();
    else backend.rewrites.set(`/app/user/${user.id}/payout_request/reservations`, (body) => ({ ...body, status }));

    await send(new RequestPayout(user.id));

    expect(bloc.state).toEqual(new RequestPayoutFailure(error));
    // The payout request alone: a reload would add one for the own record.
    expect(backend.requests()).toEqual([`GET /app/user/${user.id}/payout_request/reservations`]);
  });
});
