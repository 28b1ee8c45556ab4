/*
 * Browser tests of the profile page with the real PlooverBloc over a fake repository. The fake
 * keeps the friendship as a single value: the actions change it, and the next load reports it
 * through the friend flag and the two request lists, so a case sees what the page shows after its
 * reload. Loads and actions are logged in order, which proves that a tap sent one request and was
 * followed by one reload. The last table tests the text function on its own.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { Ploover } from '../../model/ploover';
import { BlocProvider } from '../../platform/bloc/react';
import type { UserRepository } from '../../repository/userRepository';
import { initTestEdition } from '../../testing/edition';
import { renderWithTexts } from '../../testing/render';
import { PlooverBloc } from './bloc/ploover_bloc';
import { PlooverProfileView, respondText } from './plooverProfileView';
import { deferred } from '../../testing/deferred';

beforeAll(initTestEdition);

afterEach(async () => {
  // Each dismissal is awaited, so no sheet from one case still covers the page of the next.
  for (const modal of document.querySelectorAll('ion-modal')) await (modal as HTMLIonModalElement).dismiss();
});

/**
 * Carries the mark axios puts on its errors, so the bloc can take it for a failed request and emit
 * a failure state instead of rethrowing it.
 */
const requestFailure = (message = 'Server error') => Object.assign(new Error(message), { isAxiosError: true });
const pool = {
  id: 4,
  type: 2,
  name: 'Vaste bar',
  extra_rate: 0,
  members: 12,
  client: { id: 3, name: 'Hotel Domstad' },
};

type Friendship = 'none' | 'sent' | 'received' | 'friends';

/** One other Ploover, Iris (14), and the friendship with her, which the answers change. */
function fakeBackend(friendship: Friendship) {
  // The functions below read `backend` by name and not through `this`, so they see the switches a
  // test flips later and keep working when the bloc calls them through `repository`.
  const backend = {
    friendship,
    calls: [] as string[],
    failLoad: false,
    failAction: false,
    /** While set, every friend action waits for it. */
    gate: undefined as Promise<void> | undefined,
    async act(call: string, next: Friendship) {
      // Logged before the gate, so a second request would show up in `calls` even while the first
      // one is held.
      backend.calls.push(call);
      // Without a gate this awaits undefined and simply goes on.
      await backend.gate;
      // Thrown before the change, so a failed action leaves the friendship as it was.
      if (backend.failAction) throw requestFailure();
      backend.friendship = next;
    },
    repository: {
      getPloover: async (id: number) => {
        // Failed loads are logged too, so a failure followed by a successful retry reads as two
        // loads.
        backend.calls.push(`load ${id}`);
        if (backend.failLoad) throw requestFailure();
        return Ploover.fromJson({
          id,
          first_name: 'Iris',
          last_name: 'Kok',
          completed_events: 31,
          rank_id: 4,
          is_friend: backend.friendship === 'friends',
          pools: [pool],
          earned_badges: [],
        });
      },
      // The two lists are what tells 'sent' from 'received', as the friend flag is false for both.
      // They are not logged, so one load adds one entry to `calls` although it makes three
      // requests.
      getPendingFriendRequests: async () => (backend.friendship === 'sent' ? [new Ploover({ id: 14 })] : []),
      getFriendRequests: async () => (backend.friendship === 'received' ? [new Ploover({ id: 14 })] : []),
      makeFriendRequest: (id: number) => backend.act(`make ${id}`, 'sent'),
      acceptFriendRequest: (id: number) => backend.act(`accept ${id}`, 'friends'),
      // Declining goes back to 'none', so the next load offers the request button again.
      declineFriendRequest: (id: number) => backend.act(`decline ${id}`, 'none'),
    } as unknown as UserRepository,
  };
  return backend;
}

async function openProfile(friendship: Friendship, arrange?: (backend: ReturnType<typeof fakeBackend>) => void) {
  const backend = fakeBackend(friendship);
  // Runs before the render, so a failure or a gate set here already applies to the first load.
  arrange?.(backend);
  // The 14 in the path is the id the fake puts in its lists; with another id, a sent or received
  // request would not be matched to this Ploover.
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/plooverProfile/14']}>
        <IonRouterOutlet>
          <Route
            path="/plooverProfile/:id"
            element={
              <BlocProvider type={PlooverBloc} create={() => new PlooverBloc(backend.repository)}>
                <PlooverProfileView />
              </BlocProvider>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return { screen, backend };
}

describe('PlooverProfileView', () => {
  it('shows a friend with events, level, badges and pools, and no friend button', async () => {
    const { screen, backend } = await openProfile('friends');

    await expect.element(screen.getByText('Iris Kok')).toBeVisible();
    expect(backend.calls).toEqual(['load 14']);
    await expect.element(screen.getByText('31')).toBeVisible();
    await expect.element(screen.getByText('Pools')).toBeVisible();
    await expect.element(screen.getByText('Vaste bar')).toBeVisible();
    expect(document.querySelector('.profile-badges')).not.toBeNull();
    expect(document.querySelector('.friend-request-button')).toBeNull();
  });

  it('asks once to be friends, spinning until the reload shows the request as sent', async () => {
    const gate = deferred();
    // The gate keeps the action unfinished, so the spinner stays up long enough to be checked and
    // clicked on.
    const { screen, backend } = await openProfile('none', (b) => (b.gate = gate.promise));
    const add = screen.getByRole('button', { name: /Add friend/ });
    await expect.element(add).toBeVisible();
    // The fake returns the same pool for every friendship, so it is the page that leaves pools out
    // for someone who is not a friend.
    await expect.element(screen.getByText('Pools')).not.toBeInTheDocument();
    // Kept as an element because the accessible name may change while the spinner turns. A direct
    // click() also skips the checks userEvent makes before it clicks.
    const button = add.element() as HTMLElement;

    await userEvent.click(add);
    await expect.poll(() => document.querySelector('.friend-request-button [role="progressbar"]')).not.toBeNull();
    // Two more clicks while the first request is still held; neither may send another one.
    button.click();
    button.click();
    gate.resolve();

    await expect.element(screen.getByRole('button', { name: 'Request sent' })).toBeDisabled();
    // One request in spite of three clicks, then the reload that brings the 'Request sent' button.
    expect(backend.calls).toEqual(['load 14', 'make 14', 'load 14']);
  });

  // The outcome differs per answer: accepting removes the friend button altogether, while
  // declining brings back the one that offers to add a friend.
  it.each([
    { answer: 'Accept', call: 'accept 14', after: () => document.querySelector('.friend-request-button') === null },
    { answer: 'Decline', call: 'decline 14', after: () => document.querySelector('.friend-request-button')?.textContent?.includes('Add friend') === true },
  ])('answers a received request with $answer from the sheet, then shows the new friendship', async ({ answer, call, after }) => {
    const { screen, backend } = await openProfile('received');
    await userEvent.click(screen.getByRole('button', { name: /Respond/ }));
    await expect.element(screen.getByText('Iris would like to be your friend. Do you accept the request of Iris?')).toBeVisible();

    // An exact name is asked for because a plain string would also match a button whose longer
    // name contains it.
    await userEvent.click(screen.getByRole('button', { name: answer, exact: true }));

    // Polled because the new button depends on both the answer and the reload that follows it.
    await expect.poll(after).toBe(true);
    expect(backend.calls).toEqual(['load 14', call, 'load 14']);
  });

  it('a sheet closed without an answer sends nothing', async () => {
    const { screen, backend } = await openProfile('received');
    await userEvent.click(screen.getByRole('button', { name: /Respond/ }));
    await expect.element(screen.getByText('Friend request')).toBeVisible();

    // Closes the sheet from code, so neither answer is chosen.
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss();

    await expect.element(screen.getByText('Friend request')).not.toBeInTheDocument();
    expect(backend.calls).toEqual(['load 14']);
  });

  it('a failed request opens the failure sheet and keeps the page as it was', async () => {
    // Only the action fails; the load works, so there is a drawn profile to return to.
    const { screen } = await openProfile('none', (b) => (b.failAction = true));

    await userEvent.click(screen.getByRole('button', { name: /Add friend/ }));

    await expect.element(screen.getByText('Your friend request could not be handled. Please try again later.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The friendship in the fake is still 'none', and the button has to be there again once the
    // failure sheet is closed.
    await expect.element(screen.getByRole('button', { name: /Add friend/ })).toBeVisible();
  });

  it('a failed load shows the error page in place of the profile, and a pull on it brings the profile', async () => {
    const { screen, backend } = await openProfile('none', (b) => (b.failLoad = true));

    await expect.poll(() => document.querySelector('.error-screen')).not.toBeNull();
    expect(document.querySelector('.ploover-profile-header')).toBeNull();

    backend.failLoad = false;
    const refresher = document.querySelector('.error-screen ion-refresher')!;
    // Stands in for a real pull: an Ionic refresher event carries `complete` in its detail, and
    // the wait ends only when the page calls it. If the page never did, this case would hang until
    // its timeout.
    await new Promise<void>((done) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => done() } })));

    await expect.element(screen.getByText('Iris Kok')).toBeVisible();
    expect(backend.calls).toEqual(['load 14', 'load 14']);
  });

  // Every # in the template is replaced, not just the first. A missing name becomes an empty text,
  // so 'Hello #' keeps its trailing space and does not read 'undefined'.
  it.each([
    { template: '# asks #, and # again', name: 'Iris', shown: 'Iris asks Iris, and Iris again' },
    { template: 'No sign here', name: 'Iris', shown: 'No sign here' },
    { template: 'Hello #', name: undefined, shown: 'Hello ' },
  ])('"$template" for $name reads "$shown"', ({ template, name, shown }) => {
    expect(respondText(template, name)).toBe(shown);
  });
});
