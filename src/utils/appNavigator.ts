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
