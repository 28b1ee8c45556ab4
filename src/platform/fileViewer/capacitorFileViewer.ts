import { FileViewer as FileViewerPlugin } from '@capacitor/file-viewer';
import type { FileViewer } from './fileViewer';

/**
 * On the device: the system's viewer for the file's kind, which the plugin
 * picks by the file's extension. The plugin takes a plain absolute path, and
 * the files service names files by their "file://" address.
 */
export class CapacitorFileViewer implements FileViewer {
  async open(path: string): Promise<void> {
    await FileViewerPlugin.openDocumentFromLocalPath({ path: localPath(path) });
  }
}

export function localPath(path: string): string {
  return path.startsWith('file://') ? decodeURIComponent(path.slice('file://'.length)) : path;
}
