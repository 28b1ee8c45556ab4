import { type RouterOptions, type UseIonRouterResult, useIonRouter } from '@ionic/react';
import { useState } from 'react';

/** The record a screen is opened with travels in the route's options under this name. */
interface WithArguments {
  readonly arguments?: unknown;
}

/**
 * An argument record that names what its page shows. The router keeps one
 * page per address and brings that page back when its address is opened
 * again, so the pages of two pools (one opened from the other's client)
 * need addresses of their own: the key becomes the address's last segment.
 */
export interface KeyedArguments {
  readonly routeKey: string | number;
}

function keyOf(args: object): string | number | undefined {
  return (args as Partial<KeyedArguments>).routeKey;
}

/** The address a page of `path` is opened at with `args`: "/pools/12" for a keyed record, else `path` itself. */
export function addressWithArguments(path: string, args: object): string {
  const key = keyOf(args);
  return key === undefined ? path : `${path}/${encodeURIComponent(String(key))}`;
}

/** Opens `path` on top of the current screen, handing it `args`. */
export function pushWithArguments(router: UseIonRouterResult, path: string, args: object): void {
  router.push(addressWithArguments(path, args), 'forward', 'push', { arguments: args } as RouterOptions);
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
