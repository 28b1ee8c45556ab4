/*
 * Starts the push notification service on fakes that record what it registers and shows, then
 * plays the platform's part by calling the recorded listeners and tap callbacks. Who is signed in
 * comes from an in-memory device, filled before a message is handled. The result is read from the
 * navigator's calls, the banners, the local notifications and the console lines. The navigator,
 * the notification canceller and the service instance live at module level, so they are reset
 * after each test.
 */
import { cancelAllLocalNotifications, setLocalNotificationCanceller } from '../../pages/authentication/bloc/localNotifications';
import { ClientPortalWebViewData } from '../../pages/clientPortal/clientPortalWebViewData';
import { keyStoreKeys } from '../../platform/keyStore/keyStore';
import type { LocalNotification, LocalNotifications, NotificationTapCallback } from '../../platform/push/localNotifications';
import type { NotificationChannel, PushMessage, PushMessageListener, PushMessaging, PushSession } from '../../platform/push/pushMessaging';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import { defaultPushTokenSource } from '../../repository/pushTokenSource';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { type AppNavigator, setAppNavigator } from '../appNavigator';
import { backgroundMessageHandler, type PushNotificationLinks, PushNotificationService } from './pushNotificationService';

/**
 * In seconds, as the stored token expiry is; the clock below takes milliseconds, hence the factor
 * 1000.
 */
const NOW_S = 1_770_000_000;

/**
 * Keeps each listener, channel and handler it is given, so a test can deliver a message itself or
 * check that nothing was registered. The permission answer is a plain field that has to be set
 * before the service is built.
 */
class FakeMessaging implements PushMessaging {
  granted = true;
  readonly foreground: PushMessageListener[] = [];
  readonly opened: PushMessageListener[] = [];
  readonly channels: NotificationChannel[] = [];
  background: ((message: PushMessage) => Promise<void>) | undefined;
  session: PushSession | undefined;

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }
  async onForegroundMessage(listener: PushMessageListener): Promise<void> {
    this.foreground.push(listener);
  }
  async onNotificationOpened(listener: PushMessageListener): Promise<void> {
    this.opened.push(listener);
  }
  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.background = handler;
  }
  /**
   * No message launched the app, so the navigation a test sees comes from what the test itself
   * triggers.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  /**
   * The push token test expects this same string back from the repository's token source.
   */
  async getToken(): Promise<string | null> {
    return 'device-push-token';
  }
  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  /**
   * The session is kept rather than used, so a test can call its functions later, after the stored
   * token has changed.
   */
  async connect(session: PushSession): Promise<void> {
    this.session = session;
  }
}

/**
 * Holds the tap callback from initialisation, which lets a test tap a notification by passing its
 * payload back, and counts cancellations instead of performing them.
 */
class FakeLocalNotifications implements LocalNotifications {
  onTap: NotificationTapCallback | undefined;
  readonly shown: LocalNotification[] = [];
  cancelled = 0;

  async initialize(onTap: NotificationTapCallback): Promise<void> {
    this.onTap = onTap;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
  async cancelAll(): Promise<void> {
    this.cancelled += 1;
  }
}

/** The links as the app's root makes them. */
function links(): PushNotificationLinks & { banners: Array<[string, string, () => void]> } {
  const banners: Array<[string, string, () => void]> = [];
  return {
    banners,
    showBanner: (title, body, onTap) => void banners.push([title, body, onTap]),
    // Turns the stored expiry into the lifetime left at that moment: with the clock at NOW_S, an
    // expiry of NOW_S + 600 gives 600.
    clientPortalOptions: (token, expiresAt, eventId) => ({ portal: ClientPortalWebViewData.fromStoredExpiry(token, expiresAt, eventId) }),
    installNotificationCanceller: setLocalNotificationCanceller,
  };
}

/**
 * Installs itself as the app's navigator and returns the live list of calls. Each entry is the
 * method's name followed by all its arguments, so an unexpected extra argument fails the
 * comparison as well.
 */
function recordingNavigator() {
  const calls: unknown[][] = [];
  const navigator: AppNavigator = {
    push: (...args) => void calls.push(['push', ...args]),
    replace: (...args) => void calls.push(['replace', ...args]),
    root: (...args) => void calls.push(['root', ...args]),
  };
  setAppNavigator(navigator);
  return calls;
}

beforeAll(initTestEdition);

let device: ReturnType<typeof memoryDevice>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only the date is frozen, which keeps token lifetimes exact. Timers stay real; with a faked
  // setTimeout the short wait in the data-only test would never end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_S * 1000);
  device = memoryDevice();
  // Silences the console and records its lines, which several tests compare in full.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Without these resets a navigator or service from one test would still be in place in the next,
// and the test that runs without a navigator would find one.
afterEach(() => {
  setAppNavigator(null);
  setLocalNotificationCanceller(undefined);
  PushNotificationService.instance = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Writes roles as JSON strings with their list position as id: ['client', 'ploover'] becomes ids 0
 * and 1. A token or expiry left out is not written at all, so the key is absent rather than empty.
 */
async function signedIn({ roles, token, expiresAt }: { roles: string[]; token?: string; expiresAt?: number }): Promise<void> {
  await device.preferences.setStringList(
    preferenceKeys.roles,
    roles.map((name, id) => JSON.stringify({ id, name })),
  );
  if (token !== undefined) await device.keyStore.write(keyStoreKeys.accessToken, token);
  if (expiresAt !== undefined) await device.keyStore.write(keyStoreKeys.tokenExpiresAt, String(expiresAt));
}

/**
 * Resolves only when the service's start-up is over, so listeners can be called and registrations
 * checked straight away. The wiring's banner list is returned because the service itself reports
 * banners nowhere else.
 */
async function started({ inAppNotices = false, granted = true } = {}) {
  const messaging = new FakeMessaging();
  messaging.granted = granted;
  const localNotifications = new FakeLocalNotifications();
  const wiring = links();
  const service = new PushNotificationService({ messaging, localNotifications, inAppNotices }, wiring);
  await service.initialized;
  return { service, messaging, localNotifications, banners: wiring.banners };
}

/**
 * The expected navigation options, with the lifetime in seconds instead of the stored moment of
 * expiry.
 */
const portal = (token: string, lifetime: number, eventId: number) => ({ portal: new ClientPortalWebViewData(token, lifetime, eventId) });

describe('handleMessage', () => {
  // Each row gives the stored sign-in, the message and the exact navigation. The ploover role wins
  // over client when both are present. A missing token differs by role: a Ploover is sent to the
  // gate, a client stays where they are.
  it.each<[string, Parameters<typeof signedIn>[0], string | PushMessage, unknown[][]]>([
    ['a Ploover gets the event on top', { roles: ['ploover'], token: 't' }, '123', [['push', '/event/123']]],
    ['a Ploover who is also a client gets the event', { roles: ['client', 'ploover'], token: 't' }, '123', [['push', '/event/123']]],
    ['the event id of a message object', { roles: ['ploover'], token: 't' }, { data: { event_id: '77' } }, [['push', '/event/77']]],
    [
      'a client gets the portal on the event, with the lifetime left of the stored expiry',
      { roles: ['client'], token: 'client-token', expiresAt: NOW_S + 600 },
      '123',
      [['replace', '/clientPortal', portal('client-token', 600, 123)]],
    ],
    [
      'a supervisor gets the portal too',
      { roles: ['supervisor'], token: 'sv-token', expiresAt: NOW_S + 30 },
      { data: { event_id: '9' } },
      [['replace', '/clientPortal', portal('sv-token', 30, 9)]],
    ],
    ['a client without a stored token gets nothing', { roles: ['client'] }, '123', []],
    ['nobody signed in goes to the sign-in gate', { roles: [] }, '123', [['root', '/']]],
    ['a Ploover without a stored token goes to the sign-in gate', { roles: ['ploover'] }, '123', [['root', '/']]],
  ])('%s', async (_case, stored, message, expected) => {
    await signedIn(stored);
    const calls = recordingNavigator();
    const { service } = await started();
    await service.handleMessage(message);
    expect(calls).toEqual(expected);
    // Exactly one line is written, even in the row where nothing opens, so the id is logged
    // whatever the routing decides.
    expect(log.mock.calls).toEqual([[`click notification: ${typeof message === 'string' ? message : message.data.event_id}`]]);
  });

  // An id has to be digits only and exact as a number. 9007199254740993 is 2^53 + 1, which a
  // number rounds to 9007199254740992, so accepting it would open a different event.
  it.each<[string, string | PushMessage | null | undefined]>([
    ['"12a"', '12a'],
    ['""', ''],
    ['"1.5"', '1.5'],
    ['" 12"', ' 12'],
    ['"-3"', '-3'],
    ['a number beyond the safe integers', '9007199254740993'],
    ['no id', undefined],
    ['null', null],
    ['a message without "event_id"', { data: {} }],
    ['a message whose "event_id" is not a number', { data: { event_id: 'abc' } }],
  ])('opens nothing and writes nothing for %s', async (_case, message) => {
    await signedIn({ roles: ['ploover'], token: 't' });
    const calls = recordingNavigator();
    const { service } = await started();
    await service.handleMessage(message);
    expect(calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('opens nothing without a navigator, and does not fail', async () => {
    // A client with a valid token would normally be taken to the portal, so the missing navigator
    // is the only thing that stops it.
    await signedIn({ roles: ['client'], token: 't', expiresAt: NOW_S + 60 });
    const { service } = await started();
    await expect(service.handleMessage('5')).resolves.toBeUndefined();
  });

  it('opens the event of a system notification tapped while the app runs', async () => {
    await signedIn({ roles: ['client'], token: 'client-token', expiresAt: NOW_S + 100 });
    const calls = recordingNavigator();
    const { messaging } = await started();
    // The listener hands back no promise to await, while roles and token are read asynchronously,
    // so the result is polled for.
    for (const listener of messaging.opened) listener({ messageId: 'm', data: { event_id: '42' } });
    await vi.waitFor(() => expect(calls).toEqual([['replace', '/clientPortal', portal('client-token', 100, 42)]]));
  });
});

describe('foreground messages', () => {
  const message: PushMessage = {
    messageId: 'm-1',
    data: { event_id: '123' },
    notification: { title: 'New shift', body: 'Hotel Domstad, Friday', android: { smallIcon: 'shift_icon' } },
  };

  it('shows a message with a notification part as a local notification on the one channel, whose tap opens the event', async () => {
    await signedIn({ roles: ['ploover'], token: 't' });
    const calls = recordingNavigator();
    const { messaging, localNotifications, banners } = await started();
    for (const listener of messaging.foreground) listener(message);
    // The second message lacks both body and Android part, to show that neither is required for a
    // notification.
    for (const listener of messaging.foreground) listener({ ...message, messageId: 'm-2', notification: { title: 'Other' } });
    await vi.waitFor(() => expect(localNotifications.shown).toHaveLength(2));

    const [first, second] = localNotifications.shown;
    expect(first).toEqual({
      id: expect.any(Number),
      title: 'New shift',
      body: 'Hotel Domstad, Friday',
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        smallIcon: 'shift_icon',
      },
      apple: undefined,
      payload: '123',
    });
    // No Android part: the same channel, and the device's own icon.
    expect(second?.android).toMatchObject({ channelId: 'high_importance_channel', smallIcon: undefined });
    // Two notifications under the same id would replace each other on the device.
    expect(second?.id).not.toBe(first?.id);
    // Android takes notification ids as signed 32-bit integers, whose largest value is 0x7fffffff,
    // or 2147483647.
    expect(Number.isInteger(first?.id) && first!.id >= 0 && first!.id <= 0x7fffffff).toBe(true);
    expect(banners).toEqual([]);

    // The payload carries the event id as text, and the tap gives back just that, so '123' must be
    // enough to find the event.
    localNotifications.onTap?.(first!.payload ?? null);
    await vi.waitFor(() => expect(calls).toEqual([['push', '/event/123']]));
    expect(log.mock.calls).toEqual([['foreground'], ['foreground'], ['click notification: 123']]);
  });

  it('shows the in-app banner where there are no system notifications, whose button opens the event', async () => {
    await signedIn({ roles: ['ploover'], token: 't' });
    const calls = recordingNavigator();
    const { messaging, localNotifications, banners } = await started({ inAppNotices: true });
    for (const listener of messaging.foreground) listener(message);
    await vi.waitFor(() => expect(banners).toHaveLength(1));
    // The third element is the tap callback, a new function each time, so it is left out here and
    // called below.
    expect(banners[0]?.slice(0, 2)).toEqual(['New shift', 'Hotel Domstad, Friday']);
    expect(localNotifications.shown).toEqual([]);

    banners[0]![2]();
    await vi.waitFor(() => expect(calls).toEqual([['push', '/event/123']]));
  });

  it.each([false, true])('ignores a data-only message (in-app notices: %s)', async (inAppNotices) => {
    const { messaging, localNotifications, banners } = await started({ inAppNotices });
    for (const listener of messaging.foreground) expect(() => listener({ messageId: 'd', data: { event_id: '1' } })).not.toThrow();
    // Something that must not happen cannot be polled for, so this gives asynchronous work a
    // moment to show up before the lists are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(localNotifications.shown).toEqual([]);
    expect(banners).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // Start-up still completes after a refusal, since the helper awaits it, but it leaves no
  // channel, listener, background handler or stream connection behind.
  it('registers nothing when notifications are refused, so foreground messages show nothing', async () => {
    const { messaging, localNotifications } = await started({ granted: false });
    expect(messaging.foreground).toEqual([]);
    expect(messaging.opened).toEqual([]);
    expect(messaging.background).toBeUndefined();
    expect(messaging.channels).toEqual([]);
    expect(messaging.session).toBeUndefined();
    // The tap callback of local notifications comes before the question.
    expect(localNotifications.onTap).toBeDefined();
  });
});

describe('start-up', () => {
  it('creates the channel, registers the background entry point and connects to the stream of the signed-in user', async () => {
    const { service, messaging } = await started();
    expect(PushNotificationService.instance).toBe(service);
    expect(messaging.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'max',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
      },
    ]);
    expect(messaging.background).toBe(backgroundMessageHandler);
    expect(messaging.session?.streamUrl()).toMatch(/\/app\/push\/stream$/);
    // The session reads the token from the key store on each call: null at first, then the new
    // token once written, without connecting again.
    expect(await messaging.session?.accessToken()).toBeNull();
    await device.keyStore.write(keyStoreKeys.accessToken, 'a-token');
    expect(await messaging.session?.accessToken()).toBe('a-token');
  });

  // Both hand-overs happen during start-up. The sign-out and the repository reach them through
  // module-level functions and never hold the service itself.
  it("hands the sign-out its cancel of local notifications and the repository the client's push token", async () => {
    const { localNotifications } = await started();
    await cancelAllLocalNotifications();
    expect(localNotifications.cancelled).toBe(1);
    expect(await defaultPushTokenSource().getToken()).toBe('device-push-token');
  });

  // The handler is called without a started service. The exact match on the log proves that
  // neither the title nor the event id is written.
  it('writes only the message id for a background message', async () => {
    await backgroundMessageHandler({ messageId: 'm-9', data: { event_id: '1' }, notification: { title: 'Secret' } });
    expect(log.mock.calls).toEqual([['Handling a background message: m-9']]);
  });
});
