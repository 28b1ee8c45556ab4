/*
 * Checks what a backend picture shows for an empty path, a missing token, a finished download and
 * a failed one. Each test installs an in-memory device, and those that expect a download store a
 * token first and replace `fetch`. Loaded pictures stay cached by address, so each test uses a
 * path of its own.
 */
import { renderWithTexts } from '../../testing/render';
import { getImage } from './backendImage';
import { memoryDevice } from '../../testing/memoryDevice';

// A 1x1 transparent PNG.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0));

describe('getImage', () => {
  // Puts the real `fetch` back, so neither a spy nor its recorded calls carry over to the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('shows the missing-picture glyph for an empty path, without asking anyone', async () => {
    memoryDevice();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const screen = await renderWithTexts(<div>{getImage('')}</div>);
    await expect.element(screen.container.querySelector('.media-missing') as HTMLElement).toBeInTheDocument();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('keeps the activity indicator while no token can be read', async () => {
    memoryDevice();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const screen = await renderWithTexts(<div>{getImage('no-token')}</div>);
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    // Gives the asynchronous token read time to fail; the indicator must outlast that failure and
    // no request may follow.
    await new Promise((r) => setTimeout(r, 50));
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('loads the picture with the bearer token and hands it to the builder', async () => {
    const { keyStore } = memoryDevice();
    await keyStore.write('access-token', 'tok');
    // Builds a new response for each call, since a response body can be read only once.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob([PNG], { type: 'image/png' })));
    const screen = await renderWithTexts(<div>{getImage('event/1', { imageBuilder: (src) => <img data-testid="built" src={src} alt="" /> })}</div>);
    const img = screen.getByTestId('built');
    await expect.element(img).toBeInTheDocument();
    // `naturalWidth` stays 0 until the browser has decoded the picture, so 1 shows that the
    // downloaded bytes arrived as a usable image.
    await vi.waitFor(() => expect((img.element() as HTMLImageElement).naturalWidth).toBe(1));
    const [url, init] = fetchSpy.mock.calls[0] ?? ['', {}];
    // The slash inside the path is encoded as %2F, which keeps "event/1" a single segment of the
    // address.
    expect(url).toBe('https://backend.orvane.app/app/media/event%2F1');
    expect((init?.headers as Record<string, string> | undefined)?.Authorization).toBe('Bearer tok');
  });

  it('shows the error glyph in the given colour when the download fails', async () => {
    const { keyStore } = memoryDevice();
    await keyStore.write('access-token', 'tok');
    // `fetch` resolves on a 404 instead of rejecting, so the error glyph appears only if the
    // status is turned into a failure on the way.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('gone', { status: 404 }));
    const screen = await renderWithTexts(<div>{getImage('missing-picture', { color: 'rgb(255, 0, 0)' })}</div>);
    await vi.waitFor(() => expect(screen.container.querySelector('.media-failed')).not.toBeNull());
    expect(getComputedStyle(screen.container.querySelector('.media-failed') as HTMLElement).color).toBe('rgb(255, 0, 0)');
  });
});
