/*
 * Drives the documents page in a real router with a scripted repository, an in-memory device and a
 * viewer that records what it is asked to open. openDocuments() starts on a small home page,
 * pushes the documents route and waits for the rows, so tests can also go back and open the page
 * again. A tap on a row is then followed through to the viewer, the picture route or a message.
 * The files left in memory and the number of list loads show what the page keeps or drops when it
 * is left.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { Document } from '../../model/document';
import { RecordingFileViewer } from '../../platform/fileViewer/fileViewer';
import { setPlatform } from '../../platform/platform';
import { DocumentsRepository } from '../../repository/documentsRepository';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { documentsImageRoute, DocumentsView } from './documentsView';
import { DocumentsImageView } from './documentsImageView';

/**
 * Carries the flag axios puts on its own errors, so the failure looks like a refused request
 * rather than a fault in the code.
 */
const refused = (message: string) => Object.assign(new Error(message), { isAxiosError: true });

/** The given documents (`listed` counts the loads of the list); a download answers the file's bytes as base64, or fails when `failing` holds the id. */
class ScriptedDocuments extends DocumentsRepository {
  /**
   * Each download is noted with its kind and id before the failure check, so a refused one is
   * listed too. The kind shows which of the two repository methods the tap led to.
   */
  readonly asked: string[] = [];
  readonly failing = new Set<number>();
  listed = 0;

  constructor(
    private readonly documents: readonly Document[],
    private readonly written: () => Promise<string>,
  ) {
    super();
  }

  override async getDocuments(): Promise<readonly Document[]> {
    this.listed += 1;
    return this.documents;
  }

  override async downloadDocument(id: number): Promise<string> {
    this.asked.push(`document ${id}`);
    if (this.failing.has(id)) throw refused('Bestand niet gevonden.');
    // The path comes from the callback, so a test can have a real file in the memory device behind
    // it.
    return this.written();
  }

  override async downloadBlob(id: number): Promise<string> {
    this.asked.push(`blob ${id}`);
    if (this.failing.has(id)) throw refused('Bestand niet gevonden.');
    // A PNG's signature, which also serves as the bytes of any other kind here.
    return 'iVBORw0KGgo=';
  }
}

/**
 * Holds just the fields these tests need; the casts let the others stay out.
 */
const document = (id: number, name: string, hashId?: string, mimeType?: string) =>
  new Document({ id, name, createdAt: undefined as never, hashId, mimeType } as never);

/**
 * Together these take every branch of documentAction: 1 has neither hash nor type and is
 * downloaded, 2 is an image, 3, 4 and 7 match "word", "ms-excel" and "spreadsheet", 5 has a hash
 * without a type, and 6 has a type that matches none, so its stored picture is shown. The names
 * mix capitals and small letters for the order test.
 */
const all = [
  document(1, 'b contract'),
  document(2, 'A picture', 'hash-png', 'image/png'),
  document(3, 'a letter', 'hash-doc', 'application/msword'),
  document(4, 'Hours sheet', 'hash-xls', 'application/vnd.ms-excel'),
  document(5, 'ID scan', 'hash-scan'),
  document(6, 'Notes', 'hash-txt', 'text/plain'),
  document(7, 'Workbook', 'hash-xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'),
];

/**
 * An output element has the role "status", by which openDocuments() finds the current path.
 */
function Path() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

/**
 * Gives the documents page something to go back to, which the tests of leaving and reopening it
 * need.
 */
function Home() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => router.push('/documents')}>open the documents</button>
      </IonContent>
    </IonPage>
  );
}

async function openDocuments(documents: readonly Document[] = all) {
  const { files } = memoryDevice();
  const viewer = new RecordingFileViewer();
  setPlatform({ fileViewer: viewer });
  // The file count in the name keeps two files written within the same millisecond apart, as in
  // "1700000000000-0.pdf" and "1700000000000-1.pdf".
  const repository = new ScriptedDocuments(
    documents,
    async () => (await files.write('downloads', `${Date.now()}-${files.files.size}.pdf`, new Uint8Array([1]))).path,
  );
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/home']}>
        <Path />
        <IonRouterOutlet>
          <Route path="/home" element={<Home />} />
          <Route path="/documents" element={<DocumentsView newRepository={() => repository} />} />
          <Route path={documentsImageRoute} element={<DocumentsImageView />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'open the documents' }));
  // The row appears once the list has loaded, so tests start from a filled page.
  await expect.element(screen.getByRole('button', { name: 'Workbook' })).toBeVisible();
  const path = () => screen.getByRole('status', { name: 'path' }).element().textContent;
  return { screen, repository, viewer, files, path };
}

/**
 * The global is reached through window because document is the helper above in this file.
 */
const rowTitles = () => [...window.document.querySelectorAll('.documents-view .menu-list-item-title')].map((e) => e.textContent);

// A toast left standing would let a later test find its text too early.
afterEach(() => {
  for (const toast of window.document.querySelectorAll('ion-toast')) toast.remove();
});

describe('DocumentsView', () => {
  it('lists the documents by name in character-code order, capitals first', async () => {
    await openDocuments();
    // Capital letters have lower character codes than small ones: "W" is 87 and "a" is 97, so
    // "Workbook" comes before "a letter".
    expect(rowTitles()).toEqual(['A picture', 'Hours sheet', 'ID scan', 'Notes', 'Workbook', 'a letter', 'b contract']);
  });

  it.each([
    ['b contract', 'document 1', '.pdf', 'application/pdf'],
    ['a letter', 'blob 3', '.doc', 'application/msword'],
    ['Hours sheet', 'blob 4', '.xls', 'application/vnd.ms-excel'],
    ['Workbook', 'blob 7', '.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ])('opens %s, fetched as %s, as a %s file in the viewer as %s', async (name, asked, extension, mimeType) => {
    const { screen, repository, viewer, path } = await openDocuments();
    await userEvent.click(screen.getByRole('button', { name }));
    await expect.poll(() => viewer.opened).toHaveLength(1);
    expect(repository.asked).toEqual([asked]);
    expect(viewer.opened[0]!.mimeType).toBe(mimeType);
    // PDF rows are left out because their path comes from the scripted repository, whose names
    // have a dash and a count after the digits. For ".doc" the pattern ends in \d+\.doc.
    if (extension !== '.pdf') expect(viewer.opened[0]!.path).toMatch(new RegExp(`^/memory/tmp/downloads/\\d+\\${extension}$`));
    expect(path()).toBe('/documents');
  });

  it.each([
    ['A picture', ['blob 2'], 'data:image/png;base64,iVBORw0KGgo='],
    ['ID scan', [], undefined],
    ['Notes', [], undefined],
  ])('shows %s in the picture view, fetching %j', async (name, asked, source) => {
    const { screen, repository, viewer, path } = await openDocuments();
    await userEvent.click(screen.getByRole('button', { name }));
    await expect.poll(path).toBe(documentsImageRoute);
    // Only the typed image is fetched through the repository; the other two go to the view by hash
    // id.
    expect(repository.asked).toEqual(asked);
    expect(viewer.opened).toEqual([]);
    // Checked for the fetched picture alone, whose source is built from the base64 reply and its
    // media type.
    if (source !== undefined) await expect.poll(() => window.document.querySelector('.documents-image')?.getAttribute('src')).toBe(source);
  });

  it('says a failed download and a file that cannot be opened, and deletes the files it wrote when the page is left', async () => {
    const { screen, repository, viewer, files } = await openDocuments();
    repository.failing.add(1);
    await userEvent.click(screen.getByRole('button', { name: 'b contract' }));
    await expect.element(screen.getByText('The document could not be downloaded. Please try again later.')).toBeInTheDocument();
    // The next failure shows the same text, so the first toast has to be gone or the second check
    // would pass on it.
    for (const toast of window.document.querySelectorAll('ion-toast')) await toast.dismiss();
    await expect.poll(() => window.document.querySelectorAll('ion-toast').length).toBe(0);
    // Document 4 fails as a blob, which ends in another failure state than document 1 but gives
    // the same message.
    repository.failing.add(4);
    await userEvent.click(screen.getByRole('button', { name: 'Hours sheet' }));
    await expect.element(screen.getByText('The document could not be downloaded. Please try again later.')).toBeInTheDocument();
    // From here the download succeeds and the file is written; it is the opening that fails.
    viewer.failing = true;
    await userEvent.click(screen.getByRole('button', { name: 'a letter' }));
    await expect.element(screen.getByText('This file cannot be opened on this device.')).toBeInTheDocument();
    viewer.failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'a letter' }));
    // Both taps on "a letter" wrote a file, including the one the viewer refused; the two failed
    // downloads wrote none.
    await expect.poll(() => files.files.size).toBe(2);
    await userEvent.click(window.document.querySelector('.documents-view ion-back-button')!);
    await expect.poll(() => files.files.size).toBe(0);
  });

  it('keeps its list and its files while a picture shows, and loads the list anew when opened again', async () => {
    const { screen, repository, files, path } = await openDocuments();
    await userEvent.click(screen.getByRole('button', { name: 'b contract' }));
    // Waits for the file to exist before going to the picture, so that there is something to keep.
    await expect.poll(() => files.files.size).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'ID scan' }));
    await expect.poll(path).toBe(documentsImageRoute);
    await userEvent.click(window.document.querySelector('.documents-image-back button')!);
    await expect.poll(path).toBe('/documents');
    // One file and one load: the visit to the picture view neither cleaned up nor loaded again.
    expect([files.files.size, repository.listed]).toEqual([1, 1]);
    await userEvent.click(window.document.querySelector('.documents-view ion-back-button')!);
    await expect.poll(() => files.files.size).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'open the documents' }));
    // Really leaving the page ended that opening, so the next one asks the repository a second
    // time.
    await expect.poll(() => repository.listed).toBe(2);
  });

  it('says so when there are no documents', async () => {
    const { screen } = await openDocumentsWithout();
    await expect.element(screen.getByText('Nothing here yet')).toBeVisible();
  });
});

/**
 * Starts directly on the documents route and waits for no row, as an empty list has none. The path
 * callback is never reached, since nothing can be tapped.
 */
async function openDocumentsWithout() {
  memoryDevice();
  const repository = new ScriptedDocuments([], async () => '');
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/documents']}>
        <IonRouterOutlet>
          <Route path="/documents" element={<DocumentsView newRepository={() => repository} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return { screen };
}
