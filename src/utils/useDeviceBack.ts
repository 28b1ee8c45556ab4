import { useIonViewDidEnter, useIonViewWillLeave, type BackButtonEvent } from '@ionic/react';
import { useEffect, useRef } from 'react';

// Above the router outlet's going back (0), below menus and overlays (99, 100).
const backButtonPriority = 10;

/**
 * Takes the device's back press for `onBack` while the screen is the one shown;
 * with a page on top of it, that page goes back as usual. Registered once: the
 * press reaches the `onBack` of the latest drawing. `shownAtFirst` for a screen
 * that may be shown before its page has told it entered.
 */
export function useDeviceBack(onBack: () => void, { shownAtFirst = false }: { shownAtFirst?: boolean } = {}): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const shown = useRef(shownAtFirst);
  useIonViewDidEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  useEffect(() => {
    const register = (event: Event): void => {
      if (!shown.current) return;
      (event as BackButtonEvent).detail.register(backButtonPriority, () => latest.current());
    };
    document.addEventListener('ionBackButton', register);
    return () => document.removeEventListener('ionBackButton', register);
  }, []);
}
