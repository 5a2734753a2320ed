import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { saveError } from '../config/diagnostics';

export type ErrorBoundaryProps = {
  /** Names the failure in the crash report. */
  label: string;
  /** Shown in place of the children once they failed; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Keeps a failure while drawing its children inside their own place: the failure is reported
 * and the fallback shows instead, until `retry` mounts the children again from scratch.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    saveError(error, this.props.label);
  }

  retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key throws away whatever state the failed children held.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
