/*
 * Draws `ProfileHeader` and `FloatingSummary` and checks them by measuring the result: distances
 * come from `getBoundingClientRect`, colours and font sizes from `getComputedStyle`. The expected
 * figures are sums of the sizes the components set, so a change to a spacer, border or padding
 * shows up here as a changed number. The header tests cover the picture, title and optional strip,
 * and the strip is then drawn alone for its heights, dividers and cells.
 */
import { renderWithTexts } from '../../testing/render';
import { BoxIcon } from './boxIcon';
import { FloatingSummary, FloatingSummaryItem } from './floatingSummary';
import { ProfileHeader } from './profileHeader';

/**
 * Builds n cells with predictable text: `items(2)` gives "Label 0" with value "0" and "Label 1"
 * with value "10". The keys are there because the cells are passed on as an array.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => <FloatingSummaryItem key={i} label={`Label ${i}`} value={String(i * 10)} />);

describe('ProfileHeader', () => {
  it('shows the large bordered picture, then the title in white, and no strip without items', async () => {
    const screen = await renderWithTexts(<ProfileHeader initials="JdV" title="Jan de Vries" />);
    const header = screen.container.querySelector('.profile-header') as HTMLElement;
    const picture = header.querySelector('.profile-picture') as HTMLElement;
    // The radius of 80 gives a circle of 160, and the ring of 4 on both sides makes it 168.
    expect(picture.getBoundingClientRect().width).toBe(168);
    expect(getComputedStyle(picture).borderTopWidth).toBe('4px');
    const title = header.querySelector('.profile-header-title') as HTMLElement;
    expect(getComputedStyle(title).color).toBe('rgb(255, 255, 255)');
    // The gap is the spacer element between picture and title, not a margin of either.
    expect(title.getBoundingClientRect().top - picture.getBoundingClientRect().bottom).toBe(14);
    expect(header.querySelector('.floating-summary')).toBeNull();
    // The header ends 14 below the title, then keeps 32 below itself.
    expect(header.getBoundingClientRect().bottom - title.getBoundingClientRect().bottom).toBe(14 + 32);
  });

  it('adds the strip with its caption when the page gives items', async () => {
    const screen = await renderWithTexts(<ProfileHeader title="Pool" items={items(2)} caption="2 MEMBERS" />);
    // The text runs together in document order: "Label 0", "0", "Label 1", "10", "2 MEMBERS". This
    // one string therefore also fixes that a label comes before its value and the caption after
    // the cells.
    expect(screen.container.querySelector('.floating-summary')?.textContent).toBe('Label 00Label 1102 MEMBERS');
  });
});

describe('FloatingSummary', () => {
  // The caption line accounts for the difference of 14 between the two heights.
  it.each([
    ['with a caption', 'CAPTION', 86],
    ['without a caption', undefined, 72],
  ])('is %s %i high at the normal text size', async (_, caption, height) => {
    const screen = await renderWithTexts(<FloatingSummary items={items(2)} caption={caption} />);
    expect((screen.container.querySelector('.floating-summary') as HTMLElement).getBoundingClientRect().height).toBe(height);
  });

  it('grows with the text size', async () => {
    // Sizes given in rem follow the font size of the root element. Going from the usual 16px to
    // 20px is a factor of 1.25, which takes the strip from 72 to 90.
    document.documentElement.style.fontSize = '20px';
    try {
      const screen = await renderWithTexts(<FloatingSummary items={items(2)} />);
      expect((screen.container.querySelector('.floating-summary') as HTMLElement).getBoundingClientRect().height).toBe(90);
    } finally {
      // The document outlives this test, so the size is reset even when the expectation throws;
      // otherwise later measurements would be taken at 20px.
      document.documentElement.style.fontSize = '';
    }
  });

  it('parts three items into equal cells with two dividers, indented 16 at top and bottom', async () => {
    const screen = await renderWithTexts(<FloatingSummary items={items(3)} />);
    const strip = (screen.container.querySelector('.floating-summary') as HTMLElement).getBoundingClientRect();
    const dividers = [...screen.container.querySelectorAll<HTMLElement>('.floating-summary-divider')].map((d) => d.getBoundingClientRect());
    expect(dividers).toHaveLength(2);
    expect(dividers.map((d) => [d.width, d.top - strip.top, strip.bottom - d.bottom])).toEqual([
      [1, 16, 16],
      [1, 16, 16],
    ]);
    // The item sits inside its cell, so the parent is what gets measured. A width split in three
    // can be fractional, hence a tolerance of under one pixel instead of equality.
    const cells = [...screen.container.querySelectorAll<HTMLElement>('.floating-summary-item')].map((c) => c.parentElement?.getBoundingClientRect().width ?? 0);
    expect(Math.max(...cells) - Math.min(...cells)).toBeLessThan(1);
  });

  it('shows the label in small grey text, scaled down to its cell, and the value large after its icon', async () => {
    const screen = await renderWithTexts(
      <FloatingSummary
        items={[
          <FloatingSummaryItem key="a" label="A label far too long to fit into one third of the strip" value="7" />,
          <FloatingSummaryItem key="b" label="Rating" value="4.8" icon={<BoxIcon glyph={0xe9d2} />} />,
          <FloatingSummaryItem key="c" label="Shifts" value="42" />,
        ]}
      />,
    );
    const [long, rating] = [...screen.container.querySelectorAll<HTMLElement>('.floating-summary-item')];
    const cell = (long as HTMLElement).parentElement?.getBoundingClientRect().width ?? 0;
    const label = (long as HTMLElement).querySelector('.scale-down-content') as HTMLElement;
    // `ScaleDown` measures in a `ResizeObserver` callback, so the scaled width is polled for. The
    // half pixel allows for rounding.
    await vi.waitFor(() => expect(label.getBoundingClientRect().width).toBeLessThanOrEqual(cell + 0.5));
    expect(getComputedStyle((long as HTMLElement).querySelector('.floating-summary-label') as HTMLElement).color).toBe('rgb(158, 158, 158)');
    const icon = (rating as HTMLElement).querySelector('.floating-summary-icon') as HTMLElement;
    const value = (rating as HTMLElement).querySelector('.floating-summary-value') as HTMLElement;
    expect(value.getBoundingClientRect().left - icon.getBoundingClientRect().right).toBe(8);
    expect(getComputedStyle(icon).fontSize).toBe('20px');
    expect(getComputedStyle(value).fontSize).toBe('22px');
  });
});
