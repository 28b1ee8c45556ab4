import { settings } from '../../settings/settings';
import { ConsoleCrashReporter } from './consoleCrashReporter';
import { type CrashReporter, NoCrashReporter } from './crashReporter';
import { loadedOnFirstUse } from '../loadedOnFirstUse';

export interface DefaultCrashReporterOptions {
  /** Whether the build holds the crash-reporting service's configuration; the build setting by default. */
  readonly enabled?: boolean;
  /** Fetches the device's reporter with its plugin. */
  readonly loadDevice?: () => Promise<CrashReporter>;
}

const loadCrashlytics = (): Promise<CrashReporter> => import('./crashlyticsCrashReporter').then((m) => new m.CrashlyticsCrashReporter());

/**
 * The reporter of this run: the console in a browser; on a device the
 * crash-reporting service, but only in a build that holds its configuration
 * file. Without that file the service cannot start, so the reporter is off.
 */
export function defaultCrashReporter(isNative: boolean, options: DefaultCrashReporterOptions = {}): CrashReporter {
  const { enabled = settings.crashReports, loadDevice = loadCrashlytics } = options;
  if (!isNative) return new ConsoleCrashReporter();
  // The device's reporter comes with its plugin on the first report, not with the start-up code.
  return enabled ? loadedOnFirstUse(loadDevice, { recordError: true }) : new NoCrashReporter();
}
