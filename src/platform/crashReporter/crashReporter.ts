/** What a report is told besides the error itself. */
export interface CrashReportOptions {
  /** Whether the app could not go on after the error. */
  readonly fatal: boolean;
  /** A fixed word for where the error was caught, such as "render"; never data of the run. */
  readonly reason?: string;
  /** The trail to record with the error; its own stack when not given. */
  readonly stack?: string;
}

/**
 * Records errors that nothing in the app handled. A report holds the error's
 * name, message and stack trace and nothing else of it: an error of a request
 * carries that request, with its headers and body.
 */
export interface CrashReporter {
  recordError(error: unknown, options: CrashReportOptions): Promise<void>;
}

/** The part of an error that a report may hold. */
export interface ErrorDescription {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

/**
 * Name, message and stack of an error. Anything else can be thrown too, a
 * token as well as a record; of such a value only its type is told.
 */
export function describeError(error: unknown, stack?: string): ErrorDescription {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: stack ?? error.stack };
  const type = typeof error === 'object' ? (error === null ? 'null' : (error.constructor?.name ?? 'object')) : typeof error;
  return { name: type, message: 'a thrown value that is not an Error', stack };
}

/** The reporter of a build without the crash-reporting service: it records nothing. */
export class NoCrashReporter implements CrashReporter {
  async recordError(): Promise<void> {}
}
