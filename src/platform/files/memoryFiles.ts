/*
 * Keeps file contents in one flat map keyed by full path; a folder is no more than a path prefix
 * taken from the roots table.
 */
import { checkFileName, FileNotFoundError, type FileFolder, type FilesService, type StoredFile } from './files';

const roots: Record<FileFolder, string> = { documents: '/memory/documents', temporary: '/memory/tmp', downloads: '/memory/tmp/downloads' };

/** Files in memory, for tests. */
export class MemoryFiles implements FilesService {
  /** Contents by path. */
  readonly files = new Map<string, Uint8Array>();

  async write(folder: FileFolder, name: string, bytes: Uint8Array): Promise<StoredFile> {
    checkFileName(name);
    const path = `${roots[folder]}/${name}`;
    // Stores a copy, as read also returns one, so a caller changing its array later cannot alter
    // the file.
    this.files.set(path, bytes.slice());
    return { folder, name, path };
  }
  async exists(folder: FileFolder, name: string): Promise<boolean> {
    checkFileName(name);
    return this.files.has(`${roots[folder]}/${name}`);
  }
  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new FileNotFoundError(path);
    return bytes.slice();
  }
  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new FileNotFoundError(path);
  }
  async list(folder: FileFolder): Promise<readonly StoredFile[]> {
    const prefix = `${roots[folder]}/`;
    // The downloads root lies under the temporary root, so a listing of "temporary" also matches
    // "/memory/tmp/downloads/a.pdf"; the rest, "downloads/a.pdf", contains a slash and is dropped.
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => ({ folder, name: path.slice(prefix.length), path }));
  }
}
