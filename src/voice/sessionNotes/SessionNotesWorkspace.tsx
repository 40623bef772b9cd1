// Records a lecture or meeting beside the open page and writes AI notes into it every 5 minutes.
import { createPortal } from 'react-dom';
import { SessionDialogs } from './SessionDialogs';
import { SessionRecBar } from './SessionRecBar';
import { useSessionWorkspace, type SessionWorkspaceOptions } from './useSessionWorkspace';
import './sessionNotes.css';

export interface SessionNotesWorkspaceProps extends SessionWorkspaceOptions {
  /** Where the desktop bar goes, in the editor's bar area; above the page when none. */
  controlsTarget?: HTMLElement | null;
}

export function SessionNotesWorkspace({ controlsTarget, ...options }: SessionNotesWorkspaceProps) {
  const workspace = useSessionWorkspace(options);
  const bar = <SessionRecBar workspace={workspace} />;
  return (
    <div className="session-workspace">
      {controlsTarget ? createPortal(bar, controlsTarget) : bar}
      <SessionDialogs workspace={workspace} />
    </div>
  );
}
