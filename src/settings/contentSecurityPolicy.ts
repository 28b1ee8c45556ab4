/**
 * The content-security policy of the app's page, made by the build from the
 * build settings: the page connects only to its own origin, the two backends,
 * the map tiles and the address lookup, shows pictures only from its own
 * origin, the backends and the map tiles, and frames only its own origin, the
 * client portals of the two backends and the perks site.
 */
import { clientPortalRoot } from './clientPortalRoot';
import { readSettings, type BuildEnv } from './settings';

/** The addresses of the build settings that the page talks to, and the portal's label that one of them is made with. */
export type PolicyAddresses = Pick<
  ReturnType<typeof readSettings>,
  'apiBaseUrl' | 'devApiBaseUrl' | 'mapTileUrl' | 'geocoderUrl' | 'translationUrl' | 'clientPortalHostLabel' | 'perksUrl'
>;

/** The addresses as the app reads them from the build's environment. */
export function policyAddresses(env: BuildEnv): PolicyAddresses {
  const { apiBaseUrl, devApiBaseUrl, mapTileUrl, geocoderUrl, translationUrl, clientPortalHostLabel, perksUrl } = readSettings(env);
  return { apiBaseUrl, devApiBaseUrl, mapTileUrl, geocoderUrl, translationUrl, clientPortalHostLabel, perksUrl };
}

const ABSOLUTE = /^(?:([a-z][a-z0-9+.-]*):)?\/\/([^/?#]*)/i;
const HOST_SOURCE = /^[a-z0-9*.[\]:-]+$/;

/**
 * The source expression that allows an address: its scheme and host with the
 * port; 'self' for a relative address ("/app/"); nothing for an empty one. A
 * placeholder in the host of a tile template ("https://{s}.tile.example/...")
 * becomes a wildcard for the labels up to it.
 */
export function sourceOf(address: string): string | undefined {
  if (address === '') return undefined;
  const absolute = ABSOLUTE.exec(address);
  if (absolute === null) return "'self'";
  const scheme = absolute[1]?.toLowerCase();
  const authority = absolute[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const labels = hostAndPort.split('.');
  const lastPlaceholder = labels.findLastIndex((label) => label.includes('{'));
  const host = lastPlaceholder < 0 ? hostAndPort : ['*', ...labels.slice(lastPlaceholder + 1)].join('.');
  // Anything else would end the source list or the directive, or let the policy be read otherwise.
  if (!HOST_SOURCE.test(host)) throw new Error(`No content-security source can be made of the address ${address}`);
  return scheme === undefined ? host : `${scheme}://${host}`;
}

/**
 * The source of the client portal of a backend. A relative base address has
 * no host to put the label in front of until the page runs, and an IP address
 * can take no label, so neither portal can be named here: it is not framed.
 */
function portalSourceOf(baseUrl: string, label: string): string | undefined {
  if (ABSOLUTE.exec(baseUrl)?.[1] === undefined) return undefined;
  if (/^(?:[\d.]+|\[.*\])$/.test(new URL(baseUrl).hostname)) return undefined;
  return sourceOf(clientPortalRoot(baseUrl, label).origin);
}

/** What the development server adds: its websocket for reloading, by whichever local name the page was opened. */
const devServerSources = ['ws://127.0.0.1:*', 'ws://localhost:*'];

export function contentSecurityPolicy(addresses: PolicyAddresses, { devServer = false }: { devServer?: boolean } = {}): string {
  const list = (...sources: (string | undefined)[]): string => [...new Set(sources.filter((source) => source !== undefined))].join(' ');
  const backends = [sourceOf(addresses.apiBaseUrl), sourceOf(addresses.devApiBaseUrl)];
  const tiles = sourceOf(addresses.mapTileUrl);
  return [
    "default-src 'self'",
    // The local database runs on WebAssembly in a browser; this allows compiling it, not eval.
    "script-src 'self' 'wasm-unsafe-eval'",
    `img-src ${list("'self'", 'data:', 'blob:', ...backends, tiles)}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...backends, tiles, sourceOf(addresses.geocoderUrl), sourceOf(addresses.translationUrl), ...(devServer ? devServerSources : []))}`,
    `frame-src ${list(
      "'self'",
      portalSourceOf(addresses.apiBaseUrl, addresses.clientPortalHostLabel),
      portalSourceOf(addresses.devApiBaseUrl, addresses.clientPortalHostLabel),
      sourceOf(addresses.perksUrl),
    )}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
