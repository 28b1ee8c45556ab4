import { GeocoderUnavailable, type GeoPoint, type Geocoder } from './geocoder';

export type GeocoderFetch = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<Pick<Response, 'ok' | 'status' | 'json'>>;

function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * An address lookup over HTTP in the common search form: GET the service's
 * address with the query values "q" (the address) and "format=json"; the reply
 * is a JSON list of places, each with "lat" and "lon" as numbers or numeric texts.
 * Places without both are skipped. On the device the request leaves through the
 * native HTTP layer like every other fetch.
 */
export class HttpGeocoder implements Geocoder {
  constructor(
    private readonly serviceUrl: string,
    private readonly options: { fetch?: GeocoderFetch; timeoutMs?: number } = {},
  ) {}

  async locate(address: string): Promise<GeoPoint[]> {
    const url = new URL(this.serviceUrl);
    url.searchParams.set('q', address);
    url.searchParams.set('format', 'json');
    const send = this.options.fetch ?? ((u, init) => fetch(u, init));
    const reply = await send(url.toString(), { headers: { Accept: 'application/json' }, signal: AbortSignal.timeout(this.options.timeoutMs ?? 10_000) });
    if (!reply.ok) throw new GeocoderUnavailable(`The address lookup answered ${reply.status}`);
    const body: unknown = await reply.json();
    if (!Array.isArray(body)) throw new GeocoderUnavailable('The address lookup did not answer a list');
    const points: GeoPoint[] = [];
    for (const place of body) {
      if (typeof place !== 'object' || place === null) continue;
      const { lat, lon } = place as Record<string, unknown>;
      const latitude = coordinate(lat);
      const longitude = coordinate(lon);
      if (latitude !== undefined && longitude !== undefined) points.push({ latitude, longitude });
    }
    return points;
  }
}
