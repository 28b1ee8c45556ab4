/*
 * Drives the payslips bloc with real events and checks the states it emits, the page it stands on
 * and the requests that reached the backend. Each test builds its own signed-in device and bloc
 * through `payslips`, then works through `send`, which records the states of one batch of events.
 * Failures are prepared on the backend just before the event that should meet them.
 */
import { getUser } from '../../../repository/cachedLists';
import { DocumentsRepository } from '../../../repository/documentsRepository';
import { initTestEdition } from '../../../testing/edition';
import { settle, setUpSignInBackend } from '../../../testing/signInFixture';
import { pagesAsked, signedInWithPaperwork } from '../../../testing/paperworkFixture';
import { PayslipsBloc } from './payslips_bloc';
import { type PayslipsEvent, PayslipsDownload, PayslipsLoadMore, PayslipsStartLoading } from './payslips_event';
import { PayslipDownloadSuccess, PayslipsLoadMoreSuccess, type PayslipsState, PayslipsSuccess } from './payslips_state';

// The payslips' state component against the demo backend, signed in as the demo Ploover
// with 250 payslips, over the real client and interceptor.

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

/**
 * With the default 250 payslips the list spans three pages, of 100, 100 and 50 rows.
 */
async function payslips(count = 250) {
  const device = await signedInWithPaperwork(backend, { payslips: count });
  const bloc = new PayslipsBloc(new DocumentsRepository());
  const states: PayslipsState[] = [];
  // Subscribed before any event is sent, so the progress state that opens a load is recorded too.
  bloc.subscribe((state) => states.push(state));
  const send = async (...events: PayslipsEvent[]) => {
    // Empties the array in place, because the tests hold a reference to this same array; a new one
    // would leave them looking at old states.
    states.length = 0;
    for (const event of events) bloc.add(event);
    await settle(bloc);
    // The states become their `toString` text, so a failure is compared together with its message.
    return states.map(String);
  };
  /** The rows of the pages that came, as the page adds them up. */
  const rows = () => states.flatMap((s) => (s instanceof PayslipsSuccess || s instanceof PayslipsLoadMoreSuccess ? s.data.data.map((p) => p.name) : []));
  return { ...device, bloc, states, send, rows };
}

describe('the payslips state component', () => {
  it('pages through 250 payslips, 100 at a time, and reads the total', async () => {
    const { bloc, send, states } = await payslips();
    expect(await send(new PayslipsStartLoading(true, ''))).toEqual(['PayslipsInProgress', 'PayslipsSuccess']);
    // Index 1 is the success, since the progress state comes first.
    const first = states[1] as PayslipsSuccess;
    expect([first.data.data.length, first.data.total, bloc.page]).toEqual([100, 250, 1]);
    // Both events go in before either is finished. The second must wait for the first: run side by
    // side, both would read the counter at 1 and ask for page 2.
    await send(new PayslipsLoadMore(''), new PayslipsLoadMore(''));
    expect(states.filter((s) => s instanceof PayslipsLoadMoreSuccess).map((s) => (s as PayslipsLoadMoreSuccess).data.data.length)).toEqual([100, 50]);
    expect(bloc.page).toBe(3);
    expect(pagesAsked(backend, '/payslip/100')).toEqual([1, 2, 3]);
  });

  it('after a failed next page asks that page again, keeping the pages before it, and a refresh starts from page 1', async () => {
    const { bloc, send, rows } = await payslips();
    await send(new PayslipsStartLoading(true, ''));
    // Taken now, because the next `send` clears the recorded states that `rows` reads.
    const firstRows = rows();
    await backend.failNext('/payslip/100?page=2', 503, 'Even onderhoud.');
    expect(await send(new PayslipsLoadMore(''))).toEqual(['PayslipsLoadMoreInProgress', 'PayslipsLoadMoreFailure (Even onderhoud.)']);
    // The failed page leaves the counter at 1, which makes the next event ask for page 2 again.
    expect(bloc.page).toBe(1);
    await send(new PayslipsLoadMore(''));
    const secondRows = rows();
    // Two pages of 100 with 200 distinct names show that no row was repeated or lost by the retry.
    expect(new Set([...firstRows, ...secondRows]).size).toBe(200);
    expect(await send(new PayslipsStartLoading(false, ''))).toEqual(['PayslipsInProgress', 'PayslipsSuccess']);
    // Failed requests count as well: page 1, page 2 failing, page 2 again, then page 1 for the
    // refresh.
    expect(pagesAsked(backend, '/payslip/100')).toEqual([1, 2, 2, 1]);
    expect(bloc.page).toBe(1);
  });

  it("says a failed first page with the server's message", async () => {
    const { send } = await payslips(0);
    await backend.failNext('/payslip/100', 500, 'De loonadministratie is niet bereikbaar.');
    expect(await send(new PayslipsStartLoading(true, ''))).toEqual(['PayslipsInProgress', 'PayslipsFailure (De loonadministratie is niet bereikbaar.)']);
  });

  it('writes each download to a file of its own in the downloads folder', async () => {
    const { bloc, send, states, files } = await payslips(0);
    await send(new PayslipsStartLoading(true, ''));
    // The reply must hold at least one row even with a count of 0, as the download needs its id.
    const [payslip] = (states[1] as PayslipsSuccess).data.data;
    // The same payslip twice in one batch is the hard case for file names, as the id can't tell
    // the two files apart.
    expect(await send(new PayslipsDownload(payslip!.id), new PayslipsDownload(payslip!.id))).toEqual([
      'PayslipDownloadInProgress',
      'PayslipDownloadSuccess',
      'PayslipDownloadInProgress',
      'PayslipDownloadSuccess',
    ]);
    const paths = states.filter((s) => s instanceof PayslipDownloadSuccess).map((s) => (s as PayslipDownloadSuccess).path);
    expect(new Set(paths).size).toBe(2);
    for (const path of paths) {
      // The name is a run of digits with an optional numbered suffix, so both `12.pdf` and
      // `12-1.pdf` match.
      expect(path).toMatch(/^\/memory\/tmp\/downloads\/\d+(-\d+)?\.pdf$/);
      // A PDF file begins with these five bytes, so this checks that decoded content was written,
      // not the base64 text.
      expect(new TextDecoder().decode((await files.read(path)).slice(0, 5))).toBe('%PDF-');
    }
    expect(bloc.state).toBeInstanceOf(PayslipDownloadSuccess);
  });

  it('ends a refused download and one whose content cannot be read in a failure, and reports only the unreadable one', async () => {
    const { send, states, files, reported } = await payslips(0);
    await send(new PayslipsStartLoading(true, ''));
    const [payslip] = (states[1] as PayslipsSuccess).data.data;
    await backend.failNext(`/file/${payslip!.id}/base64`, 404, 'Bestand niet gevonden.');
    expect(await send(new PayslipsDownload(payslip!.id))).toEqual(['PayslipDownloadInProgress', 'PayslipDownloadFailure (Bestand niet gevonden.)']);
    // A refusal by the server is a request error, which the bloc turns into a state without
    // throwing it on.
    expect(reported).toEqual([]);
    // The key is the full address with its query, including the id of the signed-in user, so it
    // can only be built after sign-in. The reply claims success, which lets the failure arise in
    // decoding.
    backend.rewrites.set(`/app/file/${payslip!.id}/base64?nodrix_payslips=0&user_id=${(await getUser()).id}`, () => ({
      status: 'success',
      data: 'not base64!',
    }));
    expect(await send(new PayslipsDownload(payslip!.id))).toEqual(['PayslipDownloadInProgress', 'PayslipDownloadFailure (The content is not valid base64)']);
    // One report from two failed downloads: only the decoding error is thrown on by the bloc.
    expect(reported).toHaveLength(1);
    // Neither failed download leaves a file behind.
    expect(files.files.size).toBe(0);
  });
});
