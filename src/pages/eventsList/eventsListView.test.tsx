/*
 * Drives the events list page in a browser inside a small router, with a real component over
 * scripted repositories. `openList` mounts the page for client 9 and hands back the request log
 * and helpers that pull, read the month headings and read the rows. Answers are used up in order,
 * so a test describes a whole course of loads, such as success and then failure, as one list.
 */
import { IonApp, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useParams } from 'react-router-dom';
import { page, userEvent } from 'vitest/browser';
import { BasicEvent } from '../../model/basicEvent';
import { BlocProvider } from '../../platform/bloc/react';
import type { ClientsRepository } from '../../repository/clientsRepository';
import type { PoolsRepository } from '../../repository/poolsRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { EventsListBloc } from './bloc/events_list_bloc';
import { EventsListType } from './bloc/events_list_event';
import { EventsListView } from './eventsListView';
import { EventsListViewArguments } from './eventsListViewArguments';

/**
 * Without `filled` the key is absent from the JSON, which makes the row show the needed places
 * alone: "5" instead of "3/5".
 */
function event(id: number, start: string, end: string, filled?: number): BasicEvent {
  return BasicEvent.fromJson({
    id,
    name: `Shift ${id}`,
    start_at: start,
    end_at: end,
    image: '',
    users_needed: 5,
    ...(filled === undefined ? {} : { filled_placements: filled }),
    client: { id: 9, name: 'Hotel Domstad' },
  });
}

/**
 * The March event stands before the January one, so the month order on screen has to come from the
 * grouping and not from the reply.
 */
const events = [event(1, '2099-03-04T18:00:00', '2099-03-04T23:30:00', 3), event(2, '2099-01-31T22:00:00', '2099-02-01T04:00:00')];

/**
 * The mark is the one axios sets on its own errors. The component rethrows what it does not
 * recognise as a request error, so a plain `Error` would not stand for a failed load.
 */
const requestFailure = () => Object.assign(new Error('Server error'), { isAxiosError: true });

/** The events of client 9 as the backend answers them: a list, or a failure. */
function fakeBackend() {
  const backend = {
    answers: [] as Array<readonly BasicEvent[] | 'fail'>,
    asked: [] as string[],
    gate: undefined as Promise<void> | undefined,
  };
  const answer = async (what: string) => {
    // Logged before the gate, so a test can see that a request was made while its answer is still
    // held back.
    backend.asked.push(what);
    await backend.gate;
    // The last answer is never removed and serves all further loads: `[events, 'fail']` gives the
    // events once and then fails each time, while `[events]` succeeds each time.
    const next = backend.answers.length > 1 ? backend.answers.shift()! : backend.answers[0]!;
    if (next === 'fail') throw requestFailure();
    return next;
  };
  // The component calls nothing but `getEvents` on its repositories, so that one method is enough
  // behind the cast.
  const clients = { getEvents: (id: number) => answer(`client ${id}`) } as unknown as ClientsRepository;
  const pools = { getEvents: (id: number) => answer(`pool ${id}`) } as unknown as PoolsRepository;
  return { backend, newBloc: () => new EventsListBloc(clients, pools) };
}

function EventStandIn() {
  const { id } = useParams<{ id: string }>();
  const router = useIonRouter();
  return (
    <IonPage className="event-stand-in">
      event {id}
      <button onClick={() => router.goBack()}>back to the list</button>
    </IonPage>
  );
}

async function openList(answers: Array<readonly BasicEvent[] | 'fail'>, language: 'en' | 'nl' = 'en') {
  memoryDevice();
  const { backend, newBloc } = fakeBackend();
  backend.answers = answers;
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <BlocProvider type={EventsListBloc} create={newBloc}>
                <EventsListView arguments={new EventsListViewArguments(EventsListType.client, 9, 'Hotel Domstad')} />
              </BlocProvider>
            }
          />
          <Route path="/event/:id" element={<EventStandIn />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
    language,
  );
  // Sends the refresher's event with a `complete` of its own. The promise resolves when the page
  // calls it, which happens once the reload has ended, so awaiting a pull also awaits its load.
  const pull = () =>
    new Promise<void>((stopped) =>
      (screen.container.querySelector('ion-refresher') as HTMLElement).dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => stopped() } })),
    );
  const headings = () => [...screen.container.querySelectorAll('.events-list-view .label-section .text-title-large')].map((h) => h.textContent);
  // Private-use characters are cut from the text, leaving the readable parts of a row run
  // together.
  const rows = () => [...screen.container.querySelectorAll('.events-list-view .menu-list-item')].map((r) => r.textContent.replace(/[\uE000-\uF8FF]/g, ''));
  return { screen, backend, pull, headings, rows };
}

describe('EventsListView', () => {
  beforeAll(initTestEdition);
  beforeEach(async () => {
    await page.viewport(412, 915);
  });

  it("shows the owner's events by month, each row with its day, times and places", async () => {
    const { screen, backend, headings, rows } = await openList([events], 'nl');

    await expect.element(screen.getByText('Shift 1')).toBeVisible();
    expect(backend.asked).toEqual(['client 9']);
    expect(screen.container.textContent).toContain('Diensten van');
    // A row reads as one string: `za31Shift 222:00 - 04:005` is weekday "za", day 31, name "Shift
    // 2", times "22:00 - 04:00" and 5 places.
    expect(headings()).toEqual(['januari', 'maart']);
    // Late on the last evening of January: under January, with both times; no filled count, only the places asked for.
    expect(rows()).toEqual(['za31Shift 222:00 - 04:005', 'wo4Shift 118:00 - 23:303/5']);
  });

  it('shows the server error page when the first load fails, and the rows once a pull succeeds', async () => {
    const { screen, pull } = await openList(['fail', events]);

    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    expect(screen.container.textContent).not.toContain('Nothing here yet');

    await pull();

    await expect.element(screen.getByText('Shift 1')).toBeVisible();
  });

  it('keeps the rows through a failed reload, and shows the empty page for a list without events', async () => {
    const list = await openList([events, 'fail']);
    await expect.element(list.screen.getByText('Shift 1')).toBeVisible();

    await list.pull();

    expect(list.rows()).toHaveLength(2);
    expect(list.screen.container.textContent).not.toContain('Something went wrong');
    // The first page has to leave the document before the second is opened, or the queries below
    // could meet both.
    list.screen.unmount();

    const empty = await openList([[]]);
    await expect.element(empty.screen.getByText('Nothing here yet')).toBeVisible();
  });

  it('opens the event screen of a tapped row, and reloads without the waiting indicator on the way back', async () => {
    const { screen, backend } = await openList([events]);
    await expect.element(screen.getByText('Shift 1')).toBeVisible();

    await userEvent.click(screen.getByText('Shift 1'));
    await expect.element(screen.getByText('event 1')).toBeInTheDocument();
    let release!: () => void;
    // Set after the first load has finished, so it holds only the reload and the page can be
    // examined while that is under way.
    backend.gate = new Promise((resolve) => (release = resolve));
    await userEvent.click(screen.getByRole('button', { name: 'back to the list' }));

    // Only once the second request is logged does the missing indicator below say anything about a
    // running reload.
    await vi.waitFor(() => expect(backend.asked).toEqual(['client 9', 'client 9']));
    expect(screen.container.querySelector('.events-list-waiting')).toBeNull();
    expect(screen.container.textContent).toContain('Shift 1');
    release();
  });
});
