import type { StoredFile } from './files';
import { platform } from '../platform';

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Decodes standard base64 with its padding; anything else (blanks, URL-safe letters, a missing "=") fails. */
export function decodeBase64(content: string): Uint8Array {
  if (!STANDARD_BASE64.test(content)) throw new TypeError('The content is not valid base64');
  const binary = atob(content);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The extension of a downloaded document by its media type; without a type, a
 * PDF. The older Office formats get their own extensions, since the device's
 * viewer picks its app by the extension and would not read them as the new ones.
 */
function documentExtension(mimeType?: string | null): string {
  if (mimeType === undefined || mimeType === null || mimeType.includes('pdf')) return '.pdf';
  if (mimeType === 'application/msword') return '.doc';
  if (mimeType === 'application/vnd.ms-excel') return '.xls';
  if (mimeType.includes('word')) return '.docx';
  if (mimeType.includes('spreadsheet')) return '.xlsx';
  return '';
}

// Names handed out but not yet written; with the files already there they keep
// two downloads of the same millisecond from taking the same name.
const namesInUse = new Set<string>();

/**
 * Writes downloaded base64 content to a new file in the downloads folder, named
 * after the current time in milliseconds and the extension of its type. When a
 * file of that name exists or is being written, "-1", "-2", ... follows the
 * time. Content that is not strict base64 fails before anything is written.
 */
export async function createFileFromString(content: string, mimeType?: string | null): Promise<StoredFile> {
  const bytes = decodeBase64(content);
  const files = platform().files;
  const stamp = Date.now();
  const extension = documentExtension(mimeType);
  for (let n = 0; ; n++) {
    const name = `${stamp}${n === 0 ? '' : `-${n}`}${extension}`;
    if (namesInUse.has(name)) continue;
    namesInUse.add(name);
    try {
      if (await files.exists('downloads', name)) continue;
      return await files.write('downloads', name, bytes);
    } finally {
      namesInUse.delete(name);
    }
  }
}

/** Writes image bytes to "profile.png" in the temporary folder, replacing an earlier one. */
export function imageToFile(bytes: Uint8Array): Promise<StoredFile> {
  return platform().files.write('temporary', 'profile.png', bytes);
}

/**
 * Deletes every downloaded file, such as those a page left behind when the app
 * was ended before the page closed. A file that cannot be deleted stays for
 * the next sweep.
 */
export async function sweepDownloads(): Promise<void> {
  const files = platform().files;
  const left = await files.list('downloads');
  await Promise.all(left.map((file) => files.delete(file.path).catch(() => undefined)));
}

/** Deletes the file at the path; a missing file fails. */
export function deleteFile(path: string): Promise<void> {
  return platform().files.delete(path);
}
