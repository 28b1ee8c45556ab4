/*
 * Checks that a media id stays one path segment under the backend's "media/" address, and that a
 * download sends the request's headers as built. The earlier cases only build requests with
 * mediaRequest against a fixed base. The last one passes such requests to downloadMedia with a
 * fake fetch, so nothing goes over the network.
 */
import { initTestEdition } from '../testing/edition';
import { downloadMedia, mediaRequest } from './media';

beforeAll(initTestEdition);

describe('picture requests', () => {
  const base = 'https://backend.orvane.app/app/';

  it('send the token to the backend for a media id, as one path segment', () => {
    const request = mediaRequest('abc123', 'tok', base);
    expect(request).toEqual({
      url: 'https://backend.orvane.app/app/media/abc123',
      headers: { Accept: 'application/json', 'Content-type': 'application/json', Authorization: 'Bearer tok' },
    });
  });

  // The ids try climbing, a nested path, a query with a fragment, and other hosts. Encoding turns
  // "a/b" into "a%2Fb" and "..%2F" into "..%252F", so decoding exactly once must give the id back.
  it.each(['../../user/self', 'a/b', '..%2F', '?x=1#y', '//elsewhere.example/x.png', 'https:elsewhere.example'])('keep the id %j inside "media/"', (id) => {
    const url = new URL(mediaRequest(id, 'tok', base).url);
    expect(url.origin).toBe('https://backend.orvane.app');
    expect(url.pathname.startsWith('/app/media/')).toBe(true);
    expect(url.pathname.slice('/app/media/'.length)).not.toContain('/');
    expect(decodeURIComponent(url.pathname.slice('/app/media/'.length))).toBe(id);
    expect(url.search + url.hash).toBe('');
  });

  // Percent-encoding leaves dots as they are, so ".." would resolve out of "media/"; these ids
  // must throw before a URL exists.
  it.each(['', '.', '..'])('refuse the id %j', (id) => {
    expect(() => mediaRequest(id, 'tok', base)).toThrow(TypeError);
  });

  it.each(['https://images.example.com/a.png', '//images.example.com/a.png', 'http://backend.orvane.app.example.com/a'])(
    'keep an id that looks like an address %j on the backend',
    (id) => {
      const request = mediaRequest(id, 'tok', base);
      expect(new URL(request.url).origin).toBe('https://backend.orvane.app');
      expect(request.url).toBe(`${base}media/${encodeURIComponent(id)}`);
      expect(request.headers).toHaveProperty('Authorization', 'Bearer tok');
    },
  );

  it('are sent with exactly their headers, and a refused download fails', async () => {
    const seen: Array<[string, Record<string, string>]> = [];
    const fetchImpl = async (url: string, init: { headers: Record<string, string> }) => {
      seen.push([url, init.headers]);
      // Only a URL ending in "a.png" succeeds; "missing" gets a 404, and that number must show up
      // in the error message.
      return { ok: url.endsWith('a.png'), status: url.endsWith('a.png') ? 200 : 404, blob: async () => new Blob(['png']) };
    };
    const blob = await downloadMedia(mediaRequest('a.png', 'tok', base), fetchImpl);
    expect(await blob.text()).toBe('png');
    expect(seen[0]?.[1]).toEqual({ Accept: 'application/json', 'Content-type': 'application/json', Authorization: 'Bearer tok' });
    await expect(downloadMedia(mediaRequest('missing', 'tok', base), fetchImpl)).rejects.toThrow('404');
  });
});
