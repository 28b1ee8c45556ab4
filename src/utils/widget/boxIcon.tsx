import type { CSSProperties } from 'react';

/** A glyph of the BoxIcons font, named by its code point. */
export function BoxIcon({ glyph, color, size, className }: { glyph: number; color?: string; size?: number; className?: string }) {
  const style: CSSProperties = {};
  if (color !== undefined) style.color = color;
  if (size !== undefined) style.fontSize = `${size}px`;
  return (
    <i className={`box-icon${className === undefined ? '' : ` ${className}`}`} style={style} aria-hidden="true">
      {String.fromCodePoint(glyph)}
    </i>
  );
}

export const glyphs = {
  chevronRight: 0xea50,
  search: 0xebf7,
} as const;
