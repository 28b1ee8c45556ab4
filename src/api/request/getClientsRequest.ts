import { int, listOf, optional, record, text } from '../../model/record';
import { omitAbsent } from './requestFields';

const GetClientsRequestRecord = record('GetClientsRequest', [optional('q', text), optional('region_filter', listOf(int)), optional('matches', int)], {
  equality: 'identity',
});

const whenSet = ['q', 'region_filter', 'matches'] as const;

/**
 * The body of the client list. Empty inputs become absent and are left out of
 * the JSON, so an unfiltered search sends {}.
 */
export class GetClientsRequest extends GetClientsRequestRecord {
  constructor(q: string | null | undefined, regions: readonly number[] | null | undefined, matchesOnly: boolean) {
    super({
      q: q === null || q === undefined || q === '' ? undefined : q,
      regionFilter: regions === null || regions === undefined || regions.length === 0 ? undefined : Object.freeze([...regions]),
      matches: matchesOnly ? 1 : undefined,
    });
  }

  /** Reads the JSON form, for a server. */
  static readJson(value: unknown): GetClientsRequest {
    return (GetClientsRequestRecord.fromJson as (this: unknown, v: unknown) => GetClientsRequest).call(GetClientsRequest, value);
  }

  get regions(): readonly number[] | undefined {
    return this.regionFilter;
  }

  /** 1 when only matching clients are wanted, else absent. */
  get match(): number | undefined {
    return this.matches;
  }

  override toJson(): Record<string, unknown> {
    return omitAbsent(super.toJson(), whenSet);
  }

  override toString(): string {
    const regions = this.regions === undefined ? 'null' : `[${this.regions.join(', ')}]`;
    return `GetClientsRequest{q: ${this.q ?? 'null'}, regions: ${regions}, match: ${this.match ?? 'null'}}`;
  }
}
