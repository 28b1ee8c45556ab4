/*
 * Tests the banner that slides over the app and the card that sits in a page. The first is driven
 * through showLocalNotification and drawn by LocalNotificationHost; its banner lives in a module
 * variable, so it outlasts the test that showed it. Each of those tests therefore shows its own
 * banner, which replaces a leftover one. Swipes are played with hand-made pointer events through
 * the drag helper.
 */
import { renderWithTexts } from '../../testing/render';
import { LocalNotificationHost, showLocalNotification } from './localNotificationBanner';
import { NotificationBanner } from './notificationBanner';

function banners(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.local-notification')];
}

/** A finger pressed on the banner's text and moved by `dy`; it lets go unless told otherwise. */
async function drag(dy: number, release = true): Promise<void> {
  // The events start on the title and bubble up to the banner, whose handlers do the work.
  // Starting on the button would not begin a swipe.
  const target = document.querySelector<HTMLElement>('.local-notification-title')!;
  const box = target.getBoundingClientRect();
  const at = (y: number) => ({ clientX: box.left + 5, clientY: y, pointerId: 1, bubbles: true, isPrimary: true });
  target.dispatchEvent(new PointerEvent('pointerdown', at(box.top + 5)));
  for (let step = 1; step <= 5; step += 1) {
    // The distance is split in five: for -80 the moves reach -16, -32, -48, -64 and -80.
    target.dispatchEvent(new PointerEvent('pointermove', at(box.top + 5 + (dy * step) / 5)));
    // The release handler reads the lift of the last render, so React gets a frame to draw each
    // move before the next event.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  if (release) target.dispatchEvent(new PointerEvent('pointerup', at(box.top + 5 + dy)));
}

describe('showLocalNotification', () => {
  it('shows one banner with the edition logo, title and subtitle; a second call replaces the first', async () => {
    const screen = await renderWithTexts(<LocalNotificationHost />);
    const first = vi.fn();
    const second = vi.fn();
    showLocalNotification('Register your hours', 'Your shift has ended', first);
    await expect.element(screen.getByText('Register your hours')).toBeVisible();
    showLocalNotification('New shift', 'Hotel Domstad', second);
    await expect.element(screen.getByText('New shift')).toBeVisible();

    expect(banners()).toHaveLength(1);
    expect(banners()[0]!.querySelector('.local-notification-texts')!.textContent).toBe('New shiftHotel Domstad');
    // The start of the pattern allows a base path before assets, as the app need not be served
    // from the root.
    expect(banners()[0]!.querySelector('img')!.getAttribute('src')).toMatch(/(^|\/)assets\/orvane-logo-notification\.png$/);
    await screen.getByRole('button', { name: 'Open' }).click();
    // Being replaced is not a tap: the first action is dropped without running.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(banners()).toHaveLength(0));
  });

  it('closes when its button is tapped and then runs the action, which may show the next banner', async () => {
    const screen = await renderWithTexts(<LocalNotificationHost />);
    const order: string[] = [];
    showLocalNotification('Reminder', 'Register your hours', () => {
      order.push('action');
      // The button clears the banner before it runs the action. In the other order, the clearing
      // would wipe out the banner shown here.
      showLocalNotification('Next', 'The one after', () => undefined);
    });
    await screen.getByRole('button', { name: 'Open' }).click();
    expect(order).toEqual(['action']);
    await expect.element(screen.getByText('Next')).toBeVisible();
    expect(banners()).toHaveLength(1);
  });

  it('does nothing when its text is touched, and stays without a time-out', async () => {
    const screen = await renderWithTexts(<LocalNotificationHost />);
    const onTap = vi.fn();
    showLocalNotification('Reminder', 'Register your hours', onTap);
    await screen.getByText('Reminder').click();
    await screen.getByText('Register your hours').click();
    // Real time has to pass here, as a banner that closed by itself would do so only later.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(onTap).not.toHaveBeenCalled();
    expect(banners()).toHaveLength(1);
  });

  it('goes when swiped up, and stays after a short or downward drag', async () => {
    const screen = await renderWithTexts(<LocalNotificationHost />);
    const onTap = vi.fn();
    showLocalNotification('Reminder', 'Register your hours', onTap);
    await expect.element(screen.getByText('Reminder')).toBeVisible();

    // A lift of -15 does not reach the 40px needed, so the release sets it back to 0.
    await drag(-15);
    // Left pressed, so the transform can be read in the middle of the drag. Moving down 80 gives
    // min(0, 80) = 0, which means no transform.
    await drag(80, false);
    // It follows the finger upwards only.
    expect(banners()[0]!.style.transform).toBe('');
    // The new press overwrites the start of the drag that was never released.
    await drag(80);
    expect(banners()).toHaveLength(1);
    expect(banners()[0]!.style.transform).toBe('');

    // -80 is past -40, so letting go dismisses the banner without running its action.
    await drag(-80);
    await vi.waitFor(() => expect(banners()).toHaveLength(0));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps a banner shown before the host is drawn, and labels its button in the language in force', async () => {
    showLocalNotification('Early', 'Before the app was drawn', () => undefined);
    // The label is looked up when the banner is drawn, not when it was requested, so the language
    // given here applies.
    const screen = await renderWithTexts(<LocalNotificationHost />, 'nl');
    await expect.element(screen.getByText('Early')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Openen' })).toBeVisible();
    // Closes the banner, which would otherwise stay in the module variable.
    await screen.getByRole('button', { name: 'Openen' }).click();
  });
});

describe('NotificationBanner', () => {
  it('runs its action on a tap anywhere on the card, with the chevron in the accent colour', async () => {
    const onTap = vi.fn();
    const screen = await renderWithTexts(<NotificationBanner title="Complete your profile" body="Add a photo" onTap={onTap} />);
    await screen.getByText('Add a photo').click();
    await screen.getByText('Complete your profile').click();
    // One call for each of the two texts: the tap target is the whole card, unlike the local
    // notification, where only the button acts.
    expect(onTap).toHaveBeenCalledTimes(2);
    const title = getComputedStyle(screen.getByText('Complete your profile').element());
    expect([title.fontSize, title.fontWeight]).toEqual(['15px', '500']);
    // Browsers report computed colours in rgb form, so the accent colour is compared that way.
    expect(getComputedStyle(document.querySelector('.notification-banner .box-icon')!).color).toBe('rgb(225, 5, 120)');
  });
});
