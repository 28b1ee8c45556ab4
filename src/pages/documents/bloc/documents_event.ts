import type { Equatable } from '../../../model/equality';

/** What the documents page tells its state component; events compare by value over `props`. */
export abstract class DocumentsEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

/** Loads the list of documents. */
export class DocumentsStartLoading extends DocumentsEvent {
  constructor(readonly initial: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.initial];
  }

  override toString(): string {
    return 'DocumentsStartLoading';
  }
}

/** Fetches a stored document of no given kind and writes it as a PDF file. */
export class DocumentsDownload extends DocumentsEvent {
  constructor(readonly documentId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.documentId];
  }

  override toString(): string {
    return 'DocumentsDownload';
  }
}

/** Fetches a document of a known media type as base64 text. */
export class BlobDownload extends DocumentsEvent {
  constructor(
    readonly documentId: number,
    readonly mimeType: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.documentId, this.mimeType];
  }

  override toString(): string {
    return 'BlobDownload';
  }
}
