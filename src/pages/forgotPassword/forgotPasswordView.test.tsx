/*
 * Drives the password-reset form in a real browser against a scripted login bloc. The bloc records
 * the events it is sent in `sent`, and `show` puts it in a chosen state, so both directions can be
 * checked without a server. Each test builds its own screen and bloc through `resetScreen`.
 */
import { userEvent } from 'vitest/browser';
import { BlocProvider } from '../../platform/bloc/react';
import { renderWithTexts } from '../../testing/render';
import { ScriptedLoginBloc } from '../../testing/scriptedLoginBloc';
import { LoginBloc } from '../login/bloc/login_bloc';
import { ResetPasswordPressed } from '../login/bloc/login_event';
import { ResetPasswordFailure, ResetPasswordInProgress } from '../login/bloc/login_state';
import { ForgotPasswordView } from './forgotPasswordView';

async function resetScreen(language: 'en' | 'nl' = 'en') {
  const bloc = new ScriptedLoginBloc();
  const screen = await renderWithTexts(
    <BlocProvider type={LoginBloc} value={bloc}>
      <ForgotPasswordView />
    </BlocProvider>,
    language,
  );
  // The same label serves both languages, whereas the button has to be looked up by its translated
  // name.
  const email = screen.getByLabelText('E-mail');
  const button = screen.getByRole('button', { name: language === 'en' ? 'Send' : 'Versturen' });
  return { bloc, screen, email, button, errorLine: screen.getByRole('alert') };
}

describe('the password-reset request screen', () => {
  it('keeps its button disabled and sends nothing for an empty field, not even from the go key', async () => {
    const { bloc, email, button, errorLine } = await resetScreen();
    await expect.element(button).toBeDisabled();
    await email.click();
    await userEvent.keyboard('{Enter}');
    // Gives a wrongly sent event time to arrive; an immediate check could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(bloc.sent).toEqual([]);
    await expect.element(errorLine).toHaveTextContent('');
  });

  it('rejects an invalid address with the message, then sends a valid one without its blanks', async () => {
    const { bloc, email, button, errorLine } = await resetScreen('nl');
    await email.fill('sanne@example');
    await button.click();
    await expect.element(errorLine).toHaveTextContent('Vul een geldig e-mailadres in.');
    expect(bloc.sent).toEqual([]);

    // Emptied first because `type` adds to what the field already holds.
    await email.clear();
    await userEvent.type(email, '  sanne@example.com ');
    await button.click();
    expect(bloc.sent).toEqual([new ResetPasswordPressed('sanne@example.com')]);
  });

  // Both inputs are non-empty, so the button is enabled and the refusal has to come from the
  // address check. The value is compared first to prove that the field itself neither trimmed nor
  // converted the text.
  it.each([
    ['only blanks', '   '],
    ['a domain with a non-ASCII letter', 'sanne@exämple.com'],
  ])('refuses %s as typed, and sends nothing', async (_case, typed) => {
    const { bloc, email, button, errorLine } = await resetScreen();
    await userEvent.type(email, typed);
    await expect.element(email).toHaveValue(typed);
    await button.click();
    await expect.element(errorLine).toHaveTextContent('Please enter a valid e-mail address.');
    expect(bloc.sent).toEqual([]);
  });

  it("shows the spinner while the request runs and the server's message when it fails", async () => {
    const { bloc, screen, email, errorLine } = await resetScreen();
    await email.fill('sanne@example.com');
    bloc.show(new ResetPasswordInProgress());
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    // While busy the button holds a spinner instead of its name, so it is found by class. The
    // address is already filled in, which leaves the running request as the reason that nothing is
    // sent.
    (screen.container.querySelector('.simple-button') as HTMLButtonElement).click();
    expect(bloc.sent).toEqual([]);

    bloc.show(new ResetPasswordFailure('Probeer het later opnieuw.'));
    await expect.element(errorLine).toHaveTextContent('Probeer het later opnieuw.');
    await expect.element(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });
});
