import { settings } from '../../settings/settings';
import { ConsoleCrashReporter } from './consoleCrashReporter';
import { type CrashReporter, type CrashReportOptions, NoCrashReporter } from './crashReporter';

export interface DefaultCrashReporterOptions {
  /** Whether the build holds the crash-reporting service's configuration; the build setting by default. */
  readonly enabled?: boolean;
  /** Fetches the device's reporter with its plugin. */
  readonly loadDevice?: () => Promise<CrashReporter>;
}

const loadCrashlytics = (): Promise<CrashReporter> => import('./crashlyticsCrashReporter').then((m) => new m.CrashlyticsCrashReporter());

/**
 * The device's reporter, fetched with its plugin on the first report instead
 * of with the start-up code. A fetch that fails is tried again on the next report.
 */
class DeviceCrashReporter implements CrashReporter {
  private loading: Promise<CrashReporter> | undefined;

  constructor(private readonly load: () => Promise<CrashReporter>) {}

  async recordError(error: unknown, options: CrashReportOptions): Promise<void> {
    this.loading ??= this.load().catch((failure: unknown) => {
      this.loading = undefined;
      throw failure;
    });
    await (await this.loading).recordError(error, options);
  }
}

/**
 * The reporter of this run: the console in a browser; on a device the
 * crash-reporting service, but only in a build that holds its configuration
 * file. Without that file the service cannot start, so the reporter is off.
 */
export function defaultCrashReporter(isNative: boolean, options: DefaultCrashReporterOptions = {}): CrashReporter {
  const { enabled = settings.crashReports, loadDevice = loadCrashlytics } = options;
  if (!isNative) return new ConsoleCrashReporter();
  return enabled ? new DeviceCrashReporter(loadDevice) : new NoCrashReporter();
}
