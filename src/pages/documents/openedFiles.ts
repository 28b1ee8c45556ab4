import { useIonViewDidLeave } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { deleteFile } from '../../platform/files/deviceFiles';
import { platform } from '../../platform/platform';

/**
 * The downloaded files a page has opened. Each is shown in the device's viewer;
 * all are deleted when the page closes, whether or not the viewer still shows
 * them, so that no pay or personal data stays on the device.
 * `open` answers whether the viewer took the file.
 *
 * The router keeps a page that was left by going back in place, hidden, rather
 * than unmounting it, so the page's leaving counts as its closing, unless
 * `stillOpen` tells that it left for a page of its own.
 */
export function useOpenedFiles(stillOpen: () => boolean = () => false): (path: string, mimeType: string) => Promise<boolean> {
  const opened = useRef<string[]>([]);
  const deleteAll = useCallback(() => {
    for (const path of opened.current.splice(0)) void deleteFile(path).catch(() => undefined);
  }, []);
  useIonViewDidLeave(() => {
    if (!stillOpen()) deleteAll();
  });
  useEffect(() => deleteAll, [deleteAll]);
  return useCallback(async (path: string, mimeType: string) => {
    opened.current.push(path);
    try {
      await platform().fileViewer.open(path, mimeType);
      return true;
    } catch (error) {
      console.warn('A downloaded file could not be opened:', error instanceof Error ? error.message : String(error));
      return false;
    }
  }, []);
}
