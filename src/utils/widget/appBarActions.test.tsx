/*
 * Renders the app-bar buttons and checks their names, taps, glyphs and measured layout, and then
 * the profile button's avatar and navigation. The profile cases work through shared in-memory
 * preferences: the user saved there is what the button's cached read finds. The button reads at
 * mount and after each emitted state, so a save has to finish before the emit that should reveal
 * it.
 */
import { IonRouterContext, type IonRouterContextState } from '@ionic/react';
import type { ComponentType } from 'react';
import { userEvent } from 'vitest/browser';
import { User } from '../../model/user';
import { MemoryFiles } from '../../platform/files/memoryFiles';
import { MemoryKeyStore } from '../../platform/keyStore/memoryKeyStore';
import { setPlatform } from '../../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../../platform/preferences/preferenceStore';
import { renderWithTexts } from '../../testing/render';
import { AppBarDatePickerFormat, AppBarEditAction, AppBarNotificationAction, AppBarProfileAction, type StateSource } from './appBarActions';

/**
 * Installs a platform of empty in-memory stores and returns the preferences, so a test writes to
 * the same store the component reads. A new set per call keeps a user saved by one test out of the
 * next.
 */
function device() {
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  setPlatform({ preferences, keyStore: new MemoryKeyStore(), files: new MemoryFiles() });
  return preferences;
}

/** A stand-in for the app-wide user state component: every `emit` is a new state. */
class States implements StateSource {
  private readonly listeners = new Set<(s: unknown) => void>();
  subscribe(listener: (s: unknown) => void): () => void {
    this.listeners.add(listener);
    // The button's effect returns this function as its cleanup, so an unmounted button is no
    // longer notified.
    return () => this.listeners.delete(listener);
  }
  emit(): void {
    // An empty object is enough: the button ignores the state's content and only raises a counter
    // that triggers a new read.
    for (const l of this.listeners) l({});
  }
}

/**
 * The fields pass through the model before storage, so the stored text has the shape the model
 * itself writes.
 */
const saveUser = (preferences: TypedPreferenceStore, json: Record<string, unknown>) =>
  preferences.setString('user', JSON.stringify(User.fromJson(json).toJson()));

describe('app-bar buttons', () => {
  it.each<[string, string, ComponentType<{ onPressed?: () => void }>, 'en' | 'nl', number]>([
    ['AppBarNotificationAction', 'Notifications', AppBarNotificationAction, 'en', 0xe9d2],
    ['AppBarDatePickerFormat', 'Agendaweergave wisselen', AppBarDatePickerFormat, 'nl', 0xea15],
    ['AppBarEditAction', 'Edit', AppBarEditAction, 'en', 0xee65],
  ])('%s is a button named "%s" that runs its action', async (_, name, Button, language, glyph) => {
    const onPressed = vi.fn();
    const screen = await renderWithTexts(<Button onPressed={onPressed} />, language);
    const button = screen.getByRole('button', { name });
    await button.click();
    expect(onPressed).toHaveBeenCalledTimes(1);
    // These glyphs are written as characters of the icon font, so the first code point of the text
    // identifies the icon.
    expect(button.element().querySelector('.box-icon')?.textContent?.codePointAt(0)).toBe(glyph);
  });

  it('always puts a red dot of 12 at the top right of the bell, 4 inside the button', async () => {
    const screen = await renderWithTexts(<AppBarNotificationAction onPressed={() => {}} />);
    const button = screen.getByRole('button').element().getBoundingClientRect();
    const dot = screen.container.querySelector('.app-bar-notification-dot') as HTMLElement;
    const box = dot.getBoundingClientRect();
    // The button is 48 wide and the dot 12 with an offset of 4, so measured from the button's left
    // edge the dot runs from 32 to 44, leaving 48 - 44 = 4.
    expect([box.width, box.height, button.right - box.right, box.top - button.top]).toEqual([12, 12, 4, 4]);
    expect(getComputedStyle(dot).backgroundColor).toBe('rgb(255, 82, 82)');
  });
});

describe('AppBarProfileAction', () => {
  it('waits while no user is cached, then shows the user and follows every later state', async () => {
    const preferences = device();
    const states = new States();
    const screen = await renderWithTexts(<AppBarProfileAction userBloc={states} onPressed={() => {}} />);
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    // The cached read is asynchronous, so the first look alone would pass even if an empty cache
    // ended the wait. The second look comes after the read has had time to settle.
    await new Promise((r) => setTimeout(r, 50));
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();

    await saveUser(preferences, { id: 1, first_name: 'Jan', last_name: 'de Vries' });
    // Saving alone changes nothing on screen; the emitted state makes the button read the cache
    // again.
    states.emit();
    await expect.element(screen.getByText('JdV')).toBeInTheDocument();
    const picture = screen.container.querySelector('.profile-picture') as HTMLElement;
    // A radius of 18 without a border gives a picture 36 wide.
    expect(picture.getBoundingClientRect().width).toBe(36);

    await saveUser(preferences, { id: 1, first_name: 'Anna', last_name: 'van der Berg' });
    states.emit();
    await expect.element(screen.getByText('AvdB')).toBeInTheDocument();
  });

  it('opens the profile page on a tap', async () => {
    const preferences = device();
    // Saved before rendering, because without a `userBloc` the button reads the cache only at
    // mount.
    await saveUser(preferences, { id: 1, first_name: 'Jan', last_name: 'de Vries' });
    const push = vi.fn();
    // The router hook takes its router from this context, so a hand-made one records the
    // navigation without changing the page.
    const router = { push, back: vi.fn(), navigateRoot: vi.fn(), canGoBack: () => true, nativeBack: vi.fn() } as unknown as IonRouterContextState;
    const screen = await renderWithTexts(
      <IonRouterContext.Provider value={router}>
        <AppBarProfileAction />
      </IonRouterContext.Provider>,
    );
    await expect.element(screen.getByText('JdV')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'My profile' }));
    // Only the first argument of each call is compared, so the further arguments the hook passes
    // do not matter. The one-element list also proves that a single tap pushes once.
    expect(push.mock.calls.map(([path]) => path)).toEqual(['/profile']);
  });
});
