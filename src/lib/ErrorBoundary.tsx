import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

type Props = {
  /** What stands in for the children once one of them threw; `retry` draws them anew. */
  fallback(error: unknown, retry: () => void): ReactNode;
  /** Where the failure is written: the console line names it. */
  place: string;
  children: ReactNode;
};

type State = { error: unknown; failed: boolean };

/**
 * Catches an exception thrown while drawing its children, writes it to the console and shows
 * `fallback` in their place, so one broken part never blanks the page or closes the app.
 * Only the error's name, message and the components' stack are written: no props, no state.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const described = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(`Falha ao desenhar ${this.props.place}:`, described, info.componentStack ?? '');
  }

  retry = (): void => {
    this.setState({ error: undefined, failed: false });
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.state.error, this.retry);
    return this.props.children;
  }
}
