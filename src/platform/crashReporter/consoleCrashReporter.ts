import { type CrashReporter, type CrashReportOptions, describeError } from './crashReporter';

/** What every line of this reporter starts with, so that a console filter finds them. */
export const crashReportPrefix = '[crash report]';

/** The reporter of a browser run: one console error per report, with name, message and stack of the error. */
export class ConsoleCrashReporter implements CrashReporter {
  async recordError(error: unknown, options: CrashReportOptions): Promise<void> {
    const { name, message, stack } = describeError(error, options.stack);
    console.error(`${crashReportPrefix} ${name}: ${message}${stack === undefined || stack === '' ? '' : `\n${stack}`}`);
  }
}
