/*
 * Drives the real hour registration form in a browser, inside an Ionic app with an in-memory
 * router, and checks what it shows and what it sends. `openForm` stores the user and the matches,
 * mounts the pages and opens the form from the hours page, so that the registration arrives
 * through the route's options and there is a page to go back to. Sends end in a
 * `ScriptedHoursRepository`, which records them and answers as the test has set up beforehand.
 * Sheets, alerts and the time wheel are looked up in the whole document, and since they come and
 * go asynchronously, the tests poll for them before going on.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { HourregistrationState } from '../../model/form/hourregistration_state';
import type { OpenHourRegistration } from '../../model/openHourRegistration';
import { FixedNetworkReachability } from '../../platform/network/networkReachability';
import { setPlatform } from '../../platform/platform';
import { FakePictures } from '../../platform/pictures/fakePictures';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import type { HoursRepository } from '../../repository/hoursRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { BlocProvider } from '../../platform/bloc/react';
import { routeNames } from '../../utils/routeNames';
import { requestError } from '../event/eventTestFixture';
import { HoursBloc } from '../hours/bloc/hours_bloc';
import { HoursStartLoadingList } from '../hours/bloc/hours_event';
import { HourRegistrationArguments } from './hourRegistrationArguments';
import { anOpenRegistration, receiptPng } from './hourRegistrationFixture';
import { HourRegistrationView } from './hourRegistrationView';

beforeAll(initTestEdition);

// The tests look sheets and alerts up in the whole document, so one left open here would be found
// by the next test. Each dismissal is awaited before the next one starts.
afterEach(async () => {
  for (const modal of document.querySelectorAll('ion-modal')) await (modal as HTMLIonModalElement).dismiss();
  for (const alert of document.querySelectorAll('ion-alert')) await (alert as HTMLIonAlertElement).dismiss();
  for (const toast of document.querySelectorAll('ion-toast')) await (toast as HTMLIonToastElement).dismiss();
});

/**
 * Handed out by `holdSends`; calling `open` lets the held sends go on to their answers.
 */
interface Gate {
  open: () => void;
}

/** Sends that answer in turn from `answers` (nothing: success), each waiting for its gate when one is set. */
class ScriptedHoursRepository {
  /**
   * The kind of send with the form state it carried, in the order of the calls. An entry is made
   * before the gate and before the answer, so a send that is still held or that fails is counted
   * as well.
   */
  readonly sent: Array<[string, HourregistrationState]> = [];
  readonly uploads: string[] = [];
  /**
   * Used up from the front, one per send. An empty list gives `undefined`, which is a success, so
   * a single error here means that the first send fails and the next one succeeds.
   */
  answers: Array<Error | undefined> = [];
  uploadAnswers: Array<Error | undefined> = [];
  /**
   * Null lets sends straight through. A gate once opened stays in place as a resolved promise, so
   * later sends pass it without being held.
   */
  gate: Promise<void> | null = null;

  async sendInHours(state: HourregistrationState): Promise<void> {
    await this.answer('sendIn', state);
  }

  async registerHours(state: HourregistrationState): Promise<void> {
    await this.answer('register', state);
  }

  /**
   * Uploads have answers of their own and neither wait for the gate nor appear in `sent`. The hash
   * is numbered by the uploads so far, failed ones included: if the first fails, the second
   * returns `hash-2`.
   */
  async uploadProof(base64: string): Promise<{ hashId: string }> {
    this.uploads.push(base64);
    const error = this.uploadAnswers.shift();
    if (error !== undefined) throw error;
    return { hashId: `hash-${this.uploads.length}` };
  }

  /**
   * Must be called before the send it is to hold, as `answer` looks at the gate only once, when
   * the send comes in.
   */
  holdSends(): Gate {
    let open = () => {};
    // The promise runs its executor at once, so `open` is already the resolver by the time it is
    // returned below.
    this.gate = new Promise((resolve) => (open = resolve));
    return { open };
  }

  /**
   * Both kinds of send go through here and share one list of answers. The order matters: recording
   * first lets a test see a send while it is out, and the answer is taken only after the gate, so
   * it can still be set while the send is held.
   */
  private async answer(kind: string, state: HourregistrationState): Promise<void> {
    this.sent.push([kind, state]);
    if (this.gate !== null) await this.gate;
    const error = this.answers.shift();
    if (error !== undefined) throw error;
  }

  /**
   * The cast goes through `unknown` because this class has just the methods the form's sends need.
   * The compiler therefore does not notice when the form starts to call another one; that shows up
   * only when the test runs.
   */
  asRepository(): HoursRepository {
    return this as unknown as HoursRepository;
  }
}

/**
 * Stands outside the router outlet, so it stays in view whichever page is shown. An `output`
 * element has the role `status`, which is how the tests find it.
 */
function Path() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

/**
 * The page the form is opened from and returns to. The second button appears only when a test
 * passes another registration to open after the first.
 */
function Hours({ registration, other }: { registration: OpenHourRegistration; other?: OpenHourRegistration }) {
  const router = useIonRouter();
  // The view is mounted without an `arguments` prop, so it takes its registration from these route
  // options. The cast is there because the router's option type does not know the `arguments` key.
  const open = (shown: OpenHourRegistration) =>
    router.push(routeNames.hourRegistration, 'forward', 'push', { arguments: new HourRegistrationArguments({ registration: shown }) } as never);
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => open(registration)}>open the form</button>
        {other !== undefined && <button onClick={() => open(other)}>open the other form</button>}
      </IonContent>
    </IonPage>
  );
}

/**
 * An override for the fixture's event. The accreditation type 1 on the client is enough for
 * `isAccredited`, so the form shows "Send in hours" and goes out without a client side. The id 3
 * is the one the matching test stores as a match.
 */
const accredited = { client: { id: 3, name: 'Hotel Noord', logo: 'media/logos/3.png', accreditation_type: 1 } };

/**
 * The preparation has a fixed order: platform and stored preferences first, then the render, then
 * the click that opens the form. The form reads the user and the matches when it opens, so values
 * stored later would come too late. It returns once the path shows the form's route.
 */
async function openForm({
  registration = anOpenRegistration(),
  other = undefined as OpenHourRegistration | undefined,
  matches = [] as number[],
  language = 'en' as 'en' | 'nl',
} = {}) {
  const device = memoryDevice();
  const network = new FixedNetworkReachability(true);
  const pictures = new FakePictures();
  setPlatform({ network, pictures });
  await device.preferences.setString(preferenceKeys.user, JSON.stringify({ id: 21, first_name: 'Sanne', last_name: 'de Vries', type: 3 }));
  // The match ids are kept as a list of strings, so 3 is stored as "3"; the form compares them as
  // numbers again.
  await device.preferences.setStringList(
    preferenceKeys.matches,
    matches.map((id) => String(id)),
  );
  const repository = new ScriptedHoursRepository();
  // The application-wide component gets a repository of its own, so whatever it calls cannot be
  // mistaken for a send of the form in `repository`.
  const appWide = new HoursBloc(new ScriptedHoursRepository().asRepository());
  const appWideEvents: unknown[] = [];
  // The original `add` is bound before it is replaced; looked up inside the replacement it would
  // call itself without end. Events are recorded and still passed on, so the component goes on
  // working as usual.
  const add = appWide.add.bind(appWide);
  appWide.add = (event) => {
    appWideEvents.push(event);
    add(event);
  };
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[routeNames.hours]}>
        <Path />
        <IonRouterOutlet>
          <Route path={routeNames.hours} element={<Hours registration={registration} other={other} />} />
          <Route
            path={routeNames.hourRegistration}
            element={
              <BlocProvider type={HoursBloc} value={appWide}>
                <HourRegistrationView newRepository={() => repository.asRepository()} />
              </BlocProvider>
            }
          />
          <Route path={routeNames.suggest} element={<IonPage>suggestions</IonPage>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
    language,
  );
  await userEvent.click(screen.getByRole('button', { name: 'open the form' }));
  await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(routeNames.hourRegistration);
  // Matches the whole name, so a button whose label merely contains the text is not taken for it.
  const button = (name: string) => screen.getByRole('button', { name, exact: true });
  return { screen, repository, appWideEvents, network, pictures, button };
}

/**
 * Gives an empty text while there is no summary, so that a poll tries again instead of failing on
 * a missing element.
 */
const summary = () => document.querySelector('.hour-registration-summary')?.textContent ?? '';
/**
 * Compares the whole text of the button and looks inside sheets only, so a button of the form with
 * the same label is not found. Undefined means that the sheet is not there yet.
 */
const sheetButton = (name: string) => [...document.querySelectorAll('ion-modal ion-button')].find((b) => b.textContent === name) as HTMLElement | undefined;

async function pressSheetButton(name: string) {
  await expect.poll(() => sheetButton(name)).toBeDefined();
  await userEvent.click(sheetButton(name)!);
}

/**
 * Draws one stroke over three points, given relative to the pad's upper left corner. The pad's
 * place is measured on each call, as the page may have scrolled since the last stroke.
 */
async function drawStroke() {
  const pad = document.querySelector('.hour-registration-signature-pad') as HTMLCanvasElement;
  const box = pad.getBoundingClientRect();
  const at = (x: number, y: number, type: string, buttons: number) =>
    pad.dispatchEvent(
      new PointerEvent(type, {
        clientX: box.left + x,
        clientY: box.top + y,
        bubbles: true,
        buttons,
        button: 0,
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
      }),
    );
  at(20, 40, 'pointerdown', 1);
  at(80, 90, 'pointermove', 1);
  at(140, 60, 'pointermove', 1);
  // The release is sent to the document and not to the pad, unlike the other events, so it reaches
  // listeners placed on the document itself.
  pad.ownerDocument.dispatchEvent(
    new PointerEvent('pointerup', { clientX: box.left + 140, clientY: box.top + 60, bubbles: true, pointerId: 1, pointerType: 'mouse' }),
  );
}

describe('HourRegistrationView, the Ploover side', () => {
  it('starts from the event: its times, no break, and the total in the summary', async () => {
    await openForm();
    // The Ploover's name comes with the stored user, read when the form opens.
    await expect.poll(summary).toContain('Sanne de Vries');
    expect(summary()).toContain('22:00 - 02:00');
    expect(summary()).toContain('0 minutes break');
    expect(summary()).toContain('In total 04:00 hours worked');
    expect(summary()).toContain('Bar');
  });

  it('keeps the break field to digits, and a cleared field is no break', async () => {
    const { screen } = await openForm();
    const field = screen.getByRole('textbox', { name: 'Break time' });
    // The comma is dropped and the digits around it close up, so "1,5" becomes 15 minutes and not
    // one and a half: 04:00 less 00:15 leaves 03:45.
    await userEvent.type(field, '1,5');
    await expect.element(field).toHaveValue('15');
    await expect.poll(summary).toContain('15 minutes break');
    expect(summary()).toContain('03:45');
    await userEvent.clear(field);
    await expect.poll(summary).toContain('0 minutes break');
    expect(summary()).toContain('04:00');
  });

  it('turns the extra-work switch off again once its dialog is closed, and sends nothing of it', async () => {
    const { repository, button, screen } = await openForm({ registration: anOpenRegistration({ event: accredited }) });
    const extra = () => document.querySelector('ion-toggle.hour-registration-extra') as HTMLIonToggleElement;
    await userEvent.click(extra());
    await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await expect.poll(() => extra().checked).toBe(false);
    await userEvent.click(button('Send in hours'));
    await expect.poll(() => repository.sent.length).toBe(1);
    // A fresh state from the same fixture is what an untouched form holds. Being equal to it shows
    // that switching the toggle on and off left nothing behind in what was sent.
    const start = HourregistrationState.fromOpenHourRegistration(anOpenRegistration({ event: accredited }));
    // All but the declarations, which go out as the hours component prepares them.
    expect(repository.sent[0]![1].props.slice(0, -1)).toEqual(start.props.slice(0, -1));
  });

  it('sends an accredited registration in once, however often the button is pressed, and reloads the hours after the success', async () => {
    const { repository, appWideEvents, button, screen } = await openForm({ registration: anOpenRegistration({ event: accredited }) });
    // Set before the first press, so that the send stays in progress while the button is pressed
    // again. Without it the answer could arrive between the two presses, and the second would not
    // meet a running send.
    const gate = repository.holdSends();
    const send = button('Send in hours');
    await userEvent.click(send);
    await expect.poll(() => repository.sent.length).toBe(1);
    // The spinner stands in for the label while the hours are out.
    await userEvent.click(document.querySelector('ion-button.hour-registration-button')!);
    gate.open();
    await pressSheetButton('See your next shifts');
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(routeNames.suggest);
    expect(repository.sent.map(([kind]) => kind)).toEqual(['sendIn']);
    // The reload goes to the application-wide component, not to the form's own, and exactly once
    // for the one success.
    expect(appWideEvents.filter((e) => e instanceof HoursStartLoadingList)).toHaveLength(1);
  });

  it('leads a dismissed success sheet back to the hours, not to the form that went out', async () => {
    const { repository, button, screen } = await openForm({ registration: anOpenRegistration({ event: accredited }) });
    await userEvent.click(button('Send in hours'));
    await expect.poll(() => sheetButton('See your next shifts')).toBeDefined();
    // Dismissing gives no answer from the sheet's button, so the view does not go on to the
    // suggestions but takes the way back to the hours.
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss();
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(routeNames.hours);
    expect(repository.sent).toHaveLength(1);
  });

  it('keeps the form after a failed send, and the same button sends it again', async () => {
    const { repository, button, screen } = await openForm({ registration: anOpenRegistration({ event: accredited }) });
    // One error for two sends: the first uses it up, the second finds the list empty and succeeds.
    repository.answers = [requestError('Server error')];
    await userEvent.type(screen.getByRole('textbox', { name: 'Break time' }), '30');
    await userEvent.click(button('Send in hours'));
    await pressSheetButton('Back to the form');
    await expect.element(screen.getByRole('textbox', { name: 'Break time' })).toHaveValue('30');
    await userEvent.click(button('Send in hours'));
    await expect.poll(() => sheetButton('See your next shifts')).toBeDefined();
    // Both sends carry the typed 30 minutes, so the failure neither cleared the form nor changed
    // its state.
    expect(repository.sent.map(([, state]) => state.breakTime)).toEqual([30, 30]);
  });

  it('tells of a missing connection and sends nothing', async () => {
    const { repository, button, network, screen } = await openForm({ registration: anOpenRegistration({ event: accredited }) });
    // The connection is cut only after the form has opened, so it is the press that meets the
    // missing network.
    network.connected = false;
    await userEvent.click(button('Send in hours'));
    await expect.element(screen.getByText(/We cannot reach the server/)).toBeInTheDocument();
    expect(repository.sent).toHaveLength(0);
    await expect.element(button('Send in hours')).toBeVisible();
  });

  it('locks the would-work-again switch on for a matching client, and sends it as shown', async () => {
    const { repository, button } = await openForm({ registration: anOpenRegistration({ event: accredited }), matches: [3] });
    const like = () => document.querySelector('ion-toggle.hour-registration-like') as HTMLIonToggleElement;
    // The stored matches are read asynchronously, so the switch starts unlocked. Pressing send
    // before it is both on and locked could send the hours without the like.
    await expect.poll(() => like()?.checked && like().disabled).toBe(true);
    await userEvent.click(button('Send in hours'));
    await expect.poll(() => repository.sent.length).toBe(1);
    expect(repository.sent[0]![1].plooverLike).toBe(true);
  });

  it('sends a new proof picture in place of the one the declaration came with', async () => {
    const { repository, button, pictures, screen } = await openForm({ registration: anOpenRegistration({ event: accredited }) });
    // The picture has to be laid ready before the click, as the fake hands it out when the form
    // asks for one.
    pictures.willPick({ base64: 'bmV3IHByb29m', mimeType: 'image/jpeg' });
    await userEvent.click(screen.getByRole('button', { name: 'Choose a picture of the proof' }));
    await expect.poll(() => document.querySelector<HTMLImageElement>('.hour-registration-declaration-proof img')?.src).toContain('bmV3IHByb29m');
    await userEvent.click(button('Send in hours'));
    await expect.poll(() => repository.sent.length).toBe(1);
    // Looked at once the send has been recorded, so the upload must have been made by then, and
    // with the new picture alone.
    expect(repository.uploads).toEqual(['bmV3IHByb29m']);
    expect(pictures.requests).toEqual([{ source: 'gallery', maxWidth: 1000, maxHeight: 800 }]);
  });

  it('refuses a picked file that is no picture, and keeps the proof the declaration had', async () => {
    const { pictures, screen } = await openForm();
    pictures.willPick({ base64: 'JVBERi0=', mimeType: 'application/pdf' });
    await userEvent.click(screen.getByRole('button', { name: 'Take a photo of the proof' }));
    await expect.element(screen.getByText(/That file is not a picture/)).toBeInTheDocument();
    expect(document.querySelector<HTMLImageElement>('.hour-registration-declaration-proof img')?.src).toContain(receiptPng);
  });
});

describe('HourRegistrationView, the time wheel', () => {
  // Null while no wheel is open, which the tests poll on before they move it.
  const wheel = () => document.querySelector('ion-modal ion-datetime') as HTMLElement | null;

  // The third value is the time the wheel is moved to; null leaves it alone. Neither case may pass
  // the times through `workedTimes`.
  it.each([
    ['confirmed without a move', 'Confirm', null],
    ['moved and cancelled', 'Cancel', '2000-01-01T20:30:00'],
  ])('leaves the times as they were when %s', async (_case, button, movedTo) => {
    // A long event, whose end the wheel's rule would put on its first day.
    const { screen } = await openForm({ registration: anOpenRegistration({ event: { end_at: '2026-03-15 23:30:00' } }) });
    await userEvent.click(screen.getByRole('textbox', { name: 'Start' }));
    await expect.poll(wheel).not.toBeNull();
    if (movedTo !== null) wheel()!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: movedTo } }));
    await pressSheetButton(button);
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    expect(summary()).toContain('22:00 - 23:30');
    expect(summary()).toContain('25:30');
  });

  it('puts a start moved past midnight on the next day and the end after it', async () => {
    const { screen } = await openForm();
    await userEvent.click(screen.getByRole('textbox', { name: 'Start' }));
    await expect.poll(wheel).not.toBeNull();
    // Only the clock time counts, not the date the wheel gives. Against the planned 22:00, 00:15
    // on the same day is 21:45 away and on the next day 2:15, so the next day wins. The end at
    // 02:00 is not earlier than 00:15 and stays on that new day.
    wheel()!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2000-01-01T00:15:00' } }));
    await pressSheetButton('Confirm');
    await expect.element(screen.getByRole('textbox', { name: 'Start' })).toHaveValue('00:15');
    // 00:15 the next day to 02:00 that day.
    expect(summary()).toContain('01:45');
  });
});

describe('HourRegistrationView, going back', () => {
  /** The device's back button as Ionic hands it round: the handler of the highest priority answers. */
  function pressDeviceBack() {
    // The listeners run while the event is dispatched, so the list is complete when it is sorted.
    // With no handler registered nothing happens.
    const handlers: Array<[number, () => void]> = [];
    const register = (priority: number, handler: () => void) => handlers.push([priority, handler]);
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
  }

  it("asks before the device's back leaves the form, and staying keeps what was typed", async () => {
    const { screen } = await openForm();
    await userEvent.type(screen.getByRole('textbox', { name: 'Break time' }), '25');
    pressDeviceBack();
    await userEvent.click(screen.getByRole('button', { name: 'Keep editing' }));
    await expect.element(screen.getByRole('textbox', { name: 'Break time' })).toHaveValue('25');
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(routeNames.hourRegistration);
    // The alert has to be gone before the second press: Ionic's open overlays answer the back
    // button themselves, ahead of the page.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    pressDeviceBack();
    await userEvent.click(screen.getByRole('button', { name: 'Discard' }));
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(routeNames.hours);
  });

  it('opens the next registration in a form of its own, although the router kept the page that was left', async () => {
    // Differs from the first registration in the placement and the client, so a form kept from the
    // first one would show in both. Its client is accredited, which lets a single press send it.
    const other = anOpenRegistration({ change: { id: 41 }, event: { client: { id: 4, name: 'Zaal West', logo: 'media/logos/4.png', accreditation_type: 1 } } });
    const { screen, button, repository } = await openForm({ other });
    await userEvent.type(screen.getByRole('textbox', { name: 'Break time' }), '25');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByRole('button', { name: 'Discard' }));
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(routeNames.hours);

    await userEvent.click(screen.getByRole('button', { name: 'open the other form' }));
    // Leaves hidden pages out, since the outlet can keep a page in the document after it was left,
    // and its fields would match the same selectors.
    const shown = (selector: string) => document.querySelector<HTMLElement & { value?: string }>(`.ion-page:not(.ion-page-hidden) ${selector}`);
    await expect.poll(() => shown('.hour-registration-header-name')?.textContent).toBe('Zaal West');
    // Shown again in the page element the router kept, which a new one would have stayed behind unseen.
    expect(document.querySelectorAll('.hour-registration-view')).toHaveLength(1);
    await expect.poll(() => document.querySelector('.hour-registration-view')!.classList.contains('ion-page-invisible')).toBe(false);
    expect(shown('input[inputmode="numeric"]')?.value).toBe('');
    await userEvent.click(button('Send in hours'));
    await expect.poll(() => repository.sent.length).toBe(1);
    // The placement is the second one's, and the 25 minutes typed into the first form have not
    // come along.
    expect([repository.sent[0]![1].placementId, repository.sent[0]![1].breakTime]).toEqual([41, 0]);
  });
});

describe('HourRegistrationView, the client side', () => {
  // Takes a form to the client side. The registration must not be accredited, as the button would
  // then send the hours at once and there would be no instructions sheet to continue from.
  async function handedOver(options: Parameters<typeof openForm>[0] = {}) {
    const form = await openForm(options);
    await userEvent.click(form.button('Next: approval by the client'));
    await pressSheetButton('Continue');
    // The sides change only after the sheet has given its answer, so the client's button is looked
    // for once the sheet has gone.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await expect.element(form.button('Approve hours')).toBeVisible();
    return form;
  }

  it('opens through the instructions sheet with the Ploover as its header and the Ploover side kept', async () => {
    const { screen, button } = await openForm();
    await userEvent.type(screen.getByRole('textbox', { name: 'Break time' }), '30');
    // A second tap right after the first, before the sheet covers the button.
    const next = document.querySelector<HTMLElement>('ion-button.hour-registration-button')!;
    // Two direct clicks in the same turn, with no redraw in between, which `userEvent` could not
    // give as it waits between its actions. Only a mark set during the first press can stop the
    // second from opening another sheet.
    next.click();
    next.click();
    await expect.poll(() => sheetButton('Continue')).toBeDefined();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    await pressSheetButton('Continue');
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await expect.element(button('Approve hours')).toBeVisible();
    expect(document.querySelector('.hour-registration-header-name')?.textContent).toBe('Sanne de Vries');
    expect(summary()).toContain('30 minutes break');
    await expect.element(screen.getByText('Was Sanne on time?')).toBeVisible();
  });

  it('enables approval only with a name and a signature, and sends the signature drawn', async () => {
    const { screen, button, repository } = await handedOver();
    const name = screen.getByRole('textbox', { name: 'Name of the supervisor' });
    // One letter typed and cleared again brings up the message for an empty name, and the real
    // name follows.
    await userEvent.type(name, 'J');
    await userEvent.clear(name);
    await expect.element(screen.getByText('Please enter your name')).toBeVisible();
    await userEvent.type(name, 'Joost Bakker');
    // A name alone is not enough. The steps below add the signature, take it away and draw it
    // again, so the button is seen to follow both values and not just the first time they are
    // filled.
    await expect.element(button('Approve hours')).toBeDisabled();
    await drawStroke();
    await expect.element(button('Approve hours')).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Clear the signature' }));
    await expect.element(button('Approve hours')).toBeDisabled();
    await drawStroke();
    await userEvent.click(button('Approve hours'));
    await expect.poll(() => repository.sent.length).toBe(1);
    const [kind, state] = repository.sent[0]!;
    expect(kind).toBe('register');
    expect(state.supervisorName).toBe('Joost Bakker');
    // A PNG, as base64 of its bytes.
    expect(atob(state.clientSignature).slice(1, 4)).toBe('PNG');
  });

  it('keeps its sheets open beside a tap; only their button leads away', async () => {
    const { screen, button, repository } = await handedOver();
    repository.answers = [requestError('Server error')];
    await userEvent.type(screen.getByRole('textbox', { name: 'Name of the supervisor' }), 'Joost');
    await drawStroke();
    await userEvent.click(button('Approve hours'));
    await expect.poll(() => sheetButton('Back to the form')).toBeDefined();
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    // `dismiss` answers false when the sheet refuses to close. On the client side the view opens
    // its result sheets as not dismissible, whereas on the Ploover side they can be dismissed.
    expect(await modal.dismiss()).toBe(false);
    await pressSheetButton('Back to the form');
    await expect.element(screen.getByRole('textbox', { name: 'Name of the supervisor' })).toHaveValue('Joost');
  });

  // A discard on the client side does not leave the screen. It starts a new form under a new key,
  // built from the registration again, so the 45 minutes typed before the hand-over are gone as
  // well.
  it('drops both sides on a discard and opens the Ploover side with the event as it was', async () => {
    const { screen, button } = await openForm();
    await userEvent.type(screen.getByRole('textbox', { name: 'Break time' }), '45');
    await userEvent.click(button('Next: approval by the client'));
    await pressSheetButton('Continue');
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByRole('button', { name: 'Discard' }));
    await expect.element(button('Next: approval by the client')).toBeVisible();
    await expect.element(screen.getByRole('textbox', { name: 'Break time' })).toHaveValue('');
    expect(summary()).toContain('0 minutes break');
    // The Ploover side has the client as its header and the client side has the Ploover, so the
    // client's name here shows that the sides have changed back.
    expect(document.querySelector('.hour-registration-header-name')?.textContent).toBe('Hotel Noord');
  });
});
