import { MediaData } from './mediaData';
import { Ploover } from './ploover';
import { date, int, listOf, record, required, text } from './record';

/** One news message; `content` is rich text, `createdBy` its author. */
export class NewsItem extends record(
  'NewsItem',
  [
    required('id', int),
    required('subject', text),
    required('content', text),
    required('published_at', date),
    required('created_by', Ploover.kind()),
    required('media', listOf(MediaData.kind())),
  ],
  { equality: 'identity' },
) {}
