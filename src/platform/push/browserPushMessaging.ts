import type { NotificationChannel, PushMessage, PushMessageListener, PushMessaging, PushNotificationPart, PushSession } from './pushMessaging';

/** How often the stored access token is looked at; it is a read of session storage. */
const TOKEN_CHECK_MS = 2000;
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

export interface BrowserPushTiming {
  readonly tokenCheckMs: number;
  readonly firstRetryMs: number;
  readonly longestRetryMs: number;
}

const texts = (value: unknown): value is string => typeof value === 'string';

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** A message of the stream in the app's form; undefined for anything that is not one. */
export function streamedMessage(text: string): PushMessage | undefined {
  let json: Record<string, unknown> | undefined;
  try {
    json = record(JSON.parse(text));
  } catch {
    return undefined;
  }
  if (json === undefined) return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(record(json.data) ?? {})) if (texts(value)) data[key] = value;
  const part = record(json.notification);
  let notification: PushNotificationPart | undefined;
  if (part !== undefined) {
    const smallIcon = record(part.android)?.smallIcon;
    notification = {
      title: texts(part.title) ? part.title : undefined,
      body: texts(part.body) ? part.body : undefined,
      android: record(part.android) === undefined ? undefined : { smallIcon: texts(smallIcon) ? smallIcon : undefined },
    };
  }
  return { messageId: texts(json.messageId) ? json.messageId : undefined, data, notification };
}

/**
 * Reads a server-sent-events body and hands on the data of each event. Comment
 * lines (the server's heartbeat) and fields other than "data" are passed over.
 */
export async function readEvents(body: ReadableStream<Uint8Array>, onData: (data: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  let data: string[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      buffered += decoder.decode(value, { stream: true });
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const ending of lines) {
        const line = ending.endsWith('\r') ? ending.slice(0, -1) : ending;
        if (line === '') {
          if (data.length > 0) onData(data.join('\n'));
          data = [];
        } else if (line.startsWith('data:')) {
          data.push(line.slice(line.startsWith('data: ') ? 6 : 5));
        }
      }
    }
  } finally {
    reader.releaseLock();
  }
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The browser's push channel: a stream of the backend to the signed-in user,
 * opened with the stored access token. It opens once a token is stored, opens
 * again with the new token when the token changes, closes when it is removed,
 * and comes back with a growing pause when the stream ends or fails. There is
 * no device token and no system notification here: every message is a
 * foreground message.
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly foreground: PushMessageListener[] = [];
  private session: PushSession | undefined;

  constructor(
    private readonly fetchStream: typeof fetch = (input, init) => fetch(input, init),
    private readonly timing: BrowserPushTiming = { tokenCheckMs: TOKEN_CHECK_MS, firstRetryMs: FIRST_RETRY_MS, longestRetryMs: LONGEST_RETRY_MS },
  ) {}

  // The in-app banner needs no permission of the browser.
  async requestPermission(): Promise<boolean> {
    return true;
  }

  async onForegroundMessage(listener: PushMessageListener): Promise<void> {
    this.foreground.push(listener);
  }

  // Without system notifications nothing is ever tapped, and a page cannot be started by one.
  async onNotificationOpened(): Promise<void> {}

  async setBackgroundMessageHandler(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async createNotificationChannel(_channel: NotificationChannel): Promise<void> {}

  /** Starts the channel; it runs for the rest of the page's life. A second call changes nothing. */
  async connect(session: PushSession): Promise<void> {
    if (this.session !== undefined) return;
    this.session = session;
    void this.run(session);
  }

  private async token(session: PushSession): Promise<string | null> {
    try {
      return await session.accessToken();
    } catch {
      return null;
    }
  }

  private async run(session: PushSession): Promise<void> {
    let failures = 0;
    for (;;) {
      const token = await this.token(session);
      if (token === null) {
        await pause(this.timing.tokenCheckMs);
        continue;
      }
      const opened = await this.stream(session, token);
      failures = opened ? 0 : failures + 1;
      if ((await this.token(session)) !== token) continue;
      const wait = Math.min(this.timing.firstRetryMs * 2 ** Math.max(0, failures - 1), this.timing.longestRetryMs);
      await this.pauseUnlessTokenChanges(session, token, wait);
    }
  }

  /** One stream, until it ends, fails or the stored token changes; true when the backend took it. */
  private async stream(session: PushSession, token: string): Promise<boolean> {
    const aborted = new AbortController();
    const watch = setInterval(() => {
      void this.token(session).then((current) => {
        if (current !== token) aborted.abort();
      });
    }, this.timing.tokenCheckMs);
    let opened = false;
    try {
      const reply = await this.fetchStream(session.streamUrl(), {
        headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
        cache: 'no-store',
        signal: aborted.signal,
      });
      if (!reply.ok || reply.body === null) return false;
      opened = true;
      await readEvents(reply.body, (data) => {
        const message = streamedMessage(data);
        if (message !== undefined) for (const listener of this.foreground) listener(message);
      });
    } catch {
      // A failed or aborted stream is opened again by the loop.
    } finally {
      clearInterval(watch);
      aborted.abort();
    }
    return opened;
  }

  private async pauseUnlessTokenChanges(session: PushSession, token: string, ms: number): Promise<void> {
    const until = Date.now() + ms;
    while (Date.now() < until) {
      await pause(Math.min(this.timing.tokenCheckMs, until - Date.now()));
      if ((await this.token(session)) !== token) return;
    }
  }
}
