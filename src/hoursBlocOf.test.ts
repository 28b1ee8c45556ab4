/*
 * Checks how the shared hours bloc is made and tied to the app's life, and in which order a load
 * happens. The first group drives the real bloc through the resume work and scripted
 * authentication states; the second records the calls of loadHours in one list, so that their
 * order can be compared.
 */
import type { AppState } from './appState';
import { hoursBlocOf, loadHours } from './hoursBlocOf';
import { keyStoreKeys } from './platform/keyStore/keyStore';
import type { UserRepository } from './repository/userRepository';
import { memoryDevice } from './testing/memoryDevice';
import { ScriptedAuthenticationBloc } from './testing/scriptedAuthenticationBloc';
import { AuthenticationFailure, AuthenticationSuccess } from './pages/authentication/bloc/authentication_state';
import { HoursInitial } from './pages/hours/bloc/hours_state';
import { openHours } from './pages/hours/hoursTestFixture';
import { initTestEdition } from './testing/edition';

beforeAll(initTestEdition);

describe('hoursBlocOf', () => {
  it('makes the hours component once, and a return to the foreground re-arms the reminder without loading', () => {
    const state: Pick<AppState, 'hoursBloc' | 'resumeWork' | 'authenticationBloc'> = {
      hoursBloc: undefined,
      resumeWork: [],
      authenticationBloc: new ScriptedAuthenticationBloc(),
    };

    const bloc = hoursBlocOf(state);
    // The second call must return the same object and, as the next line shows, leave the resume
    // work at one entry.
    expect(hoursBlocOf(state)).toBe(bloc);
    expect(state.resumeWork).toHaveLength(1);

    const add = vi.spyOn(bloc, 'add');
    const override = vi.spyOn(bloc, 'overrideShowNotification');
    // Plays the return to the foreground by running what was registered; one re-arming and no
    // event at all may come of it.
    for (const work of state.resumeWork) work();

    expect(override).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
  });

  it('forgets the hours when a sign-in ends, so the next account sees none of them', async () => {
    const authenticationBloc = new ScriptedAuthenticationBloc();
    const bloc = hoursBlocOf({ hoursBloc: undefined, resumeWork: [], authenticationBloc });
    // Set directly, which gives the bloc one open registration to forget without any request.
    bloc.openHours = [openHours(1, 'Summer gala', 60)];
    bloc.overrideShowNotification();

    authenticationBloc.show(new AuthenticationSuccess());
    // Waiting here gives a wrongly sent reset the time to act, so the count of 1 proves that a
    // success clears nothing.
    await bloc.idle;
    expect(bloc.countOpenHours).toBe(1);
    authenticationBloc.show(new AuthenticationFailure(''));
    await bloc.idle;

    // State, count and dot are compared together, as a reset that missed one of them would still
    // show the next account something.
    expect([bloc.state, bloc.countOpenHours, bloc.hasActiveOpenHours]).toEqual([new HoursInitial(), 0, false]);
  });
});

describe('loadHours', () => {
  it.each([
    { stored: 'token-1', header: ['header token-1'] },
    { stored: null, header: [] },
  ])('loads after the token $stored is on the shared client, and without one loads all the same', async ({ stored, header }) => {
    const { keyStore } = memoryDevice();
    if (stored !== null) await keyStore.write(keyStoreKeys.accessToken, stored);
    const order: string[] = [];
    const userRepository = { setAuthorizationHeader: async (token: string) => void order.push(`header ${token}`) } as unknown as UserRepository;
    const bloc = hoursBlocOf({ hoursBloc: undefined, resumeWork: [], authenticationBloc: new ScriptedAuthenticationBloc() });
    // Events go into the same list as the header, which makes the order between the two visible.
    vi.spyOn(bloc, 'add').mockImplementation((event) => void order.push(String(event)));

    await loadHours({ userRepository }, bloc);

    // With "token-1" the header comes first and the load second; with null the list holds the load
    // alone.
    expect(order).toEqual([...header, 'HoursStartLoadingList']);
  });
});
