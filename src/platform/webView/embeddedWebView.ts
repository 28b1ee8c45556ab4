/** The level of a console message of the page shown. */
export type WebConsoleLevel = 'debug' | 'info' | 'warning' | 'error';

/** What an embedded web view reports of the page it shows; a screen listens to what it needs. */
export interface WebViewListener {
  /** Loading progress of the page, 0 to 1. */
  progress?(value: number): void;
  /** The page's full address after each navigation or change of the visited history, a change of the fragment included. */
  addressChanged?(address: string): void;
  /** The page could not be loaded; the view shows its own error page. */
  loadError?(): void;
  consoleMessage?(level: WebConsoleLevel, text: string): void;
  /** Asked before the page leaves for `address`; false keeps it where it is. */
  navigationRequested?(address: string): boolean;
  /** The user closed a view that the device draws over the app. */
  closed?(): void;
}

/**
 * One embedded web view, as the client portal and the perks page use it. A
 * page asking for camera, microphone or location is granted them only on the
 * origin of the address opened.
 */
export interface EmbeddedWebView {
  /** True when the app's page draws the view itself (with `WebViewSurface`); false when the device draws it over the app. */
  readonly inPage: boolean;
  /** Loads `address`; its reports go to `listener` until the view is closed. */
  open(address: string, listener: WebViewListener): Promise<void>;
  /** Loads the page shown again, at the address it has now. */
  reload(): Promise<void>;
  /** Removes cache, cookies and stored data of the pages shown, and closes the view. */
  clearData(): Promise<void>;
  close(): Promise<void>;
}

/** Makes the web views of the platform. */
export interface WebViewFactory {
  create(): EmbeddedWebView;
}
