/*
 * Renders its children until one of them throws, then shows a message with a reload button
 * instead. Nothing in the class sets the failed flag back, so the message stays until a reload or
 * a new mount.
 */
import { Component, type ReactNode } from 'react';
import { AlertTriangle } from '../../core/icons/shellIcons';
import { EmptyState } from '../../core/text/EmptyState';

interface State {
  failed: boolean;
}

/** Keeps a screen that failed to load from taking the whole shell down with it. */
export class ViewBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * React calls this for errors thrown while rendering below, including a lazy view whose import
   * was rejected. Errors in event handlers do not arrive here.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <EmptyState
        icon={<AlertTriangle size={26} />}
        title="This screen couldn't load"
        message="Check your connection, then reload Velmo to try again."
        action={
          <button type="button" className="shell-button" onClick={() => window.location.reload()}>
            Reload
          </button>
        }
      />
    );
  }
}
