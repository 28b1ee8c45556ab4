/*
 * Checks `ScaleDown` without a `box`, where the parent's width decides the scale, by comparing
 * layout size (`offsetWidth`, which ignores transforms) with drawn size (`getBoundingClientRect`,
 * which includes them). Error events on the window are collected during each test and must be
 * absent at its end.
 */
import { render } from 'vitest-browser-react';
import { ScaleDown } from './scaleDown';

const content = (container: HTMLElement) => container.querySelector('.scale-down-content') as HTMLElement;

describe('ScaleDown', () => {
  // The observer reports a change it could not deliver as an error on the window.
  const errors: string[] = [];
  const onError = (event: ErrorEvent) => errors.push(event.message);
  beforeEach(() => {
    errors.length = 0;
    window.addEventListener('error', onError);
  });
  // The listener is removed before the expectation, so a failure here cannot leave it attached for
  // later tests.
  afterEach(() => {
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
  });

  it('draws a text too wide for its parent scaled down to the parent width on one line', async () => {
    const screen = await render(
      <div style={{ width: 100, fontSize: 20 }}>
        <ScaleDown>A title far too long for a box this narrow</ScaleDown>
      </div>,
    );
    const text = content(screen.container);
    await vi.waitFor(() => expect(text.getBoundingClientRect().width).toBeCloseTo(100, 0));
    // The layout width stays above 100, which shows that the text was shrunk by the transform and
    // not wrapped or narrowed.
    expect(text.offsetWidth).toBeGreaterThan(100);
    expect(text.offsetHeight).toBeLessThan(30);
  });

  it('follows the width of its parent: scaled down when the parent narrows, full size again when it widens', async () => {
    const screen = await render(
      <div data-testid="parent" style={{ width: 400, fontSize: 20 }}>
        <ScaleDown>A title of some length</ScaleDown>
      </div>,
    );
    const parent = screen.container.querySelector<HTMLElement>('[data-testid="parent"]') as HTMLElement;
    const text = content(screen.container);
    // Taken while the text still fits, as the reference for the widths set below.
    const natural = text.offsetWidth;
    expect(natural).toBeLessThan(400);
    expect(getComputedStyle(text).transform).toBe('none');

    // Half the natural width calls for a scale of 0.5.
    parent.style.width = `${natural / 2}px`;
    await vi.waitFor(() => expect(text.getBoundingClientRect().width).toBeCloseTo(natural / 2, 0));
    // The box takes the height the scaled text shows, not its natural height.
    const box = text.parentElement as HTMLElement;
    expect(box.getBoundingClientRect().height).toBeCloseTo(text.getBoundingClientRect().height, 0);

    parent.style.width = '400px';
    // Back at scale 1 the transform is removed altogether and the box returns to the content's own
    // height.
    await vi.waitFor(() => expect(getComputedStyle(text).transform).toBe('none'));
    expect(box.getBoundingClientRect().height).toBeCloseTo(text.offsetHeight, 0);
  });
});
