import { useEffect, type ReactNode } from 'react';
import { BoxIcon } from '../../../utils/widget/boxIcon';

/**
 * Closes what `close` closes on the device's back button, before the router
 * takes it: an open message or picture goes back to the list, not off the page.
 */
export function useBackButtonCloses(close: () => void, priority: number): void {
  useEffect(() => {
    const onBack = (event: Event) => (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(priority, close);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [close, priority]);
}

/** The round back button over a picture; it closes the layer it sits on. */
export function NewsBackButton({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <button type="button" className="news-back-button" aria-label="Back" title="Back" onClick={onClose}>
      <BoxIcon glyph={0xe9b4} size={22} />
    </button>
  );
}
