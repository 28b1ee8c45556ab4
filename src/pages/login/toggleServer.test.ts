/*
 * Runs `toggleServer` against an in-memory device and checks both the text shown and the flag
 * passed to `setDevMode`. The text follows the config's development switch while the flag negates
 * the stored "dev-mode", so a case sets up both sources.
 */
import { setIsInDevMode } from '../../config/config';
import { initTestEdition } from '../../testing/edition';
import { toggleServer } from './toggleServer';
import { memoryDevice } from '../../testing/memoryDevice';

beforeAll(initTestEdition);

describe('the backend address and the server switch', () => {
  afterEach(() => setIsInDevMode(false));

  it.each([
    [false, undefined, 'You have switched to the development server', true],
    [true, true, 'You have switched to the production server', false],
  ])('with the development switch %s and "dev-mode" %s says "%s" and sets %s', async (inDev, stored, message, next) => {
    const { preferences } = memoryDevice();
    // An unwritten preference counts as false, hence `true` in the first case.
    if (stored !== undefined) await preferences.setBool('dev-mode', stored);
    setIsInDevMode(inDev);
    const shown: string[] = [];
    const setDevMode = vi.fn(async () => undefined);
    await toggleServer({ showMessage: (text) => shown.push(text), setDevMode });
    expect(shown).toEqual([message]);
    expect(setDevMode).toHaveBeenCalledExactlyOnceWith(next);
  });
});
