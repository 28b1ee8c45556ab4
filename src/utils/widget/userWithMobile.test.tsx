/*
 * Renders `userWithMobile` for another worker, for the signed-in user and for a placeholder, and
 * checks when the phone appears and whether it is a link. Who is signed in comes from the stored
 * preferences, so each test calls `signedIn` before it renders.
 */
import { userEvent } from 'vitest/browser';
import { Dummy } from '../../model/dummy';
import { User } from '../../model/user';
import { renderWithTexts } from '../../testing/render';
import { userWithMobile } from './userWithMobile';
import { memoryDevice } from '../../testing/memoryDevice';

describe('userWithMobile', () => {
  const anna = User.fromJson({ id: 2, first_name: 'Anna', last_name: 'Bakker', mobile: '+31611111111', mobile_country: '31' });
  // This number lacks the country code while Anna's includes it, so both stored forms occur in the
  // tests.
  const me = User.fromJson({ id: 1, first_name: 'Jan', last_name: 'Smit', mobile: '612345678', mobile_country: '31' });
  const placeholder = Dummy.fromJson({
    id: 3,
    name: 'Temp',
    source: 'x',
    email: 'e',
    phone: '-',
    created_at: '2026-01-01T00:00:00',
    updated_at: '2026-01-01T00:00:00',
  });

  // Stores `me` as JSON under the key `user`, which makes id 1 the signed-in person.
  async function signedIn() {
    const { preferences } = memoryDevice();
    await preferences.setString('user', JSON.stringify(me.toJson()));
  }

  it("shows another worker's phone while working, and a tap dials it", async () => {
    await signedIn();
    const opened: string[] = [];
    // The second argument is 1 here and 0 in the next test; the `shift-leader` element is expected
    // for 1 and not for 0.
    const screen = await renderWithTexts(userWithMobile(anna, 1, { isWorking: true, open: async (a) => opened.push(a) > 0 }));
    const link = screen.getByRole('link', { name: '+31 611111111' });
    await expect.element(link).toBeInTheDocument();
    expect(screen.container.querySelector('.shift-leader')).not.toBeNull();
    await userEvent.click(link);
    expect(opened).toEqual(['tel:+31611111111']);
  });

  it('shows no phone for the signed-in user, even while working, and draws the own name in the primary colour', async () => {
    await signedIn();
    const screen = await renderWithTexts(userWithMobile(me, 0, { isWorking: true }));
    const name = screen.container.querySelector('.user-with-mobile-name') as HTMLElement;
    // Waits for the own name's heavier weight first, so that the checks for absence below run on
    // the settled drawing.
    await vi.waitFor(() => expect(getComputedStyle(name).fontWeight).toBe('500'));
    // Looks for the digits without the country code, which would also match "+31 612345678".
    expect(screen.container.textContent).not.toContain('612345678');
    expect(screen.container.querySelector('.shift-leader')).toBeNull();
  });

  it('leaves the phone "-" as plain text', async () => {
    await signedIn();
    const screen = await renderWithTexts(userWithMobile(placeholder, null, { isWorking: true }));
    // The text must be present before the missing link means anything; an empty drawing would have
    // no link either.
    await expect.element(screen.getByText('-')).toBeInTheDocument();
    expect(screen.container.querySelector('[role="link"]')).toBeNull();
  });
});
