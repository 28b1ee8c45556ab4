/*
 * Builds the JSON body of an event search from a date range and optional id filters. fromRange
 * normalizes the inputs into a record, and toJson later drops the filters that were not set, while
 * both dates and "matches_only" are sent in every case.
 */
import { bool, int, listOf, optional, record, required } from '../../model/record';
import type { DateTime } from '../../model/dateTime';
import { omitAbsent, requestDate } from './requestFields';

export interface DateTimeRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

const whenSet = ['client_ids', 'placement_type_ids', 'region_filter'] as const;

/**
 * Copies before freezing, so the caller's array stays changeable and later changes to it do not
 * reach the request.
 */
const nonEmpty = (ids: readonly number[] | null | undefined): readonly number[] | undefined =>
  ids === null || ids === undefined || ids.length === 0 ? undefined : Object.freeze([...ids]);

/** The search of open events in a date range; an empty id list means "any" and is left out. */
export class GetEventsRequest extends record(
  'GetEventsRequest',
  [
    required('start_at', requestDate),
    required('end_at', requestDate),
    optional('client_ids', listOf(int)),
    optional('placement_type_ids', listOf(int)),
    optional('region_filter', listOf(int)),
    required('matches_only', bool),
  ],
  { equality: 'identity' },
) {
  static fromRange(
    range: DateTimeRange,
    clientIds: readonly number[] | null | undefined,
    matchesOnly: boolean | null | undefined,
    placementTypeIds: readonly number[] | null | undefined,
    regionIds: readonly number[] | null | undefined,
  ): GetEventsRequest {
    // "matches_only" is a required field, so null or undefined becomes false.
    return new GetEventsRequest({
      startAt: range.start,
      endAt: range.end,
      clientIds: nonEmpty(clientIds),
      placementTypeIds: nonEmpty(placementTypeIds),
      regionFilter: nonEmpty(regionIds),
      matchesOnly: matchesOnly ?? false,
    });
  }

  override toJson(): Record<string, unknown> {
    // The inherited toJson writes absent values as null; omitAbsent then deletes those keys.
    return omitAbsent(super.toJson(), whenSet);
  }
}
