/** A point on the earth in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Turns an address into the places it may name. */
export interface Geocoder {
  /**
   * The places the lookup finds for the address, best first; an empty list when
   * it finds none. Rejects when the lookup cannot be asked (no service, no
   * network, a refused request).
   */
  locate(address: string): Promise<GeoPoint[]>;
}

export class GeocoderUnavailable extends Error {
  override readonly name = 'GeocoderUnavailable';
}

/** Stands in when the build names no lookup service: every lookup fails. */
export class NoGeocoder implements Geocoder {
  locate(): Promise<GeoPoint[]> {
    return Promise.reject(new GeocoderUnavailable('No address lookup is configured'));
  }
}
