/*
 * Checks that leftover downloads are deleted after the first screen is reported and not before,
 * with all files held in memory.
 */
import { AppState } from './appState';
import { MemoryFiles } from './platform/files/memoryFiles';
import { MemoryKeyStore } from './platform/keyStore/memoryKeyStore';
import type { AppLifecycle } from './platform/lifecycle/appLifecycle';
import { FixedDeviceLocale } from './platform/locale/deviceLocale';
import { FixedNetworkReachability } from './platform/network/networkReachability';
import { setPlatform } from './platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from './platform/preferences/preferenceStore';
import { initTestEdition } from './testing/edition';

/**
 * Sends no notices, and its unsubscribe function does nothing.
 */
const quietLifecycle: AppLifecycle = { onChange: () => () => undefined };

describe('the start', () => {
  beforeAll(initTestEdition);

  it('sweeps the downloads a page left behind once the first screen is drawn, and keeps the other files', async () => {
    const files = new MemoryFiles();
    setPlatform({
      preferences: new TypedPreferenceStore(new MemoryRawStore()),
      locale: new FixedDeviceLocale('nl_NL'),
      keyStore: new MemoryKeyStore(),
      network: new FixedNetworkReachability(),
      lifecycle: quietLifecycle,
      files,
    });
    // Both files exist before the start, as if left by an earlier run.
    const left = await files.write('downloads', '1792000000000.pdf', new Uint8Array([1]));
    const profile = await files.write('temporary', 'profile.png', new Uint8Array([2]));
    const state = new AppState();
    state.initState();
    // Gives a sweep that did not wait for the first screen 50 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The first screen needs no files, so nothing of them comes before it.
    expect(await files.exists('downloads', left.name)).toBe(true);
    state.firstScreenShown();
    await vi.waitFor(async () => expect(await files.list('downloads')).toEqual([]));
    // Comparing all remaining paths shows both that the download is gone and that the file in the
    // other folder was left alone.
    expect([...files.files.keys()]).toEqual([profile.path]);
  });
});
