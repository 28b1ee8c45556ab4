import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

/**
 * Shows a message bar at the bottom of the screen. A new message takes the
 * place of any still shown: those go first, so the new one is not taken with them.
 */
export function useMessageBar(): (message: string, durationMs?: number) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string, durationMs = 4000) => {
      const showing = [...document.querySelectorAll('ion-toast')];
      void Promise.all(showing.map((toast) => toast.dismiss())).then(() =>
        present({ message, duration: durationMs, position: 'bottom', cssClass: 'message-bar' }),
      );
    },
    [present],
  );
}
