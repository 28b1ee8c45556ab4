/** Android's part of a local notification. */
export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** The small icon's drawable; the app's notification logo when absent. */
  readonly smallIcon?: string;
}

/** The Apple part of a local notification. */
export interface AppleNotificationDetails {
  readonly subtitle?: string;
  readonly sound?: string;
}

/** One notification shown at once. */
export interface LocalNotification {
  /** A notification with the id of a shown one takes its place. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly android?: AndroidNotificationDetails;
  readonly apple?: AppleNotificationDetails;
  /** Handed back to the tap callback. */
  readonly payload?: string;
}

/** Called with the payload of a tapped notification; null when it had none. */
export type NotificationTapCallback = (payload: string | null) => void;

/** The device's local notifications. */
export interface LocalNotifications {
  initialize(onTap: NotificationTapCallback): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app, shown or still to come. */
  cancelAll(): Promise<void>;
}

/** A browser shows no system notifications: the app's own banner stands in for them. */
export class NoLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}

  async show(): Promise<void> {}

  async cancelAll(): Promise<void> {}
}
