/*
 * Checks the themes from several sides: the colours the browser computes for a rendered page and
 * section, the values in the built theme objects, and the fonts loaded in the document. The theme
 * is switched by a class on the root element, which all tests here share, so each test ends by
 * going back to light.
 */
import { renderWithTexts } from '../testing/render';
import { css } from '../model/color';
import { darkThemeData, lightThemeData, applyThemeMode } from './theming';
import { Label } from './widget/label';

/**
 * Computed styles give colours in rgb() form, so the expected hex is converted: '#f8f9fb' becomes
 * 'rgb(248, 249, 251)'.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('themes', () => {
  afterEach(() => {
    applyThemeMode('light');
  });

  it.each([
    ['light', '#f8f9fb', '#ffffff'],
    ['dark', '#121212', '#222222'],
  ] as const)('in the %s theme pages are %s and sections %s', async (mode, page, surface) => {
    applyThemeMode(mode);
    const screen = await renderWithTexts(
      <div className="page" style={{ background: 'var(--app-page)' }}>
        <Label title="Section" child={<p>content</p>} />
      </div>,
    );
    const section = screen.container.querySelector('.label-content') as HTMLElement;
    expect(getComputedStyle(screen.container.querySelector('.page') as HTMLElement).backgroundColor).toBe(rgb(page));
    expect(getComputedStyle(section).backgroundColor).toBe(rgb(surface));
  });

  it('builds both themes from the edition colours', () => {
    for (const t of [lightThemeData(), darkThemeData()]) {
      expect(css(t.input.focused)).toBe('#e10578');
      expect(css(t.input.focusedError)).toBe('#f65347');
      expect(css(t.floatingActionButton.background)).toBe('#e10578');
      expect(css(t.textTheme.labelLarge.color ?? 0)).toBe('#ffffff');
      expect(t.textTheme.fontFamily).toBe('NotoSans');
    }
    // The alpha is a rounded eighth-bit fraction: 50 percent is 128/255, printed as 0.502, and 12
    // percent is 31/255, printed as 0.122.
    expect(css(lightThemeData().textSelection.selection)).toBe('rgba(225, 5, 120, 0.502)');
    expect(css(lightThemeData().highlightColor)).toBe('rgba(158, 158, 158, 0.122)');
    expect(css(darkThemeData().chip.background)).toBe('#222222');
  });

  it('draws texts in NotoSans and icons from the BoxIcons font, both bundled', async () => {
    await document.fonts.load("16px 'NotoSans'");
    await document.fonts.load("22px 'BoxIcons'", '\uea50');
    expect(document.fonts.check("16px 'NotoSans'")).toBe(true);
    expect(document.fonts.check("22px 'BoxIcons'", '\uea50')).toBe(true);
    // check() can be true for a family that no face declares, so the loaded faces are listed as
    // well. Some browsers keep the quotes around a family name.
    const faces = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    expect(faces).toEqual(expect.arrayContaining(['NotoSans', 'BoxIcons']));
  });
});
