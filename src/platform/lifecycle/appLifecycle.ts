/** Whether the app is in the foreground ("resumed") or not ("paused"), as the platform reports it. */
export type LifecycleState = 'resumed' | 'paused';

/** The platform's notices of the app going to and coming back from the background. */
export interface AppLifecycle {
  /** Calls `listener` with each new state until the returned function is called. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/** The device's notices, through the app plugin, which is fetched on first use. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')))
      .then(
        (handle) => {
          if (removed) void handle.remove();
          else remove = () => handle.remove();
        },
        // Without the plugin the app hears no life-cycle notices; nothing else depends on them.
        () => undefined,
      );
    return () => {
      removed = true;
      void remove?.();
    };
  }
}

/** A browser tab: shown is resumed, hidden is paused. */
export class DocumentLifecycle implements AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    const page = document;
    const changed = (): void => listener(page.visibilityState === 'visible' ? 'resumed' : 'paused');
    page.addEventListener('visibilitychange', changed);
    return () => page.removeEventListener('visibilitychange', changed);
  }
}
