/*
 * Checks the two faces of the round badge through computed styles. The count case needs no setup,
 * while the level case needs a stored token and a replaced `fetch`, because its icon comes through
 * the backend picture loader.
 */
import { BadgeLevel } from '../../model/badgeLevel';
import { MemoryKeyStore } from '../../platform/keyStore/memoryKeyStore';
import { setPlatform } from '../../platform/platform';
import { renderWithTexts } from '../../testing/render';
import { BadgeWidget } from './badgeWidget';

// A 1x1 transparent PNG.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0));

afterEach(() => vi.restoreAllMocks());

describe('BadgeWidget', () => {
  it('shows "+" and the count in grey in a bordered circle without fill', async () => {
    const screen = await renderWithTexts(<BadgeWidget count={3} />);
    const circle = screen.container.querySelector('.badge-widget') as HTMLElement;
    const style = getComputedStyle(circle);
    expect(circle.textContent).toBe('+3');
    // The border counts towards the 70 because of `border-box`; otherwise the 2px on each side
    // would make it 74.
    expect([circle.getBoundingClientRect().width, circle.getBoundingClientRect().height]).toEqual([70, 70]);
    expect([style.borderTopWidth, style.borderTopColor, style.backgroundColor]).toEqual(['2px', 'rgb(211, 212, 213)', 'rgba(0, 0, 0, 0)']);
    expect(getComputedStyle(screen.getByText('+3').element())).toMatchObject({ color: 'rgb(158, 158, 158)', fontSize: '18px' });
  });

  it("shows the level's icon from the backend on a light fill without a border", async () => {
    const keyStore = new MemoryKeyStore();
    setPlatform({ keyStore });
    // The token has to be stored before rendering: it is read at mount, and without one the badge
    // would keep its activity indicator.
    await keyStore.write('access-token', 'tok');
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob([PNG], { type: 'image/png' })));
    const level = new BadgeLevel({ id: 11, name: 'Gold', icon: 'badges/gold.png', numberOfPoints: 100, award: 25 });
    const screen = await renderWithTexts(<BadgeWidget level={level} />);
    // The image exists only once the download is done, so waiting for it also makes the checks
    // below run on the finished badge.
    await expect.element(screen.getByRole('img', { name: 'Gold' })).toBeInTheDocument();
    expect(String(fetchSpy.mock.calls[0]?.[0])).toMatch(/\/media\/badges%2Fgold\.png$/);
    const style = getComputedStyle(screen.container.querySelector('.badge-widget') as HTMLElement);
    expect([style.backgroundColor, style.borderTopWidth]).toEqual(['rgb(248, 249, 251)', '0px']);
    // Empty text rules out a count beside the icon, and also the font glyph that a failed load
    // would show.
    expect(screen.container.textContent).toBe('');
  });
});
