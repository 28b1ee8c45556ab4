/**
 * The web root of the client portal for an absolute backend base address: the
 * portal's host label and a dot in front of the host, the final "app/" segment
 * of the path dropped. Scheme and port stay; a path with "app/" elsewhere keeps it.
 * Both the portal screen and the page's content-security policy derive the
 * portal's origin here, so they cannot disagree.
 */
export function clientPortalRoot(baseUrl: string, label: string): URL {
  if (!/^[a-z0-9-]+(?:\.[a-z0-9-]+)*$/i.test(label)) throw new Error(`"${label}" cannot be put in front of a host name`);
  const url = new URL(baseUrl);
  url.hostname = `${label}.${url.hostname}`;
  // The URL API leaves a host unchanged that would become no valid host, such as an IP address with a label.
  if (!url.hostname.startsWith(`${label.toLowerCase()}.`)) throw new Error(`The host of ${url.origin} cannot take the client portal's label`);
  if (url.pathname.endsWith('/app/')) url.pathname = url.pathname.slice(0, -'app/'.length);
  url.search = '';
  url.hash = '';
  return url;
}
