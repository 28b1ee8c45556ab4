/*
 * Checks how uncaught errors and unhandled rejections of a page reach a crash reporter, using a
 * fake event target and reporters that record, throw or reject. Firing an event calls the
 * installed handlers synchronously, and the recording reporter has stored its entry by the time
 * the call returns, so those tests need no waiting. With a failing reporter a stray rejection
 * would surface later, on the Node process, so that test listens there.
 */
import type { CrashReporter, CrashReportOptions } from '../../platform/crashReporter/crashReporter';
import { type ErrorEventTarget, installCrashReports } from './crashReports';

/** The window's two error events; the handlers are called directly, so that anything they throw reaches the test. */
class Page implements ErrorEventTarget {
  /**
   * One set per event type: adding the same listener twice keeps one, and a single removal takes
   * it off, as on a real event target.
   */
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();

  addEventListener(type: string, listener: (event: Event) => void): void {
    const listeners = this.listeners.get(type) ?? new Set();
    listeners.add(listener);
    this.listeners.set(type, listeners);
  }

  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  fire(type: 'error' | 'unhandledrejection', fields: object): Event {
    // The event must be cancelable, otherwise preventDefault would leave defaultPrevented false
    // and the check for a handled rejection could not pass.
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    for (const listener of this.listeners.get(type) ?? []) listener(event);
    return event;
  }
}

function recording(): CrashReporter & { recorded: Array<[unknown, CrashReportOptions]> } {
  const recorded: Array<[unknown, CrashReportOptions]> = [];
  return {
    recorded,
    recordError: async (error, options) => void recorded.push([error, options]),
  };
}

const failure = new TypeError('x is undefined');

describe('installCrashReports', () => {
  it.each([
    ['an uncaught error', 'error', { error: failure, message: 'Uncaught TypeError: x is undefined' }, 'uncaught error', false],
    ['an unhandled rejection', 'unhandledrejection', { reason: failure }, 'unhandled rejection', true],
  ] as const)('hands %s to the reporter', (_, type, fields, reason, handled) => {
    const page = new Page();
    const reporter = recording();
    installCrashReports(reporter, page);
    const event = page.fire(type, fields);
    expect(reporter.recorded).toEqual([[failure, { fatal: false, reason }]]);
    // A rejection that was reported counts as handled, so the browser adds no message of its own.
    expect(event.defaultPrevented).toBe(handled);
  });

  it('reports the browser message of an uncaught error that comes without an error object', () => {
    const page = new Page();
    const reporter = recording();
    installCrashReports(reporter, page);
    // A null error makes the handler build a new Error from the message, so there is no original
    // object to compare with, just its type and text.
    page.fire('error', { error: null, message: 'Script error.' });
    const [[error]] = reporter.recorded as [[unknown, CrashReportOptions]];
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Script error.');
  });

  it.each<[string, CrashReporter['recordError']]>([
    [
      'throws',
      () => {
        throw new Error('reporter broken');
      },
    ],
    ['rejects', () => Promise.reject(new Error('reporter broken'))],
  ])('swallows the failure of a reporter that %s', async (_, recordError) => {
    const page = new Page();
    // Counted by hand: a mock function would itself handle the rejection it hands back.
    let calls = 0;
    const counted: CrashReporter['recordError'] = (error, options) => {
      calls += 1;
      return recordError(error, options);
    };
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      installCrashReports({ recordError: counted }, page);
      expect(() => page.fire('error', { error: failure })).not.toThrow();
      expect(() => page.fire('unhandledrejection', { reason: failure })).not.toThrow();
      // Node reports an unhandled rejection after the pending microtasks have run, so the spy is
      // looked at 10 ms later.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(calls).toBe(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Taken off even when an expectation fails; left on, the listener would keep catching the
      // rejections of later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('reports nothing more once taken off', () => {
    const page = new Page();
    const reporter = recording();
    // installCrashReports answers its own undo function, which is called at once here, so both
    // events below find no listener.
    installCrashReports(reporter, page)();
    const event = page.fire('unhandledrejection', { reason: failure });
    page.fire('error', { error: failure });
    expect(reporter.recorded).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });
});
