import { MemoryFiles } from '../platform/files/memoryFiles';
import { MemoryKeyStore } from '../platform/keyStore/memoryKeyStore';
import { setPlatform } from '../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../platform/preferences/preferenceStore';

/** A device with empty memory stores, made the platform's; the tests fill what they need. */
export function memoryDevice() {
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  const keyStore = new MemoryKeyStore();
  const files = new MemoryFiles();
  setPlatform({ preferences, keyStore, files });
  return { preferences, keyStore, files };
}
