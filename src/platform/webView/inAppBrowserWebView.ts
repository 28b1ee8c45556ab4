import type { PluginListenerHandle } from '@capacitor/core';
import type { EmbeddedWebView, WebViewFactory, WebViewListener } from './embeddedWebView';

// Fetched on first use, with the screen that opens a view.
const plugin = () => import('@capacitor/inappbrowser');

/**
 * Set by a clearing of any view, taken by the next opening: the plugin clears
 * cookies and cache only when it opens a view.
 */
let clearOnNextOpen = false;

/**
 * On the device: `@capacitor/inappbrowser`, which draws its own view over the
 * app. It reports the end of a page load and of a navigation, and the view's
 * closing; nothing else. A navigation is reported once it has happened, so a
 * page of another origin that the screen refuses is left again for the last
 * page of the origin opened.
 */
export class InAppBrowserWebView implements EmbeddedWebView {
  readonly inPage = false;
  private listener: WebViewListener = {};
  private origin = '';
  private current = '';
  private handles: Promise<PluginListenerHandle>[] = [];
  /** Closings that the view makes itself, whose closed event is not the user's. */
  private ownClosings = 0;

  async open(address: string, listener: WebViewListener): Promise<void> {
    await this.removeListeners();
    this.ownClosings = 0;
    this.listener = listener;
    this.origin = new URL(address).origin;
    const { InAppBrowser } = await plugin();
    this.handles = [
      InAppBrowser.addListener('browserPageLoaded', () => this.listener.progress?.(1)),
      InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
        if (url !== undefined) void this.navigated(url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (this.ownClosings > 0) this.ownClosings -= 1;
        else this.listener.closed?.();
      }),
    ];
    await Promise.all(this.handles);
    await this.show(address);
  }

  async reload(): Promise<void> {
    await this.closeView();
    await this.show(this.current);
  }

  async clearData(): Promise<void> {
    clearOnNextOpen = true;
    await this.close();
  }

  async close(): Promise<void> {
    await this.removeListeners();
    this.listener = {};
    await this.closeView();
  }

  private async show(address: string): Promise<void> {
    const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions, DefaultiOSWebViewOptions } = await plugin();
    const clear = clearOnNextOpen;
    clearOnNextOpen = false;
    this.current = address;
    this.listener.progress?.(0);
    try {
      await InAppBrowser.openInWebView({
        url: address,
        options: {
          ...DefaultWebViewOptions,
          // The portal's address carries the access token: it is never shown.
          showURL: false,
          showToolbar: false,
          showNavigationButtons: false,
          clearCache: clear,
          clearSessionCache: clear,
          mediaPlaybackRequiresUserAction: false,
          // The back button closes the view rather than going back in its pages.
          android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
          iOS: { ...DefaultiOSWebViewOptions, allowInLineMediaPlayback: true },
        },
      });
    } catch {
      this.listener.loadError?.();
    }
  }

  private async navigated(address: string): Promise<void> {
    if (new URL(address).origin !== this.origin && this.listener.navigationRequested?.(address) === false) {
      await this.reload();
      return;
    }
    this.current = address;
    this.listener.addressChanged?.(address);
  }

  private async closeView(): Promise<void> {
    const { InAppBrowser } = await plugin();
    this.ownClosings += 1;
    try {
      await InAppBrowser.close();
    } catch {
      // No view was open.
      this.ownClosings -= 1;
    }
  }

  private async removeListeners(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map(async (handle) => (await handle).remove()));
  }
}

export class InAppBrowserWebViews implements WebViewFactory {
  create(): EmbeddedWebView {
    return new InAppBrowserWebView();
  }
}
