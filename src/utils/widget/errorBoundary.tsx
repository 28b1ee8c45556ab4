import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../../platform/crashReporter/crashReporter';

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
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={<PlainErrorPage />}>
        <ErrorPage onRetry={this.retry} />
      </Suspense>
    );
  }
}

// The page comes with the first failure rather than with the start, which every run waits for.
const ErrorPage = lazy(() => import('./errorPage').catch(() => ({ default: PlainErrorPage })));

/** While the page loads, or when it cannot: the failure in plain words, which needs nothing loaded. */
function PlainErrorPage(): ReactNode {
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>Something went wrong</p>
    </div>
  );
}
