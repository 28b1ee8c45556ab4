import { version as packageVersion } from '../../../package.json';

/** The app as the system knows it. */
export interface AppPackageInfo {
  readonly name: string;
  readonly version: string;
  /** The build number as the platform reports it; a browser has none (""). */
  readonly buildNumber: string;
}

/** The app's own pages in the system settings, its package information and the crash reporter's test crash. */
export interface AppSystem {
  info(): Promise<AppPackageInfo>;
  /** The system's page of the app's notifications. */
  openNotificationSettings(): Promise<void>;
  /** The system's page of the app, where its permissions are. */
  openAppSettings(): Promise<void>;
  /** Ends the run with an error that nothing catches, so the crash reporter records it. */
  testCrash(): void;
}

/** On the device: the app plugin and the system settings. */
class CapacitorAppSystem implements AppSystem {
  async info(): Promise<AppPackageInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.name, version: info.version, buildNumber: info.build };
  }

  async openNotificationSettings(): Promise<void> {
    const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
  }

  async openAppSettings(): Promise<void> {
    const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }

  testCrash(): void {
    throwUncaught();
  }
}

/** In a browser there are no system pages; the page's title names the app. */
class BrowserAppSystem implements AppSystem {
  async info(): Promise<AppPackageInfo> {
    return { name: globalThis.document?.title ?? '', version: packageVersion, buildNumber: '' };
  }

  async openNotificationSettings(): Promise<void> {}

  async openAppSettings(): Promise<void> {}

  testCrash(): void {
    throwUncaught();
  }
}

function throwUncaught(): void {
  setTimeout(() => {
    throw new Error('Test crash');
  }, 0);
}

/** The app's system services of this platform. */
export function defaultAppSystem(isNative: boolean): AppSystem {
  return isNative ? new CapacitorAppSystem() : new BrowserAppSystem();
}
