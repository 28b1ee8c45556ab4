import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';

/**
 * The number of the page's current opening. The router keeps a page that was
 * left by going back, hidden, and shows that same page when it is opened
 * again; a page that must start anew on each opening keys its content by this
 * number. Coming back from a page that this page opened itself (`visitOwnPage`
 * right before opening it) is no new opening.
 */
export function useOpening(): { opening: number; visitOwnPage: () => void } {
  const [opening, setOpening] = useState(0);
  const left = useRef(false);
  const visiting = useRef(false);
  useIonViewDidLeave(() => {
    left.current = !visiting.current;
    visiting.current = false;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setOpening((n) => n + 1);
  });
  const visitOwnPage = useCallback(() => {
    visiting.current = true;
  }, []);
  return { opening, visitOwnPage };
}
