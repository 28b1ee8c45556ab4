import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyStore } from './keyStore';

/**
 * The device's key store: the secure-storage plugin, which on Android encrypts
 * each value with a key held in the Android Keystore.
 *
 * The plugin's raw item calls are used so that texts go in and come out as they
 * are, without the JSON and date conversion of its typed calls.
 */
export class SecureStorageKeyStore implements KeyStore {
  async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
  async containsKey(key: string): Promise<boolean> {
    return (await SecureStorage.getItem(key)) !== null;
  }
}
