import { useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { useAppLocalizations } from '../appLocalization';
import { BoxIcon, glyphs } from './boxIcon';
import './localNotificationBanner.css';

/** How far the banner must be pushed up to go. */
const SWIPE_DISMISS_PX = 40;

interface Banner {
  readonly id: number;
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  readonly onTap: () => void;
}

// At most one banner at a time; it stays here until it is dismissed, also when no host has drawn it yet.
let current: Banner | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(banner: Banner | null): void {
  current = banner;
  for (const listener of listeners) listener();
}

function dismiss(): void {
  set(null);
}

/** Takes the banner away, if one shows: a signed-out app shows nothing of the account that was signed in. */
export function dismissLocalNotification(): void {
  if (current !== null) dismiss();
}

/**
 * Shows a banner at the top of the screen, in place of one that is showing.
 * It stays until it is swiped up or its button is tapped; the button closes it
 * and then runs `onTap`. Shown before the app's host is drawn, it appears as
 * soon as the host is.
 */
export function showLocalNotification(title: ReactNode, subtitle: ReactNode, onTap: () => void): void {
  set({ id: nextId++, title, subtitle, onTap });
}

/** Where the banner is drawn: the app puts it once in its root view, inside the translations. */
export function LocalNotificationHost() {
  const banner = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
  return banner === null ? null : <LocalNotificationBanner key={banner.id} banner={banner} />;
}

function LocalNotificationBanner({ banner }: { banner: Banner }) {
  const l10n = useAppLocalizations();
  const start = useRef<number | null>(null);
  const [lift, setLift] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if ((event.target as Element).closest('button') !== null) return;
    start.current = event.clientY;
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // The pointer is gone already (lifted before this ran): the swipe follows the moves that still come.
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current !== null) setLift(Math.min(0, event.clientY - start.current));
  };
  const onPointerEnd = (): void => {
    if (start.current === null) return;
    start.current = null;
    if (lift <= -SWIPE_DISMISS_PX) dismiss();
    else setLift(0);
  };

  return (
    <div
      className="local-notification"
      role="status"
      style={{ transform: lift === 0 ? undefined : `translateY(${lift}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <img className="local-notification-logo" src={`${import.meta.env.BASE_URL}assets/${AppConfig.instanceType}-logo-notification.png`} alt="" />
      <div className="local-notification-texts">
        <div className="local-notification-title">{banner.title}</div>
        <div className="local-notification-subtitle">{banner.subtitle}</div>
      </div>
      <button
        type="button"
        className="local-notification-open"
        aria-label={l10n.text('notification_open')}
        onClick={() => {
          dismiss();
          banner.onTap();
        }}
      >
        <BoxIcon glyph={glyphs.chevronRight} />
      </button>
    </div>
  );
}
