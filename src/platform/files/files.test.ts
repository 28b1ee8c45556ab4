/*
 * Exercises the in-memory files service through one file's life, from write to a second delete,
 * and checks separately which names checkFileName refuses.
 */
import { checkFileName } from './files';
import { MemoryFiles } from './memoryFiles';

describe('the memory files service', () => {
  it('writes, replaces, reads and deletes by path; a missing file fails to delete', async () => {
    const files = new MemoryFiles();
    const first = await files.write('temporary', 'profile.png', new Uint8Array([1, 2]));
    const again = await files.write('temporary', 'profile.png', new Uint8Array([3]));
    expect(again.path).toBe(first.path);
    expect([...(await files.read(first.path))]).toEqual([3]);
    expect(await files.exists('temporary', 'profile.png')).toBe(true);
    expect(await files.exists('documents', 'profile.png')).toBe(false);
    await files.delete(first.path);
    // The first delete removed the map entry, so this one rejects with FileNotFoundError, whose
    // message begins with this text.
    await expect(files.delete(first.path)).rejects.toThrow('File not found');
  });
});

describe('file names', () => {
  it.each(['', '.', '..', 'a/b', '../x.pdf', 'a\\b'])('refuse %j', (name) => {
    // checkFileName throws synchronously, so the call is wrapped in a function for expect to catch
    // it.
    expect(() => checkFileName(name)).toThrow(TypeError);
  });
  it('take a plain name', () => {
    expect(() => checkFileName('1790000000000-1.pdf')).not.toThrow();
  });
});
