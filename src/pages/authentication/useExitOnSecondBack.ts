import { useRef } from 'react';
import { platform } from '../../platform/platform';
import { useAppLocalizations } from '../../utils/appLocalization';
import { useDeviceBack } from '../../utils/useDeviceBack';
import { useMessageBar } from '../../utils/widget/messageBar';

/** How long after the exit hint a second press of back leaves the app, inclusive. */
export const exitWindowMs = 5000;

/** Leaves the app; a browser tab is not the app's to close. */
export function exitApp(): void {
  if (platform().isNative) void import('@capacitor/app').then(({ App }) => App.exitApp());
}

/**
 * The back-press guard of the root screens: while the screen is the one shown,
 * the first press shows "home_exit" for five seconds and a second press within
 * them leaves the app. Answers the press itself, for a screen that hears of a
 * back press some other way; it answers true when the press left the app.
 */
export function useExitOnSecondBack({ now = Date.now, leaveApp = exitApp }: { now?: () => number; leaveApp?: () => void } = {}): () => boolean {
  const l10n = useAppLocalizations();
  const showMessage = useMessageBar();
  const lastBackPress = useRef<number | null>(null);

  const backPressed = (): boolean => {
    const at = now();
    if (lastBackPress.current !== null && at - lastBackPress.current <= exitWindowMs) {
      leaveApp();
      return true;
    }
    lastBackPress.current = at;
    showMessage(l10n.text('home_exit'), exitWindowMs);
    return false;
  };
  // The press reaches the handler of the latest drawing.
  const handler = useRef(backPressed);
  handler.current = backPressed;
  useDeviceBack(() => void handler.current());

  return () => handler.current();
}
