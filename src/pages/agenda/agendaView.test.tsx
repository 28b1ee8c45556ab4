/*
 * Mounts the agenda view in a real browser page and checks what it draws and which events it
 * sends. openAgenda builds the whole setting: a stored user, a network switch, a fake repository,
 * a recording invitation bloc and the shared status filter. The first load goes out while the page
 * renders, so anything that should shape it belongs in the arrange callback. After that a test
 * changes the fake backend's fields, presses chips or pulls, and compares the DOM with the
 * recorded events and the number of loads.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useState, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { page, userEvent } from 'vitest/browser';
import { BasicEvent } from '../../model/basicEvent';
import { BlocProvider } from '../../platform/bloc/react';
import { FixedNetworkReachability } from '../../platform/network/networkReachability';
import { setPlatform } from '../../platform/platform';
import type { PlanningRepository } from '../../repository/planningRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { StatusFilter } from '../../utils/filters';
import { PropertyValueNotifier } from '../../utils/propertyValueNotifier';
import { PlanningBloc } from '../discover/bloc/planning_bloc';
import { AgendaStartLoading, ReactivateStartLoading, type PlanningEvent } from '../discover/bloc/planning_event';
import { InvitationBloc } from '../invitation/bloc/invitation_bloc';
import type { InvitationEvent } from '../invitation/bloc/invitation_event';
import { AgendaView, createAgendaPlanningBloc } from './agendaView';

const bar = { id: 3, name: 'Bar' };

/**
 * Builds an event through the same JSON reader as a backend reply. Left-out options leave their
 * key out altogether, while invite 0 is kept because the check is against undefined. For example,
 * agendaEvent(2, 1, { invite: 0, placement: 'registered' }) falls on 2099-01-01 and carries invite
 * 102 and placement 202.
 */
function agendaEvent(id: number, day: number, { invite, placement }: { invite?: number; placement?: string } = {}): BasicEvent {
  const date = `2099-01-${String(day).padStart(2, '0')}`;
  return BasicEvent.fromJson({
    id,
    name: `Event ${id}`,
    start_at: `${date}T18:00:00.000`,
    end_at: `${date}T23:00:00.000`,
    image: '',
    users_needed: 2,
    client: { id: 1, name: `Client ${id}` },
    ...(invite === undefined ? {} : { my_invite: { id: 100 + id, status: invite, extra_rate: 0, default_top_rate: 0 } }),
    ...(placement === undefined ? {} : { my_placement: { id: 200 + id, status: placement, placement_type: bar } }),
  });
}

// Two open invitations (one of them beside a registration), one registration, and two scheduled.
const agenda = [
  agendaEvent(1, 1, { invite: 0 }),
  agendaEvent(2, 1, { invite: 0, placement: 'registered' }),
  agendaEvent(3, 2, { placement: 'registered' }),
  agendaEvent(4, 3, { placement: 'confirmed' }),
  agendaEvent(5, 4, { invite: 1, placement: 'accepted' }),
];

/**
 * The promise runs its callback at once, so resolve is already set when it is returned; that is
 * what the definite assignment mark relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Carries the flag by which axios errors are recognised, so the code under test takes it for a
 * failed request and not for a programming error.
 */
const requestFailure = () => Object.assign(new Error('Server error'), { isAxiosError: true });

/** As the home screen may drop a tab and draw it again while its state components stay. */
function TabSwitch({ children }: { children: ReactNode }) {
  // Hiding the children unmounts them, while the bloc providers above this component stay mounted
  // and keep their state.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button className="tab-switch" onClick={() => setShown((now) => !now)}>
        switch tab
      </button>
      {shown && children}
    </>
  );
}

/**
 * Keeps the events instead of handling them. Since add never calls the base class, no handler gets
 * to use the empty repository passed below.
 */
class RecordingInvitationBloc extends InvitationBloc {
  readonly sent: InvitationEvent[] = [];

  constructor() {
    super({} as PlanningRepository);
  }

  override add(event: InvitationEvent): void {
    this.sent.push(event);
  }
}

/** The backend's agenda: answers with `agenda`, fails, or waits until the test lets it answer. */
function fakeBackend() {
  // The repository functions read these fields at call time, so a test can change them between one
  // load and the next.
  const backend = {
    agenda: agenda as readonly BasicEvent[],
    fail: false,
    /** While set, every load waits for it. */
    gate: undefined as Promise<void> | undefined,
    reactivation: 'success' as 'success' | 'error' | 'fails',
    loads: 0,
    repository: {
      getAgenda: async () => {
        // Counted before the gate, so a test can tell that a load has started while it is still
        // held back.
        backend.loads++;
        // The gate is read once, as the load begins. Clearing the field later lets new loads
        // through but does not free one already waiting; only resolving its promise does.
        await backend.gate;
        // Read after the gate, so a held load can still be turned into a failure.
        if (backend.fail) throw requestFailure();
        return backend.agenda;
      },
      reactivate: async () => {
        // A thrown failure and an answered 'error' status are two different outcomes, and both
        // have a test below.
        if (backend.reactivation === 'fails') throw requestFailure();
        return { status: backend.reactivation };
      },
    } as unknown as PlanningRepository,
  };
  return backend;
}

type Backend = ReturnType<typeof fakeBackend>;

interface Opening {
  /** The stored user; null: none is stored. */
  readonly user?: Record<string, unknown> | null;
  readonly statuses?: string[];
  /** Sets up backend and network before the first load goes out. */
  readonly arrange?: (backend: Backend, network: FixedNetworkReachability) => unknown;
}

/**
 * Only an absent user gets the active default; null passes through and means that nothing is
 * stored. Network, user and backend are all in place before rendering, because the view reads the
 * user on mount and the first load starts with the provider.
 */
async function openAgenda({ user = { id: 7, first_name: 'Sanne', active: 1 }, statuses = [], arrange }: Opening = {}) {
  const device = memoryDevice();
  const network = new FixedNetworkReachability(true);
  setPlatform({ network });
  if (user !== null) await device.preferences.setString('user', JSON.stringify(user));
  const backend = fakeBackend();
  arrange?.(backend, network);
  const invitations = new RecordingInvitationBloc();
  const statusFilter = new PropertyValueNotifier(new StatusFilter(statuses));
  const notices = vi.fn();
  statusFilter.addListener(notices);
  let planning: PlanningBloc | undefined;
  const planningSent: PlanningEvent[] = [];
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <BlocProvider type={InvitationBloc} value={invitations}>
                <BlocProvider
                  type={PlanningBloc}
                  create={() => {
                    // The factory has already sent its first AgendaStartLoading(true) when it
                    // returns, so planningSent starts with whatever is sent after that.
                    planning = createAgendaPlanningBloc(backend.repository);
                    // Bound, because the original add is called below as a plain function and
                    // would otherwise lose its bloc.
                    const add = planning.add.bind(planning);
                    planning.add = (event) => (planningSent.push(event), add(event));
                    return planning;
                  }}
                >
                  <IonPage>
                    <TabSwitch>
                      <AgendaView statusFilter={statusFilter} />
                    </TabSwitch>
                  </IonPage>
                </BlocProvider>
              </BlocProvider>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  // Looked up anew on every call, since the refresher is drawn only for an active user and may not
  // exist yet.
  const refresher = () => screen.container.querySelector('ion-refresher') as HTMLIonRefresherElement;
  /** Pulls the page down as far as it reloads; answers when the refresher is told to stop. */
  const pull = () => new Promise<void>((stopped) => refresher().dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => stopped() } })));
  // The bloc is handed out through a function because it is made inside the provider's create
  // callback, not in this function's own body.
  return { screen, backend, network, invitations, statusFilter, notices, planningSent, device, pull, refresher, planning: () => planning! };
}

const chips = (container: HTMLElement) => [...container.querySelectorAll('.status-filter-selector ion-chip')] as HTMLElement[];
const chipLabel = (chip: HTMLElement) => chip.querySelector('.filter-chip-label')?.textContent;
/**
 * The label must match in full, count included: 'Invitations' finds nothing where the chip reads
 * '2 Invitations'.
 */
const chip = (container: HTMLElement, label: string) => chips(container).find((c) => chipLabel(c) === label)!;
const chipTexts = (container: HTMLElement) => chips(container).map(chipLabel);
/**
 * Counts the cards now in the DOM. The list is virtual, so this equals the number of events only
 * while the list is short enough to be drawn whole.
 */
const cards = (container: HTMLElement) => [...container.querySelectorAll('.event-list-day-event')].length;

describe('AgendaView', () => {
  beforeAll(initTestEdition);
  beforeEach(async () => {
    // A fixed size keeps the layout the same on every run; the scroll tests need thirty events to
    // be taller than the page.
    await page.viewport(412, 915);
  });

  afterEach(async () => {
    // Gives late toasts time to appear before they are removed. Two cases below expect the same
    // toast text, so one left over from the first would satisfy the second.
    await new Promise((resolve) => setTimeout(resolve, 200));
    for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  });

  it('waits with the ripple, then shows the agenda by day under the chips with counts over the whole agenda', async () => {
    const gate = deferred();
    const { screen, backend } = await openAgenda({ arrange: (b) => (b.gate = gate.promise) });
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    // New loads must not wait any more; the one already waiting is released by the next line.
    backend.gate = undefined;
    gate.resolve();
    await expect.element(screen.getByText('Thursday, January 1')).toBeVisible();
    // Events 1 and 2 are the two invitations and event 3 the one pending. Event 2 is registered as
    // well but counts only as an invitation, and the first two chips show no count.
    expect(chipTexts(screen.container)).toEqual(['Confirmed', 'Scheduled', '2 Invitations', '1 Pending']);
  });

  // The view remembers each success state it has counted. A chip or a remount draws the same state
  // object again, while a reload brings a new one.
  it('recounts the invitations once per loaded agenda, not when a chip or the home screen draws the tab again', async () => {
    const { screen, invitations, pull } = await openAgenda();
    await expect.element(screen.getByText('Thursday, January 1')).toBeVisible();
    await vi.waitFor(() => expect(invitations.sent.length).toBe(1));
    await userEvent.click(chip(screen.container, 'Scheduled'));
    // The second press takes the filter off again, so the January 1 heading is back for the steps
    // that follow.
    await userEvent.click(chip(screen.container, 'Scheduled'));
    // A wrong extra event would come a little later, and polling for a count of 1 would pass at
    // once, so the test waits first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(invitations.sent.length).toBe(1);
    await pull();
    await vi.waitFor(() => expect(invitations.sent.length).toBe(2));
    // The first press unmounts the view and the second mounts it afresh over the same planning
    // bloc, which still holds the counted agenda.
    await userEvent.click(screen.getByRole('button', { name: 'switch tab' }));
    await expect.element(screen.getByText('Thursday, January 1')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'switch tab' }));
    await expect.element(screen.getByText('Thursday, January 1')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(invitations.sent.length).toBe(2);
  });

  // Each row gives the chip, the statuses it puts in the filter and the ids of the events left.
  // 'Scheduled' stands for two statuses, so events 4 (confirmed) and 5 (accepted) both stay.
  it.each([
    ['Scheduled', ['confirmed', 'accepted'], [4, 5]],
    ['2 Invitations', ['invited'], [1, 2]],
    ['1 Pending', ['registered'], [3]],
  ])('narrows the list by the chip "%s" and stores it in the shared filter', async (label, statuses, shown) => {
    const { screen, statusFilter, notices } = await openAgenda();
    await expect.element(screen.getByText('Thursday, January 1')).toBeVisible();
    await userEvent.click(chip(screen.container, label));
    expect(statusFilter.value.statuses).toEqual(statuses);
    // One press gives one notice, even when the chip adds two statuses.
    expect(notices).toHaveBeenCalledTimes(1);
    await expect.poll(() => cards(screen.container)).toBe(shown.length);
    // The counts come from the whole agenda, not from the narrowed list: with 'Scheduled' on, two
    // cards remain and the chips still say 2 and 1.
    expect(chipTexts(screen.container).slice(2)).toEqual(['2 Invitations', '1 Pending']);
    for (const id of shown) await expect.element(screen.getByText(`Client ${id}`)).toBeVisible();
  });

  // None of the five events matches this status, so the list is empty although the agenda is not.
  // Narrowing works on events already loaded, which is why taking the filter off needs no second
  // load.
  it('shows the empty page under the chips when nothing matches, and the list again without a reload', async () => {
    const { screen, backend } = await openAgenda({ statuses: ['read_confirmation'] });
    await expect.element(screen.getByText('Nothing here yet')).toBeVisible();
    expect(chip(screen.container, 'Confirmed').getAttribute('aria-checked')).toBe('true');
    await userEvent.click(chip(screen.container, 'Confirmed'));
    await expect.element(screen.getByText('Thursday, January 1')).toBeVisible();
    expect(backend.loads).toBe(1);
  });

  // The fault is set through arrange, so it already hits the first load. The counts are 0 because
  // no agenda has come that could be kept.
  it.each([
    ['the server fails', (b: Backend) => (b.fail = true), 'The server could not handle your request.'],
    ['there is no network', (_b: Backend, network: FixedNetworkReachability) => (network.connected = false), 'Check your internet connection'],
  ])('shows its error page under the chips when %s; a pull that fails again stops, one that works brings the list', async (_case, fault, text) => {
    const { screen, backend, network, pull, invitations } = await openAgenda({ arrange: fault });
    await expect.element(screen.getByText(text, { exact: false })).toBeVisible();
    expect(chipTexts(screen.container)).toEqual(['Confirmed', 'Scheduled', '0 Invitations', '0 Pending']);
    // This wait is a check in itself: it ends only if the refresher is told to stop after a failed
    // load too.
    await pull();
    await expect.element(screen.getByText(text, { exact: false })).toBeVisible();
    // Both faults are lifted whichever row is running, so one test body serves both.
    backend.fail = false;
    network.connected = true;
    await pull();
    await expect.element(screen.getByText('Thursday, January 1')).toBeVisible();
    // Of three attempts only the last brought an agenda, and only that one is counted.
    expect(invitations.sent.length).toBe(1);
  });

  it('keeps the list while a pull reloads it, and stops the pull when the new agenda is in', async () => {
    const { screen, backend, pull, planningSent } = await openAgenda();
    await expect.element(screen.getByText('Thursday, January 1')).toBeVisible();
    const gate = deferred();
    backend.gate = gate.promise;
    // Leaves events 4 and 5, so the old and the new list can be told apart.
    backend.agenda = agenda.slice(3);
    let stopped = false;
    const pulled = pull().then(() => (stopped = true));
    await vi.waitFor(() => expect(backend.loads).toBe(2));
    expect(planningSent.at(-1)).toEqual(new AgendaStartLoading(false));
    expect(stopped).toBe(false);
    // Client 1 is not in the new agenda, so seeing it proves that the old list is still drawn.
    await expect.element(screen.getByText('Client 1')).toBeVisible();
    gate.resolve();
    await pulled;
    await expect.poll(() => cards(screen.container)).toBe(2);
  });

  it('lets the page be pulled only while the list is at its top', async () => {
    // Two events a day: indexes 0 and 1 fall on January 1, index 29 on January 15.
    const many = Array.from({ length: 30 }, (_, i) => agendaEvent(i + 1, 1 + Math.floor(i / 2), { placement: 'accepted' }));
    const { screen, refresher } = await openAgenda({ arrange: (b) => (b.agenda = many) });
    await expect.element(screen.getByText('Thursday, January 1')).toBeVisible();
    const scroller = screen.container.querySelector('[data-testid="virtuoso-scroller"]') as HTMLElement;
    // The browser reports the scroll in an event of its own a little later, hence the polling for
    // the refresher's state.
    scroller.scrollTop = 300;
    await vi.waitFor(() => expect(refresher().disabled).toBe(true));
    scroller.scrollTop = 0;
    await vi.waitFor(() => expect(refresher().disabled).toBe(false));
  });

  it('can be pulled on the error page that took the place of a list scrolled down', async () => {
    const many = Array.from({ length: 30 }, (_, i) => agendaEvent(i + 1, 1 + Math.floor(i / 2), { placement: 'accepted' }));
    const { screen, backend, refresher, planning } = await openAgenda({ arrange: (b) => (b.agenda = many) });
    await expect.element(screen.getByText('Thursday, January 1')).toBeVisible();
    (screen.container.querySelector('[data-testid="virtuoso-scroller"]') as HTMLElement).scrollTop = 300;
    // Makes sure the view has noticed the scroll; otherwise the final check could pass on the
    // refresher's initial state.
    await vi.waitFor(() => expect(refresher().disabled).toBe(true));
    // A registration on the event screen reloads the agenda, and this time the backend fails.
    backend.fail = true;
    planning().reload();
    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    // The list's scroll watcher reports "at the top" as it unmounts. Without that the refresher
    // would stay disabled, and the error page could not be pulled to try again.
    expect(refresher().disabled).toBe(false);
  });

  it('offers an inactive Ploover the way back, and remembers the request in the stored user', async () => {
    const { screen, planningSent, device, invitations } = await openAgenda({ user: { id: 7, active: 0 } });
    await expect.element(screen.getByRole('button', { name: 'I want to work' })).toBeVisible();
    await expect.element(screen.getByText('Your account at Orvane is not active.', { exact: false })).toBeVisible();
    expect(screen.container.querySelector('.status-filter-selector')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'I want to work' }));
    expect(planningSent.at(-1)).toEqual(new ReactivateStartLoading(7));
    await expect.element(screen.getByText('Your account will soon be active again at Orvane', { exact: false })).toBeVisible();
    // The view calls the store in the same listener run that switches to the new text, so the
    // write has gone out once that text is visible.
    const stored = JSON.parse((await device.preferences.getString('user'))!) as Record<string, unknown>;
    expect(stored['reactivation_requested_at']).toEqual(expect.any(String));
    // The agenda loaded for nothing: an inactive account is not counted.
    expect(invitations.sent).toEqual([]);
  });

  it.each([
    ['refuses', 'error', 'Your request could not be sent. Please try again.'],
    ['fails', 'fails', 'Your request could not be sent. Please try again.'],
  ] as const)('tells an inactive Ploover when the backend %s the request, and keeps the button', async (_case, reply, message) => {
    const { screen, backend } = await openAgenda({ user: { id: 7, active: 0 } });
    // Can be set after opening, as only the press reads it.
    backend.reactivation = reply;
    await userEvent.click(screen.getByRole('button', { name: 'I want to work' }));
    // Searched in the whole document, since a toast need not lie inside the rendered container,
    // and read from the element's message property.
    await vi.waitFor(() => expect([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message)).toContain(message));
    await expect.element(screen.getByRole('button', { name: 'I want to work' })).toBeVisible();
  });

  it('shows the requested text to an inactive Ploover who asked before', async () => {
    // A stored request time alone selects the text without a button, so the request cannot be sent
    // twice.
    const { screen } = await openAgenda({ user: { id: 7, active: 0, reactivation_requested_at: '2099-01-01T10:00:00.000' } });
    await expect.element(screen.getByText('Your account will soon be active again at Orvane', { exact: false })).toBeVisible();
    expect(screen.container.querySelector('ion-button')).toBeNull();
  });

  it('shows the error page, not an empty tab, when no signed-in user is stored', async () => {
    // With no user to read, the view's lookup fails, and it has to draw its crash page instead of
    // staying blank.
    const { screen } = await openAgenda({ user: null });
    await expect.element(screen.getByText('This page could not be shown.')).toBeVisible();
  });
});
