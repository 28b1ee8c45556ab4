import { type LocalNotifications, NoLocalNotifications } from './localNotifications';
import type { PushMessaging } from './pushMessaging';
import { loadedOnFirstUse, type MethodNames } from '../loadedOnFirstUse';

/** The push messages and local notifications of a run. */
export interface PushPlatform {
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  /** Whether a foreground message shows as the app's own banner, for want of system notifications (the browser). */
  readonly inAppNotices: boolean;
}

const messagingMethods: MethodNames<PushMessaging> = {
  requestPermission: true,
  onForegroundMessage: true,
  onNotificationOpened: true,
  setBackgroundMessageHandler: true,
  getInitialMessage: true,
  getToken: true,
  createNotificationChannel: true,
  connect: true,
};

const localNotificationMethods: MethodNames<LocalNotifications> = { initialize: true, show: true, cancelAll: true };

/** The device's push service and local notifications, or in a browser the backend's stream and the app's banner. */
export function defaultPushPlatform(isNative: boolean): PushPlatform {
  if (!isNative) {
    return {
      messaging: loadedOnFirstUse(() => import('./browserPushMessaging').then((m) => new m.BrowserPushMessaging()), messagingMethods),
      localNotifications: new NoLocalNotifications(),
      inAppNotices: true,
    };
  }
  return {
    messaging: loadedOnFirstUse(() => import('./capacitorPushMessaging').then((m) => new m.CapacitorPushMessaging()), messagingMethods),
    localNotifications: loadedOnFirstUse(
      () => import('./capacitorLocalNotifications').then((m) => new m.CapacitorLocalNotifications()),
      localNotificationMethods,
    ),
    inAppNotices: false,
  };
}
