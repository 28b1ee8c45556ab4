/**
 * How code without a screen of its own (the push-message handler, the root
 * state) opens screens: through the router of the running app, which the root
 * view hands over once it is drawn. Before that there is none, and nothing opens.
 */
export interface AppNavigator {
  /** Opens `path` on top of the current screen. */
  push(path: string, routeOptions?: object): void;
  /** Opens `path` in place of the current screen. */
  replace(path: string, routeOptions?: object): void;
  /** Opens `path` with every other screen removed. */
  root(path: string): void;
}

let current: AppNavigator | null = null;

export function setAppNavigator(navigator: AppNavigator | null): void {
  current = navigator;
}

/** The running app's navigator, or null while the app is not drawn yet. */
export function appNavigator(): AppNavigator | null {
  return current;
}

type ReopenHandler = (routeOptions: object | undefined) => void;
const reopenHandlers = new Map<string, ReopenHandler>();

/**
 * A page that takes new route options in its own place (the client portal, opened
 * again by a tapped push message) registers here while it is shown: the router
 * keeps a page's own route when the same path is opened again over it.
 */
export function handleReopening(path: string, handler: ReopenHandler): () => void {
  reopenHandlers.set(path, handler);
  return () => {
    if (reopenHandlers.get(path) === handler) reopenHandlers.delete(path);
  };
}

/** Hands new options to the page shown at `path`; false when no page there takes them. */
export function reopened(path: string, routeOptions: object | undefined): boolean {
  const handler = reopenHandlers.get(path);
  if (handler === undefined) return false;
  handler(routeOptions);
  return true;
}
