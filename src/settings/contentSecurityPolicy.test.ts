import { contentSecurityPolicy, policyAddresses, sourceOf } from './contentSecurityPolicy';

const directives = (policy: string): Record<string, string> =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]));

describe('sourceOf', () => {
  it.each([
    ['https://backend.orvane.app/app/', 'https://backend.orvane.app'],
    ['http://127.0.0.1:8787/app/', 'http://127.0.0.1:8787'],
    ['HTTPS://Geo.Example:8443/search?countrycodes=nl', 'https://geo.example:8443'],
    ['https://user:secret@geo.example/search', 'https://geo.example'],
    ['https://tiles.example/{z}/{x}/{y}.png?key=k', 'https://tiles.example'],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://a.{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
    ['//cdn.example/app/', 'cdn.example'],
    ['/app/', "'self'"],
    ['app/', "'self'"],
    ['', undefined],
  ])('%j is allowed by %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it.each(["https://evil.example;script-src 'unsafe-inline'/", 'https://a b.example/', 'https:///app/'])('refuses to make a source of %j', (address) => {
    expect(() => sourceOf(address)).toThrow(/No content-security source/);
  });
});

describe('policyAddresses', () => {
  it('falls back on the defaults of the app settings for a variable that is unset or blank', async () => {
    const { settings } = await import('./settings');
    const { apiBaseUrl, devApiBaseUrl, mapTileUrl, geocoderUrl, translationUrl, clientPortalHostLabel, perksUrl } = settings;
    expect(policyAddresses({ VITE_API_BASE_URL: ' ', VITE_MAP_TILE_URL: undefined })).toEqual({
      apiBaseUrl,
      devApiBaseUrl,
      mapTileUrl,
      geocoderUrl,
      translationUrl,
      clientPortalHostLabel,
      perksUrl,
    });
  });

  it('takes the variables trimmed, as the app does', () => {
    expect(
      policyAddresses({
        VITE_API_BASE_URL: ' /app/ ',
        VITE_DEV_API_BASE_URL: '/dev/',
        VITE_MAP_TILE_URL: 'https://t.example/{z}/{x}/{y}.png',
        VITE_GEOCODER_URL: 'https://g.example/search',
        VITE_TRANSLATION_URL: 'https://tr.example/translate',
        VITE_CLIENT_PORTAL_HOST_LABEL: ' clients ',
        VITE_PERKS_URL: ' https://p.example/login ',
      }),
    ).toEqual({
      apiBaseUrl: '/app/',
      devApiBaseUrl: '/dev/',
      mapTileUrl: 'https://t.example/{z}/{x}/{y}.png',
      geocoderUrl: 'https://g.example/search',
      translationUrl: 'https://tr.example/translate',
      clientPortalHostLabel: 'clients',
      perksUrl: 'https://p.example/login',
    });
  });
});

describe('contentSecurityPolicy', () => {
  it('lets a build on relative backend addresses without maps or lookup connect to its own origin only', () => {
    expect(contentSecurityPolicy(policyAddresses({ VITE_API_BASE_URL: '/app/', VITE_DEV_API_BASE_URL: '/app/' }))).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; font-src 'self' data:; connect-src 'self'; frame-src 'self' https://perks.orvane.app; object-src 'none'; base-uri 'self'",
    );
  });

  it('names the backends, the map tiles, the lookup and the translation service, and nothing else, where the page connects and shows pictures', () => {
    const policy = directives(
      contentSecurityPolicy({
        ...policyAddresses({}),
        apiBaseUrl: 'https://backend.orvane.app/app/',
        devApiBaseUrl: 'https://dev-backend.orvane.app/app/',
        mapTileUrl: 'https://{s}.tile.example/{z}/{x}/{y}.png',
        geocoderUrl: 'https://geo.example/search?countrycodes=nl',
        translationUrl: 'https://translate.example/translate',
      }),
    );
    expect(policy['connect-src']).toBe(
      "'self' https://backend.orvane.app https://dev-backend.orvane.app https://*.tile.example https://geo.example https://translate.example",
    );
    expect(policy['img-src']).toBe("'self' data: blob: https://backend.orvane.app https://dev-backend.orvane.app https://*.tile.example");
  });

  it('frames only its own origin, the client portal of each backend and the perks site', () => {
    const policy = directives(
      contentSecurityPolicy({
        ...policyAddresses({}),
        apiBaseUrl: 'https://backend.orvane.app/app/',
        devApiBaseUrl: 'http://localhost:5173/app/',
        perksUrl: 'http://localhost:8787/perks/login',
      }),
    );
    expect(policy['frame-src']).toBe("'self' https://portal.backend.orvane.app http://portal.localhost:5173 http://localhost:8787");
  });

  it.each([
    ['a relative address, whose host is known only when the page runs', '/app/'],
    ['an IP address, which can take no label', 'http://127.0.0.1:5173/app/'],
    ['an IPv6 address', 'http://[::1]:5173/app/'],
  ])('names no portal for a backend on %s', (_what, apiBaseUrl) => {
    const policy = directives(contentSecurityPolicy({ ...policyAddresses({}), apiBaseUrl, devApiBaseUrl: 'https://dev-backend.orvane.app/app/' }));
    expect(policy['frame-src']).toBe("'self' https://portal.dev-backend.orvane.app https://perks.orvane.app");
  });

  it('refuses a portal label that would change the address rather than name a host', () => {
    expect(() => contentSecurityPolicy({ ...policyAddresses({}), clientPortalHostLabel: 'evil.example/x' })).toThrow(/cannot be put in front of a host/);
  });

  it("adds the development server's websocket in the development server only", () => {
    const addresses = policyAddresses({ VITE_API_BASE_URL: 'http://127.0.0.1:5173/app/', VITE_DEV_API_BASE_URL: 'http://127.0.0.1:5173/app/' });
    expect(directives(contentSecurityPolicy(addresses, { devServer: true }))['connect-src']).toBe(
      "'self' http://127.0.0.1:5173 ws://127.0.0.1:* ws://localhost:*",
    );
    expect(directives(contentSecurityPolicy(addresses))['connect-src']).toBe("'self' http://127.0.0.1:5173");
  });
});
