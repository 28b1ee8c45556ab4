import type { GeoPoint, Geocoder } from './geocoder';

/** Answers from a table of addresses, for tests; an address not in it finds nothing. */
export class FixedGeocoder implements Geocoder {
  /** Every address asked for, in order. */
  readonly asked: string[] = [];

  constructor(private readonly places: Readonly<Record<string, readonly GeoPoint[]>> = {}) {}

  async locate(address: string): Promise<GeoPoint[]> {
    this.asked.push(address);
    return [...(this.places[address] ?? [])];
  }
}
