import type { EmbeddedWebView, WebViewFactory, WebViewListener } from '../platform/webView/embeddedWebView';

/** A web view that records what a screen asks of it and lets the test report what the page does. */
export class FakeWebView implements EmbeddedWebView {
  readonly opened: string[] = [];
  listener: WebViewListener | null = null;
  reloads = 0;
  clears = 0;
  closes = 0;

  constructor(readonly inPage: boolean) {}

  async open(address: string, listener: WebViewListener): Promise<void> {
    this.opened.push(address);
    this.listener = listener;
  }
  async reload(): Promise<void> {
    this.reloads += 1;
  }
  async clearData(): Promise<void> {
    this.clears += 1;
  }
  async close(): Promise<void> {
    this.closes += 1;
    this.listener = null;
  }

  /** What the view tells the screen; fails while the view is not open. */
  get page(): WebViewListener {
    if (this.listener === null) throw new Error('The web view is not open');
    return this.listener;
  }
}

export class FakeWebViews implements WebViewFactory {
  readonly made: FakeWebView[] = [];

  constructor(private readonly inPage = true) {}

  create(): FakeWebView {
    const view = new FakeWebView(this.inPage);
    this.made.push(view);
    return view;
  }

  /** The one view made so far. */
  get view(): FakeWebView {
    if (this.made.length !== 1) throw new Error(`${this.made.length} web views were made, not one`);
    return this.made[0]!;
  }
}
