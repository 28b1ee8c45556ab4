import { type RouterOptions, type UseIonRouterResult, useIonRouter } from '@ionic/react';
import { useState } from 'react';

/** The record a screen is opened with travels in the route's options under this name. */
interface WithArguments {
  readonly arguments?: unknown;
}

/** Opens `path` on top of the current screen, handing it `args`. */
export function pushWithArguments(router: UseIonRouterResult, path: string, args: object): void {
  router.push(path, 'forward', 'push', { arguments: args } as RouterOptions);
}

/**
 * The argument record the page was opened with, when it is an instance of
 * `type`; taken when the page mounts, because while another screen lies on
 * top the router's route is that screen's. A page reloaded in the browser has none.
 */
export function useRouteArguments<T>(type: abstract new (...args: never[]) => T): T | undefined {
  const router = useIonRouter();
  const [taken] = useState(() => {
    const args = (router.routeInfo.routeOptions as WithArguments | undefined)?.arguments;
    return args instanceof type ? args : undefined;
  });
  return taken;
}
