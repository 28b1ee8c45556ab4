/**
 * Build settings: service addresses, switch words and keys, read from the build's
 * environment (VITE_...) in this one place. Defaults are the edition's own values.
 */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/**
 * The settings that a build environment gives. The build itself reads them
 * here too (for the page's content-security policy), so app and page agree.
 */
export function readSettings(env: BuildEnv) {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    /** The production backend, an HTTPS address ending in "/app/". */
    apiBaseUrl: text('VITE_API_BASE_URL', 'https://backend.orvane.app/app/'),
    /** The development backend, an HTTPS address ending in "/app/". */
    devApiBaseUrl: text('VITE_DEV_API_BASE_URL', 'https://dev-backend.orvane.app/app/'),
    /**
     * The map tiles, a template such as "https://tiles.example/{z}/{x}/{y}.png";
     * empty: maps draw no tiles, only their pins on a plain background.
     */
    mapTileUrl: text('VITE_MAP_TILE_URL', ''),
    /** The address-to-coordinates lookup (a search address answering JSON places); empty: no lookup. */
    geocoderUrl: text('VITE_GEOCODER_URL', ''),
    /** The machine translation of server messages (answering JSON translations); empty: messages show as sent. */
    translationUrl: text('VITE_TRANSLATION_URL', ''),
    /**
     * The host of the outside online-document service whose links, when no app on
     * the device opens them, go through the agency's forwarding address; empty: none do.
     */
    documentHost: text('VITE_DOCUMENT_HOST', ''),
    /**
     * Typed into the sign-in screen's e-mail field, this word (twelve lower-case
     * letters) turns its button into the switch between the production and the
     * development backend. Default: "orvaneswitch".
     */
    serverSwitchWord: text('VITE_SERVER_SWITCH_WORD', 'orvaneswitch'),
    /**
     * The label that the client portal's host has in front of the backend's host:
     * with "portal", "https://backend.orvane.app/app/" gives "https://portal.backend.orvane.app/#/".
     */
    clientPortalHostLabel: text('VITE_CLIENT_PORTAL_HOST_LABEL', 'portal'),
    /** The sign-in page of the outside perks site, a secure address whose path is "/login". */
    perksUrl: text('VITE_PERKS_URL', 'https://perks.orvane.app/login'),
    /** "on" in a build that holds the crash reporter's configuration file; off otherwise. */
    crashReports: text('VITE_CRASH_REPORTS', 'off') === 'on',
    /** True in a development build: enables debugging of embedded web content. */
    developmentBuild: env.DEV === true,
  } as const;
}

// Written out plainly so that the build replaces it; the demo backend's Node process has none.
export const settings = readSettings((import.meta.env as BuildEnv | undefined) ?? {});
