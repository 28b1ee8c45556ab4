import { Capacitor } from '@capacitor/core';
import { CapacitorDeviceLocale, type DeviceLocale } from './locale/deviceLocale';
import { CapacitorRawStore } from './preferences/capacitorPreferences';
import { TypedPreferenceStore, type PreferenceStore } from './preferences/preferenceStore';

/**
 * The device services the app uses, each behind its interface. The rest of the
 * code asks this registry; tests put their own implementations in it.
 */
export interface Platform {
  readonly isNative: boolean;
  readonly preferences: PreferenceStore;
  readonly locale: DeviceLocale;
}

let current: Platform | undefined;

function defaultPlatform(): Platform {
  return {
    isNative: Capacitor.isNativePlatform(),
    preferences: new TypedPreferenceStore(new CapacitorRawStore()),
    locale: new CapacitorDeviceLocale(),
  };
}

export function platform(): Platform {
  current ??= defaultPlatform();
  return current;
}

/** Replaces some services, for tests and for a browser run. */
export function setPlatform(overrides: Partial<Platform>): void {
  current = { ...platform(), ...overrides };
}
