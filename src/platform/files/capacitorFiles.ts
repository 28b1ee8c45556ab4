import { Directory, Filesystem, type ReaddirResult } from '@capacitor/filesystem';
import { checkFileName, type FileFolder, type FilesService, type StoredFile } from './files';

const directories: Record<FileFolder, Directory> = {
  // The app's private files folder on Android; nothing else can read it.
  documents: Directory.Data,
  temporary: Directory.Cache,
  downloads: Directory.Cache,
};

// Where inside its directory a folder's files go.
const prefixes: Record<FileFolder, string> = { documents: '', temporary: '', downloads: 'downloads/' };

/**
 * Files through the filesystem plugin: the app's folders on the device, and
 * the plugin's IndexedDB store in a browser.
 */
export class CapacitorFiles implements FilesService {
  async write(folder: FileFolder, name: string, bytes: Uint8Array): Promise<StoredFile> {
    checkFileName(name);
    const { uri } = await Filesystem.writeFile({ path: prefixes[folder] + name, data: bytesToBase64(bytes), directory: directories[folder], recursive: true });
    return { folder, name, path: uri };
  }

  async exists(folder: FileFolder, name: string): Promise<boolean> {
    checkFileName(name);
    try {
      await Filesystem.stat({ path: prefixes[folder] + name, directory: directories[folder] });
      return true;
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }

  async list(folder: FileFolder): Promise<readonly StoredFile[]> {
    const directory = directories[folder];
    let entries: ReaddirResult['files'];
    try {
      entries = (await Filesystem.readdir({ path: prefixes[folder], directory })).files;
    } catch {
      // Nothing was ever written there, so the folder is not made yet.
      return [];
    }
    return entries.filter((entry) => entry.type === 'file').map((entry) => ({ folder, name: entry.name, path: entry.uri }));
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that large documents do not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
