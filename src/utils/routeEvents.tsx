import { useEffect, useRef, type ReactNode } from 'react';

/**
 * What a route sends when its page is opened: `send` runs once for each
 * opening of the page (each time the route mounts it), never on a redraw.
 */
export function RouteEvents({ send, children }: { send: () => void; children: ReactNode }): ReactNode {
  // The first `send` of this opening is the one that runs; later redraws bring new closures that must not.
  const first = useRef(send);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    first.current();
  }, []);
  return children;
}
