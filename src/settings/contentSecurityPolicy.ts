/**
 * The content-security policy of the app's page, made by the build from the
 * build settings: the page connects only to its own origin, the two backends,
 * the map tiles and the address lookup, and shows pictures only from its own
 * origin, the backends and the map tiles.
 */
import { readSettings, type BuildEnv } from './settings';

/** The addresses of the build settings that the page talks to. */
export type PolicyAddresses = Pick<ReturnType<typeof readSettings>, 'apiBaseUrl' | 'devApiBaseUrl' | 'mapTileUrl' | 'geocoderUrl'>;

/** The addresses as the app reads them from the build's environment. */
export function policyAddresses(env: BuildEnv): PolicyAddresses {
  const { apiBaseUrl, devApiBaseUrl, mapTileUrl, geocoderUrl } = readSettings(env);
  return { apiBaseUrl, devApiBaseUrl, mapTileUrl, geocoderUrl };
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

/** What the development server adds: its websocket for reloading, by whichever local name the page was opened. */
const devServerSources = ['ws://127.0.0.1:*', 'ws://localhost:*'];

export function contentSecurityPolicy(addresses: PolicyAddresses, { devServer = false }: { devServer?: boolean } = {}): string {
  const list = (...sources: (string | undefined)[]): string => [...new Set(sources.filter((source) => source !== undefined))].join(' ');
  const backends = [sourceOf(addresses.apiBaseUrl), sourceOf(addresses.devApiBaseUrl)];
  const tiles = sourceOf(addresses.mapTileUrl);
  return [
    "default-src 'self'",
    `img-src ${list("'self'", 'data:', 'blob:', ...backends, tiles)}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...backends, tiles, sourceOf(addresses.geocoderUrl), ...(devServer ? devServerSources : []))}`,
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
