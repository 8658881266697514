import { Component, type ErrorInfo, type ReactNode } from 'react';
import './reactCompat';

interface ErrorScreenState {
  hasError: boolean;
  error: unknown;
  errorInfo: ErrorInfo | null;
}

/** The failure's kind and message ("TypeError: x is not a function"), for any thrown value. */
function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Replaces the whole app once building or updating a screen fails; it never recovers. */
export class ErrorScreen extends Component<{ children?: ReactNode }, ErrorScreenState> {
  state: ErrorScreenState = { hasError: false, error: null, errorInfo: null };

  static getDerivedStateFromError(error: unknown): Partial<ErrorScreenState> {
    return { hasError: true, error };
  }

  componentDidCatch(_error: unknown, errorInfo: ErrorInfo) {
    this.setState({ errorInfo });
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <div role="alert" style={{ padding: 20, color: 'red', background: 'white', minHeight: '100%', boxSizing: 'border-box' }}>
        <h2>Something went wrong.</h2>
        <details style={{ whiteSpace: 'pre-wrap' }}>
          {failureText(this.state.error)}
          <br />
          {this.state.errorInfo?.componentStack}
        </details>
      </div>
    );
  }
}
