/*
 * Runs the calendar permission pages inside a real modal host and clicks through them. A small
 * component publishes its screen context from an effect, the service opens a page through that
 * context, and closing the page settles the promise the test holds. Each test starts with empty
 * in-memory preferences and a calendar whose permission is denied, because a granted one would
 * open no page.
 */
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { MemoryRawStore, TypedPreferenceStore } from '../../platform/preferences/preferenceStore';
import { platform, setPlatform } from '../../platform/platform';
import { MemoryDeviceCalendar } from '../../platform/calendar/memoryDeviceCalendar';
import { renderWithTexts } from '../../testing/render';
import { DeviceCalendarService } from './deviceCalendarService';
import { useFullPageHost, type ScreenContext } from './calendarPermissionViews';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';

function Host({ onContext }: { onContext: (context: ScreenContext) => void }) {
  const { context, host } = useFullPageHost();
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return <IonApp>{host}</IonApp>;
}

async function hosted(language: 'en' | 'nl' = 'en') {
  let context: ScreenContext | undefined;
  const screen = await renderWithTexts(
    <Host
      onContext={(c) => {
        context = c;
      }}
    />,
    language,
  );
  // The context arrives from an effect, so it has to be waited for; the non-null assertion below
  // rests on this.
  await expect.poll(() => context).toBeDefined();
  return { screen, context: context! };
}

describe('calendar permission pages', () => {
  beforeEach(() => {
    setPlatform({ preferences: new TypedPreferenceStore(new MemoryRawStore()), calendar: new MemoryDeviceCalendar({ permission: 'denied' }) });
  });

  it('shows the explanation as a full page whose button remembers it and closes it', async () => {
    const { screen, context } = await hosted();
    // Not awaited yet: the promise settles when the page closes, and the button that closes it is
    // clicked further down.
    const shown = DeviceCalendarService.showPermissionInfo(context);
    await expect.element(screen.getByText('Your shifts in your calendar')).toBeVisible();
    await screen.getByRole('button', { name: 'Continue' }).click();
    expect(await shown).toBe(true);
    expect(await platform().preferences.getBool(preferenceKeys.calendarSyncRationale)).toBe(true);
    await expect.element(screen.getByText('Your shifts in your calendar')).not.toBeInTheDocument();
  });

  it.each([
    ['Open settings', 1],
    ['Not now', 0],
  ])('in the instructions, "%s" opens the settings %i times', async (button, times) => {
    const { screen, context } = await hosted();
    const done = DeviceCalendarService.showPermissionInstructions(context);
    await expect.element(screen.getByText('Calendar access is off')).toBeVisible();
    await screen.getByRole('button', { name: button }).click();
    // The page's value is handed over when the modal has been dismissed, so the counter is read
    // after that. "Open settings" closes with true, "Not now" without a value.
    await done;
    expect((platform().calendar as MemoryDeviceCalendar).settingsOpened).toBe(times);
  });

  it('speaks Dutch in a Dutch app', async () => {
    const { screen, context } = await hosted('nl');
    // No button is clicked in this test, so awaiting the promise would hang it.
    void DeviceCalendarService.showPermissionInstructions(context);
    await expect.element(screen.getByText('Agendatoegang staat uit')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Instellingen openen' })).toBeVisible();
  });
});
