import { currentBaseUrl } from '../../config/config';
import { clientPortalRoot } from '../../settings/clientPortalRoot';
import { settings } from '../../settings/settings';
import type { ClientPortalWebViewData } from './clientPortalWebViewData';

/**
 * The address that opens the client portal signed in: the portal's root (see
 * `clientPortalRoot`) with the fragment "#/token/<token>/expiry/<ms>/event_id/<id>".
 * The portal reads the token from the fragment, which no request carries to
 * a server; the address is therefore never written to any log.
 */
export function clientPortalAddress(
  portal: ClientPortalWebViewData,
  nowMs: number,
  baseUrl: string = currentBaseUrl(),
  label: string = settings.clientPortalHostLabel,
): string {
  // A relative base address (a build served with its backend) is taken on the page's own host.
  const url = clientPortalRoot(new URL(baseUrl, globalThis.location?.href).href, label);
  const expiresAt = nowMs + portal.expiry * 1000;
  url.hash = ['', 'token', encodeURIComponent(portal.token), 'expiry', String(expiresAt), 'event_id', String(portal.eventId ?? 0)].join('/');
  return url.href;
}

/** The portal's own sign-out: it goes to its route "/waiting-to-log-out", on its own origin. */
export function isPortalSignOut(address: string, portalOrigin: string): boolean {
  try {
    const url = new URL(address);
    return url.origin === portalOrigin && url.hash.startsWith('#/waiting-to-log-out');
  } catch {
    return false;
  }
}
