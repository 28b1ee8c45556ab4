import { Logger } from '../logger';
import { settings } from '../../settings/settings';
import type { Links } from '../links/linkOpener';
import type { WebConsoleLevel } from './embeddedWebView';

/** The origin of an address; null for one that is none. */
export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The navigation rule of both web views: pages of the origin opened stay in
 * the view, every other address goes to the system's browser.
 */
export function keepToOrigin(origin: string, links: Links): (address: string) => boolean {
  return (address) => {
    if (originOf(address) === origin) return true;
    void links.open(address).catch(() => undefined);
    return false;
  };
}

const pageLog = new Logger('web page');

/**
 * A console message of a shown page, into the app's log in development builds
 * only: the portal's pages may write what they hold, the access token included.
 */
export function logPageConsole(level: WebConsoleLevel, text: string): void {
  if (!settings.developmentBuild) return;
  pageLog[level](text);
}
