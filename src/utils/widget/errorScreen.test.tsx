/*
 * Renders the ready-made pages of ErrorScreen in a browser and checks their texts, pictures,
 * scrolling, pull-to-refresh, app bar and layout. The cases go through Page, which calls a form as
 * a plain function with the translations from context and puts the result in a box of fixed
 * height. From there, read picks the shown texts and the picture's path out of the DOM, while
 * scrollable asks Ionic's content element whether it can really be pulled. The texts come from
 * renderWithTexts, except in the missing-translation case, which provides a table of its own.
 */
import type { ReactElement } from 'react';
import { render } from 'vitest-browser-react';
import en from '../../../lang/en.json';
import { AssetBundle } from '../../platform/assetBundle';
import { renderWithTexts } from '../../testing/render';
import { AppLocalizations, LocalizationsContext, useAppLocalizations } from '../appLocalization';
import { ErrorScreen } from './errorScreen';

/**
 * Keys of ErrorScreen, with which Page looks up the function to call.
 */
type Form = 'connection' | 'server' | 'empty' | 'error' | 'noHours';

/**
 * Has to be a component, not a helper, because the forms need the translations and the hook that
 * supplies them may run only while React renders.
 */
function Page({ form, options }: { form: Form; options?: Record<string, unknown> }) {
  const l10n = useAppLocalizations();
  // The cast widens the parameter type. Each form accepts only the options it offers, and noHours
  // none, so without it the cases that hand a form an option it drops would not compile.
  const make = ErrorScreen[form] as (l10n: AppLocalizations, options?: Record<string, unknown>) => ReactElement;
  // The error page takes 100% of its parent's height, so the parent needs a definite one for the
  // layout and scroll measurements.
  return <div style={{ height: 700, position: 'relative' }}>{make(l10n, options)}</div>;
}

/**
 * An element that is absent gives undefined instead of throwing, so a mismatch shows up in the
 * comparison. The picture's path is read as the attribute is written, not as the absolute address
 * that the `src` property would give.
 */
function read(container: HTMLElement) {
  const text = (cls: string) => container.querySelector(`.${cls}`)?.textContent;
  return {
    title: text('error-screen-title'),
    content: text('error-screen-text'),
    action: text('error-screen-action'),
    image: container.querySelector('img')?.getAttribute('src'),
  };
}

/**
 * Tells whether the page can be pulled from the real sizes, not from props. In the 700 pixel box a
 * scrolling body is at least 701 high, so 701 > 700 holds; without scrolling its minimum is 700
 * and nothing overflows.
 */
async function scrollable(container: HTMLElement): Promise<{ scrolls: boolean; refresher: boolean }> {
  // Until the tag is defined it is a plain element without `getScrollElement`.
  await customElements.whenDefined('ion-content');
  const content = container.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  // Before layout the scroller's height is 0, and comparing sizes then would say nothing about
  // overflow.
  await vi.waitFor(() => expect(scroller.clientHeight).toBeGreaterThan(0));
  return {
    scrolls: getComputedStyle(scroller).overflowY !== 'hidden' && scroller.scrollHeight > scroller.clientHeight,
    refresher: container.querySelector('ion-refresher') !== null,
  };
}

describe('ErrorScreen forms', () => {
  // Columns are form, language, title, content, hint and picture. The error rows repeat the
  // connection texts because both forms read the same translation keys and differ in the picture.
  it.each<[Form, 'en' | 'nl', string, string, string, string]>([
    [
      'connection',
      'en',
      'No connection',
      'We cannot reach the server right now. Check your internet connection and try again.',
      'Pull down to try again',
      'search.svg',
    ],
    [
      'connection',
      'nl',
      'Geen verbinding',
      'We kunnen de server nu niet bereiken. Controleer je internetverbinding en probeer het opnieuw.',
      'Trek omlaag om het opnieuw te proberen',
      'search.svg',
    ],
    ['server', 'en', 'Something went wrong', 'The server could not handle your request. Please try again in a moment.', 'Pull down to reload', 'server.svg'],
    [
      'server',
      'nl',
      'Er ging iets mis',
      'De server kon je verzoek niet verwerken. Probeer het over een moment opnieuw.',
      'Trek omlaag om te herladen',
      'server.svg',
    ],
    ['empty', 'en', 'Nothing here yet', 'There is nothing to show here at the moment.', 'Pull down to refresh', 'spaceman.svg'],
    ['empty', 'nl', 'Hier is nog niets', 'Er is op dit moment niets om te laten zien.', 'Trek omlaag om te verversen', 'spaceman.svg'],
    [
      'error',
      'en',
      'No connection',
      'We cannot reach the server right now. Check your internet connection and try again.',
      'Pull down to try again',
      'cable.svg',
    ],
    [
      'error',
      'nl',
      'Geen verbinding',
      'We kunnen de server nu niet bereiken. Controleer je internetverbinding en probeer het opnieuw.',
      'Trek omlaag om het opnieuw te proberen',
      'cable.svg',
    ],
    [
      'noHours',
      'en',
      'All hours registered',
      'You have no open hours to register. Well done!',
      'New hours show up here after your next shift.',
      'confetti.svg',
    ],
    [
      'noHours',
      'nl',
      'Alle uren geregistreerd',
      'Je hebt geen open uren om te registreren. Goed gedaan!',
      'Na je volgende dienst verschijnen hier nieuwe uren.',
      'confetti.svg',
    ],
  ])('%s in %s', async (form, language, title, content, action, image) => {
    const screen = await renderWithTexts(<Page form={form} />, language);
    expect(read(screen.container)).toEqual({ title, content, action, image: `/assets/${image}` });
    // The illustration is a real file of the app.
    const img = screen.container.querySelector('img') as HTMLImageElement;
    // `naturalWidth` stays 0 for a picture that is still loading or cannot be loaded, so a wrong
    // path fails here even when the attribute matched.
    await vi.waitFor(() => expect(img.naturalWidth).toBeGreaterThan(0));
  });

  it('gives the empty form an own hint, an empty foot line for "", and the usual hint without one', async () => {
    const hint = async (options?: Record<string, unknown>) => read((await renderWithTexts(<Page form="empty" options={options} />)).container).action;
    expect(await hint({ action: 'Tap the plus to add one' })).toBe('Tap the plus to add one');
    expect(await hint({ action: '' })).toBe('');
    // With no option the hint is undefined, and the form falls back to its own translation.
    expect(await hint()).toBe('Pull down to refresh');
  });

  it('shows the empty texts where a translation is missing', async () => {
    // Drops the title and content of the no-hours page but leaves its hint, which shows that the
    // fallback is decided for each text separately.
    const { error_hours_title: _, error_hours_content: __, ...rest } = en;
    const table = new AppLocalizations('en', new AssetBundle(async () => JSON.stringify(rest)));
    // The table must be loaded before the first render, as the forms look their texts up while
    // rendering.
    await table.load();
    const screen = await render(
      <LocalizationsContext.Provider value={table}>
        <Page form="noHours" />
      </LocalizationsContext.Provider>,
    );
    expect(read(screen.container)).toMatchObject({
      title: 'Nothing here yet',
      content: 'There is nothing to show here at the moment.',
      action: 'New hours show up here after your next shift.',
    });
  });

  it.each<[string, boolean, Form, Record<string, unknown>]>([
    ['the server form', true, 'server', {}],
    ['the server form without scrolling', false, 'server', { enableScroll: false }],
    ['the empty form without scrolling', false, 'empty', { enableScroll: false }],
    ['the connection form', true, 'connection', {}],
    ['the no-hours form', false, 'noHours', {}],
  ])('%s, though everything fits, can be pulled: %s', async (_, pullable, form, options) => {
    // Every row passes `onRefresh`, so a missing refresher comes from scrolling being off or, for
    // noHours, from the form dropping the option.
    const screen = await renderWithTexts(<Page form={form} options={{ ...options, onRefresh: async () => {} }} />);
    expect(await scrollable(screen.container)).toEqual({ scrolls: pullable, refresher: pullable });
  });

  // A form copies only the options listed in its `choices`. Here `showNavigation` stays false and
  // `enableScroll` stays true whatever is passed, while `onRefresh`, which all three offer, still
  // gets through.
  it.each<[Form, Record<string, unknown>]>([
    ['error', { showNavigation: true }],
    ['empty', { showNavigation: true }],
    ['connection', { enableScroll: false }],
  ])('the %s form keeps its own value for %j, which it offers no choice of', async (form, options) => {
    const screen = await renderWithTexts(<Page form={form} options={{ ...options, onRefresh: async () => {} }} />);
    expect(screen.container.querySelector('ion-header')).toBeNull();
    expect(await scrollable(screen.container)).toEqual({ scrolls: true, refresher: true });
  });

  it('runs the refresh and ends the spinner when it is done', async () => {
    let finish = () => {};
    // The promise stays pending until the test calls `finish`. Its executor runs during the call
    // to `onRefresh`, so `finish` is already the real resolver when the event has been dispatched.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const screen = await renderWithTexts(<Page form="server" options={{ onRefresh }} />);
    const refresher = screen.container.querySelector('ion-refresher') as HTMLIonRefresherElement;
    const complete = vi.spyOn(refresher, 'complete');
    // Stands in for the pull gesture. `complete` is looked up on the element when called, so it
    // reaches the spy, and listeners run before `dispatchEvent` returns, so the next checks need
    // no waiting.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => refresher.complete() } }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    finish();
    // The spinner is ended in the promise's `finally`, which runs after `finish` has returned.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });

  it('has its own app bar with a back arrow only when asked', async () => {
    const withBar = await renderWithTexts(<Page form="connection" options={{ showNavigation: true }} />);
    expect(withBar.container.querySelector('ion-header ion-back-button')).not.toBeNull();
    const without = await renderWithTexts(<Page form="connection" />);
    expect(without.container.querySelector('ion-header')).toBeNull();
  });

  it('keeps the title, text and illustration together in the middle and the hint at the foot', async () => {
    const screen = await renderWithTexts(<Page form="empty" />);
    const box = (cls: string) => (screen.container.querySelector(`.${cls}`) as HTMLElement).getBoundingClientRect();
    const page = (screen.container.querySelector('.error-screen') as HTMLElement).getBoundingClientRect();
    await vi.waitFor(() => expect(box('error-screen-image').height).toBe(200));
    const image = box('error-screen-image');
    const text = box('error-screen-text');
    // The sums below take off the margins, 32 above the hint and 8 under the text, which leaves
    // the two flexible spacers; they share the free space equally.
    const hint = box('error-screen-action');
    // The free space above the illustration equals the space between the text and the hint.
    expect(Math.abs(image.top - page.top - (hint.top - 32 - (text.bottom + 8)))).toBeLessThanOrEqual(2);
    // The hint's bottom margin is 32, but the scrolling body is one pixel taller than the page:
    // 701 - 32 puts the hint's end at 669, which is 31 above 700.
    expect(page.bottom - hint.bottom).toBeGreaterThanOrEqual(31);
  });
});
