import type { Document } from '../../model/document';

/** What a tap on a document does: fetch it as a PDF, fetch it by its type, or show its stored picture. */
export type DocumentAction =
  { readonly kind: 'download' } | { readonly kind: 'blob'; readonly mimeType: string } | { readonly kind: 'picture'; readonly hashId: string | undefined };

// Kinds written to a file and opened in the device's viewer. The older Office
// formats name neither "word" nor "spreadsheet" in every case, so the Excel one
// is named here; the Word one holds "word".
const fileTypes = ['pdf', 'word', 'spreadsheet', 'ms-excel'];

/** Decided by the document's hash id and media type, in this order. */
export function documentAction(document: Pick<Document, 'hashId' | 'mimeType'>): DocumentAction {
  const { hashId, mimeType } = document;
  if (hashId === undefined && mimeType === undefined) return { kind: 'download' };
  if (mimeType?.includes('image') === true) return { kind: 'blob', mimeType };
  if (mimeType === undefined) return { kind: 'picture', hashId };
  if (fileTypes.some((type) => mimeType.includes(type))) return { kind: 'blob', mimeType };
  return { kind: 'picture', hashId };
}
