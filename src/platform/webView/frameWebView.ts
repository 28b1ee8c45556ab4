import type { EmbeddedWebView, WebConsoleLevel, WebViewFactory, WebViewListener } from './embeddedWebView';

/** What the app's page draws: the frame's address, and a new generation for every fresh load. */
export interface FrameContent {
  readonly src: string;
  readonly generation: number;
}

const consoleLevels: readonly string[] = ['debug', 'info', 'warning', 'error'] satisfies WebConsoleLevel[];

/** How long a page is given to confirm that it has cleared its storage before its frame goes anyway. */
export const clearStorageTimeoutMs = 1000;

/**
 * In a browser: the page in a frame of the app's page. A page of another
 * origin tells the app nothing by itself, so the shown page reports to its
 * parent by `postMessage`: `{ type: 'address', href }` on load and on every
 * change of its address, `{ type: 'progress', value }`, `{ type: 'console',
 * level, text }`, `{ type: 'navigate', href }` before it leaves for another
 * origin, and `{ type: 'storage-cleared' }` once it has done what the app asked
 * by `{ type: 'clear-storage' }`. Only messages of the frame's own window and of
 * the origin opened count: anything else may be sent by any page.
 */
export class FrameWebView implements EmbeddedWebView {
  readonly inPage = true;
  private shown: FrameContent | null = null;
  private current = '';
  private origin = '';
  private listener: WebViewListener = {};
  private frame: HTMLIFrameElement | null = null;
  private storageCleared: (() => void) | null = null;
  private readonly watchers = new Set<() => void>();

  async open(address: string, listener: WebViewListener): Promise<void> {
    this.listener = listener;
    this.origin = new URL(address).origin;
    window.addEventListener('message', this.received);
    this.show(address);
    listener.progress?.(0);
  }

  async reload(): Promise<void> {
    // Setting the same address again would only move to its fragment; a new frame loads the page.
    if (this.shown !== null) this.show(this.current);
  }

  async clearData(): Promise<void> {
    const page = this.frame?.contentWindow ?? null;
    if (page !== null) {
      await new Promise<void>((done) => {
        const timer = setTimeout(done, clearStorageTimeoutMs);
        this.storageCleared = () => {
          clearTimeout(timer);
          done();
        };
        // Addressed to the origin opened: a page of any other origin in the frame does not get it.
        page.postMessage({ type: 'clear-storage' }, this.origin);
      });
      this.storageCleared = null;
    }
    await this.close();
  }

  async close(): Promise<void> {
    window.removeEventListener('message', this.received);
    this.listener = {};
    this.shown = null;
    this.notify();
  }

  /** The frame to draw, or null for none; the same object until it changes. */
  readonly content = (): FrameContent | null => this.shown;

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  /** Given the frame element when it is drawn and null when it goes. */
  readonly attach = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  /** The frame's load event. */
  readonly loaded = (): void => {
    this.listener.progress?.(1);
  };

  private show(address: string): void {
    this.current = address;
    this.shown = { src: address, generation: (this.shown?.generation ?? 0) + 1 };
    this.notify();
  }

  private notify(): void {
    for (const watcher of this.watchers) watcher();
  }

  private readonly received = (event: MessageEvent): void => {
    if (this.frame === null || event.source !== this.frame.contentWindow || event.origin !== this.origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const message = data as { type?: unknown; href?: unknown; value?: unknown; level?: unknown; text?: unknown };
    switch (message.type) {
      case 'address':
        if (typeof message.href !== 'string') return;
        this.current = message.href;
        this.listener.addressChanged?.(message.href);
        return;
      case 'progress':
        if (typeof message.value === 'number' && Number.isFinite(message.value)) this.listener.progress?.(Math.min(1, Math.max(0, message.value)));
        return;
      case 'console':
        if (typeof message.level === 'string' && consoleLevels.includes(message.level) && typeof message.text === 'string') {
          this.listener.consoleMessage?.(message.level as WebConsoleLevel, message.text);
        }
        return;
      case 'navigate':
        if (typeof message.href === 'string' && this.listener.navigationRequested?.(message.href) !== false) this.show(message.href);
        return;
      case 'storage-cleared':
        this.storageCleared?.();
        return;
    }
  };
}

export class FrameWebViews implements WebViewFactory {
  create(): EmbeddedWebView {
    return new FrameWebView();
  }
}
