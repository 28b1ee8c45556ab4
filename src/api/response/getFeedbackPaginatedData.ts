import { Rating } from '../../model/rating';
import { int, listOf, optional, record, required } from '../../model/record';

/** One page of the feedback clients gave; "to" may be left out. */
export class GetFeedbackPaginatedData extends record('GetFeedbackPaginatedData', [
  required('data', listOf(Rating.kind())),
  required('total', int),
  optional('to', int),
]) {}
