/*
 * Browser tests that drive the payslips page with a scripted repository in place of the network.
 * The shared path is openPayslips: it renders a home page and the payslips route over one
 * in-memory history, clicks through to the list, and hands back the repository, the recording
 * viewer and the device files for the assertions. One case instead loads the bloc first and mounts
 * the view afterwards. The page numbers the repository records show which requests the taps really
 * caused, and the count of device files shows which downloads are still kept.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { GetPayslipsResponseData } from '../../api/response/getPayslipsResponseData';
import { RecordingFileViewer } from '../../platform/fileViewer/fileViewer';
import { setPlatform } from '../../platform/platform';
import { BlocProvider } from '../../platform/bloc/react';
import { DocumentsRepository } from '../../repository/documentsRepository';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { PayslipsBloc } from './bloc/payslips_bloc';
import { PayslipsStartLoading } from './bloc/payslips_event';
import { PayslipsView } from './payslipsView';
import { PayslipsRoute } from '../../documentsRoutes';

/** Pages of `total` payslips, 100 to a page; a page number in `failing` fails once; downloads write a file each. */
class ScriptedPayslips extends DocumentsRepository {
  readonly pagesAsked: number[] = [];
  readonly failing = new Set<number>();
  downloadFails = false;

  constructor(
    private readonly total: number,
    private readonly written: (id: number) => Promise<string>,
  ) {
    super();
  }

  override async getPayslips(page: number): Promise<GetPayslipsResponseData> {
    // Recorded before the failure check, so a failed request counts too and a retried page stands
    // in the list twice.
    this.pagesAsked.push(page);
    // `delete` returns true only if the page was in the set, so one call both decides on the
    // failure and clears it; the next request for that page succeeds. `isAxiosError` is the mark
    // axios puts on its own errors.
    if (this.failing.delete(page)) throw Object.assign(new Error('Even onderhoud.'), { isAxiosError: true });
    const first = (page - 1) * 100;
    // With a total of 250, page 3 starts at first = 200 and gets min(100, 50) = 50 rows, ids 201
    // to 250. A page past the end gets no rows.
    const data = Array.from({ length: Math.max(0, Math.min(100, this.total - first)) }, (_, i) => ({
      id: first + i + 1,
      name: `Loonstrook ${first + i + 1}`,
      created_at: '2026-11-30T09:00:00',
    }));
    // 250 payslips make ceil(2.5) = 3 pages; the lower bound of 1 lets an empty list still report
    // one page instead of none.
    return GetPayslipsResponseData.fromJson({ data, current_page: page, last_page: Math.max(1, Math.ceil(this.total / 100)), total: this.total });
  }

  override async downloadPayslip(id: number): Promise<string> {
    if (this.downloadFails) throw Object.assign(new Error('Bestand niet gevonden.'), { isAxiosError: true });
    return this.written(id);
  }
}

function Home() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => router.push('/payslips')}>open the payslips</button>
      </IonContent>
    </IonPage>
  );
}

async function openPayslips(total: number, language: 'en' | 'nl' = 'en') {
  const { files } = memoryDevice();
  const viewer = new RecordingFileViewer();
  setPlatform({ fileViewer: viewer });
  // Each download writes a one-byte file and resolves to its path, which the view then opens. The
  // clock in the name is what separates two downloads of the same payslip.
  const repository = new ScriptedPayslips(total, async (id) => (await files.write('downloads', `${Date.now()}-${id}.pdf`, new Uint8Array([1]))).path);
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/home']}>
        <IonRouterOutlet>
          <Route path="/home" element={<Home />} />
          <Route path="/payslips" element={<PayslipsRoute newRepository={() => repository} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
    language,
  );
  // The page is reached by a push from /home, so its back button has an entry to return to.
  await userEvent.click(screen.getByRole('button', { name: 'open the payslips' }));
  return { screen, repository, viewer, files };
}

/**
 * Queried at each use instead of once, so a click lands on the footer that is in the document at
 * that moment.
 */
const footer = () => document.querySelector('.payslips-view .load-more') as HTMLElement;

afterEach(() => {
  // A toast left behind would let a text lookup in a later case match the message of an earlier
  // one.
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
});

describe('PayslipsView', () => {
  it('pages on through the footer, keeps the rows of a failed page and says so, and takes no tap once all are shown', async () => {
    const { screen, repository } = await openPayslips(250);
    await expect.element(screen.getByText('100 of 250')).toBeVisible();
    await expect.element(screen.getByText('Loonstrook 1', { exact: true })).toBeVisible();
    // Set only now, after page 1 is on screen, so the first tap on the footer fails and the second
    // one gets page 2.
    repository.failing.add(2);
    await userEvent.click(footer());
    await expect.element(screen.getByText('Loading more payslips failed. Tap the footer to try again.')).toBeInTheDocument();
    await expect.element(screen.getByText('100 of 250')).toBeVisible();
    await expect.element(screen.getByText('Loonstrook 100', { exact: true })).toBeVisible();
    await userEvent.click(footer());
    await expect.element(screen.getByText('200 of 250')).toBeInTheDocument();
    await userEvent.click(footer());
    await expect.element(screen.getByText('250 of 250')).toBeInTheDocument();
    expect(screen.getByText('Load more').query()).toBeNull();
    // At 250 of 250 this tap must send nothing. The short wait after it gives a wrong request time
    // to reach the recorded list before that list is compared.
    await userEvent.click(footer());
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Page 1 on opening, page 2 failing, page 2 again, then page 3; the fourth tap adds no entry.
    expect(repository.pagesAsked).toEqual([1, 2, 2, 3]);
    // Only the rows near the screen are in the page.
    expect(document.querySelectorAll('.payslips-view .administration-page-row').length).toBeLessThan(60);
  });

  it('shows the first page that came before the page was drawn', async () => {
    memoryDevice();
    const bloc = new PayslipsBloc(new ScriptedPayslips(120, async () => ''));
    // The first page is loaded before anything is rendered, so no later state will bring the rows:
    // the view has to pick them up from the state the bloc is already in.
    bloc.add(new PayslipsStartLoading(true, ''));
    await bloc.idle;
    const screen = await renderWithTexts(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/payslips']}>
          <IonRouterOutlet>
            <Route
              path="/payslips"
              element={
                <BlocProvider type={PayslipsBloc} value={bloc}>
                  <PayslipsView />
                </BlocProvider>
              }
            />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await expect.element(screen.getByText('100 of 120')).toBeVisible();
    await expect.element(screen.getByText('Loonstrook 1', { exact: true })).toBeVisible();
  });

  it('starts anew from page 1 when opened again after going back', async () => {
    const { screen, repository } = await openPayslips(250);
    await expect.element(screen.getByText('100 of 250')).toBeVisible();
    await userEvent.click(footer());
    await expect.element(screen.getByText('200 of 250')).toBeInTheDocument();
    await userEvent.click(document.querySelector('.payslips-view ion-back-button')!);
    await userEvent.click(screen.getByRole('button', { name: 'open the payslips' }));
    await expect.element(screen.getByText('100 of 250')).toBeVisible();
    // The same repository object serves both openings, so its list spans them: 1 and 2 from the
    // first visit, then 1 again because the second visit keeps nothing of the first.
    expect(repository.pagesAsked).toEqual([1, 2, 1]);
  });

  it('shows an empty first page as 0 of 0 without the link', async () => {
    const { screen } = await openPayslips(0, 'nl');
    await expect.element(screen.getByText('0 of 0')).toBeVisible();
    expect(screen.getByText('Meer laden').query()).toBeNull();
  });

  it('turns the ring on the row of the payslip that downloads only, until its file is there', async () => {
    const { screen, repository, viewer, files } = await openPayslips(3);
    // The executor of a Promise runs at once, so `release` already holds the resolver when the
    // next statement runs; the empty function only gives it a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the method is replaced, and bound so that `this` stays the repository; calling
    // repository.downloadPayslip inside the replacement would call the replacement itself.
    const write = repository.downloadPayslip.bind(repository);
    repository.downloadPayslip = async (id) => {
      await held;
      return write(id);
    };
    // Looks for the ring inside the row of that name only, so a ring on another row cannot satisfy
    // the check.
    const ring = (name: string) => screen.getByRole('button', { name: new RegExp(name) }).getByRole('progressbar');
    await expect.element(screen.getByRole('button', { name: /Loonstrook 2/ })).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: /Loonstrook 2/ }));
    await expect.element(ring('Loonstrook 2')).toBeVisible();
    expect([ring('Loonstrook 1').query(), ring('Loonstrook 3').query()]).toEqual([null, null]);

    // Until here the download hangs on `held`, which keeps the progress state in place long enough
    // to inspect all three rows.
    release();
    await expect.poll(() => viewer.opened.length).toBe(1);
    expect(ring('Loonstrook 2').query()).toBeNull();
    expect(files.files.size).toBe(1);
  });

  it('opens each download as a PDF, says a failed one, and deletes every opened file when the page closes', async () => {
    const { screen, repository, viewer, files } = await openPayslips(3);
    const row = screen.getByRole('button', { name: /Loonstrook 2/ });
    await userEvent.click(row);
    // A second tap on the same row downloads again, giving two files with different paths instead
    // of reusing the first one.
    await userEvent.click(row);
    await expect.poll(() => viewer.opened.length).toBe(2);
    expect(viewer.opened.map((o) => o.mimeType)).toEqual(['application/pdf', 'application/pdf']);
    expect(new Set(viewer.opened.map((o) => o.path)).size).toBe(2);
    // Only the opening fails from here on: payslip 3 is still downloaded, so its file is written
    // and has to be cleaned up as well.
    viewer.failing = true;
    await userEvent.click(screen.getByRole('button', { name: /Loonstrook 3/ }));
    await expect.element(screen.getByText('This file cannot be opened on this device.')).toBeInTheDocument();
    // This failure comes before the write, so it leaves no file.
    repository.downloadFails = true;
    await userEvent.click(row);
    await expect.element(screen.getByText('Download failed. Try agian later')).toBeInTheDocument();
    // Two files from the taps on payslip 2, one from payslip 3 that would not open, none from the
    // failed download.
    expect(files.files.size).toBe(3);
    await userEvent.click(document.querySelector('.payslips-view ion-back-button')!);
    // Polled because the files are deleted asynchronously after the page closes.
    await expect.poll(() => files.files.size).toBe(0);
  });
});
