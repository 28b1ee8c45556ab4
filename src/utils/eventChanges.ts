/**
 * Tells the lists of events that one of the Ploover's events changed (a
 * registration, an answer): the event screen is opened over the tab that
 * listed it, and the tab reloads when it hears of it.
 */
const listeners = new Set<() => void>();

/** Calls `listener` after each change until the returned function is called. */
export function onEventsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function eventsChanged(): void {
  for (const listener of listeners) listener();
}
