/** A colour as a 32-bit ARGB number, 0xAARRGGBB. */
export type Color = number;

/** A colour with its opacity set to `percent` (alpha = 255 × P / 100, rounded half up). */
export function withOpacity(color: Color, percent: number): Color {
  const alpha = Math.floor((255 * percent) / 100 + 0.5);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS form of an ARGB colour. */
export function css(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** "r, g, b": the form Ionic's *-rgb variables take. */
export function rgbTriplet(color: Color): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}

export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;
export const grey = { 400: 0xffbdbdbd, 500: 0xff9e9e9e, 600: 0xff757575, 700: 0xff616161, 800: 0xff424242, 900: 0xff212121 } as const;
