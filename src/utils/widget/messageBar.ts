import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

/** Shows a message bar at the bottom of the screen, after taking away any that is showing. */
export function useMessageBar(): (message: string, durationMs?: number) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string, durationMs = 4000) => {
      for (const toast of document.querySelectorAll('ion-toast')) void toast.dismiss();
      void present({ message, duration: durationMs, position: 'bottom', cssClass: 'message-bar' });
    },
    [present],
  );
}
