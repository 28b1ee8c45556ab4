/*
 * Tests the feedback page and its smaller parts in a browser, with a user repository that answers
 * from a list of scripted replies and logs its calls. `openFeedback` mounts the page on its route;
 * the tests then tap the footer or pull, and compare the rows and the logged page numbers.
 * Together they fix the paging rules: a page is added below the earlier ones, a failure leaves the
 * page number where it was, and a pull starts again at page 1.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { BlocProvider } from '../../platform/bloc/react';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { routeNames } from '../../utils/routeNames';
import { UserBloc } from '../profile/bloc/user_bloc';
import { aRating, feedbackPage, requestError, ScriptedUserRepository } from '../profile/profileTestFixture';
import { FeedbackView } from './feedbackView';
import { barFill, RecentFeedback } from './feedbackWidgets';

afterEach(async () => {
  // A toast can outlive the test that raised it, so each is dismissed, and awaited, before the
  // next test searches the document for texts.
  for (const toast of document.querySelectorAll('ion-toast')) await (toast as HTMLIonToastElement).dismiss();
});

/**
 * `ratings(3, 2)` gives "Rating 3" and "Rating 4": the first number is where to start, the second
 * how many.
 */
const ratings = (from: number, count: number) => Array.from({ length: count }, (_, i) => aRating(from + i));
/**
 * Read in document order, so the comparisons check the order of the rows as well as their texts.
 */
const shownRatings = () => [...document.querySelectorAll('.feedback-list .feedback-item-text')].map((text) => text.textContent);

/** Pulls the page down and waits until the pull has ended. */
function pull(): Promise<void> {
  const refresher = document.querySelector('.feedback-view ion-refresher')!;
  // The page ends a pull by calling `complete` on the event; here that call resolves the promise.
  return new Promise<void>((done) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => done() } })));
}

async function openFeedback(repository: ScriptedUserRepository) {
  memoryDevice();
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[routeNames.feedback]}>
        <IonRouterOutlet>
          <Route
            path={routeNames.feedback}
            element={
              <BlocProvider type={UserBloc} create={() => repository.bloc()}>
                <FeedbackView />
              </BlocProvider>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return screen;
}

describe('FeedbackView', () => {
  it('asks the first page once, then appends the next one under it with its averages', async () => {
    const repository = new ScriptedUserRepository();
    // Two replies, one for each page: two ratings and then one, both with a total of 3. The second
    // carries its own average for being on time, so the test can tell whose averages are shown.
    repository.feedback = [feedbackPage(ratings(1, 2), 3), feedbackPage(ratings(3, 1), 3, { in_time_avg: '1.5' })];
    const screen = await openFeedback(repository);
    await expect.element(screen.getByText('2 of 3')).toBeInTheDocument();
    expect(repository.calls).toEqual(['getFeedback 1 0']);
    await expect.element(screen.getByText('Load more')).toBeInTheDocument();

    await userEvent.click(screen.getByText('Load more'));

    await expect.element(screen.getByText('3 of 3')).toBeInTheDocument();
    expect(shownRatings()).toEqual(['Rating 1', 'Rating 2', 'Rating 3']);
    // The average of 1.5 from the second reply fills half of a bar that is full at 3, so a later
    // page brings its averages along with its rows.
    expect(document.querySelector('[aria-label="On time"]')?.getAttribute('aria-valuenow')).toBe('0.5');
    expect(repository.calls).toEqual(['getFeedback 1 0', 'getFeedback 2 0']);
  });

  it('keeps the rows after a failed next page and says so; the next tap asks the same page', async () => {
    const repository = new ScriptedUserRepository();
    // The failure sits between two pages, so the third reply answers the repeated request for page
    // 2.
    repository.feedback = [feedbackPage(ratings(1, 2), 4), requestError('Even onderhoud.'), feedbackPage(ratings(3, 2), 4)];
    const screen = await openFeedback(repository);
    await expect.element(screen.getByText('2 of 4')).toBeInTheDocument();

    await userEvent.click(screen.getByText('Load more'));
    await expect.element(screen.getByText('More feedback could not be loaded. Tap the footer to try again.')).toBeInTheDocument();
    expect(shownRatings()).toEqual(['Rating 1', 'Rating 2']);
    await userEvent.click(screen.getByText('Load more'));

    await expect.element(screen.getByText('4 of 4')).toBeInTheDocument();
    // Page 2 is asked twice. Had the failed attempt moved the number on, ratings 3 and 4 would
    // have been skipped.
    expect(repository.calls).toEqual(['getFeedback 1 0', 'getFeedback 2 0', 'getFeedback 2 0']);
  });

  it('asks for one next page however often the footer is tapped while it comes', async () => {
    const repository = new ScriptedUserRepository();
    repository.feedback = [feedbackPage(ratings(1, 2), 6), feedbackPage(ratings(3, 2), 6)];
    const screen = await openFeedback(repository);
    await expect.element(screen.getByText('2 of 6')).toBeInTheDocument();
    // Set after the first page has arrived, so only the reply to the next page is held back.
    repository.hold = true;

    await userEvent.click(screen.getByText('Load more'));
    // The further taps have to fall while the request is under way, so the test first waits until
    // it has been logged.
    await expect.poll(() => repository.calls.length).toBe(2);
    // Clicks the element directly, which fires at once, without the checks that `userEvent` makes
    // before a click.
    (document.querySelector('.load-more') as HTMLElement).click();
    (document.querySelector('.load-more') as HTMLElement).click();
    repository.hold = false;
    repository.release();

    await expect.element(screen.getByText('4 of 6')).toBeInTheDocument();
    // Three taps, yet page 2 was asked once; the two extra ones started nothing.
    expect(repository.calls).toEqual(['getFeedback 1 0', 'getFeedback 2 0']);
  });

  it('shows the error page when the first page fails, not a waiting indicator, and a pull on it brings the ratings', async () => {
    const repository = new ScriptedUserRepository();
    repository.feedback = [requestError('Even onderhoud.'), feedbackPage(ratings(1, 2), 2)];
    const screen = await openFeedback(repository);

    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    // The refresher has to be present on the error page too, since no rows were ever loaded and
    // the pull is the way on.
    await pull();

    await expect.element(screen.getByText('2 of 2')).toBeInTheDocument();
    expect(shownRatings()).toEqual(['Rating 1', 'Rating 2']);
  });

  it('a pull puts the first page back in place of all that was shown, and paging starts over', async () => {
    const repository = new ScriptedUserRepository();
    // Pages 1 and 2, then the same two again for the round after the pull.
    repository.feedback = [feedbackPage(ratings(1, 2), 6), feedbackPage(ratings(3, 2), 6), feedbackPage(ratings(1, 2), 6), feedbackPage(ratings(3, 2), 6)];
    const screen = await openFeedback(repository);
    await userEvent.click(screen.getByText('Load more'));
    await expect.element(screen.getByText('4 of 6')).toBeInTheDocument();

    await pull();
    // The count drops from 4 back to 2, so the pulled page replaces the rows; adding it to them
    // would have given 6.
    await expect.element(screen.getByText('2 of 6')).toBeInTheDocument();
    expect(shownRatings()).toEqual(['Rating 1', 'Rating 2']);
    await userEvent.click(screen.getByText('Load more'));

    await expect.element(screen.getByText('4 of 6')).toBeInTheDocument();
    // The tap after the pull asks for page 2, not page 3: the pull resets the page number along
    // with the rows.
    expect(repository.calls).toEqual(['getFeedback 1 0', 'getFeedback 2 0', 'getFeedback 1 0', 'getFeedback 2 0']);
  });
});

describe('the feedback parts', () => {
  // The fill is the average divided by 3, so 2.25 gives 0.75. An average of 4 stops at a full bar,
  // and a text that is no number leaves it empty.
  it.each([
    { average: '3', fill: 1 },
    { average: '2.25', fill: 0.75 },
    { average: '0', fill: 0 },
    { average: 'n/a', fill: 0 },
    { average: '4', fill: 1 },
  ])('an average of $average fills $fill of its bar', ({ average, fill }) => {
    expect(barFill(average)).toBe(fill);
  });

  // At most three ratings are shown, and the link depends on the total and not on the rows at
  // hand: with 3 in the list, a total of 3 gives no link and a total of 4 does.
  it.each([
    { total: 3, count: 3, link: false, shown: 3 },
    { total: 4, count: 3, link: true, shown: 3 },
    { total: 5, count: 5, link: true, shown: 3 },
    { total: 2, count: 2, link: false, shown: 2 },
  ])('the latest ratings with a total of $total and $count in the list show $shown, link: $link', async ({ total, count, link, shown }) => {
    memoryDevice();
    const screen = await renderWithTexts(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <RecentFeedback feedback={feedbackPage(ratings(1, count), total)} />
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await expect.element(screen.getByText('Feedback')).toBeInTheDocument();
    expect(document.querySelectorAll('.recent-feedback .feedback-item')).toHaveLength(shown);
    expect(document.querySelector('.recent-feedback-link') !== null).toBe(link);
    expect(document.querySelector('.recent-feedback-title')?.textContent).toContain('8.5');
  });
});
