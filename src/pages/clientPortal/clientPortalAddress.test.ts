/*
 * Checks the address that opens the client portal and the test that recognises the portal's
 * sign-out. Most address cases pass the time, base address and label themselves, so the expected
 * text does not depend on the settings. One group leaves the last two out and goes through the
 * configuration in force, which it changes and puts back. The sign-out cases compare an address
 * with a fixed origin.
 */
import { isInDevMode, setIsInDevMode } from '../../config/config';
import { settings } from '../../settings/settings';
import { initTestEdition } from '../../testing/edition';
import { ClientPortalWebViewData } from './clientPortalWebViewData';
import { clientPortalAddress, isPortalSignOut } from './clientPortalAddress';

/**
 * Months count from zero in `Date.UTC`, so this is 5 March 2026, 09:00 UTC.
 */
const now = Date.UTC(2026, 2, 5, 9, 0, 0);

describe('the client portal address', () => {
  // A lifetime of 900 seconds adds 900,000 ms to `now`, and an absent event becomes id 0. Only the
  // last "app/" of the path is dropped: "/app/tenant/app/" leaves "/app/tenant/".
  it.each([
    ['the production backend', 'https://backend.orvane.app/app/', 7, `https://portal.backend.orvane.app/#/token/t0k.en-_/expiry/${now + 900_000}/event_id/7`],
    [
      'the development backend',
      'https://dev-backend.orvane.app/app/',
      7,
      `https://portal.dev-backend.orvane.app/#/token/t0k.en-_/expiry/${now + 900_000}/event_id/7`,
    ],
    ['a backend with a port', 'http://localhost:5173/app/', 7, `http://portal.localhost:5173/#/token/t0k.en-_/expiry/${now + 900_000}/event_id/7`],
    ['no event', 'https://backend.orvane.app/app/', undefined, `https://portal.backend.orvane.app/#/token/t0k.en-_/expiry/${now + 900_000}/event_id/0`],
    [
      '"app/" elsewhere in the path',
      'https://app.example/app/tenant/app/',
      7,
      `https://portal.app.example/app/tenant/#/token/t0k.en-_/expiry/${now + 900_000}/event_id/7`,
    ],
  ])('for %s', (_case, baseUrl, eventId, address) => {
    const portal = new ClientPortalWebViewData('t0k.en-_', 900, eventId);
    expect(clientPortalAddress(portal, now, baseUrl, 'portal')).toBe(address);
  });

  it.each([
    [false, settings.apiBaseUrl],
    [true, settings.devApiBaseUrl],
  ])('puts the label in front of the host of the backend in force (development backend: %s)', (devMode, baseUrl) => {
    initTestEdition();
    // The mode is shared by the whole module, so it is remembered here and put back in `finally`,
    // even when the expectation fails.
    const before = isInDevMode;
    setIsInDevMode(devMode);
    try {
      const host = new URL(clientPortalAddress(new ClientPortalWebViewData('t', 60), now)).host;
      expect(host).toBe(`${settings.clientPortalHostLabel}.${new URL(baseUrl).host}`);
    } finally {
      setIsInDevMode(before);
    }
  });

  it('expires the lifetime in seconds after the moment it is made, in milliseconds', () => {
    const address = clientPortalAddress(new ClientPortalWebViewData('t', 3600), now, 'https://backend.orvane.app/app/', 'portal');
    expect(address).toContain(`/expiry/${now + 3_600_000}/`);
  });

  it('keeps a token that holds separators to one segment of the fragment', () => {
    const address = clientPortalAddress(new ClientPortalWebViewData('a/b#c', 60), now, 'https://backend.orvane.app/app/', 'portal');
    // The slash and the hash of the token are escaped to "%2F" and "%23", so splitting on slashes
    // still gives seven parts. Unescaped, the slash would shift every later part by one.
    expect(new URL(address).hash.split('/')).toEqual(['#', 'token', 'a%2Fb%23c', 'expiry', String(now + 60_000), 'event_id', '0']);
  });

  // An IP address has no room for a label in front of it, so making the address throws.
  it('refuses a backend on an IP address rather than open the portal on the backend itself', () => {
    expect(() => clientPortalAddress(new ClientPortalWebViewData('t', 60), now, 'http://127.0.0.1:8787/app/', 'portal')).toThrow(/cannot take/);
  });
});

describe("the portal's sign-out", () => {
  const origin = 'https://portal.backend.orvane.app';
  // Origins are compared after parsing, so port 443 written out equals the https default while
  // 8443 differs. The route must open the fragment, though text may follow it, as in "?next=1".
  // Text that does not parse as an address counts as no sign-out.
  it.each([
    ['its sign-out route', 'https://portal.backend.orvane.app/#/waiting-to-log-out', true],
    ['its sign-out route after another page', 'https://portal.backend.orvane.app/events/#/waiting-to-log-out?next=1', true],
    ['the default port written out', 'https://portal.backend.orvane.app:443/#/waiting-to-log-out', true],
    ['another route of its own', 'https://portal.backend.orvane.app/#/events/waiting-to-log-out', false],
    ['the words in its path rather than its fragment', 'https://portal.backend.orvane.app/waiting-to-log-out', false],
    ['another origin', 'https://evil.example/#/waiting-to-log-out', false],
    ['another port', 'https://portal.backend.orvane.app:8443/#/waiting-to-log-out', false],
    ['no address at all', 'waiting-to-log-out', false],
  ])('is told by %s: %s', (_case, address, signsOut) => {
    expect(isPortalSignOut(address, origin)).toBe(signsOut);
  });
});
