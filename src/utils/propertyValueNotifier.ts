import { useSyncExternalStore } from 'react';
import { equals } from '../model/equality';

type Listener = () => void;

/**
 * An observable holder of one value. Assigning a value that is not equal to the
 * held one replaces it and tells every listener; assigning an equal one does
 * nothing. Whoever changes the held object in place, which the setter cannot
 * see, calls `notifyListeners` once the change is complete.
 *
 * Equality is the app's value equality: records with `props` compare by value,
 * other class instances (the filters among them) only by identity.
 */
export class PropertyValueNotifier<T> {
  private held: T;
  private listeners: Listener[] = [];
  private changes = 0;

  constructor(value: T) {
    this.held = value;
  }

  get value(): T {
    return this.held;
  }

  set value(next: T) {
    if (equals(this.held, next)) return;
    this.held = next;
    this.notifyListeners();
  }

  /** Counts the notices; a view compares it to know that it must redraw. */
  get version(): number {
    return this.changes;
  }

  /** Listeners run in the order they were added; the same one added twice runs twice. */
  addListener(listener: Listener): void {
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners = this.listeners.filter((_, i) => i !== at);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /**
   * Calls the listeners one after another. One added during the round waits for
   * the next notice; one removed during the round is not called any more. A
   * listener that throws does not keep the others from running; its error is
   * raised afterwards as an uncaught error.
   */
  notifyListeners(): void {
    this.changes++;
    const round = this.listeners;
    for (const listener of round) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  dispose(): void {
    this.listeners = [];
  }
}

/** The held value of a notifier; the calling view redraws at every notice, in-place changes included. */
export function useNotifier<T>(notifier: PropertyValueNotifier<T>): T {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
  return notifier.value;
}
