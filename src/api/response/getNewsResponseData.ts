import { NewsItem } from '../../model/newsItem';
import { int, listOf, record, required } from '../../model/record';

/** One page of news. */
export class GetNewsResponseData extends record('GetNewsResponseData', [
  required('data', listOf(NewsItem.kind())),
  required('current_page', int),
  required('last_page', int),
  required('total', int),
]) {}
