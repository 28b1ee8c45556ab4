import { date, int, optional, record, required, text } from './record';

/** One document of the user; `id` is the file id to download it by, `mimeType` the file's MIME type. */
export class Document extends record(
  'Document',
  [required('id', int), required('name', text), required('created_at', date), optional('hash_id', text), optional('mime_type', text)],
  { equality: 'identity' },
) {}
