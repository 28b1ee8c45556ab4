/**
 * The app's own files: downloaded documents and images prepared for upload.
 * A file is named by its `path`, the text the platform's file opener and
 * `delete` take.
 */
export type FileFolder = 'documents' | 'temporary';

export interface StoredFile {
  readonly folder: FileFolder;
  /** The file name inside its folder. */
  readonly name: string;
  /** The folder's location + "/" + the name, as the platform names it. */
  readonly path: string;
}

export interface FilesService {
  /** Creates the file, or replaces one of the same name. */
  write(folder: FileFolder, name: string, bytes: Uint8Array): Promise<StoredFile>;
  exists(folder: FileFolder, name: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /** Deletes the file; a missing file fails. */
  delete(path: string): Promise<void>;
}

/** A name inside one folder: no separators and no "." or ".." that would leave it. */
export function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new TypeError(`Not a file name: ${JSON.stringify(name)}`);
}

export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
  }
}
