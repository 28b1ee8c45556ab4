import { MemoryFiles } from '../../platform/files/memoryFiles';
import { setIsInDevMode } from '../../config/config';
import { MemoryKeyStore } from '../../platform/keyStore/memoryKeyStore';
import { setPlatform } from '../../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../../platform/preferences/preferenceStore';
import { initTestEdition } from '../../testing/edition';
import { toggleServer } from './toggleServer';

/** A device with empty stores; the tests fill what they need. */
function device() {
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  const keyStore = new MemoryKeyStore();
  const files = new MemoryFiles();
  setPlatform({ preferences, keyStore, files });
  return { preferences, keyStore, files };
}

beforeAll(initTestEdition);

describe('the backend address and the server switch', () => {
  afterEach(() => setIsInDevMode(false));

  it.each([
    [false, undefined, 'You have switched to the development server', true],
    [true, true, 'You have switched to the production server', false],
  ])('with the development switch %s and "dev-mode" %s says "%s" and sets %s', async (inDev, stored, message, next) => {
    const { preferences } = device();
    if (stored !== undefined) await preferences.setBool('dev-mode', stored);
    setIsInDevMode(inDev);
    const shown: string[] = [];
    const setDevMode = vi.fn(async () => undefined);
    await toggleServer({ showMessage: (text) => shown.push(text), setDevMode });
    expect(shown).toEqual([message]);
    expect(setDevMode).toHaveBeenCalledExactlyOnceWith(next);
  });
});
