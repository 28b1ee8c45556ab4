import { currentBaseUrl } from '../config/config';

export interface MediaRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The request of a backend picture. A media id becomes one path segment under
 * "media/" of the API address, so an id holding "/" or ".." cannot reach
 * another path or host: the bearer token can only go to the backend's own origin.
 */
export function mediaRequest(path: string, token: string, baseUrl: string = currentBaseUrl()): MediaRequest {
  if (path === '') throw new TypeError('A picture needs a media id');
  // URL parsers resolve a whole segment of dots, encoded or not, so such an id cannot be one segment.
  if (path === '.' || path === '..') throw new TypeError(`Not a media id: ${path}`);
  const url = `${baseUrl}media/${encodeURIComponent(path)}`;
  return { url, headers: { Accept: 'application/json', 'Content-type': 'application/json', Authorization: `Bearer ${token}` } };
}

export type Fetch = (url: string, init: { headers: Record<string, string> }) => Promise<Pick<Response, 'ok' | 'status' | 'blob'>>;

/** Downloads a picture; a reply other than 2xx fails. */
export async function downloadMedia(request: MediaRequest, fetchImpl: Fetch = (url, init) => fetch(url, init)): Promise<Blob> {
  const reply = await fetchImpl(request.url, { headers: { ...request.headers } });
  if (!reply.ok) throw new Error(`The picture could not be loaded (HTTP ${reply.status})`);
  return reply.blob();
}
