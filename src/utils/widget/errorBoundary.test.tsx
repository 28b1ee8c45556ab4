/*
 * Mounts ErrorBoundary in a browser around a child that throws on demand, and checks the error
 * page, the report and the ways back to the children. Thrower reads the module-level child.broken
 * whenever it draws, so a test clears that flag first and then causes a redraw by a new key or a
 * pull. Counter sits outside the boundary and shows that the rest of the tree stays alive.
 */
import { useState } from 'react';
import { render } from 'vitest-browser-react';
import en from '../../../lang/en.json';
import nl from '../../../lang/nl.json';
import { AssetBundle } from '../../platform/assetBundle';
import type { CrashReporter, CrashReportOptions } from '../../platform/crashReporter/crashReporter';
import { AppLocalizations, LocalizationsContext } from '../appLocalization';
import { ErrorBoundary } from './errorBoundary';

async function table(language: 'en' | 'nl'): Promise<AppLocalizations> {
  const files: Record<string, unknown> = { 'lang/en.json': en, 'lang/nl.json': nl };
  // The bundle answers from the imported JSON instead of fetching, turned back into text because
  // an asset is read as a string.
  const loaded = new AppLocalizations(language, new AssetBundle(async (name) => JSON.stringify(files[name])));
  await loaded.load();
  return loaded;
}

function recording(): CrashReporter & { recorded: Array<[unknown, CrashReportOptions]> } {
  const recorded: Array<[unknown, CrashReportOptions]> = [];
  // push returns the new length; void drops it, so the promise resolves to nothing as the
  // reporter's type asks.
  return { recorded, recordError: async (error, options) => void recorded.push([error, options]) };
}

/** Whether the child fails to draw; tests switch it between draws. */
const child = { broken: true };
/**
 * A single shared object, so a test can check by identity that the very error thrown reaches the
 * reporter.
 */
const failure = new TypeError('x is undefined');

function Thrower() {
  if (child.broken) throw failure;
  return <p>child drawn</p>;
}

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>count {count}</button>;
}

function Harness({ texts, reporter, resetKey }: { texts: AppLocalizations | null; reporter: CrashReporter; resetKey?: string }) {
  return (
    <LocalizationsContext.Provider value={texts}>
      <Counter />
      <div style={{ height: 600, position: 'relative' }}>
        <ErrorBoundary reporter={reporter} resetKey={resetKey}>
          <Thrower />
        </ErrorBoundary>
      </div>
    </LocalizationsContext.Provider>
  );
}

beforeEach(() => {
  // The tests that clear this flag would otherwise leave the next one with a child that draws.
  child.broken = true;
  // React writes every error a boundary catches to the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('ErrorBoundary', () => {
  it.each([
    ['English', 'en', 'This page could not be shown.'],
    ['Dutch', 'nl', 'Deze pagina kon niet worden getoond.'],
    ['no translation table yet', null, 'This page could not be shown.'],
  ] as const)('shows the error page in %s for a child that fails to draw and reports it once', async (_, language, title) => {
    const reporter = recording();
    const screen = await render(<Harness texts={language === null ? null : await table(language)} reporter={reporter} />);
    await expect.element(screen.getByText(title)).toBeVisible();
    expect(screen.container.querySelector('.error-screen-image')?.getAttribute('src')).toMatch(/cable\.svg$/);
    // Waits, because the visible error page alone does not promise that the report has been
    // recorded.
    await vi.waitFor(() => expect(reporter.recorded).toHaveLength(1));
    const [[error, options]] = reporter.recorded as [[unknown, CrashReportOptions]];
    expect(error).toBe(failure);
    expect(options).toMatchObject({ fatal: false, reason: 'render' });
    // The components it came through go with it.
    expect(options.stack).toContain('Harness');
    // What lies outside the boundary goes on working.
    await screen.getByRole('button').click();
    await expect.element(screen.getByText('count 1')).toBeVisible();
    // Checked again after Counter has redrawn, to catch a second report of the same failure.
    expect(reporter.recorded).toHaveLength(1);
  });

  it('draws the children again when its key changes, not before', async () => {
    const reporter = recording();
    const texts = await table('en');
    const screen = await render(<Harness texts={texts} reporter={reporter} resetKey="/home" />);
    await expect.element(screen.getByText('This page could not be shown.')).toBeVisible();
    // The child could draw from here on, yet the error page must stay while the key is the same: a
    // redraw from the parent is no retry.
    child.broken = false;
    await screen.rerender(<Harness texts={texts} reporter={reporter} resetKey="/home" />);
    await expect.element(screen.getByText('This page could not be shown.')).toBeVisible();
    await screen.rerender(<Harness texts={texts} reporter={reporter} resetKey="/menu" />);
    await expect.element(screen.getByText('child drawn')).toBeVisible();
    expect(screen.container.querySelector('.error-screen')).toBeNull();
    // The successful draw after the new key adds no report to the first.
    expect(reporter.recorded).toHaveLength(1);
  });

  it('draws the children again when the page is pulled down', async () => {
    const screen = await render(<Harness texts={null} reporter={recording()} />);
    await expect.element(screen.getByText('Pull down to try again')).toBeVisible();
    // Must come before the event, since the retry draws the child again and a broken one would
    // bring the error page straight back.
    child.broken = false;
    const refresher = screen.container.querySelector('ion-refresher') as HTMLIonRefresherElement;
    // Sends the refresher's event directly instead of imitating the gesture, with a complete
    // function that does nothing.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await expect.element(screen.getByText('child drawn')).toBeVisible();
  });

  it('shows the error page even when the reporter itself fails', async () => {
    const reporter: CrashReporter = {
      // Throws at once rather than returning a rejected promise, the harder case: the boundary
      // must call it inside an async function for its catch to cover this.
      recordError: () => {
        throw new Error('reporter broken');
      },
    };
    const screen = await render(<Harness texts={null} reporter={reporter} />);
    // Both the plain fallback and the full error page carry this text, so either one satisfies the
    // check.
    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    await screen.getByRole('button').click();
    await expect.element(screen.getByText('count 1')).toBeVisible();
  });
});
