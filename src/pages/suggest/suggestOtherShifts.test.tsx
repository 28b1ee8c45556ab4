/*
 * Opens the suggestions page through an in-memory router and checks its cards, its requests and
 * its error states. `suggestionsPage` starts on the small page `Hours`, whose button pushes the
 * route with the options under test, and `ScriptedSuggestions` answers the requests from a
 * prepared list. That object notes its calls in order, so a test can compare what was asked with
 * what is shown. Cards, toasts and pages kept by the router are often looked up in the document
 * itself, by their class or element name.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter, type RouterOptions } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { BasicEvent } from '../../model/basicEvent';
import type { EventRepository } from '../../repository/eventRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { onEventsChanged } from '../../utils/eventChanges';
import { routeNames } from '../../utils/routeNames';
import { requestError } from '../event/eventTestFixture';
import { SuggestOtherShifts } from './suggestOtherShifts';

beforeAll(initTestEdition);

// Ionic places open modals and toasts outside the rendered page, so they could stay for the next
// test, whose searches cover the whole document. They are dismissed one after another, waiting for
// each.
afterEach(async () => {
  for (const modal of document.querySelectorAll('ion-modal')) await (modal as HTMLIonModalElement).dismiss();
  for (const toast of document.querySelectorAll('ion-toast')) await (toast as HTMLIonToastElement).dismiss();
});

/**
 * Its own 4 of 6 places differ from the event's 2 of 4, so the "2/4" checked on a card must come
 * from the event.
 */
const bar = { id: 5, name: 'Bar', total_placements: 6, filled_placements: 4 };

function suggestion(id: number, name: string, day: string, change: Record<string, unknown> = {}): BasicEvent {
  // `change` is spread last, so a field given there replaces the default whole; a
  // `placement_types` in it takes the place of the list with `bar`.
  return BasicEvent.fromJson({
    id,
    name,
    start_at: `${day}T18:00:00`,
    end_at: `${day}T23:30:00`,
    image: '',
    users_needed: 4,
    filled_placements: 2,
    client: { id: 3, name: 'Hotel Noord' },
    placement_types: [bar],
    ...change,
  });
}

/**
 * A list answers at once, an Error makes the request fail, and a promise keeps it waiting until
 * the test resolves it.
 */
type Reply = readonly BasicEvent[] | Error | Promise<readonly BasicEvent[]>;

/** Suggestions answered from `replies` in turn; registrations succeed. */
class ScriptedSuggestions {
  readonly calls: string[] = [];
  constructor(private readonly replies: Reply[]) {}

  async getSuggestions(eventId: number): Promise<readonly BasicEvent[]> {
    this.calls.push(`suggestions ${eventId}`);
    // Replies are used up until one is left, which then answers all later calls: with [A, B] the
    // calls get A, B, B. The list must hold at least one reply.
    const next = this.replies.length > 1 ? this.replies.shift()! : this.replies[0]!;
    if (next instanceof Error) throw next;
    return next;
  }

  async register(eventId: number, placementTypeId: number): Promise<void> {
    this.calls.push(`register ${eventId} ${placementTypeId}`);
  }

  asRepository(): EventRepository {
    // The same object under another type, so `calls` stays readable for the test. It has just the
    // two request methods above; a page calling any other would fail at run time.
    return this as unknown as EventRepository;
  }
}

function Hours({ options, later }: { options?: object; later?: object }) {
  // Both buttons push the same route with their own options, which lets a test open the page twice
  // for different events.
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => router.push(routeNames.suggest, 'forward', 'push', options as RouterOptions)}>suggestions</button>
        {later !== undefined && <button onClick={() => router.push(routeNames.suggest, 'forward', 'push', later as RouterOptions)}>open again</button>}
      </IonContent>
    </IonPage>
  );
}

// The hour registration's success sheet opens the page with a plain record of the event id.
async function suggestionsPage(replies: Reply[], options: object | undefined = { arguments: { eventId: 70 } }, later?: object) {
  memoryDevice();
  // One repository serves the whole test, however often the page asks for a new one, so its calls
  // add up in one list and the replies keep their turn.
  const repository = new ScriptedSuggestions(replies);
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[routeNames.hours]}>
        <IonRouterOutlet>
          <Route path={routeNames.hours} element={<Hours options={options} later={later} />} />
          <Route path={routeNames.suggest} element={<SuggestOtherShifts newRepository={() => repository.asRepository()} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'suggestions' }));
  return { screen, repository };
}

/**
 * Names in document order, from kept but hidden pages too; the test that opens the page twice
 * therefore filters by visible page.
 */
const cardNames = () => [...document.querySelectorAll('.suggestion-list-item .event-list-item-name')].map((name) => name.textContent);

describe('SuggestOtherShifts', () => {
  it('asks once for the shifts that fit the event and shows them by day as cards without a rate', async () => {
    // The rate of 1450 would read as 14.50 or 14,50, the two forms the check below rules out on
    // the card.
    const own = { my_placement: { id: 9, status: 'registered', placement_type: bar }, placement_types: [{ ...bar, user_rate: 1450 }] };
    const { screen, repository } = await suggestionsPage([[suggestion(1, 'Summer gala', '2099-06-12', own), suggestion(2, 'Congress', '2099-06-13')]]);

    await expect.element(screen.getByText('Your next shift?')).toBeVisible();
    await expect.element(screen.getByText('Summer gala')).toBeVisible();
    expect(cardNames()).toEqual(['Summer gala', 'Congress']);
    const first = document.querySelector('.suggestion-list-item')!;
    expect(first.textContent).toContain('18:00-23:30');
    expect(first.textContent).toContain('2/4');
    expect(first.querySelector('.suggestion-list-item-type')!.textContent).toBe('Bar');
    expect(first.textContent).not.toMatch(/14[.,]50/);
    expect(document.querySelectorAll('.event-list-day')).toHaveLength(2);
    expect(repository.calls).toEqual(['suggestions 70']);
  });

  it('shows the header and no cards for an empty reply, and no error page', async () => {
    const { screen } = await suggestionsPage([[]]);
    await expect.element(screen.getByText('Your next shift?')).toBeVisible();
    // The empty list proves something only after loading has ended, so the indicator must be gone
    // first.
    await vi.waitFor(() => expect(document.querySelector('.ripple-indicator')).toBeNull());
    expect(cardNames()).toEqual([]);
    expect(document.querySelector('.error-screen')).toBeNull();
  });

  it('shows a failed request with a retry that loads the shifts', async () => {
    const { screen, repository } = await suggestionsPage([requestError('Server error'), [suggestion(1, 'Summer gala', '2099-06-12')]]);

    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    expect(document.querySelector('.ripple-indicator')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));

    await expect.element(screen.getByText('Summer gala')).toBeVisible();
    expect(repository.calls).toEqual(['suggestions 70', 'suggestions 70']);
  });

  it('signs up from a card and replaces the list by the suggestions for that shift, keeping the old one meanwhile', async () => {
    // Keeps the second reply open until `answer` is called, so the page can be checked while the
    // reload is under way.
    let answer: (events: readonly BasicEvent[]) => void = () => undefined;
    const later = new Promise<readonly BasicEvent[]>((resolve) => (answer = resolve));
    let changes = 0;
    const stop = onEventsChanged(() => (changes += 1));
    // Unsubscribes also when a check fails, so the listener does not go on counting in later
    // tests.
    onTestFinished(stop);
    const { screen, repository } = await suggestionsPage([[suggestion(1, 'Summer gala', '2099-06-12'), suggestion(2, 'Congress', '2099-06-13')], later]);
    await expect.element(screen.getByText('Congress')).toBeVisible();

    const card = screen.getByText('Congress').element().closest('.suggestion-list-item')!;
    await userEvent.click(card.querySelector('ion-button')!);
    await userEvent.click(screen.getByText('Bar', { exact: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }).last());

    // The sign-up names event 2 and type 5, the id of `bar`; the reload then asks for event 2, no
    // longer for 70.
    await vi.waitFor(() => expect(repository.calls).toEqual(['suggestions 70', 'register 2 5', 'suggestions 2']));
    expect(changes).toBe(1);
    expect(cardNames()).toEqual(['Summer gala', 'Congress']);
    answer([suggestion(3, 'Wedding', '2099-06-20')]);
    await vi.waitFor(() => expect(cardNames()).toEqual(['Wedding']));
  });

  it('keeps the list when a reload fails, and says so', async () => {
    const { screen } = await suggestionsPage([[suggestion(1, 'Summer gala', '2099-06-12')], requestError('Server error')]);
    await expect.element(screen.getByText('Summer gala')).toBeVisible();

    await userEvent.click(document.querySelector('.suggestion-list-item ion-button')!);
    await userEvent.click(screen.getByText('Bar', { exact: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }).last());

    await vi.waitFor(() =>
      expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe('The suggestions could not be refreshed.'),
    );
    expect(cardNames()).toEqual(['Summer gala']);
  });

  it('lets a shift that has ended be signed up for from its faded card', async () => {
    // A day long past makes the shift an ended one whenever the test runs.
    const { screen } = await suggestionsPage([[suggestion(1, 'Old gala', '2020-06-12')]]);
    await expect.element(screen.getByText('Old gala')).toBeVisible();
    expect(document.querySelector('.suggestion-list-item .event-list-item-content')!.classList).toContain('inactive');

    await userEvent.click(document.querySelector('.suggestion-list-item ion-button')!);
    await expect.element(screen.getByText('Bar', { exact: true })).toBeVisible();
  });

  it('shows the shifts of the event it is opened for, also when the router brings back the page it kept', async () => {
    const { screen, repository } = await suggestionsPage(
      [[suggestion(81, 'Gala', '2026-07-04')], [suggestion(82, 'Beach party', '2026-07-05')]],
      { arguments: { eventId: 70 } },
      { arguments: { eventId: 71 } },
    );
    // The router may keep a page that was left, marked `ion-page-hidden`; cards inside such a page
    // do not count as shown.
    const shownCards = () =>
      [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .suggestion-list-item .event-list-item-name')].map((name) => name.textContent);
    await expect.poll(shownCards).toEqual(['Gala']);
    await userEvent.click(document.querySelector<HTMLElement>('.suggest-page:not(.ion-page-hidden) ion-back-button')!);
    await userEvent.click(screen.getByRole('button', { name: 'open again' }));

    await expect.poll(shownCards).toEqual(['Beach party']);
    // Shown again in the page element the router kept, which a new one would have stayed behind unseen.
    expect(document.querySelectorAll('.suggest-page')).toHaveLength(1);
    await expect.poll(() => document.querySelector('.suggest-page')!.classList.contains('ion-page-invisible')).toBe(false);
    expect(repository.calls).toEqual(['suggestions 70', 'suggestions 71']);
  });

  it('shows the error page when opened without an event, asking nothing', async () => {
    // The empty object matters: undefined would make `suggestionsPage` fall back to its default
    // options with event 70.
    const { screen, repository } = await suggestionsPage([[]], {});
    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    expect(repository.calls).toEqual([]);
  });
});
