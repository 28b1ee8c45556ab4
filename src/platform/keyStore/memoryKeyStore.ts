/*
 * Holds the entries in a public map, so a test can look at the exact stored text without going
 * through read.
 */
import type { KeyStore } from './keyStore';

/** A key store in memory, for tests. */
export class MemoryKeyStore implements KeyStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    // Only an absent key becomes null; an empty text is returned as it is.
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.entries.has(key);
  }
}
