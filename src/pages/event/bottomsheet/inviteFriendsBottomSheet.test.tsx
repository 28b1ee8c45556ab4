/*
 * Runs the invite sheet in a real browser against a fake repository, from the button that opens it
 * to the message that ends it. Each test opens the sheet through openSheet, which returns the
 * locators and the backend object. That object is shared and mutable: a test sets its failure
 * flags or gate, the repository methods read them at call time, and the invited list records what
 * was sent. The cases cover search and choice, repeated presses, a retry after failure, and
 * friends that do not load.
 */
import { userEvent } from 'vitest/browser';
import { PlooversPaginatedData } from '../../../api/response/plooversPaginatedData';
import { Ploover } from '../../../model/ploover';
import type { PlooversRepository } from '../../../repository/plooversRepository';
import { initTestEdition } from '../../../testing/edition';
import { renderWithTexts, sheetPresented } from '../../../testing/render';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { PlooversBloc } from '../../ploovers/bloc/ploovers_bloc';
import { openInviteFriends } from './inviteFriendsBottomSheet';
import { deferred } from '../../../testing/deferred';

beforeAll(initTestEdition);

afterEach(async () => {
  // querySelectorAll gives a fixed list, so overlays that leave the page during the loop do not
  // disturb it. A sheet or toast left open would otherwise be found by the next test's queries.
  for (const modal of document.querySelectorAll('ion-modal')) await (modal as HTMLIonModalElement).dismiss();
  for (const toast of document.querySelectorAll('ion-toast')) await (toast as HTMLIonToastElement).dismiss();
});

/**
 * The isAxiosError flag is what axios itself checks to recognise its errors, so a plain Error
 * passes for a failed request.
 */
const requestFailure = () => Object.assign(new Error('Server error'), { isAxiosError: true });
const friend = (id: number, firstName: string, lastName: string) => new Ploover({ id, firstName, lastName, isFriend: true });
const friends = [friend(1, 'Anna', 'de Vries'), friend(2, 'Bram', 'Jansen'), friend(3, 'Chantal', 'Bakker')];

/** The backend of the sheet: the friends it answers, and what it was asked to notify. */
function fakeBackend() {
  // The closures below refer to this object by name, so a flag changed halfway through a test
  // counts from the next call on.
  const backend = {
    friends: friends as readonly Ploover[],
    failFriends: false,
    failInvite: false,
    /** While set, every notification waits for it. */
    gate: undefined as Promise<void> | undefined,
    invited: [] as string[],
    repository: {
      getPloovers: async () => new PlooversPaginatedData({ data: [], total: 0, currentPage: 1, lastPage: 1, to: 0 }),
      getFriends: async () => {
        if (backend.failFriends) throw requestFailure();
        return backend.friends;
      },
      getFriendRequests: async () => [],
      inviteFriendsForEvent: async (eventId: number, ids: readonly number[]) => {
        // Noted before the gate and before the failure, so a notification that hangs or fails is
        // listed too. Event 42 with friends 3 and 1 becomes "42: 3, 1".
        backend.invited.push(`${eventId}: ${ids.join(', ')}`);
        await backend.gate;
        if (backend.failInvite) throw requestFailure();
      },
    } as unknown as PlooversRepository,
  };
  return backend;
}

/**
 * Mounts a button that opens the sheet for event 42 and waits until the sheet stands. The returned
 * closed is a function because the flag changes later; returning the value would fix it at false.
 */
async function openSheet(backend = fakeBackend()) {
  let closed = false;
  function Opener() {
    const l10n = useAppLocalizations();
    return (
      <button
        onClick={() =>
          void openInviteFriends(42, l10n, () => new PlooversBloc(backend.repository)).then(() => {
            closed = true;
          })
        }
      >
        open
      </button>
    );
  }
  const screen = await renderWithTexts(<Opener />);
  // Set up before the click and awaited after it, so the wait already exists when the sheet opens.
  const presented = sheetPresented();
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  await presented;
  const invite = screen.getByRole('button', { name: 'Invite', exact: true });
  await expect.element(invite).toBeVisible();
  const check = (name: string) => screen.getByRole('checkbox', { name });
  const search = (text: string) => userEvent.fill(screen.getByRole('textbox', { name: 'Search' }), text);
  return { screen, backend, invite, check, search, closed: () => closed };
}

describe('InviteFriendsBottomSheet', () => {
  it('finds friends anywhere in the name whatever the case, and invites the chosen ones once, also those the search hides', async () => {
    const { screen, backend, invite, check, search, closed } = await openSheet();
    await expect.element(check('Anna de Vries')).toBeVisible();
    await expect.element(invite).toBeDisabled();

    await userEvent.click(screen.getByText('Chantal Bakker'));
    await userEvent.click(check('Anna de Vries'));
    // Upper case finds "Anna de Vries" by a later part of her name. Chantal, chosen before, leaves
    // the list but must stay chosen.
    await search('VRIES');
    await expect.element(check('Chantal Bakker')).not.toBeInTheDocument();
    await expect.element(check('Bram Jansen')).not.toBeInTheDocument();
    await expect.element(check('Anna de Vries')).toBeChecked();
    // "an" occurs in all three names: Anna, Jansen and Chantal.
    await search('an');
    await expect.element(check('Bram Jansen')).toBeVisible();
    await expect.element(check('Chantal Bakker')).toBeChecked();

    const gate = deferred();
    backend.gate = gate.promise;
    // The element itself is kept because the spinner replaces the text "Invite", after which the
    // locator would no longer find the button by name.
    const button = invite.element() as HTMLElement;
    await userEvent.click(invite);
    await expect.poll(() => button.querySelector('[role="progressbar"]')).not.toBeNull();
    // The button is not disabled while the invitation is out, so these presses reach the handler
    // and must be dropped there.
    button.click();
    button.click();
    gate.resolve();

    await expect.poll(closed).toBe(true);
    // One entry proves a single sending, and 3 before 1 shows that the ids go out in the order of
    // choosing, not of the list.
    expect(backend.invited).toEqual(['42: 3, 1']);
    await expect.element(screen.getByText('Your friends have been invited')).toBeVisible();
  });

  it('choosing a friend and taking the choice back leaves the button disabled', async () => {
    const { screen, invite, check } = await openSheet();
    await userEvent.click(check('Bram Jansen'));
    await expect.element(invite).toBeEnabled();

    // This clicks the name instead of the checkbox, so the row's own handler is what takes the
    // choice back.
    await userEvent.click(screen.getByText('Bram Jansen'));

    await expect.element(check('Bram Jansen')).not.toBeChecked();
    await expect.element(invite).toBeDisabled();
  });

  it('after a failed invitation keeps the choices, follows the search and can be sent again', async () => {
    const backend = fakeBackend();
    backend.failInvite = true;
    const { screen, invite, check, search, closed } = await openSheet(backend);
    await userEvent.click(check('Bram Jansen'));

    await userEvent.click(invite);
    await expect.element(screen.getByText('Your friends could not be invited. Please try again.')).toBeVisible();
    await search('chan');
    await expect.element(check('Chantal Bakker')).toBeVisible();
    await expect.element(check('Bram Jansen')).not.toBeInTheDocument();
    await search('');
    await expect.element(check('Bram Jansen')).toBeChecked();
    backend.failInvite = false;
    await userEvent.click(invite);

    await expect.poll(closed).toBe(true);
    // Both attempts carry friend 2, so the choice survived the failure and the search in between.
    expect(backend.invited).toEqual(['42: 2', '42: 2']);
  });

  it('says so when the friends cannot be loaded, and offers no one to choose', async () => {
    const backend = fakeBackend();
    backend.failFriends = true;
    const { screen, invite } = await openSheet(backend);

    await expect.element(screen.getByText('Your friends could not be loaded. Close and open this sheet to try again.')).toBeVisible();
    // elements() reads the page at once without retrying; the message awaited above shows that
    // loading has already ended.
    expect(screen.getByRole('checkbox').elements()).toHaveLength(0);
    await expect.element(invite).toBeDisabled();
  });
});
