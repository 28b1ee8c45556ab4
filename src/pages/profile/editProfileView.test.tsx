/*
 * Drives the profile editor in a browser, from opening it to what reaches the repository.
 * `openEditor` loads one user through a scripted repository, starts on a small profile page and
 * opens the editor from there, so a finished save has a page to return to. The tests then edit
 * fields, press save and confirm on the sheet. They judge the result by the page, the events sent
 * to the bloc and the states the repository was given. Sheets and toasts are looked up in the
 * whole document, so they are dismissed after each test.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { BlocProvider } from '../../platform/bloc/react';
import { setPlatform } from '../../platform/platform';
import { FakePictures } from '../../platform/pictures/fakePictures';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { routeNames } from '../../utils/routeNames';
import { UserBloc } from './bloc/user_bloc';
import { UserStartLoading, UserUpdateConfirmed } from './bloc/user_event';
import { EditCubit, startingForm } from './cubit/edit_cubit';
import { EditProfileView } from './editProfileView';
import { aUser, requestError, ScriptedUserRepository } from './profileTestFixture';

afterEach(async () => {
  // The spy on `bloc.add` is undone first. A sheet still open would otherwise be found by the next
  // test's `sheet()`, and a toast by its text lookups.
  vi.restoreAllMocks();
  for (const modal of document.querySelectorAll('ion-modal')) await (modal as HTMLIonModalElement).dismiss();
  for (const toast of document.querySelectorAll('ion-toast')) await (toast as HTMLIonToastElement).dismiss();
});

/**
 * Sits inside the router but outside the outlet, so it shows the current path whichever page is on
 * screen. An `output` element has the role "status", which is how the tests find it.
 */
function Path() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

/**
 * The page under the editor: pushing from here leaves an entry to go back to, which the cancel
 * button and a successful save rely on.
 */
function Profile() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => router.push(routeNames.editProfile)}>edit</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * `changes` overrides fields of the fixture user, such as a birth date set to undefined. The same
 * user goes to the repository, the starting form and the view, so all three agree on what was
 * loaded.
 */
async function openEditor(changes: Record<string, unknown> = {}) {
  memoryDevice();
  const pictures = new FakePictures();
  setPlatform({ pictures });
  const repository = new ScriptedUserRepository();
  const user = aUser(changes);
  repository.users = [user];
  const bloc = repository.bloc();
  bloc.add(new UserStartLoading());
  // The user has to be loaded before the view is drawn, as the editor reads this bloc's state from
  // its first render.
  await bloc.idle;
  const start = startingForm(user);
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[routeNames.profile]}>
        <Path />
        <IonRouterOutlet>
          <Route path={routeNames.profile} element={<Profile />} />
          <Route
            path={routeNames.editProfile}
            element={
              <BlocProvider type={UserBloc} value={bloc}>
                <BlocProvider type={EditCubit} create={() => new EditCubit(start.state)}>
                  <IonPage>
                    <EditProfileView user={user} start={start} />
                  </IonPage>
                </BlocProvider>
              </BlocProvider>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'edit' }));
  await expect.element(screen.getByText('Change profile picture')).toBeVisible();
  // Looks the button up at each call, so a test reads its current state and not that of an element
  // kept from before.
  const saveButton = () => document.querySelector('.edit-profile-save') as HTMLButtonElement;
  // Set only after loading, so `sent` holds just the events added while the editor is open. The
  // spy passes each call on, so the saves still run.
  const sent = vi.spyOn(bloc, 'add');
  return { screen, pictures, repository, bloc, saveButton, sent };
}

const sheet = () => document.querySelector('ion-modal .custom-bottom-sheet');

/** Confirms the listed changes once the sheet shows them; a click on the button itself, as the sheet may still slide in. */
async function confirmChanges(): Promise<void> {
  await expect.poll(() => sheet()?.querySelector('.profile-changes-confirm') ?? null).not.toBeNull();
  (sheet()!.querySelector('.profile-changes-confirm') as HTMLElement).click();
}

describe('EditProfileView', () => {
  // The limit itself is refused and one byte less is taken: 5,242,880 gives a notice, 5,242,879
  // does not. The other sizes check the rounding: 6,815,744 / 1,048,576 is 6.5, and 10,485,760
  // gives 10 without a decimal.
  it.each([
    { size: 5_242_880, notice: 'This picture is too large (5Mb)', saves: false },
    { size: 6_815_744, notice: 'This picture is too large (6.5Mb)', saves: false },
    { size: 10_485_760, notice: 'This picture is too large (10Mb)', saves: false },
    { size: 5_242_879, notice: null, saves: true },
  ])('a picked picture of $size bytes gives the notice $notice', async ({ size, notice, saves }) => {
    const { screen, pictures, saveButton } = await openEditor();
    expect(saveButton().disabled).toBe(true);
    pictures.willPick({ size });

    await userEvent.click(screen.getByText('Change profile picture'));

    // A refused picture is previewed too, so this wait works for each row. It also has to come
    // before the check that there is no notice, which would pass at once while the pick was still
    // running.
    await expect.poll(() => document.querySelector('.edit-profile-picture .profile-picture-local')).not.toBeNull();
    if (notice === null) expect(document.querySelector('.notification-widget')).toBeNull();
    else await expect.element(screen.getByText(notice)).toBeVisible();
    await expect.poll(() => saveButton().disabled).toBe(!saves);
    expect(pictures.requests).toEqual([{ source: 'gallery', maxWidth: 1000, maxHeight: 800 }]);
  });

  // 1,000 bytes put the new picture in the form, which enables saving. 6,000,000 bytes are over
  // the limit, so the form gets the user's own picture again, equals its start and has nothing
  // left to save.
  it('puts the own picture back when a refused pick follows an accepted one', async () => {
    const { screen, pictures, saveButton } = await openEditor();
    pictures.willPick({ size: 1000 }).willPick({ size: 6_000_000 });

    await userEvent.click(screen.getByText('Change profile picture'));
    // Also lets the first pick come through, since the view ignores a tap while a pick is running.
    await expect.poll(() => saveButton().disabled).toBe(false);
    await userEvent.click(screen.getByText('Change profile picture'));

    await expect.element(screen.getByText(/This picture is too large/)).toBeVisible();
    await expect.poll(() => saveButton().disabled).toBe(true);
  });

  it('saves the confirmed changes once however often pressed, and closes when saved', async () => {
    const { screen, repository, saveButton, sent } = await openEditor();
    await userEvent.fill(screen.getByLabelText('City'), 'Zwolle');

    await userEvent.click(saveButton());
    await expect.poll(sheet).not.toBeNull();
    expect([...sheet()!.querySelectorAll('.profile-change-label')].map((l) => l.textContent)).toEqual(['City']);
    // Held before confirming, so that the save is still under way when the button is pressed
    // again.
    repository.hold = true;
    await confirmChanges();
    await expect.poll(() => saveButton().getAttribute('aria-busy')).toBe('true');
    // The confirmed sheet must be gone first, or the count after the extra presses could not tell
    // it from a new one.
    await expect.poll(() => document.querySelectorAll('ion-modal .profile-changes').length).toBe(0);
    // The button stays enabled during a save because the form still differs from its start, so
    // these clicks do reach the handler, which has to drop them.
    saveButton().click();
    saveButton().click();
    // No second confirmation opens while the save runs.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelectorAll('ion-modal .profile-changes')).toHaveLength(0);
    repository.hold = false;
    repository.release();

    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(routeNames.profile);
    // Counts only the confirmed updates, whatever else was added to the bloc meanwhile.
    expect(sent.mock.calls.filter(([event]) => event instanceof UserUpdateConfirmed)).toHaveLength(1);
    expect(repository.saved.map((state) => state.city)).toEqual(['Zwolle']);
  });

  it('keeps the editor and what was typed after a failed save, and says so', async () => {
    const { screen, repository, saveButton } = await openEditor();
    repository.saves = [requestError('Even onderhoud.')];
    await userEvent.fill(screen.getByLabelText('City'), 'Zwolle');

    await userEvent.click(saveButton());
    await expect.poll(sheet).not.toBeNull();
    await confirmChanges();

    await expect.element(screen.getByText('Not saved')).toBeVisible();
    // The path is read after the failure sheet has appeared, when the view has already handled the
    // failed save.
    expect(screen.getByRole('status', { name: 'path' }).element().textContent).toBe(routeNames.editProfile);
    expect((screen.getByLabelText('City').element() as HTMLInputElement).value).toBe('Zwolle');
  });

  // Both fields become "", with different results: an empty street is an ordinary change, while an
  // empty e-mail address stops the save before the sheet opens.
  it('sends an emptied street as empty, and names an emptied e-mail address instead of saving it', async () => {
    const { screen, repository, saveButton } = await openEditor();
    await userEvent.clear(screen.getByLabelText('E-mail address'));
    await userEvent.clear(screen.getByLabelText('Street'));

    await userEvent.click(saveButton());

    await expect.element(screen.getByText('Fill in before saving: E-mail address')).toBeInTheDocument();
    expect(sheet()).toBeNull();
    for (const toast of document.querySelectorAll('ion-toast')) await (toast as HTMLIonToastElement).dismiss();
    await userEvent.fill(screen.getByLabelText('E-mail address'), 'new@example.test');
    await userEvent.click(saveButton());
    await expect.poll(sheet).not.toBeNull();
    await confirmChanges();
    await expect.poll(() => repository.saved.map((state) => [state.street_name, state.email])).toEqual([['', 'new@example.test']]);
  });

  it('asks a user without a birth date for one before it saves, and lists it as new', async () => {
    const { screen, saveButton } = await openEditor({ date_of_birth: undefined });
    await userEvent.fill(screen.getByLabelText('City'), 'Zwolle');

    await userEvent.click(saveButton());
    await expect.element(screen.getByText('Fill in before saving: Date of birth')).toBeInTheDocument();
    expect(sheet()).toBeNull();

    await userEvent.fill(screen.getByLabelText('Date of birth'), '2001-02-03');
    await userEvent.click(saveButton());

    await expect.poll(sheet).not.toBeNull();
    const rows = [...sheet()!.querySelectorAll('.profile-change')].map((row) =>
      ['.profile-change-label', '.profile-change-old', '.profile-change-new'].map((part) => row.querySelector(part)?.textContent),
    );
    expect(rows).toEqual([
      ['Date of birth', '-', 'February 3, 2001'],
      ['City', 'Utrecht', 'Zwolle'],
    ]);
  });

  it.each([
    { card: 0, shown: false },
    { card: 2, shown: true },
  ])('a user with card type $card sees the card choice: $shown', async ({ card, shown }) => {
    await openEditor({ ov_card: card });
    expect(document.querySelector('select[name="ov_card"]') !== null).toBe(shown);
  });
});
