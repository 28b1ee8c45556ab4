/*
 * Drives the browser viewer against a fake window and files in memory, then reads back the blobs
 * behind the addresses it produced. Type and bytes are therefore checked on what a tab or download
 * would really receive, not on the calls alone. The device viewer is covered through its path
 * conversion only, with the plugin replaced by an empty stub.
 */
import { MemoryFiles } from '../files/memoryFiles';
import { BrowserFileViewer } from './browserFileViewer';

// The stub can be empty because localPath never touches the plugin; the module is imported after
// the mock is set up.
vi.mock('@capacitor/file-viewer', () => ({ FileViewer: {} }));
const { localPath } = await import('./capacitorFileViewer');

/** A window whose tabs may be blocked, noting what it opened and what links were clicked. */
function fakeWindow(tabsBlocked: boolean) {
  const tabs: string[] = [];
  const clicked: Array<{ href: string; download: string; attached: boolean }> = [];
  // A set stands in for the child nodes, so a link left behind shows up in its size.
  const body = { children: new Set<object>(), append: (node: object) => body.children.add(node) };
  const window = {
    open: (address: string) => {
      tabs.push(address);
      // The viewer compares the result with null only: null sends a PDF on to the download, and
      // any object ends the call.
      return tabsBlocked ? null : {};
    },
    document: {
      body,
      createElement: () => {
        const link = {
          href: '',
          download: '',
          // Attachment is noted at the moment of the click, because the viewer removes the link
          // straight afterwards.
          click: () => clicked.push({ href: link.href, download: link.download, attached: body.children.has(link) }),
          remove: () => body.children.delete(link),
        };
        return link;
      },
    },
  };
  return { window: window as unknown as Window, tabs, clicked, body };
}

async function blobAt(address: string): Promise<{ type: string; bytes: number[] }> {
  // Node's own registry resolves the object address, which works while the viewer's one-minute
  // timer has not yet revoked it.
  const blob = (await import('node:buffer')).resolveObjectURL(address)!;
  return { type: blob.type, bytes: [...new Uint8Array(await blob.arrayBuffer())] };
}

describe('the browser file viewer', () => {
  it.each([
    // A PDF goes to a tab, and only where the tab is blocked to a download.
    ['application/pdf', false, 1, 0, 'application/pdf'],
    ['application/pdf', true, 1, 1, 'application/pdf'],
    // Anything else is a download of plain bytes, never drawn on the app's origin.
    ['application/vnd.ms-excel', false, 0, 1, 'application/octet-stream'],
    ['text/html', false, 0, 1, 'application/octet-stream'],
  ])('opens %s (tabs blocked: %s) in %i tabs with %i downloads, as %s', async (mimeType, blocked, tabCount, downloadCount, shownType) => {
    const files = new MemoryFiles();
    // The name ends in .pdf in every row, so only the MIME type passed to open can decide between
    // tab and download.
    const file = await files.write('downloads', '1792000000000.pdf', new Uint8Array([37, 80, 68, 70]));
    const { window, tabs, clicked, body } = fakeWindow(blocked);
    await new BrowserFileViewer(files, window).open(file.path, mimeType);
    // A blocked tab's address is left out, as the download reuses it; for the blocked PDF the list
    // is then just the one clicked link.
    const addresses = [...tabs.slice(0, blocked ? 0 : tabCount), ...clicked.map((c) => c.href)];
    expect([tabs.length, clicked.length]).toEqual([tabCount, downloadCount]);
    for (const address of addresses) expect(await blobAt(address)).toEqual({ type: shownType, bytes: [37, 80, 68, 70] });
    expect(clicked.every((c) => c.attached && c.download === '1792000000000.pdf')).toBe(true);
    expect(body.children.size).toBe(0);
  });

  it('fails for a file that is not there, opening nothing', async () => {
    const { window, tabs, clicked } = fakeWindow(false);
    await expect(new BrowserFileViewer(new MemoryFiles(), window).open('/memory/tmp/downloads/gone.pdf', 'application/pdf')).rejects.toThrow('not found');
    // Reading the file comes before any address is made, so a failed read leaves both lists empty.
    expect([tabs, clicked]).toEqual([[], []]);
  });
});

describe('the device file viewer', () => {
  it.each([
    ['file:///data/user/0/nl.orvane/cache/downloads/1.pdf', '/data/user/0/nl.orvane/cache/downloads/1.pdf'],
    ['file:///storage/My%20Files/2.docx', '/storage/My Files/2.docx'],
    ['/data/user/0/nl.orvane/cache/downloads/3.xls', '/data/user/0/nl.orvane/cache/downloads/3.xls'],
  ])('hands the plugin %s as the path %s', (address, path) => {
    expect(localPath(address)).toBe(path);
  });
});
