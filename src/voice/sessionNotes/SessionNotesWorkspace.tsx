// Records a lecture or meeting beside the open page and writes AI notes into it every 5 minutes,
// with the user's own timestamped notes in a pane beside the page.
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { SessionDialogs } from './SessionDialogs';
import { SessionRecBar } from './SessionRecBar';
import { SplitDivider, useSessionSplit } from './SessionSplit';
import { SideNotesPane } from './SideNotesPane';
import { useSessionWorkspace, type SessionWorkspaceOptions } from './useSessionWorkspace';
import { useSideNotes } from './useSideNotes';
import './sessionNotes.css';

export interface SessionWorkspaceHandle {
  addAnchoredNote(position: number): void;
}

export interface SessionNotesWorkspaceProps extends SessionWorkspaceOptions {
  /** Where the desktop bar goes, in the editor's bar area; above the page when none. */
  controlsTarget?: HTMLElement | null;
  /** The element holding the page's own view, beside which the notes pane goes. */
  splitHost: HTMLElement | null;
  onHandle(handle: SessionWorkspaceHandle | null): void;
}

export function SessionNotesWorkspace({ controlsTarget, splitHost, onHandle, ...options }: SessionNotesWorkspaceProps) {
  const workspace = useSessionWorkspace(options);
  const side = useSideNotes({
    editor: options.editor,
    pageId: options.pageId,
    actorId: options.actorId,
    canAdoptLegacyDraft: options.canAdoptLegacyDraft,
    stamp: () => ({ ts: Date.now(), sessionOffsetMs: workspace.recorder.recordedMs(), batchId: workspace.recorder.currentBatchId }),
  });
  const { addAnchoredNote } = side;
  useEffect(() => {
    onHandle({ addAnchoredNote });
    return () => onHandle(null);
  }, [addAnchoredNote, onHandle]);
  const split = useSessionSplit(splitHost);
  const bar = <SessionRecBar workspace={workspace} />;
  return (
    <div className="session-workspace">
      {controlsTarget ? createPortal(bar, controlsTarget) : bar}
      {splitHost &&
        createPortal(
          <>
            <SplitDivider host={splitHost} ratio={split.ratio} onRatio={split.setRatio} />
            <SideNotesPane side={side} />
          </>,
          splitHost,
        )}
      <SessionDialogs workspace={workspace} />
    </div>
  );
}
