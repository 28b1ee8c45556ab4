/*
 * Drives the register sheet in a browser in both its modes, registering for a job type and
 * answering an invitation. Two scripted repositories keep the traffic apart: one serves the
 * sheet's own bloc, the other the opener's, so a reload after success can be told from the request
 * itself. A test picks a row, presses a button, then calls settle to let the held request succeed
 * or fail. It then checks the text shown, the calls on both sides and the onChanged notices.
 */
import { userEvent } from 'vitest/browser';
import { Invite } from '../../../model/invite';
import { BlocProvider } from '../../../platform/bloc/react';
import { renderWithTexts } from '../../../testing/render';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { showCustomBottomSheet } from '../../../utils/widget/customBottomSheet';
import { EventBloc } from '../bloc/event_bloc';
import { anEvent, bar, openInvite, requestError, ScriptedEventRepository } from '../eventTestFixture';
import { RegisterBottomSheet, type RegisterSheetOpener } from './registerBottomSheet';

afterEach(async () => {
  // Sheets still open are dismissed one after another, so the next test does not find their
  // buttons.
  for (const modal of document.querySelectorAll('ion-modal')) await (modal as HTMLIonModalElement).dismiss();
});

const event = anEvent();

/**
 * Opens the sheet from a button, in answer mode when an invite is given and in register mode
 * otherwise. The returned arrays are live and fill as the test goes on.
 */
async function openSheet({ invite, type = 'event' }: { invite?: Invite; type?: RegisterSheetOpener } = {}) {
  const sheet = new ScriptedEventRepository(event);
  const opener = new ScriptedEventRepository(event);
  const openerBloc = new EventBloc(opener.asRepository(), { languageCode: 'en' });
  const changes: string[] = [];
  const sent: string[] = [];
  function Opener() {
    const l10n = useAppLocalizations();
    const open = () =>
      void showCustomBottomSheet(
        () => (
          <BlocProvider type={EventBloc} create={() => recording(new EventBloc(sheet.asRepository(), l10n), sent)}>
            <RegisterBottomSheet
              event={event}
              eventBloc={openerBloc}
              eventId={event.id}
              type={type}
              myInvite={invite}
              onChanged={() => changes.push('changed')}
            />
          </BlocProvider>
        ),
        l10n,
      );
    return <button onClick={open}>open</button>;
  }
  const screen = await renderWithTexts(<Opener />);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  // The Bar row is part of the sheet, so its being visible means the rows are drawn and can be
  // pressed.
  await expect.element(screen.getByRole('button', { name: /^Bar/ })).toBeVisible();
  return { screen, sheet, opener, changes, sent };
}

/** Notes every event the sheet adds, also those the component would drop itself. */
function recording(bloc: EventBloc, sent: string[]): EventBloc {
  // The original method is bound before it is replaced; calling bloc.add from inside the
  // replacement would call itself without end.
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    sent.push(event.toString());
    add(event);
  };
  return bloc;
}

/**
 * Matches the start of the name only, because a row's accessible name also holds its count of
 * filled and total places.
 */
const row = (screen: Awaited<ReturnType<typeof openSheet>>['screen'], name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('RegisterBottomSheet', () => {
  it('registers once for the chosen open type, shows the result and has the opener reload once', async () => {
    const { screen, sheet, opener, changes, sent } = await openSheet();
    const register = screen.getByRole('button', { name: 'Sign up' });
    await expect.element(register).toHaveAttribute('disabled');
    // A full type cannot be chosen: tapping it leaves the button disabled.
    await expect.element(row(screen, 'Door')).toBeDisabled();
    await expect.element(row(screen, 'Door')).toHaveStyle({ opacity: '0.4' });
    // A direct click on a disabled button fires no handler, so nothing becomes selected.
    (row(screen, 'Door').element() as HTMLElement).click();
    await expect.element(register).toHaveAttribute('disabled');

    await userEvent.click(row(screen, 'Kitchen'));
    await expect.element(row(screen, 'Kitchen')).toHaveAttribute('aria-pressed', 'true');
    // Held as an element because the spinner takes the place of "Sign up", the name by which the
    // locator finds it.
    const button = register.element() as HTMLElement;
    await userEvent.click(register);
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    // Presses while the registration is out send nothing more.
    button.click();
    button.click();
    // Event 7 and type 6, the Kitchen row. The sent list is checked as well, because it shows that
    // the sheet itself held back the extra presses and did not leave that to the bloc.
    expect(sheet.calls).toEqual(['register 7 6']);
    expect(sent).toEqual(['EventRegister']);

    sheet.settle();
    await expect.element(screen.getByText('Request sent!')).toBeVisible();
    await expect.element(screen.getByText(/sent to Hotel Noord\./)).toBeVisible();
    // The success makes the sheet add a load to the opener's bloc, which arrives at the other
    // repository; polling allows for the delay.
    await expect.poll(() => opener.calls).toEqual(['getEvent 7']);
    expect(changes).toEqual(['changed']);
  });

  it('in answer mode starts on the invited type, offers no other, and accepts or declines with it', async () => {
    const invite = Invite.fromJson(openInvite(bar));
    const { screen, sheet, sent } = await openSheet({ invite });
    await expect.element(screen.getByText('Your invitation')).toBeVisible();
    // No row was tapped: the selection starts from the invitation's own type, which is also why
    // Accept is enabled at once.
    await expect.element(row(screen, 'Bar')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(row(screen, 'Kitchen')).toBeDisabled();
    const accept = screen.getByRole('button', { name: 'Accept' });
    await expect.element(accept).not.toHaveAttribute('disabled');
    await userEvent.click(accept);
    // Decline stays enabled while the acceptance is out, so this press is stopped by the check of
    // the bloc's current state, and no refusal is sent.
    (screen.getByRole('button', { name: 'Decline' }).element() as HTMLElement).click();
    expect(sheet.calls).toEqual(['accept 31 5']);
    expect(sent).toEqual(['EventAcceptInvite']);
    sheet.settle();
    await expect.element(screen.getByText('See you there!')).toBeVisible();
  });

  it('declines an invitation that names no type without a choice', async () => {
    const { screen, sheet, changes } = await openSheet({ invite: Invite.fromJson(openInvite()) });
    // Without an invited type nothing is selected at first, and accepting needs a selection;
    // declining does not.
    await expect.element(screen.getByRole('button', { name: 'Accept' })).toHaveAttribute('disabled');
    await userEvent.click(screen.getByRole('button', { name: 'Decline' }));
    sheet.settle();
    await expect.element(screen.getByText('Invitation declined')).toBeVisible();
    // The 0 is what the sheet passes as the type when none is selected; 31 is the invitation.
    expect(sheet.calls).toEqual(['reject 31 0']);
    expect(changes).toEqual(['changed']);
  });

  // Each row holds the case's name, the message the request fails with and the text expected in
  // the sheet.
  it.each([
    ['the server message itself', 'This event is full', 'This event is full'],
    ['the general text for "Server error"', 'Server error', 'Your request could not be processed. Please try again later.'],
    // A failure without a message reaches the sheet as the interceptor's "Connection error".
    ['the connection failure as it came', '', 'Connection error'],
  ])('a failed registration shows %s and reloads nothing', async (_, message, shown) => {
    const { screen, sheet, opener, changes } = await openSheet();
    await userEvent.click(row(screen, 'Bar'));
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    sheet.settle(requestError(message));
    await expect.element(screen.getByText('That did not work')).toBeVisible();
    await expect.element(screen.getByText(shown, { exact: true })).toBeVisible();
    // Checked after the failure text is visible, when the listener has had the state; it reloads
    // for success states alone.
    expect(opener.calls).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('from a suggestion card reloads the suggestions of the registered event', async () => {
    const { screen, sheet, opener, changes } = await openSheet({ type: 'suggestion' });
    await userEvent.click(row(screen, 'Bar'));
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    sheet.settle();
    await expect.element(screen.getByText('Request sent!')).toBeVisible();
    // The opener type "suggestion" asks for the suggestions of event 7 in place of the event, and
    // onChanged is not called on this path.
    await expect.poll(() => opener.calls).toEqual(['suggestions 7']);
    expect(changes).toEqual([]);
  });
});
