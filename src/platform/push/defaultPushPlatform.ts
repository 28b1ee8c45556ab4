import { type LocalNotifications, NoLocalNotifications } from './localNotifications';
import type { PushMessaging } from './pushMessaging';

/** The push messages and local notifications of a run. */
export interface PushPlatform {
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  /** Whether a foreground message shows as the app's own banner, for want of system notifications (the browser). */
  readonly inAppNotices: boolean;
}

type Methods<Service> = { readonly [Name in keyof Service]: true };

const messagingMethods: Methods<PushMessaging> = {
  requestPermission: true,
  onForegroundMessage: true,
  onNotificationOpened: true,
  setBackgroundMessageHandler: true,
  getInitialMessage: true,
  getToken: true,
  createNotificationChannel: true,
  connect: true,
};

const localNotificationMethods: Methods<LocalNotifications> = { initialize: true, show: true, cancelAll: true };

/**
 * A service whose implementation, with its plugin, is fetched on its first
 * use, so that the start does not wait for it. A fetch that fails is tried
 * again on the next use.
 */
function onFirstUse<Service extends object>(load: () => Promise<Service>, methods: Methods<Service>): Service {
  let loading: Promise<Service> | undefined;
  const standIn: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    standIn[name] = async (...args) => {
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      const service = (await loading) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
      return service[name]!(...args);
    };
  }
  return standIn as unknown as Service;
}

/** The device's push service and local notifications, or in a browser the backend's stream and the app's banner. */
export function defaultPushPlatform(isNative: boolean): PushPlatform {
  if (!isNative) {
    return {
      messaging: onFirstUse(() => import('./browserPushMessaging').then((m) => new m.BrowserPushMessaging()), messagingMethods),
      localNotifications: new NoLocalNotifications(),
      inAppNotices: true,
    };
  }
  return {
    messaging: onFirstUse(() => import('./capacitorPushMessaging').then((m) => new m.CapacitorPushMessaging()), messagingMethods),
    localNotifications: onFirstUse(() => import('./capacitorLocalNotifications').then((m) => new m.CapacitorLocalNotifications()), localNotificationMethods),
    inAppNotices: false,
  };
}
