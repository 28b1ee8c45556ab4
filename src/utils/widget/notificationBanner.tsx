/*
 * Draws a card-shaped button from the title, body and tap handler it is given, and keeps no state.
 * Surface and text colours come from CSS variables, while the chevron takes the accent colour from
 * the app configuration.
 */
import type { ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import { BoxIcon, glyphs } from './boxIcon';

/** A raised card whose whole surface is one tap target: title over body, a chevron at the end. */
export function NotificationBanner({ title, body, onTap }: { title: ReactNode; body: ReactNode; onTap: () => void }) {
  // The inside is built from spans because a button may hold phrasing content only; the title and
  // body passed in need to keep to that as well.
  return (
    <button
      type="button"
      className="notification-banner"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 16,
        border: 'none',
        borderRadius: 8,
        background: 'var(--app-surface)',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        color: 'var(--app-body)',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span className="notification-banner-title" style={{ fontSize: 15, fontWeight: 500 }}>
          {title}
        </span>
        <span className="notification-banner-body" style={{ fontSize: 14 }}>
          {body}
        </span>
      </span>
      <BoxIcon glyph={glyphs.chevronRight} color={css(AppConfig.instance.accentColor)} />
    </button>
  );
}
