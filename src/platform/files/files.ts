/**
 * The app's own files: downloaded documents and images prepared for upload.
 * A file is named by its `path`, the text the platform's file opener and
 * `delete` take. Downloads live in a folder of their own inside the cache, so
 * that sweeping them touches nothing else.
 */
export type FileFolder = 'documents' | 'temporary' | 'downloads';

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
  /** The files in the folder; a folder never written to holds none. */
  list(folder: FileFolder): Promise<readonly StoredFile[]>;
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
