/*
 * Runs FileInputPictures against the DOM with the file input's `click` mocked. The mock notes the
 * input it was called on and answers with a change or cancel event, so a test can check both what
 * `pick` answers and how the input was set up and removed. `userChooses` empties `seen` and
 * installs the mock, so it has to come before `pick`.
 */
import { FileInputPictures } from './fileInputPictures';

// The browser's file input, with the user's choice played by a stand-in for its click.

let seen: HTMLInputElement[] = [];

/** Each click on a file input chooses `file` (or, with null, closes the chooser without one). */
function userChooses(file: File | null) {
  seen = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    expect(this.isConnected).toBe(true);
    // The event follows in a microtask, after `click` has returned, as a chooser answers later
    // than the click that opened it.
    queueMicrotask(() => {
      if (file === null) {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // An input's `files` takes a FileList, which cannot be constructed directly; a DataTransfer
      // supplies one.
      const transfer = new DataTransfer();
      transfer.items.add(file);
      this.files = transfer.files;
      this.dispatchEvent(new Event('change'));
    });
  });
}

afterEach(() => vi.restoreAllMocks());

describe('picking a picture with a file input', () => {
  it('answers the chosen file as base64 with its size, also a large one', async () => {
    // 100,003 bytes fill three slices of 0x8000 and part of a fourth, and leave one byte over
    // after the groups of three, so the slice joins and the "==" padding are both covered.
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 7919) % 256);
    userChooses(new File([bytes], 'photo.jpg', { type: 'image/jpeg' }));

    const picked = await new FileInputPictures().pick({ source: 'gallery', maxWidth: 1000, maxHeight: 800 });

    expect(picked?.size).toBe(bytes.length);
    expect(picked?.mimeType).toBe('image/jpeg');
    expect(Uint8Array.from(atob(picked!.base64), (c) => c.charCodeAt(0))).toEqual(bytes);
    expect(seen[0]!.accept).toBe('image/png,image/jpeg,image/gif,image/webp');
    expect(seen[0]!.hasAttribute('capture')).toBe(false);
    expect(seen[0]!.isConnected).toBe(false);
  });

  it('answers null when the chooser closes without a file, and leaves no input behind', async () => {
    userChooses(null);

    expect(await new FileInputPictures().pick({ source: 'camera' })).toBeNull();
    expect(seen[0]!.getAttribute('capture')).toBe('environment');
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
