import { createContext, useContext } from 'react';
import type { Event } from '../../model/event';

/** The loaded event of the event screen, for the sections drawn inside it. */
export const EventContext = createContext<Event | null>(null);

export function useEvent(): Event {
  const event = useContext(EventContext);
  if (event === null) throw new Error('Not inside a loaded event screen');
  return event;
}
