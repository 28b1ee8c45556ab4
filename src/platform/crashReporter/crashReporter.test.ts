/*
 * Checks what crash reporters let out of the app and which reporter a run gets. The first group
 * feeds errors laden with secrets to the console and service reporters and looks at the text each
 * hands on. The second group covers the choice by platform and build setting, and the loading of
 * the device reporter on demand. Console output and the service call are replaced by recorders, so
 * nothing leaves the test.
 */
import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { inspect } from 'node:util';
import { settings } from '../../settings/settings';
import { ConsoleCrashReporter, crashReportPrefix } from './consoleCrashReporter';
import { CrashlyticsCrashReporter } from './crashlyticsCrashReporter';
import type { CrashReporter, CrashReportOptions } from './crashReporter';
import { defaultCrashReporter } from './defaultCrashReporter';

/** A failed request as the HTTP client makes it: the secrets sit in fields beside name, message and stack. */
function failedRequest(): Error {
  const error = new Error('Request failed with status code 500');
  error.name = 'AxiosError';
  // Set by hand so that the frames are the same on every machine: one with a function name and one
  // without, since both forms have to be parsed.
  error.stack = [
    'AxiosError: Request failed with status code 500',
    '    at settle (https://localhost/assets/index-1.js:12:345)',
    '    at https://localhost/assets/index-1.js:40:7',
  ].join('\n');
  // These become ordinary enumerable fields, which inspecting or serializing the error as a whole
  // would print.
  return Object.assign(error, {
    config: { headers: { Authorization: 'Bearer token-8e1f' }, data: '{"password":"pw-77"}' },
    response: { data: { access_token: 'token-8e1f' } },
  });
}

/**
 * Matches both secret values used below, wherever in the output they turn up.
 */
const secrets = /token-8e1f|pw-77/;

/**
 * Keeps the error and options just as they arrive, to show which errors got as far as the device
 * reporter.
 */
class RecordingReporter implements CrashReporter {
  readonly recorded: Array<[unknown, CrashReportOptions]> = [];
  async recordError(error: unknown, options: CrashReportOptions): Promise<void> {
    this.recorded.push([error, options]);
  }
}

describe('what a report holds', () => {
  /** Each reporter with what it hands on to the outside, as text. */
  const reporters: Array<[string, () => { reporter: CrashReporter; sent: () => string }]> = [
    [
      'the console',
      () => {
        const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // Whole objects as the console shows them, so that an error handed on as it is shows its fields.
        const shown = (value: unknown): string => (typeof value === 'string' ? value : inspect(value, { depth: 8 }));
        // The calls are read when sent is called, not when the reporter is made, so reports
        // recorded in between are included.
        return { reporter: new ConsoleCrashReporter(), sent: () => spy.mock.calls.map((call) => call.map(shown).join(' ')).join('\n') };
      },
    ],
    [
      'the crash-reporting service',
      () => {
        const calls: RecordExceptionOptions[] = [];
        const reporter = new CrashlyticsCrashReporter({ recordException: async (options) => void calls.push(options) });
        return { reporter, sent: () => JSON.stringify(calls) };
      },
    ],
  ];

  // Puts the real console.error back, so calls recorded in one test do not count in the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(reporters)('%s gets name, message and stack of an error, none of its other fields', async (_, make) => {
    const { reporter, sent } = make();
    await reporter.recordError(failedRequest(), { fatal: false, reason: 'uncaught error' });
    expect(sent()).toContain('AxiosError: Request failed with status code 500');
    // A function name from the stack shows that the trail is passed on too, not just the message.
    expect(sent()).toContain('settle');
    expect(sent()).not.toMatch(secrets);
  });

  it.each(reporters)('%s gets only the type of a thrown value that is not an Error', async (_, make) => {
    const { reporter, sent } = make();
    // A thrown string may itself be a secret, so not even its text may appear: this one is
    // reported as "string" and the object below by its constructor's name, "Object".
    await reporter.recordError('Bearer token-8e1f', { fatal: false });
    await reporter.recordError({ password: 'pw-77' }, { fatal: false });
    expect(sent()).toContain('string');
    expect(sent()).toContain('Object');
    expect(sent()).not.toMatch(secrets);
  });

  it("writes one console error with the fixed prefix, taking a given trail over the error's own stack", async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new ConsoleCrashReporter().recordError(new TypeError('x is undefined'), { fatal: false, reason: 'render', stack: '    at Thrower (a.tsx:3:9)' });
    // The given trail follows the message on a new line within a single console argument. The
    // reason "render" is not part of the line.
    expect(spy.mock.calls).toEqual([[`${crashReportPrefix} TypeError: x is undefined\n    at Thrower (a.tsx:3:9)`]]);
  });

  it('hands the service the frames of the stack and whether the error was fatal and where it was caught', async () => {
    const calls: RecordExceptionOptions[] = [];
    const reporter = new CrashlyticsCrashReporter({ recordException: async (options) => void calls.push(options) });
    await reporter.recordError(failedRequest(), { fatal: true, reason: 'render' });
    // A trail without any readable frame gives no stacktrace at all rather than an empty list, and
    // without a reason only the fatal key is sent.
    await reporter.recordError(new Error('no frames'), { fatal: false, stack: 'not a stack' });
    expect(calls).toEqual([
      {
        message: 'AxiosError: Request failed with status code 500',
        stacktrace: [
          { functionName: 'settle', fileName: 'https://localhost/assets/index-1.js', lineNumber: 12 },
          { functionName: undefined, fileName: 'https://localhost/assets/index-1.js', lineNumber: 40 },
        ],
        keysAndValues: [
          { key: 'fatal', value: true, type: 'boolean' },
          { key: 'reason', value: 'render', type: 'string' },
        ],
      },
      { message: 'Error: no frames', stacktrace: undefined, keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }] },
    ]);
  });
});

describe('the reporter of the run', () => {
  afterEach(() => vi.restoreAllMocks());

  // The browser row has the service enabled and still expects no fetch: the platform decides
  // first. A device without the service stays silent, with nothing on the console either.
  it.each([
    ['a browser', false, true, { consoleLines: 1, fetched: 0, recorded: 0 }],
    ['a device in a build with the service', true, true, { consoleLines: 0, fetched: 1, recorded: 1 }],
    ['a device in a build without the service', true, false, { consoleLines: 0, fetched: 0, recorded: 0 }],
  ])('on %s', async (_, isNative, enabled, expected) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = new RecordingReporter();
    // Counts the fetches apart from the reports, as a reporter could be loaded without being used.
    const loadDevice = vi.fn(async () => device);
    await defaultCrashReporter(isNative, { enabled, loadDevice }).recordError(new Error('boom'), { fatal: false });
    expect({ consoleLines: consoleError.mock.calls.length, fetched: loadDevice.mock.calls.length, recorded: device.recorded.length }).toEqual(expected);
  });

  it.each([false, true])('on a device follows the build setting (on: %s) when not told', async (on) => {
    // The settings object is shared by whatever imports it, so the changed value is put back in
    // the finally block even when the expectation fails.
    const build = settings as { crashReports: boolean };
    const before = build.crashReports;
    build.crashReports = on;
    try {
      const loadDevice = vi.fn(async () => new RecordingReporter());
      // Leaving out enabled is the point here: only then does the build setting decide.
      await defaultCrashReporter(true, { loadDevice }).recordError(new Error('boom'), { fatal: false });
      expect(loadDevice.mock.calls.length).toBe(on ? 1 : 0);
    } finally {
      build.crashReports = before;
    }
  });

  it('fetches the device reporter once, and again after a fetch that failed', async () => {
    const device = new RecordingReporter();
    // The first fetch fails and all later ones succeed, so a remembered failure would show in the
    // second report.
    const loadDevice = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(device);
    const reporter = defaultCrashReporter(true, { enabled: true, loadDevice });
    // The failed fetch reaches the caller as a rejection, and the first error is not recorded
    // later on.
    await expect(reporter.recordError(new Error('first'), { fatal: false })).rejects.toThrow('chunk missing');
    await reporter.recordError(new Error('second'), { fatal: false });
    await reporter.recordError(new Error('third'), { fatal: false });
    // Three reports make two fetches: the failed one and the one that worked, whose reporter also
    // serves the third report.
    expect(loadDevice).toHaveBeenCalledTimes(2);
    expect(device.recorded.map(([error]) => (error as Error).message)).toEqual(['second', 'third']);
  });
});
