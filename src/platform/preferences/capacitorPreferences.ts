/*
 * Hands each raw-store call to Capacitor's Preferences plugin and unwraps the result object:
 * `value` is null for an absent key. Texts pass through unchanged, so any typing is up to the
 * caller.
 */
import { Preferences } from '@capacitor/preferences';
import type { RawStore } from './preferenceStore';

/** The platform's preference store (SharedPreferences on Android, localStorage in a browser). */
export class CapacitorRawStore implements RawStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
