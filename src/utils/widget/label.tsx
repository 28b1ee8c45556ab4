/*
 * Lays out one section of a page, with the heading inset by a fixed 20px and the content inset by
 * a padding the caller can choose.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A titled section: title, optional italic subtitle, then the content on a surface. */
export function Label({
  title,
  subtitle,
  child,
  titleStyle,
  padding = { left: 20, top: 0, right: 20, bottom: 0 },
}: {
  title: string;
  subtitle?: string;
  child: ReactNode;
  titleStyle?: CSSProperties;
  /**
   * Replaces the default as a whole, so a caller gives four sides, in pixels.
   */
  padding?: Insets;
}) {
  // A titleStyle takes the place of the text-title-large class, so it has to bring its own size
  // and weight.
  return (
    <section className="label-section" style={{ margin: '14px 0' }}>
      <div style={{ padding: '0 20px' }}>
        <div className={titleStyle === undefined ? 'text-title-large' : undefined} style={titleStyle}>
          {title}
        </div>
        {subtitle !== undefined && (
          <div className="text-body-small" style={{ fontStyle: 'italic' }}>
            {subtitle}
          </div>
        )}
      </div>
      <div
        className="label-content"
        style={{ background: 'var(--app-surface)', padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
      >
        {child}
      </div>
    </section>
  );
}
