/*
 * Runs the documents state component against a demo backend and checks the states each event
 * produces, the files written and the errors reported. The helper documents() signs in, loads the
 * list once and returns a send function, which adds events, waits for the component to settle and
 * gives back the state names. Each test picks a document from that list by its hash id and media
 * type, sends one event and then looks at the states, the device's files or the reporter.
 */
import { getUser } from '../../../repository/cachedLists';
import { DocumentsRepository } from '../../../repository/documentsRepository';
import { initTestEdition } from '../../../testing/edition';
import { settle, setUpSignInBackend } from '../../../testing/signInFixture';
import { signedInWithPaperwork } from '../../../testing/paperworkFixture';
import { DocumentsBloc } from './documents_bloc';
import { BlobDownload, DocumentsDownload, type DocumentsEvent, DocumentsStartLoading } from './documents_event';
import { BlobDownloadSuccess, DocumentsDownloadSuccess, type DocumentsState, DocumentsSuccess } from './documents_state';

// The documents' state component against the demo backend, signed in as the demo Ploover,
// whose documents are of every kind the page tells apart.

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

async function documents() {
  // The device's parts are spread into the result below, which is where tests get files and
  // reported from.
  const device = await signedInWithPaperwork(backend);
  const bloc = new DocumentsBloc(new DocumentsRepository());
  const states: DocumentsState[] = [];
  bloc.subscribe((state) => states.push(state));
  const send = async (...events: DocumentsEvent[]) => {
    // Emptying the array in place keeps the reference the tests hold, so states[1] is the second
    // state of the latest send.
    states.length = 0;
    for (const event of events) bloc.add(event);
    await settle(bloc);
    return states.map(String);
  };
  expect(await send(new DocumentsStartLoading(true))).toEqual(['DocumentsInProgress', 'DocumentsSuccess']);
  // Taken before any further send, which would clear the states.
  const list = (states[1] as DocumentsSuccess).documents;
  return { ...device, bloc, states, send, list };
}

describe('the documents state component', () => {
  it('fetches a document of no kind as a PDF file in the downloads folder', async () => {
    const { send, states, files, list } = await documents();
    // With neither hash id nor media type, this is the case documentAction answers with
    // 'download'.
    const plain = list.find((d) => d.hashId === undefined && d.mimeType === undefined)!;
    expect(await send(new DocumentsDownload(plain.id))).toEqual(['DocumentsDownloadInProgress', 'DocumentsDownloadSuccess']);
    const { path } = states[1] as DocumentsDownloadSuccess;
    expect(path).toMatch(/^\/memory\/tmp\/downloads\/\d+\.pdf$/);
    expect(new TextDecoder().decode((await files.read(path)).slice(0, 5))).toBe('%PDF-');
  });

  it('fetches a typed document as base64 and hands on its type, writing nothing', async () => {
    const { send, states, files, list } = await documents();
    const sheet = list.find((d) => d.mimeType?.includes('spreadsheet') === true)!;
    expect(await send(new BlobDownload(sheet.id, sheet.mimeType!))).toEqual(['BlobDownloadInProgress', 'BlobDownloadSuccess']);
    const success = states[1] as BlobDownloadSuccess;
    expect(success.mimeType).toBe(sheet.mimeType);
    // An XLSX file is a zip archive: "PK".
    expect(atob(success.content).slice(0, 2)).toBe('PK');
    // The content travels in the success state itself; writing it to a file is left to the page.
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['the list', () => new DocumentsStartLoading(true), (userId: number) => `/user/${userId}/documents`, 'DocumentsInProgress', 'DocumentsFailure'],
    ['a stored document', (id: number) => new DocumentsDownload(id), () => '/base64?', 'DocumentsDownloadInProgress', 'DocumentsDownloadFailure'],
    ['a typed document', (id: number) => new BlobDownload(id, 'application/pdf'), () => '/base64', 'BlobDownloadInProgress', 'BlobDownloadFailure'],
  ])("ends a refused request for %s in its failure with the server's message", async (_what, event, path, inProgress, failure) => {
    const { send, list, reported } = await documents();
    // Set after documents() has loaded its list, so the refusal meets the event under test.
    await backend.failNext(path((await getUser()).id), 500, 'Het archief is even niet bereikbaar.');
    expect(await send(event(list[0]!.id))).toEqual([inProgress, `${failure}(Het archief is even niet bereikbaar.)`]);
    // A refused request is not rethrown by the bloc, so nothing reaches the reporter.
    expect(reported).toEqual([]);
  });

  it('ends a stored document whose content cannot be read in a failure, and reports it', async () => {
    const { send, list, files, reported } = await documents();
    const plain = list.find((d) => d.hashId === undefined && d.mimeType === undefined)!;
    // The percent sign is outside the base64 alphabet, so the request succeeds and decoding its
    // data fails.
    backend.rewrites.set(`/app/file/${plain.id}/base64?nodrix_payslips=0&user_id=${(await getUser()).id}`, () => ({ status: 'success', data: '%%%' }));
    expect(await send(new DocumentsDownload(plain.id))).toEqual(['DocumentsDownloadInProgress', 'DocumentsDownloadFailure(The content is not valid base64)']);
    // This error is no request error, so the bloc emits the failure and then rethrows it.
    expect(reported).toHaveLength(1);
    expect(files.files.size).toBe(0);
  });
});
