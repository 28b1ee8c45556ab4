/** Shows a downloaded file to the user in whatever the platform has for its kind. */
export interface FileViewer {
  /**
   * Opens the file at `path` (a path of the files service) as `mimeType`.
   * Fails when the file cannot be shown, for instance when nothing on the
   * device opens its kind.
   */
  open(path: string, mimeType: string): Promise<void>;
}

/** For tests: notes what it was asked to open, and fails while `failing` is set. */
export class RecordingFileViewer implements FileViewer {
  readonly opened: Array<{ readonly path: string; readonly mimeType: string }> = [];
  failing = false;

  async open(path: string, mimeType: string): Promise<void> {
    if (this.failing) throw new Error('No app opens this file');
    this.opened.push({ path, mimeType });
  }
}
