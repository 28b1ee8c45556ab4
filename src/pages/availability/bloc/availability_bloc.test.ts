/*
 * Drives a week's load from event to state against the demo backend and compares both the states
 * emitted and the requests sent. Each test signs in through `signedIn`, whose `load` empties the
 * request log, adds the event and waits for the bloc to settle, so the log afterwards holds that
 * load alone. The list of states is not emptied and runs on over several loads.
 */
import { AvailabilityRepository } from '../../../repository/availabilityRepository';
import { getUser } from '../../../repository/cachedLists';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { startOfWeek } from '../../../utils/formatting';
import { DateTime } from '../../../model/dateTime';
import { AvailabilityBloc } from './availability_bloc';
import { AvailabilityStartLoading } from './availability_event';
import { AvailabilityFailure, AvailabilityNoConnection, AvailabilitySuccess } from './availability_state';

// The week loads against the demo backend, whose seed gives Sanne periods in the current week and the two after it.

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

async function signedIn() {
  const device = signInDevice(backend, () => ({ add: () => undefined }));
  const reply = await device.repository.login(SANNE, PASSWORD);
  // Set by hand before `getSelf`, so that it and the later requests carry the token of this login.
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  await device.repository.getSelf();
  const bloc = new AvailabilityBloc(new AvailabilityRepository());
  const states: string[] = [];
  // Subscribing does not replay the current state: the lists expected below begin with the first
  // state of a load, not with the initial one.
  bloc.subscribe((state) => states.push(String(state)));
  const load = async (week: number) => {
    backend.seen.length = 0;
    bloc.add(new AvailabilityStartLoading(week));
    await settle(bloc);
  };
  return { device, bloc, states, load, userId: (await getUser()).id };
}

describe('loading a week', () => {
  it.each([0, 2])('week %i comes with its first day and only the periods that start in it', async (week) => {
    const { bloc, states, load, userId } = await signedIn();

    await load(week);

    expect(states).toEqual(['AvailabilityInProgress', 'AvailabilitySuccess']);
    expect(backend.requests()).toEqual([`GET /app/user/${userId}/availability/${week}`]);
    const { startDate, availabilities } = bloc.state as AvailabilitySuccess;
    // Counted from the backend's clock, so both sides mean the same current week; week 2 starts 14
    // days after this Monday.
    const monday = startOfWeek(DateTime.now(() => backend.clock).startOfDay).addDays(7 * week);
    expect(startDate).toEqual(monday);
    // Without a period the loop below would pass having checked nothing.
    expect(availabilities.length).toBeGreaterThan(0);
    for (const period of availabilities) {
      // The week is half open: a start at Monday's first moment belongs to it, one at the next
      // Monday's does not.
      expect(period.startAt.isBefore(monday)).toBe(false);
      expect(period.startAt.isBefore(monday.addDays(7))).toBe(true);
    }
  });

  it('without a network says so and asks nothing; with it again the week comes', async () => {
    const { device, bloc, states, load } = await signedIn();
    device.network.connected = false;

    await load(0);

    expect(bloc.state).toEqual(new AvailabilityNoConnection());
    expect(backend.requests()).toEqual([]);

    device.network.connected = true;
    await load(0);
    // The first load adds a single state, because the network is asked before in-progress is
    // emitted.
    expect(states).toEqual(['AvailabilityNoConnection', 'AvailabilityInProgress', 'AvailabilitySuccess']);
  });

  it("turns a refused request into a failure with the server's message", async () => {
    const { bloc, states, load } = await signedIn();
    await backend.failNext('/availability/0', 503, 'Even onderhoud.');

    await load(0);

    expect(bloc.state).toEqual(new AvailabilityFailure('Even onderhoud.'));
    expect(states).toEqual(['AvailabilityInProgress', 'AvailabilityFailure(Even onderhoud.)']);
  });
});
