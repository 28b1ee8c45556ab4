/*
 * Exercises the helpers that turn base64 text and image bytes into stored files, and the sweep
 * that clears downloads. The helpers take no file service as an argument; they reach the one set
 * on the platform, so each test that touches files installs its own first. Names are derived from
 * the clock, which is why several tests freeze Date.now to force collisions or to predict a name.
 */
import { MemoryFiles } from './memoryFiles';
import type { FilesService } from './files';
import { setPlatform } from '../platform';
import { createFileFromString, decodeBase64, deleteFile, imageToFile, sweepDownloads } from './deviceFiles';
import { memoryDevice } from '../../testing/memoryDevice';

describe('files', () => {
  // Without this a frozen Date.now would leak into the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it('decodes strict base64 only', () => {
    // Eight characters with two of padding give four bytes; the slash and the value 255 cover the
    // top of the range.
    expect([...decodeBase64('AAEC/w==')]).toEqual([0, 1, 2, 255]);
    expect([...decodeBase64('')]).toEqual([]);
  });

  // Plain atob would accept several of these, as it skips whitespace ('YW Jj') and tolerates
  // absent padding ('YWJjZA', six characters), so the decoder has to be stricter than that.
  it.each(['abc', 'ab=c', 'YW Jj', 'YWJj\n', 'YW-_', '====', 'Y===', 'YWJjZA', 'data:application/pdf;base64,YWJj'])(
    'refuses %j and writes nothing',
    async (content) => {
      const { files } = memoryDevice();
      await expect(createFileFromString(content)).rejects.toThrow('not valid base64');
      expect(files.files.size).toBe(0);
    },
  );

  it.each([
    [undefined, '.pdf'],
    ['application/pdf', '.pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', '.docx'],
    ['application/msword', '.doc'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', '.xlsx'],
    ['application/vnd.ms-excel', '.xls'],
    ['image/png', ''],
  ])('names a document of type %s after the time with %j', async (mimeType, extension) => {
    memoryDevice();
    vi.spyOn(Date, 'now').mockReturnValue(1_792_000_000_123);
    const file = await createFileFromString('YWJj', mimeType);
    expect(file.name).toBe(`1792000000123${extension}`);
    expect(file.folder).toBe('downloads');
  });

  it('never lets two downloads of one millisecond share a name', async () => {
    const { files } = memoryDevice();
    vi.spyOn(Date, 'now').mockReturnValue(1_792_000_000_000);
    // All three calls start before any write has finished, so a check for existing files alone
    // could not keep the names apart.
    const together = await Promise.all([createFileFromString('AQ=='), createFileFromString('Ag=='), createFileFromString('Aw==', 'application/msword')]);
    const later = await createFileFromString('BA==');
    // The counter belongs to the whole name with its extension: the .doc keeps the plain time,
    // while the third .pdf gets -2.
    expect([...together, later].map((f) => f.name)).toEqual(['1792000000000.pdf', '1792000000000-1.pdf', '1792000000000.doc', '1792000000000-2.pdf']);
    // Each file holds a different byte, so 1 to 4 in order proves that no download overwrote
    // another.
    expect(await Promise.all([...together, later].map(async (f) => [...(await files.read(f.path))][0]))).toEqual([1, 2, 3, 4]);
  });

  it('frees a name whose write failed', async () => {
    const memory = new MemoryFiles();
    let failNext = true;
    const files: FilesService = {
      exists: (folder, name) => memory.exists(folder, name),
      read: (path) => memory.read(path),
      delete: (path) => memory.delete(path),
      list: (folder) => memory.list(folder),
      write: async (folder, name, bytes) => {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        return memory.write(folder, name, bytes);
      },
    };
    setPlatform({ files });
    vi.spyOn(Date, 'now').mockReturnValue(5);
    await expect(createFileFromString('AQ==')).rejects.toThrow('disk full');
    // A name still held after the failed write would give 5-1.pdf here.
    expect((await createFileFromString('AQ==')).name).toBe('5.pdf');
  });

  it('sweeps the downloads and nothing else, keeping what cannot be deleted for the next sweep', async () => {
    const memory = new MemoryFiles();
    let refuse = true;
    // Everything but delete is inherited from memory through the prototype, so both objects work
    // on the same files.
    setPlatform({
      files: Object.assign(Object.create(memory) as MemoryFiles, {
        delete: async (path: string) => {
          if (refuse && path.endsWith('locked.pdf')) throw new Error('busy');
          return memory.delete(path);
        },
      }),
    });
    const profile = await imageToFile(new Uint8Array([1]));
    const kept = await memory.write('documents', 'kept.pdf', new Uint8Array([2]));
    await createFileFromString('AQ==');
    await createFileFromString('Ag==', 'application/vnd.ms-excel');
    // Written directly, since a name made from the clock could not end in locked.pdf.
    await memory.write('downloads', 'locked.pdf', new Uint8Array([3]));
    await sweepDownloads();
    // The refused delete must neither make the sweep reject nor keep the other downloads from
    // being removed.
    expect((await memory.list('downloads')).map((f) => f.name)).toEqual(['locked.pdf']);
    refuse = false;
    await sweepDownloads();
    expect(await memory.list('downloads')).toEqual([]);
    // Both sides are sorted because only the set of surviving paths matters, not their order.
    expect([...memory.files.keys()].sort()).toEqual([kept.path, profile.path].sort());
  });

  it('replaces the one profile picture, and deleting a missing file fails', async () => {
    const { files } = memoryDevice();
    const first = await imageToFile(new Uint8Array([1]));
    const second = await imageToFile(new Uint8Array([2]));
    // Equal paths show that the second picture took the place of the first instead of being stored
    // beside it.
    expect([first.folder, first.name, second.path]).toEqual(['temporary', 'profile.png', first.path]);
    expect([...(await files.read(second.path))]).toEqual([2]);
    await deleteFile(second.path);
    await expect(deleteFile(second.path)).rejects.toThrow();
  });
});
