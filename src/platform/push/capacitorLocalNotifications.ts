import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationTapCallback } from './localNotifications';

/** The drawable of the app's notification logo, a white silhouette as Android draws small icons. */
export const defaultSmallIcon = 'notification_logo';

const loadPlugin = (): Promise<LocalNotificationsPlugin> => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** The device's local notifications, through the local-notifications plugin, fetched on first use. */
export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(private readonly plugin: () => Promise<LocalNotificationsPlugin> = loadPlugin) {}

  async initialize(onTap: NotificationTapCallback): Promise<void> {
    await (
      await this.plugin()
    ).addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload: unknown = (notification.extra as { payload?: unknown } | null | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await (
      await this.plugin()
    ).schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.android?.channelId,
          smallIcon: notification.android?.smallIcon ?? defaultSmallIcon,
          sound: notification.apple?.sound,
          autoCancel: true,
          extra: { payload: notification.payload ?? null },
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    const plugin = await this.plugin();
    // Cancelling ends only the notifications still to come; the shown ones are removed apart.
    await plugin.cancelAll();
    await plugin.removeAllDeliveredNotifications();
  }
}
