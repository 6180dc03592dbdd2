import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorMessages } from '@/core/data/remote/global_error_interceptor';
import { debugLog } from '@/core/utils/debug_log';
import { ErrorRetryCard } from './error_retry_card';

export interface ScreenErrorBoundaryProps {
  /** The title the screen shows when its load fails. */
  title: string;
  /** Runs before the body is built again, so it can load afresh what it failed to show. */
  onRetry?: () => void;
  /** What holds the card in place of the body, such as a sheet's measured view. */
  frame?: (card: ReactNode) => ReactNode;
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * A render error below stays here: the card takes the place of what threw, and
 * "Reintentar" builds it again. Everything outside keeps working.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugLog(`[ErrorBoundary] ${this.props.title}: ${text}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const card = <ErrorRetryCard title={this.props.title} message={ErrorMessages.unexpected} onRetry={this.retry} />;
    return this.props.frame ? this.props.frame(card) : card;
  }
}
