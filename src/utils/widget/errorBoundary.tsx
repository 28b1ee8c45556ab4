import { Component, type ErrorInfo, type ReactNode, useContext } from 'react';
import type { CrashReporter } from '../../platform/crashReporter/crashReporter';
import { AppLocalizations, LocalizationsContext } from '../appLocalization';
import { ErrorScreen } from './errorScreen';

export interface ErrorBoundaryProps {
  readonly reporter: CrashReporter;
  /** A new value, such as the path of the route shown, draws the children again after a failure. */
  readonly resetKey?: unknown;
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  readonly resetKey: unknown;
}

/**
 * Children that fail to draw give the error page in their place instead of a
 * blank screen, and their error goes to the crash reporter. Not fatal: what
 * lies outside goes on working, and the page can be pulled to draw again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: ErrorBoundaryState): Partial<ErrorBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The components the error came through tell more than its own stack, which runs into React's internals.
    const stack = [error instanceof Error ? error.stack : undefined, info.componentStack].filter((part) => part !== undefined && part !== null).join('\n');
    // A reporter that fails here would fail this boundary too, and the screen would go blank after all.
    void (async () => this.props.reporter.recordError(error, { fatal: false, reason: 'render', stack }))().catch(() => undefined);
  }

  private readonly retry = async (): Promise<void> => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage onRetry={this.retry} /> : this.props.children;
  }
}

/** The texts of a failure before any translation table has come; ErrorScreen reads none of this empty table. */
const untranslated = {
  title: 'Something went wrong',
  content: 'This page could not be shown.',
  action: 'Pull down to try again',
  table: new AppLocalizations('en'),
};

function ErrorPage({ onRetry }: { onRetry: () => Promise<void> }): ReactNode {
  const l10n = useContext(LocalizationsContext);
  if (l10n !== null) return ErrorScreen.crash(l10n, { onRefresh: onRetry });
  const { title, content, action, table } = untranslated;
  return (
    <LocalizationsContext.Provider value={table}>
      <ErrorScreen title={title} content={content} action={action} image="assets/cable.svg" onRefresh={onRetry} />
    </LocalizationsContext.Provider>
  );
}
