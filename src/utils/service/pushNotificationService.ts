import { currentBaseUrl } from '../../config/config';
import type { LocalNotification, LocalNotifications } from '../../platform/push/localNotifications';
import type { PushPlatform } from '../../platform/push/defaultPushPlatform';
import type { NotificationChannel, PushMessage, PushMessaging } from '../../platform/push/pushMessaging';
import { setDefaultPushTokenSource } from '../../repository/pushTokenSource';
import { getAccessToken, getExpiry } from '../../repository/signInEntries';
import { UserRepository } from '../../repository/userRepository';
import { appNavigator } from '../appNavigator';
import { eventRoute, routeNames } from '../routeNames';

/**
 * What the service needs of the layers above its own, handed in by the app's
 * root: the in-app banner, the client portal's route argument, and the place
 * where the sign-out finds the cancel of local notifications.
 */
export interface PushNotificationLinks {
  /** Shows the banner at the top of the screen; a tap on its button runs `onTap`. */
  showBanner(title: string, body: string, onTap: () => void): void;
  /** The route options of the client portal, opened on one event. `expiresAt` is the stored expiry in seconds since the epoch. */
  clientPortalOptions(accessToken: string, expiresAt: number, eventId: number): object;
  installNotificationCanceller(cancel: () => Promise<void>): void;
}

const roles = { ploover: 'ploover', client: 'client', supervisor: 'supervisor' } as const;

/** The event id of a tapped notification's payload or of a message; only a whole decimal number is one. */
function eventIdOf(message: string | PushMessage | null | undefined): number | undefined {
  const text: unknown = typeof message === 'string' ? message : message?.data.event_id;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The same text gives the same id, so that a message delivered twice shows once; Android takes 31 bits. */
function notificationId(message: PushMessage): number {
  const text = `${message.messageId ?? ''}\n${JSON.stringify(message.notification)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The stored access token; null when none is stored or it cannot be read. */
async function storedToken(): Promise<string | null> {
  try {
    const token = await getAccessToken();
    return token === '' ? null : token;
  } catch {
    return null;
  }
}

/** The stored expiry of the access token; a token taken over from an old version may have none. */
async function storedExpiry(): Promise<number | null> {
  try {
    return await getExpiry();
  } catch {
    return null;
  }
}

/**
 * The push client's entry point for messages that arrive while the app is not
 * in the foreground. It has no part in the app's state.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  console.log(`Handling a background message: ${message.messageId ?? ''}`);
}

/**
 * Shows the push messages that arrive while the app is in the foreground, and
 * opens the event of a tapped notification: the event screen for a Ploover,
 * the client portal for a client or supervisor.
 */
export class PushNotificationService {
  /** The one service of the run, once the root state has made it. */
  static instance: PushNotificationService | undefined;

  static readonly androidNotificationChannel: NotificationChannel = Object.freeze({
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 'max',
    sound: true,
    vibration: true,
    badge: true,
    lights: false,
  });

  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  /** Ends when the listeners are in place; a failure is not caught here, so it reaches the handler of uncaught errors. */
  readonly initialized: Promise<void>;
  private readonly inAppNotices: boolean;
  private readonly roleSource = new UserRepository();

  constructor(
    push: PushPlatform,
    private readonly links: PushNotificationLinks,
  ) {
    this.messaging = push.messaging;
    this.localNotifications = push.localNotifications;
    this.inAppNotices = push.inAppNotices;
    setDefaultPushTokenSource(this.messaging);
    links.installNotificationCanceller(() => this.localNotifications.cancelAll());
    this.initialized = this.initialize();
    PushNotificationService.instance = this;
  }

  async initialize(): Promise<void> {
    await this.localNotifications.initialize((payload) => void this.handleMessage(payload));
    if (!(await this.messaging.requestPermission())) return;
    await this.messaging.onNotificationOpened((message) => void this.handleMessage(message));
    await this.messaging.setBackgroundMessageHandler(backgroundMessageHandler);
    await this.messaging.createNotificationChannel(PushNotificationService.androidNotificationChannel);
    await this.messaging.onForegroundMessage((message) => void this.showForegroundMessage(message));
    await this.messaging.connect({
      streamUrl: () => `${currentBaseUrl()}push/stream`,
      accessToken: storedToken,
    });
  }

  /** Opens the event of a tapped notification; anything without a usable event id opens nothing. */
  async handleMessage(message: string | PushMessage | null | undefined): Promise<void> {
    const eventId = eventIdOf(message);
    if (eventId === undefined) return;
    console.log(`click notification: ${eventId}`);
    const names = (await this.roleSource.getRoles()).map((role) => role.name);
    const ploover = names.includes(roles.ploover);
    const client = !ploover && (names.includes(roles.client) || names.includes(roles.supervisor));
    const token = await storedToken();
    if (token === null) {
      // A client's portal cannot open without the token; anyone else signs in first.
      if (!client) appNavigator()?.root(routeNames.main);
      return;
    }
    if (client) {
      // A token without an expiry counts as run out, as at the start.
      const expiresAt = (await storedExpiry()) ?? Math.floor(Date.now() / 1000);
      appNavigator()?.replace(routeNames.clientPortal, this.links.clientPortalOptions(token, expiresAt, eventId));
    } else if (ploover) {
      appNavigator()?.push(eventRoute(eventId));
    }
  }

  private async showForegroundMessage(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (part === undefined) return;
    console.log('foreground');
    const eventId = message.data.event_id;
    if (this.inAppNotices) {
      this.links.showBanner(part.title ?? '', part.body ?? '', () => void this.handleMessage(eventId));
      return;
    }
    const channel = PushNotificationService.androidNotificationChannel;
    const notification: LocalNotification = {
      id: notificationId(message),
      title: part.title,
      body: part.body,
      // Every notification goes to the one channel, also one whose message had no Android part.
      android: { channelId: channel.id, channelName: channel.name, channelDescription: channel.description, smallIcon: part.android?.smallIcon },
      apple: part.apple === undefined ? undefined : { subtitle: part.apple.subtitle, sound: part.apple.sound },
      payload: eventId,
    };
    await this.localNotifications.show(notification);
  }
}
