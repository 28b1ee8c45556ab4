/*
 * Checks both states of `SimpleButton`, which depend solely on whether `onPressed` is given:
 * clickable in the theme colour, or disabled in another colour.
 */
import { renderWithTexts } from '../../testing/render';
import { SimpleButton } from './simpleButton';

describe('SimpleButton', () => {
  it('runs its action on a press, in the theme colour with white text and corners of 5', async () => {
    const onPressed = vi.fn();
    const screen = await renderWithTexts(<SimpleButton child={<span>Log in</span>} onPressed={onPressed} />);
    // The button is found by its accessible name, which comes from the text of `child`.
    const button = screen.getByRole('button', { name: 'Log in' });
    await button.click();
    expect(onPressed).toHaveBeenCalledTimes(1);
    const style = getComputedStyle(button.element());
    expect([style.backgroundColor, style.color, style.borderTopLeftRadius, style.boxShadow, style.fontSize]).toEqual([
      'rgb(18, 18, 18)',
      'rgb(255, 255, 255)',
      '5px',
      'none',
      '15px',
    ]);
  });

  it('is disabled without an action', async () => {
    const screen = await renderWithTexts(<SimpleButton child="Log in" />);
    const button = screen.getByRole('button', { name: 'Log in' });
    await expect.element(button).toBeDisabled();
    // Asserts merely that the enabled colour is gone, leaving the exact disabled colour to the
    // stylesheet.
    expect(getComputedStyle(button.element()).backgroundColor).not.toBe('rgb(18, 18, 18)');
  });
});
