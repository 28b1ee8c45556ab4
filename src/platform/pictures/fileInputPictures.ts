import { bytesToBase64, type PickedPicture, type PictureRequest, type Pictures } from './pictures';

/** The picture types the backend takes. */
const ACCEPTED = 'image/png,image/jpeg,image/gif,image/webp';

/**
 * A browser's file input; for the camera it asks for a new photo where the
 * browser can take one. The file is sent as it is: a browser has no scaling of
 * its own, and the size limit of the screen that asks applies to it.
 */
export class FileInputPictures implements Pictures {
  constructor(private readonly document: Document = globalThis.document) {}

  pick(request: PictureRequest): Promise<PickedPicture | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPTED;
    input.className = 'picture-file-input';
    input.style.display = 'none';
    if (request.source === 'camera') input.setAttribute('capture', 'environment');
    this.document.body.append(input);
    return new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    })
      .then(async (file) => {
        if (file === null) return null;
        const bytes = new Uint8Array(await file.arrayBuffer());
        return { base64: bytesToBase64(bytes), size: bytes.length, mimeType: file.type };
      })
      .finally(() => input.remove());
  }
}
