/*
 * Drives the push client without a device and checks what it makes of the plugin's events.
 * `client` passes a hand-fired plugin and a fixed app state through the constructor, so a test
 * decides when an event comes and whether the app is active. Time is faked as well: the launch
 * window of 1000 ms and the token limit of 10 000 ms pass when a test advances the clock. The last
 * group feeds `messageOf` directly.
 */
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { CapacitorPushMessaging, messageOf } from './capacitorPushMessaging';
import type { PushMessage } from './pushMessaging';

type Listener = (event: unknown) => void;

/** The plugin's events, fired by the test; the real plugin is never loaded here. */
class FakePlugin {
  readonly listeners = new Map<string, Listener[]>();
  registered = 0;

  /**
   * Adding and removing both put a new array in the map, so a listener that removes itself during
   * `fire` does not disturb the loop over the old array. After the last removal the key keeps an
   * empty array, which the token test compares against.
   */
  async addListener(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return {
      remove: async () =>
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((l) => l !== listener),
        ),
    };
  }

  async register(): Promise<void> {
    this.registered += 1;
  }

  /**
   * Calls the listeners synchronously and drops an event nobody listens to, so a test must let the
   * client reach its `addListener` before firing.
   */
  fire(event: string, value: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(value);
  }
}

function client(active = true) {
  const plugin = new FakePlugin();
  const messaging = new CapacitorPushMessaging(
    async () => plugin as unknown as PushNotificationsPlugin,
    async () => active,
  );
  return { plugin, messaging };
}

const tap = (id: string, eventId: string) => ({ actionId: 'tap', notification: { id, data: { event_id: eventId } } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CapacitorPushMessaging', () => {
  it('takes the tap that the plugin delivers right after the first listener for the launch message, and hands later taps to the listeners', async () => {
    const { plugin, messaging } = client();
    const opened: PushMessage[] = [];
    // Not awaited yet: it resolves once the launch window has run out, and the faked clock stands
    // still until the test advances it.
    const launch = messaging.getInitialMessage();
    await messaging.onNotificationOpened((message) => opened.push(message));
    plugin.fire('pushNotificationActionPerformed', tap('m-1', '42'));
    await vi.advanceTimersByTimeAsync(1000);
    expect((await launch)?.data).toEqual({ event_id: '42' });

    // The window closed at 1000 ms, so `m-2` goes to `opened`, while a repeated question for the
    // launch message still gives `m-1`.
    plugin.fire('pushNotificationActionPerformed', tap('m-2', '43'));
    expect(opened.map((message) => message.data.event_id)).toEqual(['43']);
    expect((await messaging.getInitialMessage())?.messageId).toBe('m-1');
  });

  it('has no launch message when no tap came', async () => {
    const { messaging } = client();
    const launch = messaging.getInitialMessage();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(launch).resolves.toBeNull();
  });

  it.each([
    [true, 'foreground'],
    [false, 'background'],
  ])('hands a received message, the app being active: %s, to the %s side', async (active, side) => {
    const { plugin, messaging } = client(active);
    const seen: string[] = [];
    await messaging.onForegroundMessage(() => seen.push('foreground'));
    await messaging.setBackgroundMessageHandler(async () => void seen.push('background'));
    plugin.fire('pushNotificationReceived', { id: 'm', data: {}, title: 'Hi' });
    // The app state is asked through a promise, so nothing has been seen yet when `fire` returns.
    await vi.waitFor(() => expect(seen).toEqual([side]));
  });

  it("answers the token of the registration, fails without the plugin's text, and gives up after a while", async () => {
    const { plugin, messaging } = client();
    const token = messaging.getToken();
    // Advancing by zero runs the pending promise steps, which bring `getToken` to its listeners
    // without using up its timeout.
    await vi.advanceTimersByTimeAsync(0);
    plugin.fire('registration', { value: 'device-token' });
    await expect(token).resolves.toBe('device-token');

    const refused = messaging.getToken();
    await vi.advanceTimersByTimeAsync(0);
    plugin.fire('registrationError', { error: 'details of the device' });
    // Anchored at both ends, so the match fails if the plugin's `details of the device` is added
    // to the message.
    await expect(refused).rejects.toThrow(/^The push registration failed$/);

    const silent = messaging.getToken();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(silent).resolves.toBeNull();
    // Each question leaves no listener behind.
    expect(plugin.listeners.get('registration')).toEqual([]);
  });
});

describe('messageOf', () => {
  it.each<[string, Partial<PushNotificationSchema>, PushMessage]>([
    [
      'a message with a notification part',
      { id: 'm', title: 'Shift', body: 'Friday', data: { event_id: '5' } },
      { messageId: 'm', data: { event_id: '5' }, notification: { title: 'Shift', body: 'Friday', apple: undefined } },
    ],
    ['a data-only message', { id: 'm', data: { event_id: '5' } }, { messageId: 'm', data: { event_id: '5' }, notification: undefined }],
    [
      "a tapped notification's extras, of which only texts are kept",
      { id: 'm', data: { event_id: '5', 'google.sent_time': 1_770_000_000, from: '123' } },
      { messageId: 'm', data: { event_id: '5', from: '123' }, notification: undefined },
    ],
  ])('reads %s', (_case, schema, expected) => {
    expect(messageOf(schema as PushNotificationSchema)).toEqual(expected);
  });
});
