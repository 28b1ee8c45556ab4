/*
 * Runs the event screen in a real browser page, inside an Ionic router with a home page and a
 * client page around it. openEvent stores a signed-in user, opens the event from the home page and
 * hands back the scripted repository, whose loads answer by themselves while answers to
 * invitations and schedules wait for settle. The tests then compare what is on screen with the
 * exact order of repository calls and with the number of times onChanged was told. The subtitle
 * function is checked on its own, without a screen.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Suspense } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import type { Event } from '../../model/event';
import { User } from '../../model/user';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { useRouteArguments } from '../../utils/routeArguments';
import { routeNames } from '../../utils/routeNames';
import { ClientViewArguments } from '../client/clientViewArguments';
import { anEvent, openInvite, requestError, ScriptedEventRepository } from './eventTestFixture';
import { EventBloc } from './bloc/event_bloc';
import { EventConfirmSchedule } from './bloc/event_event';
import { EventView, subtitle } from './eventView';

// The spy on EventBloc's prototype is shared by all tests in this module, so it has to be undone.
// Sheets left open are dismissed, and waited for, so that their buttons and texts are not found by
// the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  for (const modal of document.querySelectorAll('ion-modal')) await (modal as HTMLIonModalElement).dismiss();
});

/**
 * An output element has the role "status", so tests read the current path by that role and the
 * name "path".
 */
function Path() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

/**
 * Shows the id that came with the route arguments, not the one in the path; "none" means that no
 * arguments arrived.
 */
function ClientPage() {
  const args = useRouteArguments(ClientViewArguments);
  return (
    <IonPage>
      <IonContent>client {args?.clientId ?? 'none'}</IonContent>
    </IonPage>
  );
}

/**
 * The event is pushed from here instead of being the first entry, so there is a page below it to
 * go back to.
 */
function Home() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => router.push('/event/7')}>open the event</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Opens event 7 as a user of type 3, one who sees rates. The events are the answers to successive
 * loads, and an Error among them makes that load fail. The user is stored before drawing, because
 * the screen reads the signed-in user. It returns once the path has changed, which can be before
 * the event is shown, so each test still waits for its own first text.
 */
async function openEvent(...events: (Event | Error)[]) {
  const device = memoryDevice();
  await device.preferences.setString(preferenceKeys.user, JSON.stringify({ id: 42, first_name: 'Jan', last_name: 'de Vries', type: 3 }));
  // The page and its sheets share this one repository, so calls holds the requests of both in the
  // order they were made.
  const repository = new ScriptedEventRepository(...events);
  const changes: string[] = [];
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[routeNames.home]}>
        <Path />
        <IonRouterOutlet>
          <Route path={routeNames.home} element={<Home />} />
          <Route path={`${routeNames.client}/:key`} element={<ClientPage />} />
          <Route path="/event/:id" element={<EventView onChanged={() => changes.push('changed')} newRepository={() => repository.asRepository()} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'open the event' }));
  await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent('/event/7');
  return { screen, repository, changes };
}

/**
 * Has both a schedule to confirm and an open invitation, so tests can tell which of the two the
 * card puts first.
 */
const scheduled = anEvent({ my_placement: { id: 100, status: 'confirmed', placement_type_id: 5 }, my_invite: openInvite() });
const working = anEvent({ my_placement: { id: 100, status: 'read_confirmation', placement_type_id: 5 } });

describe('EventView', () => {
  it('loads the event once and shows its header, times and the card to sign up', async () => {
    const { screen, repository } = await openEvent(anEvent());
    await expect.element(screen.getByText('Summer gala')).toBeVisible();
    await expect.element(screen.getByText('Friday, June 12', { exact: true }).first()).toBeVisible();
    await expect.element(screen.getByText('18:00 - 23:30')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Sign up' })).toBeVisible();
    expect(repository.calls).toEqual(['getEvent 7']);
  });

  it.each([
    ['schedule buttons only, for a schedule to confirm beside an open invitation', scheduled, ['Decline', 'Confirm']],
    ['the invitation, not sign-up, for an open invitation on free places', anEvent({ my_invite: openInvite() }), ['View invitation']],
    ['sign-up for no place and no invitation', anEvent(), ['Sign up']],
  ])('the card offers %s', async (_, event, buttons) => {
    const { screen } = await openEvent(event);
    const card = screen.getByText('18:00 - 23:30');
    await expect.element(card).toBeVisible();
    // Collects every button in the card, so an extra one fails the comparison just as a missing
    // one does.
    const shown = [...document.querySelectorAll('.event-button ion-button')].map((button) => button.textContent);
    expect(shown).toEqual(buttons);
  });

  // The first event has not ended but offers nothing to answer. The second would offer sign-up,
  // but its end lies in the past, which rules the card out first.
  it.each([
    ['a pending registration', anEvent({ my_placement: { id: 100, status: 'registered', placement_type_id: 5 } })],
    ['an event that has ended', anEvent({ start_at: '2020-06-12 18:00:00', end_at: '2020-06-12 23:30:00' })],
  ])('shows no card for %s, and the foot keeps 24 clear', async (_, event) => {
    const { screen } = await openEvent(event);
    await expect.element(screen.getByText('Summer gala')).toBeVisible();
    expect(document.querySelector('.event-button')).toBeNull();
    // Without a card there is no height to make room for, so the filler at the end of the page
    // takes its fixed 24.
    expect((document.querySelector('.event-view-filler') as HTMLElement).style.minHeight).toBe('24px');
  });

  it('confirms a schedule once however often pressed, then reloads the event and the list, and "Close" goes home', async () => {
    // The first load gives the schedule to confirm and the reload gives the event with that
    // schedule already confirmed.
    const { screen, repository, changes } = await openEvent(scheduled, working);
    // Every event added, also those the component would drop itself.
    const added = vi.spyOn(EventBloc.prototype, 'add');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Holding the element lets the second press go straight to it with click(), whatever the
    // button shows after the first press.
    const element = confirm.element() as HTMLElement;
    await userEvent.click(confirm);
    element.click();
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Decline' })).toHaveAttribute('disabled');
    // The page stays while the answer is out.
    await expect.element(screen.getByText('Summer gala')).toBeVisible();
    // Nothing is reloaded before the answer is in: the second getEvent may come only after settle.
    expect(repository.calls).toEqual(['getEvent 7', 'confirm 100']);
    expect(added.mock.calls.filter(([event]) => event instanceof EventConfirmSchedule)).toHaveLength(1);

    repository.settle();
    await expect.element(screen.getByText('All done!')).toBeVisible();
    // Polled, because the sheet and the reload start from the same state change and neither waits
    // for the other.
    await expect.poll(() => repository.calls).toEqual(['getEvent 7', 'confirm 100', 'getEvent 7']);
    expect(changes).toEqual(['changed']);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(routeNames.home);
  });

  it('after a failed decline shows the problem sheet over the unchanged page, whose "Close" stays there', async () => {
    const { screen, repository, changes } = await openEvent(scheduled);
    await userEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await expect.element(screen.getByRole('button', { name: 'Confirm' })).toHaveAttribute('disabled');
    // Rejects the waiting answer with an error shaped like a failed request, which leads to the
    // failure sheet instead of "All done!".
    repository.settle(requestError('Placement is locked'));
    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect.element(screen.getByText('Something went wrong')).not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: 'Confirm' })).not.toHaveAttribute('disabled');
    expect(screen.getByRole('status', { name: 'path' }).element().textContent).toBe('/event/7');
    // A failed answer changed nothing on the server side of the script, so there is no second
    // getEvent and the list is not told.
    expect(repository.calls).toEqual(['getEvent 7', 'rejectSchedule 100']);
    expect(changes).toEqual([]);
  });

  it('a sign-up from the card reloads the event under the sheet and tells the list once', async () => {
    const { screen, repository, changes } = await openEvent(anEvent(), anEvent({ my_placement: { id: 100, status: 'registered', placement_type_id: 5 } }));
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    // The sheet's job ("Bar4/6"), not the job row of the page under it ("Bar4 / 6").
    await userEvent.click(screen.getByRole('button', { name: /^Bar\s*4\/6/ }));
    // The card's own "Sign up" is still in the page under the sheet, so last() is needed to press
    // the sheet's button.
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }).last());
    repository.settle();
    await expect.element(screen.getByText('Request sent!')).toBeVisible();
    // The registration names event 7 and job type 5, the "Bar" chosen above, and is followed by
    // exactly one reload.
    await expect.poll(() => repository.calls).toEqual(['getEvent 7', 'register 7 5', 'getEvent 7']);
    expect(changes).toEqual(['changed']);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The reloaded event offers nothing more: the registration is pending.
    await expect.element(screen.getByText('18:00 - 23:30')).not.toBeInTheDocument();
  });

  it('a failed load shows the server error page, and pulling it down loads again', async () => {
    // The first load fails and the second, caused by the pull, succeeds.
    const { screen, repository } = await openEvent(requestError('404 Not Found'), anEvent());
    await expect.element(screen.getByText('The server could not handle your request', { exact: false })).toBeVisible();
    expect(document.querySelector('.error-screen ion-back-button')).not.toBeNull();
    const refresher = document.querySelector('.error-screen ion-refresher') as HTMLElement;
    const completed: string[] = [];
    // The pull is imitated by dispatching Ionic's refresh event with a complete function of its
    // own, which records whether the spinner would be released after the reload.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => completed.push('complete') } }));
    await expect.element(screen.getByText('Summer gala')).toBeVisible();
    await expect.poll(() => completed).toEqual(['complete']);
    expect(repository.calls).toEqual(['getEvent 7', 'getEvent 7']);
  });
});

describe('subtitle', () => {
  // subtitle reads only languageCode, so the cast spares building all the texts.
  const english = { languageCode: 'en' } as Parameters<typeof subtitle>[0];
  const ploover = (type: number) => User.fromJson({ id: 42, first_name: 'Jan', last_name: 'de Vries', type });
  // Rates are whole cents: 1250 is shown as €12.50 and 1605 as €16.05. The first row has a rate
  // and still shows none, because its user is of type 1.
  it.each([
    ['the date alone for a user who sees no rates', anEvent({ my_invite: { ...openInvite(), user_rate: 1250 } }), 1, 'Friday, June 12'],
    [
      'the invitation rate when the own placement has none',
      anEvent({ my_placement: { id: 1, status: 'confirmed' }, my_invite: { ...openInvite(), user_rate: 1250 } }),
      3,
      'Friday, June 12 • €12.50',
    ],
    [
      'the own placement rate first',
      anEvent({ my_placement: { id: 1, status: 'confirmed', user_rate: 1605 }, my_invite: { ...openInvite(), user_rate: 1250 } }),
      3,
      'Friday, June 12 • €16.05',
    ],
    ['the date alone without any rate', anEvent(), 3, 'Friday, June 12'],
  ])('is %s', (_, event, type, text) => {
    expect(subtitle(english, event, ploover(type))).toBe(text);
  });
  it('asks for the event once, also when the first drawing of the page is thrown away', async () => {
    // A part beside the page that makes React wait once, as code still loading does; the drawing made meanwhile is thrown away.
    let ready = false;
    // ready is set before the promise resolves; otherwise the retry would find it false and throw
    // the promise again.
    const wait = new Promise<void>((resolve) => setTimeout(() => resolve(void (ready = true)), 50));
    // Throwing a promise while drawing makes React suspend up to the nearest Suspense. As
    // EventView is drawn beside it and has not been mounted yet, its first drawing is discarded
    // too and made anew after 50 ms.
    function WaitsOnce(): null {
      if (!ready) throw wait;
      return null;
    }
    await memoryDevice().preferences.setString(preferenceKeys.user, JSON.stringify({ id: 42, first_name: 'Jan', type: 3 }));
    const repository = new ScriptedEventRepository(anEvent());
    const screen = await renderWithTexts(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/event/7']}>
          <Suspense fallback={null}>
            <IonRouterOutlet>
              <Route
                path="/event/:id"
                element={
                  <>
                    <EventView newRepository={() => repository.asRepository()} />
                    <WaitsOnce />
                  </>
                }
              />
            </IonRouterOutlet>
          </Suspense>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await expect.element(screen.getByText('Summer gala')).toBeVisible();
    // A load begun while drawing would show up here as a second "getEvent 7".
    expect(repository.calls).toEqual(['getEvent 7']);
  });

  it("opens the client's page with the client of the event", async () => {
    const { screen } = await openEvent(anEvent());
    await userEvent.click(screen.getByText('About Hotel Noord'));
    // Client 3 comes from the fixture's event. The path proves where the push went, and the text
    // below proves that the arguments travelled with it.
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(`${routeNames.client}/3`);
    await expect.element(screen.getByText('client 3')).toBeVisible();
  });
});
