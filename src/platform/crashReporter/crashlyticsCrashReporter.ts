import { type CustomKeyAndValue, FirebaseCrashlytics, type FirebaseCrashlyticsPlugin, type StackFrame } from '@capacitor-firebase/crashlytics';
import { type CrashReporter, type CrashReportOptions, describeError } from './crashReporter';

/** One frame of a stack as the web view writes it: "at name (file:line:column)" or "at file:line:column". */
const frameLine = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a stack trace in the plugin's form; nothing when none can be read, so the plugin makes its own. */
export function stackFrames(stack: string | undefined): StackFrame[] | undefined {
  const frames: StackFrame[] = [];
  for (const line of stack?.split('\n') ?? []) {
    const match = frameLine.exec(line);
    if (match === null) continue;
    frames.push({ functionName: match[1], fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames.length === 0 ? undefined : frames;
}

/**
 * The device's reporter: each error goes to the crash-reporting service as a
 * non-fatal exception, since the app goes on; whether it was fatal and where
 * it was caught go with it as keys.
 */
export class CrashlyticsCrashReporter implements CrashReporter {
  constructor(private readonly plugin: Pick<FirebaseCrashlyticsPlugin, 'recordException'> = FirebaseCrashlytics) {}

  async recordError(error: unknown, options: CrashReportOptions): Promise<void> {
    const { name, message, stack } = describeError(error, options.stack);
    const keysAndValues: CustomKeyAndValue[] = [{ key: 'fatal', value: options.fatal, type: 'boolean' }];
    if (options.reason !== undefined) keysAndValues.push({ key: 'reason', value: options.reason, type: 'string' });
    await this.plugin.recordException({ message: `${name}: ${message}`, stacktrace: stackFrames(stack), keysAndValues });
  }
}
