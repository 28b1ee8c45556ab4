import { int, record, required, text } from './record';

/** A reference to an uploaded image or file; `hashId` is what requests send as avatar or proof. */
export class MediaData extends record('MediaData', [required('id', int), required('hash_id', text)], { equality: 'identity' }) {}
