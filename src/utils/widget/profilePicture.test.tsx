/*
 * Draws `ProfilePicture` on in-memory platform services and checks which of its contents appears:
 * initials, inline data, a backend picture or the missing-picture glyph. Other cases check what
 * surrounds the content, namely the white ring, the shadow and the transition tag. The tests go
 * through `draw`, which needs the platform that `beforeEach` has set up.
 */
import { MemoryFiles } from '../../platform/files/memoryFiles';
import { MemoryKeyStore } from '../../platform/keyStore/memoryKeyStore';
import { setPlatform } from '../../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../../platform/preferences/preferenceStore';
import { renderWithTexts } from '../../testing/render';
import { PictureFileType, pictureFileTypeText, ProfilePicture, type ProfilePictureProps } from './profilePicture';

// A 2x2 red PNG.
const RED_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8AARAwQCnAAAH7uBPxAR9LaAAAAAElFTkSuQmCC';
/**
 * `atob` returns a string with one character per byte, so the character codes are the bytes of the
 * file.
 */
const PNG = Uint8Array.from(atob(RED_PNG), (c) => c.charCodeAt(0));

// New stores before each test keep preferences, keys and files written by one test from reaching
// the next.
beforeEach(() => setPlatform({ preferences: new TypedPreferenceStore(new MemoryRawStore()), keyStore: new MemoryKeyStore(), files: new MemoryFiles() }));
// Gives back the real `fetch` after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders one picture and returns its outer circle. `initials` is null when something other than
 * the initials was drawn, which the tests use to tell the cases apart.
 */
async function draw(props: ProfilePictureProps) {
  const screen = await renderWithTexts(<ProfilePicture {...props} />);
  const root = screen.container.querySelector('.profile-picture') as HTMLElement;
  return { screen, root, initials: root.querySelector<HTMLElement>('.profile-picture-initials') };
}

describe('ProfilePicture', () => {
  // An empty string counts as no image, just like undefined, and a tag alone does not make one.
  // The check for initials comes before the check of the type, so a local picture without data
  // ends up here too.
  it.each<[string, ProfilePictureProps]>([
    ['an empty image', { image: '', initials: 'JdV', radius: 28 }],
    ['no image but a tag', { heroTag: 'ploover-7', initials: 'JdV', radius: 28 }],
    ['a local picture without data', { image: '', initials: 'JdV', radius: 28, type: PictureFileType.local }],
  ])('shows the initials in grey on the light grey circle for %s', async (_, props) => {
    const { screen, initials } = await draw(props);
    expect(initials).not.toBeNull();
    expect(getComputedStyle(initials as HTMLElement).backgroundColor).toBe('rgb(211, 212, 213)');
    const text = screen.getByText('JdV').element();
    expect(getComputedStyle(text)).toMatchObject({ color: 'rgb(158, 158, 158)', fontSize: '40px', fontWeight: '700' });
  });

  it('scales the initials down to keep 16 free on every side, and never up', async () => {
    const small = await draw({ initials: 'AvdB', radius: 40 });
    const big = await draw({ initials: 'J', radius: 80 });
    // The bounding rectangle includes the scale transform, whereas `offsetWidth` would still give
    // the unscaled width.
    const box = (r: { screen: Awaited<ReturnType<typeof draw>>['screen'] }, text: string) => r.screen.getByText(text).element().getBoundingClientRect();
    // A radius of 40 gives a circle of 80, which leaves 48 for the text once 16 is taken off on
    // both sides. Scaling happens in an observer callback, so the width is polled.
    await vi.waitFor(() => expect(box(small, 'AvdB').width).toBeLessThanOrEqual(80 - 32 + 0.5));
    const circle = small.root.getBoundingClientRect();
    const initials = box(small, 'AvdB');
    expect(initials.left - circle.left).toBeGreaterThanOrEqual(15.5);
    expect(circle.right - initials.right).toBeGreaterThanOrEqual(15.5);
    // One letter fits a circle of 160 at its own size.
    expect(getComputedStyle(big.screen.getByText('J').element().closest('.scale-down-content') as HTMLElement).transform).toBe('none');
  });

  // The ring is 4 wide at a radius of exactly 80 and 2 at other radii.
  it.each<[string, number, number, boolean]>([
    ['radius 80 with a border', 4, 80, true],
    ['radius 28 with a border', 2, 28, true],
    ['radius 80 without a border', 0, 80, false],
  ])('%s has a white ring of %i', async (_, ring, radius, showBorder) => {
    const { root } = await draw({ initials: 'JdV', radius, showBorder });
    const style = getComputedStyle(root);
    expect(style.borderTopWidth).toBe(`${ring}px`);
    // Without a ring the border style is `none`, so its computed colour says nothing.
    if (ring > 0) expect(style.borderTopColor).toBe('rgb(255, 255, 255)');
    // The ring is added outside the picture: radius 28 gives 56 + 4 = 60, and radius 80 gives 160
    // + 8 = 168 with a ring or 160 without.
    expect(root.getBoundingClientRect().width).toBe(2 * radius + 2 * ring);
  });

  it('casts a shadow only when raised', async () => {
    const flat = await draw({ initials: 'A', radius: 18, elevation: 0 });
    const raised = await draw({ initials: 'A', radius: 18, elevation: 4 });
    expect(getComputedStyle(flat.root).boxShadow).toBe('none');
    expect(getComputedStyle(raised.root).boxShadow).not.toBe('none');
  });

  it('shows the missing-picture glyph for a web picture with neither image nor initials', async () => {
    // With no initials to fall back on, the component hands the empty id to `getImage`, whose
    // result holds the glyph.
    const { root } = await draw({ image: '', radius: 28 });
    expect(root.querySelector('.media-missing')).not.toBeNull();
  });

  it('shows inline base64 data as a round picture', async () => {
    const { root } = await draw({ image: RED_PNG, radius: 28, type: PictureFileType.local });
    const img = root.querySelector('img') as HTMLImageElement;
    // `naturalWidth` stays 0 until the image has been decoded, so reaching 2 proves that the
    // base64 data was read as a picture.
    await vi.waitFor(() => expect(img.naturalWidth).toBe(2));
    // The styled size applies, not the picture's own: 2 pixels are stretched to 2 × 28 = 56.
    expect(img.getBoundingClientRect().width).toBe(56);
  });

  it('loads a web picture through the backend by its media id and covers the circle with it', async () => {
    const { keyStore } = { keyStore: new MemoryKeyStore() };
    setPlatform({ keyStore });
    await keyStore.write('access-token', 'tok');
    // A response body can be read only once, so a new `Response` is made per call instead of
    // sharing one.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob([PNG], { type: 'image/png' })));
    const { root } = await draw({ image: 'avatar-cover-test', initials: 'JdV', radius: 28 });
    await vi.waitFor(() => expect(root.querySelector('img')).not.toBeNull());
    const img = root.querySelector('img') as HTMLImageElement;
    expect(getComputedStyle(img).objectFit).toBe('cover');
    expect(img.getBoundingClientRect().width).toBe(56);
    // The pattern ends with `$`, so nothing may follow the media id in the address.
    expect(String(fetchSpy.mock.calls[0]?.[0])).toMatch(/\/media\/avatar-cover-test$/);
    // Initials were passed as well, but a non-empty image takes precedence over them.
    expect(root.querySelector('.profile-picture-initials')).toBeNull();
  });

  // The tag is `heroTag ?? image`. With neither, React leaves the attribute out and `getAttribute`
  // returns null.
  it.each<[string, ProfilePictureProps, string | null]>([
    ['its own tag', { heroTag: 'pool-3', image: 'logo/3', radius: 28 }, 'pool-3'],
    ['the image without a tag', { image: 'logo/3', radius: 28 }, 'logo/3'],
    ['none without either', { initials: 'A', radius: 28 }, null],
  ])('takes part in page transitions under %s', async (_, props, tag) => {
    const { root } = await draw(props);
    expect(root.getAttribute('data-hero-tag')).toBe(tag);
  });

  it('names its file types', () => {
    expect([PictureFileType.web, PictureFileType.local].map(pictureFileTypeText)).toEqual(['PictureFileType.web', 'PictureFileType.local']);
  });
});
