import { platform } from '../platform';
import type { WebViewFactory } from './embeddedWebView';
import { FrameWebViews } from './frameWebView';
import { InAppBrowserWebViews } from './inAppBrowserWebView';

/** The web views of this platform: the device's own, or frames in a browser. */
export function platformWebViews(): WebViewFactory {
  return platform().isNative ? new InAppBrowserWebViews() : new FrameWebViews();
}
