/** The notification part of a push message: what a system notification shows. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** The Android part: the name of the small icon's drawable. */
  readonly android?: { readonly smallIcon?: string };
  /** The Apple part. */
  readonly apple?: { readonly subtitle?: string; readonly sound?: string };
}

/** A push message as the app reads it. */
export interface PushMessage {
  readonly messageId?: string;
  /** Text values by key; "event_id" names the event the message is about. */
  readonly data: Readonly<Record<string, string>>;
  /** Absent for a data-only message. */
  readonly notification?: PushNotificationPart;
}

export type PushMessageListener = (message: PushMessage) => void;

/** How loudly Android presents the notifications of a channel. */
export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel; the system keeps it once created. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: ChannelImportance;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
}

/**
 * Where the browser's push channel reaches the backend: the stream's address
 * and the stored access token, or null while nobody is signed in. Both are
 * asked again at each connection, so a sign-in, a refreshed token or a
 * switched backend take effect without telling the channel.
 */
export interface PushSession {
  streamUrl(): string;
  accessToken(): Promise<string | null>;
}

/** The push-messaging client, as far as the app uses it. */
export interface PushMessaging {
  /** Asks to show notifications; true when the answer is authorised. */
  requestPermission(): Promise<boolean>;
  /** Hears the messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: PushMessageListener): Promise<void>;
  /** Hears the messages whose system notification was tapped while the app was running. */
  onNotificationOpened(listener: PushMessageListener): Promise<void>;
  /** Takes the messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** The message whose tapped notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's push token, or null when it has none. Never to be logged. */
  getToken(): Promise<string | null>;
  /** Creates the channel where the platform has channels (Android); elsewhere nothing. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Starts receiving for the signed-in user, where messages come over the
   * backend's own stream (the browser); a device's push service needs nothing of it.
   */
  connect(session: PushSession): Promise<void>;
}
