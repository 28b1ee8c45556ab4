/*
 * Renders the settings page against an in-memory device and checks both what it shows and what it
 * leaves in the preferences, the calendar and the root state. `device` installs the preferences
 * and the calendar, then `settings` draws the page and waits until its first calendar lookup has
 * ended. The module variables `calendar` and `system` hold the fakes of the running test, renewed
 * before it starts. A test that needs another device calls `device` again before it sets
 * preferences or draws the page, as that call brings an empty store.
 */
import { IonApp } from '@ionic/react';
import { MemoryDeviceCalendar } from '../../platform/calendar/memoryDeviceCalendar';
import { platform, setPlatform } from '../../platform/platform';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import { MemoryRawStore, TypedPreferenceStore } from '../../platform/preferences/preferenceStore';
import { initTestEdition } from '../../testing/edition';
import { FakeAppSystem } from '../../testing/fakeAppSystem';
import { renderWithTexts } from '../../testing/render';
import { RootStateContext, type RootState } from '../../utils/rootState';
import type { ThemeMode } from '../../utils/theming';
import { SettingsView } from './settingsView';

/** A root state that keeps language and theme as the real one stores them, and notes every setting. */
class StoredRootState implements RootState {
  /**
   * The notes in the order of the calls, such as "theme dark"; comparing the whole list also shows
   * that no other language or theme was stored.
   */
  readonly set: string[] = [];
  constructor(
    public language: string,
    public themeMode: ThemeMode = 'system',
  ) {}
  setDevMode = async () => undefined;
  getThemeMode = async () => this.themeMode;
  setThemeMode = async (mode: ThemeMode) => {
    this.set.push(`theme ${mode}`);
    this.themeMode = mode;
  };
  getLanguage = async () => this.language;
  setLanguage = async (code: string) => {
    this.set.push(`language "${code}"`);
    this.language = code;
  };
  logout = () => undefined;
}

let calendar: MemoryDeviceCalendar;
let system: FakeAppSystem;

/**
 * A second call within a test replaces both the calendar and the preferences, so whatever was
 * stored before it is gone. With `calendars` undefined the fake calendar falls back on its own
 * start, while an empty list means a device that has none.
 */
function device({ permission = 'granted', calendars }: { permission?: 'granted' | 'denied'; calendars?: Array<{ id: string; name: string }> } = {}) {
  calendar = new MemoryDeviceCalendar({ permission, calendars });
  setPlatform({ preferences: new TypedPreferenceStore(new MemoryRawStore()), calendar });
}

/**
 * `language` picks the texts the page is drawn in and is independent of the language stored in
 * `root`: the first test stores "nl" and still reads English texts. The default root is made anew
 * at each call, so its notes are not shared between tests.
 */
async function settings(root = new StoredRootState('en'), language: 'en' | 'nl' = 'en') {
  const screen = await renderWithTexts(
    <IonApp>
      <RootStateContext.Provider value={root}>
        <SettingsView />
      </RootStateContext.Provider>
    </IonApp>,
    language,
  );
  // The delete row comes once the app calendar was asked for, so its presence marks the end of
  // that lookup. The other reads are not waited for here.
  await expect.element(screen.getByText(language === 'en' ? 'Delete calendar' : 'Agenda verwijderen')).toBeVisible();
  return { screen, root };
}

const syncPreference = () => platform().preferences.getBool(preferenceKeys.calendarSync);

beforeAll(initTestEdition);
beforeEach(() => {
  device();
  // The second `setPlatform` call names `appSystem` alone; the tests count on the preferences and
  // the calendar from `device` staying in place.
  system = new FakeAppSystem();
  setPlatform({ appSystem: system });
});

describe('language and theme', () => {
  it('shows the stored language, checks it in the dialog, and stores the one chosen, also "System default"', async () => {
    const { screen, root } = await settings(new StoredRootState('nl'));
    const row = screen.getByRole('button', { name: /^Language/ });
    await expect.element(row).toHaveTextContent('Nederlands');

    await row.click();
    const dialog = screen.getByRole('dialog', { name: 'Language' });
    await expect.element(dialog.getByRole('button', { name: 'Nederlands' })).toHaveAttribute('aria-pressed', 'true');
    await expect.element(dialog.getByRole('button', { name: 'System default' })).toHaveAttribute('aria-pressed', 'false');
    await dialog.getByRole('button', { name: 'System default' }).click();

    await expect.element(row).toHaveTextContent('System default');
    await row.click();
    // The dialog asks the root state for the language each time it opens, so the check has moved
    // to the new choice.
    await expect.element(screen.getByRole('dialog').getByRole('button', { name: 'System default' })).toHaveAttribute('aria-pressed', 'true');
    // The language in force is chosen again: it is stored again all the same.
    await screen.getByRole('dialog').getByRole('button', { name: 'System default' }).click();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(root.set).toEqual(['language ""', 'language ""']);
  });

  it('stores the theme chosen, and nothing when the dialog is dismissed', async () => {
    const { screen, root } = await settings(new StoredRootState('en', 'light'));
    const row = screen.getByRole('button', { name: /^Theme/ });
    await expect.element(row).toHaveTextContent('Light');

    await row.click();
    await expect.element(screen.getByRole('dialog').getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
    await screen.getByRole('dialog').getByRole('button', { name: 'Dark' }).click();
    await expect.element(row).toHaveTextContent('Dark');

    await row.click();
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    // Escape closes the dialog without a mode, so `chooseTheme` returns before it stores; `set`
    // keeps the one note of the earlier choice.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(root.set).toEqual(['theme dark']);
  });

  it('opens the system pages of the notifications and of the permissions', async () => {
    const { screen } = await settings();
    await screen.getByRole('button', { name: 'Notifications' }).click();
    await screen.getByRole('button', { name: 'Permissions' }).click();
    await screen.getByRole('button', { name: 'Permissions' }).click();
    // Two presses on one row and one on the other tell the counters apart: handlers that were
    // swapped would give 2 and 1.
    expect([system.notificationSettingsOpened, system.appSettingsOpened]).toEqual([1, 2]);
  });
});

describe('calendar synchronisation', () => {
  it.each([
    { case: 'a device that can make the calendar', calendars: undefined, made: ['Personal', 'Orvane'] },
    // The switch follows the stored preference once it is read again.
    { case: 'a device without calendars', calendars: [], made: [] },
  ])('turned on with permission stores true and shows on, on $case', async ({ calendars, made }) => {
    device({ calendars });
    const { screen } = await settings();
    const toggle = screen.getByRole('switch');
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false');

    await toggle.click();

    await expect.element(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await syncPreference()).toBe(true);
    // The switch turns on after the calendar step has ended, so the list can be read without
    // waiting.
    expect(calendar.calendarList.map((c) => c.name)).toEqual(made);
  });

  it('turned on without permission explains how to give it and changes nothing', async () => {
    device({ permission: 'denied' });
    // Written after `device`, whose new store is empty; the last check then shows that this false
    // is still there.
    await platform().preferences.setBool(preferenceKeys.calendarSync, false);
    const { screen } = await settings();

    await screen.getByRole('switch').click();

    await expect.element(screen.getByText('Calendar access is off')).toBeVisible();
    await expect.element(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(await syncPreference()).toBe(false);
  });

  it('turned off stores false and leaves the mirrored shifts in the calendar', async () => {
    device({ calendars: [{ id: 'app', name: 'Orvane' }] });
    await calendar.saveEvent({ calendarId: 'app', title: 'Shift', description: '', start: 0, end: 1, timeZone: 'UTC', allDay: false, availability: 'busy' });
    await platform().preferences.setBool(preferenceKeys.calendarSync, true);
    const { screen } = await settings();
    // The click asks for the opposite of what the switch shows, so the stored true must have
    // arrived first; pressed too early, it would turn the synchronisation on.
    await expect.element(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');

    await screen.getByRole('switch').click();

    await expect.element(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(await syncPreference()).toBe(false);
    expect(calendar.entries.size).toBe(1);
  });
});

describe('deleting the calendar', () => {
  const deleteRow = (screen: Awaited<ReturnType<typeof settings>>['screen']) => screen.getByRole('button', { name: 'Delete calendar' });

  it('deletes the app calendar once confirmed, switches synchronisation off and says so', async () => {
    device({
      calendars: [
        { id: 'local', name: 'Personal' },
        { id: 'app', name: 'Orvane' },
      ],
    });
    await platform().preferences.setBool(preferenceKeys.calendarSync, true);
    const { screen } = await settings();

    await deleteRow(screen).click();
    // Looked up within the dialog, because the row behind it also has "Delete" in its name.
    await screen.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();

    await expect.element(screen.getByText('The calendar has been deleted')).toBeInTheDocument();
    await expect.element(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    // The message comes after the preference was written, so the stored value can be read at once.
    expect(await syncPreference()).toBe(false);
    expect(calendar.calendarList.map((c) => c.name)).toEqual(['Personal']);
  });

  it('says it failed when there is no app calendar, and leaves the preference as it was', async () => {
    // The default device has no calendar of the app, so the deletion fails; the page reports that
    // and returns before it touches this preference.
    await platform().preferences.setBool(preferenceKeys.calendarSync, true);
    const { screen } = await settings();

    await deleteRow(screen).click();
    await screen.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();

    await expect.element(screen.getByText('The calendar could not be deleted')).toBeInTheDocument();
    expect(await syncPreference()).toBe(true);
  });

  it('offers the delete row once the calendar was asked for, also when the device has none', async () => {
    let release: () => void = () => undefined;
    // Holds back the answers of the calendar, so the page stays in the time before its lookup
    // ends. `settings` cannot be used here, as it waits for the very row that must still be
    // absent.
    calendar.latency = () => new Promise((resolve) => (release = resolve));
    const screen = await renderWithTexts(
      <IonApp>
        <SettingsView />
      </IonApp>,
    );
    // Shows that the page is drawn; without it the next check would also pass on an empty screen.
    await expect.element(screen.getByRole('button', { name: /^Language/ })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Delete calendar' }).elements()).toHaveLength(0);

    // Set before the release so that later calls answer at once, because `release` ends just the
    // latest call held.
    calendar.latency = () => Promise.resolve();
    release();
    await expect.element(screen.getByRole('button', { name: 'Delete calendar' })).toBeVisible();
  });

  it('deletes nothing and says nothing when cancelled', async () => {
    device({ calendars: [{ id: 'app', name: 'Orvane' }] });
    const { screen } = await settings();

    await deleteRow(screen).click();
    await screen.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(calendar.calendarList.map((c) => c.name)).toEqual(['Orvane']);
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

it('speaks Dutch in a Dutch app', async () => {
  const { screen } = await settings(new StoredRootState('nl'), 'nl');
  await expect.element(screen.getByRole('heading', { name: 'Instellingen' })).toBeVisible();
  await expect.element(screen.getByRole('button', { name: /^Taal/ })).toHaveTextContent('Nederlands');
});
