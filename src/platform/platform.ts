import { Capacitor } from '@capacitor/core';
import { loadedOnFirstUse, type MethodNames } from './loadedOnFirstUse';
import type { DeviceCalendar } from './calendar/deviceCalendar';
import type { DatabaseOpener } from './database/sqlDatabase';
import { settings } from '../settings/settings';
import type { FilesService } from './files/files';
import { FileInputPictures } from './pictures/fileInputPictures';
import type { Pictures } from './pictures/pictures';
import type { FileViewer } from './fileViewer/fileViewer';
import { defaultAppSystem, type AppSystem } from './appSystem/appSystem';
import { type Geocoder, NoGeocoder } from './geocoder/geocoder';
import type { KeyStore } from './keyStore/keyStore';
import { AppLauncherLinks, BrowserLinks, type Links } from './links/linkOpener';
import { SessionKeyStoreNotSecure } from './keyStore/sessionKeyStoreNotSecure';
import { CapacitorDeviceLocale, type DeviceLocale } from './locale/deviceLocale';
import { CapacitorNetworkReachability } from './network/capacitorNetwork';
import type { NetworkReachability } from './network/networkReachability';
import { CapacitorRawStore } from './preferences/capacitorPreferences';
import { type AppLifecycle, CapacitorAppLifecycle, DocumentLifecycle } from './lifecycle/appLifecycle';
import { CapacitorSystemBars, NoSystemBars, type SystemBars } from './systemBars/systemBars';
import { defaultPushPlatform, type PushPlatform } from './push/defaultPushPlatform';
import type { CrashReporter } from './crashReporter/crashReporter';
import { defaultCrashReporter } from './crashReporter/defaultCrashReporter';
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
  /** Takes a photo or chooses one of the device's pictures. */
  readonly pictures: Pictures;
  /** Shows downloaded files in the device's viewer. */
  readonly fileViewer: FileViewer;
  /** The app's package information, its pages in the system settings and the test crash. */
  readonly appSystem: AppSystem;
  readonly calendar: DeviceCalendar;
  /** Opens the app's local SQLite databases. */
  readonly databases: DatabaseOpener;
  readonly links: Links;
  /** The address-to-coordinates lookup of maps. */
  readonly geocoder: Geocoder;
  /** Whether the device has a network connection. */
  readonly network: NetworkReachability;
  /** The app's going to and coming back from the background. */
  readonly lifecycle: AppLifecycle;
  readonly systemBars: SystemBars;
  /** Records the errors that nothing in the app handled. */
  readonly crashReporter: CrashReporter;
  /** Push messages and local notifications. */
  readonly push: PushPlatform;
}

const calendarMethods: MethodNames<DeviceCalendar> = {
  permission: true,
  requestPermission: true,
  calendars: true,
  createCalendar: true,
  deleteCalendar: true,
  events: true,
  saveEvent: true,
  deleteEvent: true,
  timeZoneName: true,
  appName: true,
  openAppSettings: true,
};

const keyStoreMethods: MethodNames<KeyStore> = { read: true, write: true, delete: true, containsKey: true };
const filesMethods: MethodNames<FilesService> = { write: true, exists: true, read: true, delete: true, list: true };
const fileViewerMethods: MethodNames<FileViewer> = { open: true };
const geocoderMethods: MethodNames<Geocoder> = { locate: true };
const picturesMethods: MethodNames<Pictures> = { pick: true };

let current: Platform | undefined;

// The start needs the preferences, the locale, the key store and the network;
// the other services and the device's key store come when first asked for.
function defaultPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform();
  return {
    isNative,
    preferences: new TypedPreferenceStore(new CapacitorRawStore()),
    locale: new CapacitorDeviceLocale(),
    // A browser has no protected store; the stand-in there is plainly not secure.
    keyStore: isNative
      ? loadedOnFirstUse(() => import('./keyStore/secureStorageKeyStore').then((m) => new m.SecureStorageKeyStore()), keyStoreMethods)
      : new SessionKeyStoreNotSecure(),
    files: loadedOnFirstUse(() => import('./files/capacitorFiles').then((m) => new m.CapacitorFiles()), filesMethods),
    // The browser's file input is made at once: a browser opens a file chooser only while the tap that asked is recent.
    pictures: isNative
      ? loadedOnFirstUse(() => import('./pictures/cameraPictures').then((m) => new m.CameraPictures()), picturesMethods)
      : new FileInputPictures(),
    appSystem: defaultAppSystem(isNative),
    fileViewer: isNative
      ? loadedOnFirstUse(() => import('./fileViewer/capacitorFileViewer').then((m) => new m.CapacitorFileViewer()), fileViewerMethods)
      : loadedOnFirstUse(() => import('./fileViewer/browserFileViewer').then((m) => new m.BrowserFileViewer(platform().files)), fileViewerMethods),
    calendar: isNative
      ? loadedOnFirstUse(() => import('./calendar/capacitorDeviceCalendar').then((m) => new m.CapacitorDeviceCalendar()), calendarMethods)
      : loadedOnFirstUse(() => import('./calendar/storedDeviceCalendar').then((m) => new m.StoredDeviceCalendar(localStorage)), calendarMethods),
    links: isNative ? new AppLauncherLinks() : new BrowserLinks(),
    geocoder:
      settings.geocoderUrl === ''
        ? new NoGeocoder()
        : loadedOnFirstUse(() => import('./geocoder/httpGeocoder').then((m) => new m.HttpGeocoder(settings.geocoderUrl)), geocoderMethods),
    network: new CapacitorNetworkReachability(),
    lifecycle: isNative ? new CapacitorAppLifecycle() : new DocumentLifecycle(),
    systemBars: isNative ? new CapacitorSystemBars() : new NoSystemBars(),
    crashReporter: defaultCrashReporter(isNative),
    push: defaultPushPlatform(isNative),
    databases: loadedOnFirstUse(
      () =>
        isNative
          ? import('./database/capacitorSqliteDatabase').then((m) => new m.CapacitorSqliteOpener())
          : Promise.all([import('./database/sqlJsDatabase'), import('./database/indexedDbFileStore')]).then(
              ([sqlJs, files]) => new sqlJs.SqlJsDatabaseOpener({ store: new files.IndexedDbFileStore(), locateWasm: sqlJs.servedWasm() }),
            ),
      { open: true },
    ),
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
