import { Capacitor } from '@capacitor/core';
import type { Importance, PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { ChannelImportance, NotificationChannel, PushMessage, PushMessageListener, PushMessaging, PushSession } from './pushMessaging';

const importances: Readonly<Record<ChannelImportance, Importance>> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

/**
 * The plugin holds back the tap that started the app until the first listener
 * comes and delivers it right after; a tap within this time of listening is
 * taken for that one.
 */
const LAUNCH_TAP_MS = 1000;

/** Without a token by then (no network, no Google services), the sign-in goes on without one. */
const TOKEN_TIMEOUT_MS = 10_000;

const loadPlugin = (): Promise<PushNotificationsPlugin> => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

const present = (value: unknown): value is string => typeof value === 'string';

/** The plugin's form of a message in the app's. Android puts every extra of a tapped notification in its data; only texts are kept. */
export function messageOf(schema: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((schema.data ?? {}) as Record<string, unknown>)) if (present(value)) data[key] = value;
  const hasNotification = present(schema.title) || present(schema.body);
  const apple = present(schema.subtitle) ? { subtitle: schema.subtitle } : undefined;
  return {
    messageId: present(schema.id) ? schema.id : undefined,
    data,
    notification: hasNotification ? { title: schema.title ?? undefined, body: schema.body ?? undefined, apple } : undefined,
  };
}

async function appStateIsActive(): Promise<boolean> {
  const { App } = await import('@capacitor/app');
  return (await App.getState()).isActive;
}

/** The device's push messaging, through the push-notifications plugin, fetched on first use. */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly foreground: PushMessageListener[] = [];
  private readonly opened: PushMessageListener[] = [];
  private background: ((message: PushMessage) => Promise<void>) | undefined;
  private receiving: Promise<void> | undefined;
  private tapsHeard: Promise<void> | undefined;
  private launchTapWindow = true;
  private launchTapTaken: Promise<void> | undefined;
  private launchMessage: PushMessage | null = null;

  constructor(
    private readonly plugin: () => Promise<PushNotificationsPlugin> = loadPlugin,
    private readonly appIsActive: () => Promise<boolean> = appStateIsActive,
  ) {}

  async requestPermission(): Promise<boolean> {
    const { receive } = await (await this.plugin()).requestPermissions();
    return receive === 'granted';
  }

  async onForegroundMessage(listener: PushMessageListener): Promise<void> {
    this.foreground.push(listener);
    await this.receive();
  }

  async onNotificationOpened(listener: PushMessageListener): Promise<void> {
    this.opened.push(listener);
    await this.listenToTaps();
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.background = handler;
    await this.receive();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listenToTaps();
    await this.launchTapTaken;
    return this.launchMessage;
  }

  async getToken(): Promise<string | null> {
    const plugin = await this.plugin();
    return new Promise<string | null>((resolve, reject) => {
      const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
      const done = (settle: () => void): void => {
        clearTimeout(timer);
        for (const handle of handles) void handle.then((h) => h.remove());
        settle();
      };
      const timer = setTimeout(() => done(() => resolve(null)), TOKEN_TIMEOUT_MS);
      handles.push(plugin.addListener('registration', ({ value }) => done(() => resolve(value))));
      // The plugin's text may hold details of the device's registration; it stays out of the error.
      handles.push(plugin.addListener('registrationError', () => done(() => reject(new Error('The push registration failed')))));
      plugin.register().catch((error: unknown) => done(() => reject(error instanceof Error ? error : new Error('The push registration failed'))));
    });
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    // A channel's badge and its default sound are Android's defaults; the plugin takes no switch for them.
    await (
      await this.plugin()
    ).createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importances[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  // Messages come over the device's push service, not a stream of the app's own.
  async connect(_session: PushSession): Promise<void> {}

  /** One plugin listener for every received message; whether the app is in the foreground decides where it goes. */
  private receive(): Promise<void> {
    this.receiving ??= this.plugin().then(async (plugin) => {
      await plugin.addListener('pushNotificationReceived', (schema) => {
        const message = messageOf(schema);
        void this.appIsActive().then((active) => {
          if (active) for (const listener of this.foreground) listener(message);
          else void this.background?.(message);
        });
      });
    });
    return this.receiving;
  }

  private listenToTaps(): Promise<void> {
    this.tapsHeard ??= this.plugin().then(async (plugin) => {
      await plugin.addListener('pushNotificationActionPerformed', ({ notification }) => {
        const message = messageOf(notification);
        if (this.launchTapWindow) this.launchMessage ??= message;
        else for (const listener of this.opened) listener(message);
      });
      this.launchTapTaken = new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_TAP_MS)).then(() => {
        this.launchTapWindow = false;
      });
    });
    return this.tapsHeard;
  }
}
