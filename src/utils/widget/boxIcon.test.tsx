/*
 * Checks the two ways an icon is drawn: inline SVG for the lock glyphs and a font character for
 * the others. The loading status of a font belongs to the document, so the test that expects it
 * unloaded must run before the one that loads it.
 */
import { render } from 'vitest-browser-react';
import { BoxIcon } from './boxIcon';

const locks = [
  ['closed', 0xeb4a],
  ['open', 0xeb4c],
] as const;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/**
 * The family name may be reported with quotes, so they are stripped before comparing.
 */
const iconFont = () => [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'BoxIcons');

describe('BoxIcon', () => {
  // First, while nothing in this file has asked for the font yet.
  it('draws the locks of the password field without fetching the icon font', async () => {
    const screen = await render(
      <>
        {locks.map(([name, glyph]) => (
          <BoxIcon key={name} glyph={glyph} size={22} />
        ))}
      </>,
    );
    // A font is requested only when laid-out text needs it; two frames give a wrong request the
    // chance to start before the status is read.
    await nextFrame();
    await nextFrame();
    const icons = [...screen.container.querySelectorAll('.box-icon')];
    expect(icons.map((icon) => [icon.textContent, icon.querySelectorAll('svg path').length])).toEqual([
      ['', 1],
      ['', 1],
    ]);
    expect(iconFont().map((face) => face.status)).toEqual(['unloaded']);
  });

  it.each(locks)('draws the %s lock in the box and colour of the font glyph', async (_, glyph) => {
    // With the font loaded first, the typed character is measured with its real glyph, not a
    // fallback.
    await document.fonts.load('22px BoxIcons', String.fromCodePoint(glyph));
    const screen = await render(
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <BoxIcon glyph={glyph} size={22} color="rgb(1, 2, 3)" />
        <i className="box-icon" style={{ fontSize: 22 }}>
          {String.fromCodePoint(glyph)}
        </i>
      </div>,
    );
    // Document order puts the drawn icon first and the typed one second.
    const [drawn, typed] = [...screen.container.querySelectorAll<HTMLElement>('.box-icon')].map((icon) => icon.getBoundingClientRect());
    expect([drawn!.width, drawn!.height]).toEqual([typed!.width, typed!.height]);
    expect([drawn!.width, drawn!.height]).toEqual([22, 22]);
    // The colour is set on the surrounding element, so this shows that the path's fill follows it.
    expect(getComputedStyle(screen.container.querySelector('svg path')!).fill).toBe('rgb(1, 2, 3)');
  });

  it('writes any other glyph as its character of the font', async () => {
    const screen = await render(<BoxIcon glyph={0xea50} />);
    const icon = screen.container.querySelector('.box-icon')!;
    expect(icon.textContent).toBe('\u{ea50}');
    expect(icon.querySelector('svg')).toBeNull();
  });
});
