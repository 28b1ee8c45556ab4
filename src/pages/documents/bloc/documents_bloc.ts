import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { DocumentsRepository } from '../../../repository/documentsRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { failureText } from '../requestFailure';
import { BlobDownload, DocumentsDownload, type DocumentsEvent, DocumentsStartLoading } from './documents_event';
import {
  BlobDownloadFailure,
  BlobDownloadInProgress,
  BlobDownloadSuccess,
  DocumentsDownloadFailure,
  DocumentsDownloadInProgress,
  DocumentsDownloadSuccess,
  DocumentsFailure,
  DocumentsInitial,
  DocumentsInProgress,
  type DocumentsState,
  DocumentsSuccess,
} from './documents_state';

/** Behind the documents page: the list of the Ploover's documents and their downloads. */
export class DocumentsBloc extends Bloc<DocumentsEvent, DocumentsState> {
  constructor(readonly repository: DocumentsRepository) {
    super(new DocumentsInitial());
    this.on(DocumentsStartLoading, (_event, emit) =>
      request(
        emit,
        new DocumentsInProgress(),
        () => this.repository.getDocuments(),
        (documents) => new DocumentsSuccess(documents),
        (error) => new DocumentsFailure(error),
      ),
    );
    this.on(DocumentsDownload, (event, emit) =>
      request(
        emit,
        new DocumentsDownloadInProgress(event.documentId),
        () => this.repository.downloadDocument(event.documentId),
        (path) => new DocumentsDownloadSuccess(path),
        (error) => new DocumentsDownloadFailure(error),
      ),
    );
    this.on(BlobDownload, (event, emit) =>
      request(
        emit,
        new BlobDownloadInProgress(event.documentId),
        () => this.repository.downloadBlob(event.documentId),
        (content) => new BlobDownloadSuccess(content, event.mimeType),
        (error) => new BlobDownloadFailure(error),
      ),
    );
  }
}

/**
 * Every request ends in its success or its failure state, so that no row keeps
 * its ring; a failure that is not a refused or lost request (a reply that
 * cannot be read, a file that cannot be written) also goes on to the reporter.
 */
async function request<T>(
  emit: Emitter<DocumentsState>,
  inProgress: DocumentsState,
  send: () => Promise<T>,
  success: (result: T) => DocumentsState,
  failure: (error: string) => DocumentsState,
): Promise<void> {
  emit(inProgress);
  let result: T;
  try {
    result = await send();
  } catch (error) {
    emit(failure(failureText(error)));
    if (!isRequestError(error)) throw error;
    return;
  }
  emit(success(result));
}
