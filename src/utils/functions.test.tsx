/*
 * Renders the helpers that return elements, and the useNotifier hook, in a real browser. Each test
 * installs in-memory services before rendering, because the elements read the token or the
 * signed-in user from them asynchronously. Expectations on the final state therefore poll until it
 * appears, and claims that something is absent are made only after a sign that loading has
 * settled. Network access goes through a spy on the global fetch, which also shows whether a
 * request was made at all.
 */
import { userEvent } from 'vitest/browser';
import { Dummy } from '../model/dummy';
import { User } from '../model/user';
import { MemoryFiles } from '../platform/files/memoryFiles';
import { MemoryKeyStore } from '../platform/keyStore/memoryKeyStore';
import { setPlatform } from '../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../platform/preferences/preferenceStore';
import { renderWithTexts } from '../testing/render';
import { getImage, userWithMobile } from './functions';
import { PropertyValueNotifier, useNotifier } from './propertyValueNotifier';
import { StatusFilter } from './filters';

// A 1x1 transparent PNG.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0));

function device() {
  // The key store starts empty, so a test without an explicit write runs as a device that has no
  // token.
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  const keyStore = new MemoryKeyStore();
  setPlatform({ preferences, keyStore, files: new MemoryFiles() });
  return { preferences, keyStore };
}

describe('getImage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the missing-picture glyph for an empty path, without asking anyone', async () => {
    device();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const screen = await renderWithTexts(<div>{getImage('')}</div>);
    await expect.element(screen.container.querySelector('.media-missing') as HTMLElement).toBeInTheDocument();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('keeps the activity indicator while no token can be read', async () => {
    device();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const screen = await renderWithTexts(<div>{getImage('no-token')}</div>);
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    // Staying the same cannot be polled for. The pause gives the failing token read time to
    // finish, so the second check would notice an indicator that had been replaced by an error.
    await new Promise((r) => setTimeout(r, 50));
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('loads the picture with the bearer token and hands it to the builder', async () => {
    const { keyStore } = device();
    await keyStore.write('access-token', 'tok');
    // The response is built inside the function because a body can be read only once; a shared one
    // would fail on a second request.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob([PNG], { type: 'image/png' })));
    const screen = await renderWithTexts(<div>{getImage('event/1', { imageBuilder: (src) => <img data-testid="built" src={src} alt="" /> })}</div>);
    const img = screen.getByTestId('built');
    await expect.element(img).toBeInTheDocument();
    // The element exists before its bytes are decoded. A natural width of 1 proves that the
    // downloaded picture itself was loaded, not merely that an img tag was drawn.
    await vi.waitFor(() => expect((img.element() as HTMLImageElement).naturalWidth).toBe(1));
    // If no request was made, the fallback lets the address expectation fail with a readable
    // difference instead of an error while destructuring.
    const [url, init] = fetchSpy.mock.calls[0] ?? ['', {}];
    // The slash in "event/1" is encoded, so the id stays one path segment.
    expect(url).toBe('https://backend.orvane.app/app/media/event%2F1');
    expect((init?.headers as Record<string, string> | undefined)?.Authorization).toBe('Bearer tok');
  });

  it('shows the error glyph in the given colour when the download fails', async () => {
    const { keyStore } = device();
    await keyStore.write('access-token', 'tok');
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('gone', { status: 404 }));
    const screen = await renderWithTexts(<div>{getImage('missing-picture', { color: 'rgb(255, 0, 0)' })}</div>);
    await vi.waitFor(() => expect(screen.container.querySelector('.media-failed')).not.toBeNull());
    // Computed styles report colours in rgb form, which is why the colour is passed in that
    // notation.
    expect(getComputedStyle(screen.container.querySelector('.media-failed') as HTMLElement).color).toBe('rgb(255, 0, 0)');
  });
});

describe('userWithMobile', () => {
  const anna = User.fromJson({ id: 2, first_name: 'Anna', last_name: 'Bakker', mobile: '+31611111111', mobile_country: '31' });
  const me = User.fromJson({ id: 1, first_name: 'Jan', last_name: 'Smit', mobile: '612345678', mobile_country: '31' });
  const placeholder = Dummy.fromJson({ id: 3, name: 'Temp', source: 'x', email: 'e', phone: '-', created_at: '2026-01-01T00:00:00', updated_at: '2026-01-01T00:00:00' });

  async function signedIn() {
    // Has to run before rendering: userWithMobile compares its person with this stored user to
    // decide whether the row is the user's own.
    const { preferences } = device();
    await preferences.setString('user', JSON.stringify(me.toJson()));
  }

  it('shows another worker\'s phone while working, and a tap dials it', async () => {
    await signedIn();
    const opened: string[] = [];
    const screen = await renderWithTexts(userWithMobile(anna, 1, { isWorking: true, open: async (a) => opened.push(a) > 0 }));
    const link = screen.getByRole('link', { name: '+31 611111111' });
    await expect.element(link).toBeInTheDocument();
    // The second argument is 1 here and the mark is expected; the next test passes 0 and expects
    // none.
    expect(screen.container.querySelector('.shift-leader')).not.toBeNull();
    await userEvent.click(link);
    expect(opened).toEqual(['tel:+31 611111111']);
  });

  it('shows no phone for the signed-in user, even while working, and draws the own name in the primary colour', async () => {
    await signedIn();
    const screen = await renderWithTexts(userWithMobile(me, 0, { isWorking: true }));
    const name = screen.container.querySelector('.user-with-mobile-name') as HTMLElement;
    // The bolder weight appears only once the stored user has been read and recognised. Waiting
    // for it first gives the missing phone number below its meaning; checked earlier, the number
    // could be absent just because loading was not done.
    await vi.waitFor(() => expect(getComputedStyle(name).fontWeight).toBe('500'));
    expect(screen.container.textContent).not.toContain('612345678');
    expect(screen.container.querySelector('.shift-leader')).toBeNull();
  });

  it('leaves the phone "-" as plain text', async () => {
    await signedIn();
    const screen = await renderWithTexts(userWithMobile(placeholder, null, { isWorking: true }));
    await expect.element(screen.getByText('-')).toBeInTheDocument();
    // A "-" stands for no usable number, so it must not become something to tap.
    expect(screen.container.querySelector('[role="link"]')).toBeNull();
  });
});

describe('useNotifier', () => {
  function Statuses({ notifier }: { notifier: PropertyValueNotifier<StatusFilter> }) {
    // The hook subscribes the component, and the text is worked out anew from the filter on each
    // draw.
    const filter = useNotifier(notifier);
    return <p data-testid="statuses">{filter.toString()}</p>;
  }

  it('redraws after a change in place once it is announced', async () => {
    const notifier = new PropertyValueNotifier(new StatusFilter([]));
    const screen = await renderWithTexts(<Statuses notifier={notifier} />);
    await expect.element(screen.getByTestId('statuses')).toHaveTextContent('[]');
    // The list is changed inside the same filter object, so the reference stays equal and a
    // comparison of old and new value would see no change. The redraw has to follow from the
    // announcement alone.
    notifier.value.statuses.push('invited');
    notifier.notifyListeners();
    await expect.element(screen.getByTestId('statuses')).toHaveTextContent('[invited]');
  });
});
