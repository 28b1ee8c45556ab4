import type { CrashReporter } from '../../platform/crashReporter/crashReporter';

type ErrorListener = (event: Event) => void;

/** Where the page tells its uncaught errors: the window. */
export interface ErrorEventTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: ErrorListener): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: ErrorListener): void;
}

/**
 * Hands every uncaught error and every unhandled promise rejection of the page
 * to the reporter. A reported rejection counts as handled. A reporter that
 * fails is ignored: its failure would come back here as one more uncaught
 * error, and so on without end. Answers the function that takes the handlers
 * off again.
 */
export function installCrashReports(reporter: CrashReporter, target: ErrorEventTarget = window): () => void {
  const record = (error: unknown, reason: string): void => {
    // In an async function a reporter that throws at once rejects like one that fails later.
    void (async () => reporter.recordError(error, { fatal: false, reason }))().catch(() => undefined);
  };
  const onError: ErrorListener = (event) => {
    const { error, message } = event as ErrorEvent;
    // A script of another origin gives no error object: then the browser's message is all there is.
    record(error ?? new Error(message), 'uncaught error');
  };
  const onRejection: ErrorListener = (event) => {
    event.preventDefault();
    record((event as PromiseRejectionEvent).reason, 'unhandled rejection');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
