/*
 * Reads a user's documents as a list under the required "data" key.
 */
import { Document } from '../../model/document';
import { listOf, record, required } from '../../model/record';

export class GetDocumentsResponse extends record('GetDocumentsResponse', [required('data', listOf(Document.kind()))]) {}
