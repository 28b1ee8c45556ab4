import type { CSSProperties } from 'react';

/**
 * The glyphs of the sign-in screen, drawn as inline SVG from BoxIcons' own
 * outlines (the regular "bx-lock-alt" and "bx-lock-open-alt"). That screen has
 * no other icon, so a first start draws it without fetching the icon font.
 */
const drawnGlyphs: ReadonlyMap<number, string> = new Map([
  [
    0xeb4a,
    'M12 2C9.243 2 7 4.243 7 7v3H6c-1.103 0-2 .897-2 2v8c0 1.103.897 2 2 2h12c1.103 0 2-.897 2-2v-8c0-1.103-.897-2-2-2h-1V7c0-2.757-2.243-5-5-5zm6 10 .002 8H6v-8h12zm-9-2V7c0-1.654 1.346-3 3-3s3 1.346 3 3v3H9z',
  ],
  [
    0xeb4c,
    'M17 8V7c0-2.757-2.243-5-5-5S7 4.243 7 7v3H6c-1.103 0-2 .897-2 2v8c0 1.103.897 2 2 2h12c1.103 0 2-.897 2-2v-8c0-1.103-.897-2-2-2H9V7c0-1.654 1.346-3 3-3s3 1.346 3 3v1h2zm1 4 .002 8H6v-8h12z',
  ],
]);

/** A glyph of the BoxIcons font, named by its code point. */
export function BoxIcon({ glyph, color, size, className }: { glyph: number; color?: string; size?: number; className?: string }) {
  const style: CSSProperties = {};
  if (color !== undefined) style.color = color;
  if (size !== undefined) style.fontSize = `${size}px`;
  const drawn = drawnGlyphs.get(glyph);
  return (
    <i className={`box-icon${className === undefined ? '' : ` ${className}`}`} style={style} aria-hidden="true">
      {drawn === undefined ? (
        String.fromCodePoint(glyph)
      ) : (
        <svg viewBox="0 0 24 24" focusable="false">
          <path d={drawn} />
        </svg>
      )}
    </i>
  );
}

export const glyphs = {
  chevronRight: 0xea50,
  search: 0xebf7,
} as const;
