import type { Document } from '../../../model/document';
import type { Equatable } from '../../../model/equality';

/** The state of the documents page; states compare by value over `props`. */
export abstract class DocumentsState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The type name; written out because a minified build renames classes. */
  abstract toString(): string;
}

export class DocumentsInitial extends DocumentsState {
  override toString(): string {
    return 'DocumentsInitial';
  }
}

/** The list is loading. */
export class DocumentsInProgress extends DocumentsState {
  readonly flag = true;

  override toString(): string {
    return 'DocumentsInProgress';
  }
}

/** The documents in the order of the reply. */
export class DocumentsSuccess extends DocumentsState {
  constructor(readonly documents: readonly Document[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.documents];
  }

  override toString(): string {
    return 'DocumentsSuccess';
  }
}

/** Something the page asked for failed; `error` is the server's message. */
abstract class DocumentsFailureState extends DocumentsState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class DocumentsFailure extends DocumentsFailureState {
  override toString(): string {
    return `DocumentsFailure(${this.error})`;
  }
}

/** A stored document is being fetched. */
export class DocumentsDownloadInProgress extends DocumentsState {
  constructor(readonly documentId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.documentId];
  }

  override toString(): string {
    return 'DocumentsDownloadInProgress';
  }
}

/** A stored document is written to the file at `path`. */
export class DocumentsDownloadSuccess extends DocumentsState {
  constructor(readonly path: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.path];
  }

  override toString(): string {
    return 'DocumentsDownloadSuccess';
  }
}

export class DocumentsDownloadFailure extends DocumentsFailureState {
  override toString(): string {
    return `DocumentsDownloadFailure(${this.error})`;
  }
}

/** A document of a known type is being fetched. */
export class BlobDownloadInProgress extends DocumentsState {
  constructor(readonly documentId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.documentId];
  }

  override toString(): string {
    return 'BlobDownloadInProgress';
  }
}

/** A document's content as base64 text, with its media type. */
export class BlobDownloadSuccess extends DocumentsState {
  constructor(
    readonly content: string,
    readonly mimeType: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.content, this.mimeType];
  }

  override toString(): string {
    return 'BlobDownloadSuccess';
  }
}

export class BlobDownloadFailure extends DocumentsFailureState {
  override toString(): string {
    return `BlobDownloadFailure(${this.error})`;
  }
}
