import { Capacitor } from '@capacitor/core';
import { CapacitorDeviceCalendar } from './calendar/capacitorDeviceCalendar';
import type { DeviceCalendar } from './calendar/deviceCalendar';
import { MemoryDeviceCalendar } from './calendar/memoryDeviceCalendar';
import { CapacitorSqliteOpener } from './database/capacitorSqliteDatabase';
import { IndexedDbFileStore } from './database/indexedDbFileStore';
import type { DatabaseOpener } from './database/sqlDatabase';
import { servedWasm, SqlJsDatabaseOpener } from './database/sqlJsDatabase';
import { settings } from '../settings/settings';
import { CapacitorFiles } from './files/capacitorFiles';
import type { FilesService } from './files/files';
import { type Geocoder, NoGeocoder } from './geocoder/geocoder';
import { HttpGeocoder } from './geocoder/httpGeocoder';
import type { KeyStore } from './keyStore/keyStore';
import { AppLauncherLinks, BrowserLinks, type Links } from './links/linkOpener';
import { SecureStorageKeyStore } from './keyStore/secureStorageKeyStore';
import { SessionKeyStoreNotSecure } from './keyStore/sessionKeyStoreNotSecure';
import { CapacitorDeviceLocale, type DeviceLocale } from './locale/deviceLocale';
import { CapacitorNetworkReachability } from './network/capacitorNetwork';
import type { NetworkReachability } from './network/networkReachability';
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
  /** The protected store of the sign-in tokens and the push token. */
  readonly keyStore: KeyStore;
  readonly files: FilesService;
  readonly calendar: DeviceCalendar;
  /** Opens the app's local SQLite databases. */
  readonly databases: DatabaseOpener;
  readonly links: Links;
  /** The address-to-coordinates lookup of maps. */
  readonly geocoder: Geocoder;
  /** Whether the device has a network connection. */
  readonly network: NetworkReachability;
}

let current: Platform | undefined;

function defaultPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform();
  return {
    isNative,
    preferences: new TypedPreferenceStore(new CapacitorRawStore()),
    locale: new CapacitorDeviceLocale(),
    // A browser has no protected store; the stand-in there is plainly not secure.
    keyStore: isNative ? new SecureStorageKeyStore() : new SessionKeyStoreNotSecure(),
    files: new CapacitorFiles(),
    calendar: isNative ? new CapacitorDeviceCalendar() : new MemoryDeviceCalendar(),
    links: isNative ? new AppLauncherLinks() : new BrowserLinks(),
    geocoder: settings.geocoderUrl === '' ? new NoGeocoder() : new HttpGeocoder(settings.geocoderUrl),
    network: new CapacitorNetworkReachability(),
    databases: isNative ? new CapacitorSqliteOpener() : new SqlJsDatabaseOpener({ store: new IndexedDbFileStore(), locateWasm: servedWasm() }),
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
