/*
 * Runs the typed store over the in-memory raw store, once with values it wrote itself and once
 * with a text placed directly in the raw store, which bypasses the type tag.
 */
import { MemoryRawStore, TypedPreferenceStore } from './preferenceStore';

describe('TypedPreferenceStore', () => {
  it('answers each value in the type it was written as, and nothing in another', async () => {
    const prefs = new TypedPreferenceStore(new MemoryRawStore());
    await prefs.setString('s', 'true');
    await prefs.setInt('i', 42);
    await prefs.setBool('b', false);
    await prefs.setStringList('l', ['{"id":1}', '']);
    expect([await prefs.getString('s'), await prefs.getInt('i'), await prefs.getBool('b'), await prefs.getStringList('l')]).toEqual([
      'true',
      42,
      false,
      ['{"id":1}', ''],
    ]);
    // The text 'true' under 's' would pass for a flag if values were converted; its tag is 's',
    // not 'b', so the answer is null.
    expect([await prefs.getBool('s'), await prefs.getString('i'), await prefs.getInt('b'), await prefs.getString('l')]).toEqual([null, null, null, null]);
    expect(await prefs.getString('absent')).toBeNull();
    expect((await prefs.keys()).sort()).toEqual(['b', 'i', 'l', 's']);
    await prefs.remove('s');
    expect(await prefs.containsKey('s')).toBe(false);
  });

  it('treats a raw value it did not write as absent, and refuses a non-integer', async () => {
    const raw = new MemoryRawStore();
    // This text is not JSON, so decoding yields null, while `containsKey` looks only at whether a
    // raw text exists.
    await raw.set('old', 'plain text');
    const prefs = new TypedPreferenceStore(raw);
    expect(await prefs.getString('old')).toBeNull();
    expect(await prefs.containsKey('old')).toBe(true);
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(TypeError);
  });
});
