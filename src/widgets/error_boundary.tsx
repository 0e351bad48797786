import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { debugLog, errorText } from '@/platform/log';

import { type FailureAction, FailureScreen } from './failure_screen';

export const RENDER_FAILURE_TITLE = 'Something went wrong.';

interface Props {
  /** Names the failed part in the log. */
  name: string;
  /** Offered after "Try again", which draws the part afresh. */
  actions: FailureAction[];
  /** The first action's label; "Try again" unless told. */
  retryLabel?: string;
  /** In place of drawing the part afresh, e.g. loading the whole page again. */
  onRetry?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Try again", so the part is built anew rather than redrawn from its broken state. */
  attempt: number;
}

/**
 * Catches what a part of the app throws while drawing, logs it with the component stack,
 * and shows a recovery view in its place. Everything outside the part keeps working.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`${this.props.name} failed to draw: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      return (
        <Fragment key={this.state.attempt}>
          <InjectedFault part={this.props.name} />
          {this.props.children}
        </Fragment>
      );
    }
    const tryAgain = {
      label: this.props.retryLabel ?? 'Try again',
      onPress: this.props.onRetry ?? this.retry,
    };
    return (
      <FailureScreen title={RENDER_FAILURE_TITLE} actions={[tryAgain, ...this.props.actions]} />
    );
  }
}

/**
 * Lets a browser journey make one part fail to draw, as a record the view does not expect
 * would: `globalThis.__RENDER_FAULT__ = 'MovieDetailPage'` (the part's name) until deleted.
 * Nothing in the app sets it.
 */
function InjectedFault({ part }: { part: string }): null {
  if ((globalThis as { __RENDER_FAULT__?: unknown }).__RENDER_FAULT__ === part) {
    throw new Error(`${part} was told to fail`);
  }
  return null;
}
