import type { FilesService } from '../files/files';
import type { FileViewer } from './fileViewer';

/** How long an opened file's address stays valid: time enough for the new tab or the download to read it. */
const addressLifetimeMs = 60_000;

/**
 * In a browser: a PDF in a new tab under an object address, other kinds (which
 * a browser cannot show) as a download, as is a PDF where the browser keeps the
 * tab from opening. The address is of the app's own origin, so only a PDF, which
 * the browser's viewer draws without running anything of it, is shown there;
 * whatever else the backend names a file is handed over as plain bytes.
 */
export class BrowserFileViewer implements FileViewer {
  constructor(
    private readonly files: FilesService,
    private readonly window: Window = globalThis.window,
  ) {}

  async open(path: string, mimeType: string): Promise<void> {
    const bytes = await this.files.read(path);
    const pdf = mimeType.includes('pdf');
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pdf ? 'application/pdf' : 'application/octet-stream' }));
    setTimeout(() => URL.revokeObjectURL(address), addressLifetimeMs);
    if (pdf && this.window.open(address, '_blank') !== null) return;
    const link = this.window.document.createElement('a');
    link.href = address;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    this.window.document.body.append(link);
    link.click();
    link.remove();
  }
}
