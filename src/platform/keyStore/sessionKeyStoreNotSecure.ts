import type { KeyStore } from './keyStore';

/**
 * NOT SECURE. The key store of the browser build, which has no protected store:
 * the entries sit in plain session storage, readable by any script of the page,
 * and last until the tab is closed. It exists so that the app can be developed,
 * demonstrated and tested in a browser; the device build never uses it.
 * It writes nothing to the console.
 */
export class SessionKeyStoreNotSecure implements KeyStore {
  static readonly prefix = 'orvane-keystore-not-secure:';

  constructor(private readonly storage: Storage = globalThis.sessionStorage) {}

  private name(key: string): string {
    return SessionKeyStoreNotSecure.prefix + key;
  }

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(this.name(key));
  }
  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(this.name(key), value);
  }
  async delete(key: string): Promise<void> {
    this.storage.removeItem(this.name(key));
  }
  async containsKey(key: string): Promise<boolean> {
    return this.storage.getItem(this.name(key)) !== null;
  }
}
