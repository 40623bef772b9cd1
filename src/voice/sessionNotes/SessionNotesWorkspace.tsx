// Records a lecture or meeting beside the open page and writes AI notes into it every 5 minutes,
// with the user's own timestamped notes in a pane beside the page.
import { useEffect, useState } from 'react';
import { useIsMobile } from '../../core/look/useIsMobile';
import { AiProgressToast } from '../../ai/AiProgressToast';
import { EndOfSessionDialog } from './EndOfSessionDialog';
import { MergeReviewModal } from './MergeReviewModal';
import type { MergeComment } from './sessionMerge';
import { hasSideNoteContent, mergeCandidates } from './sideNotes';
import { useSessionMerge } from './useSessionMerge';
import { useSessionTidy } from './useSessionTidy';
import { effectiveSessionType } from './sessionTypes';
import { useAppStore } from '../../store/appStore';
import { createPortal } from 'react-dom';
import { SessionDialogs } from './SessionDialogs';
import { SessionFormatMenu } from './SessionFormatMenu';
import { SessionPhoneHeader } from './SessionPhoneHeader';
import { SessionPhoneTabs, useSessionTabs } from './SessionPhoneTabs';
import { SessionRecBar } from './SessionRecBar';
import { SplitDivider, useSessionSplit } from './SessionSplit';
import { SideNotesPane } from './SideNotesPane';
import { useSessionWorkspace, type SessionWorkspaceOptions } from './useSessionWorkspace';
import { useSideNotes } from './useSideNotes';
import './sessionNotes.css';

/**
 * What the editor can call on an open workspace.
 */
export interface SessionWorkspaceHandle {
  addAnchoredNote(position: number): void;
}

export interface SessionNotesWorkspaceProps extends SessionWorkspaceOptions {
  /** Where the desktop bar goes, in the editor's bar area; above the page when none. */
  controlsTarget?: HTMLElement | null;
  /** The element holding the page's own view, beside which the notes pane goes. */
  splitHost: HTMLElement | null;
  /**
   * Called with the handle once mounted, and with null when the workspace goes away or the handle
   * is replaced.
   */
  onHandle(handle: SessionWorkspaceHandle | null): void;
  /** Saves the page with a version of the reason first, and keeps the comments; answers whether they were kept. */
  onApplyMerge(html: string, reason: string, comments: MergeComment[]): Promise<{ commentsDurable: boolean }>;
  /** The editor closes the workspace and opens its audio upload for notes instead. */
  onUploadAudio(): void;
}

/**
 * Ties together recording, side notes, merging and tidying. Each is a hook with its own state, and
 * they reach one another through callbacks passed here.
 */
export function SessionNotesWorkspace({ controlsTarget, splitHost, onHandle, onApplyMerge, onUploadAudio, ...options }: SessionNotesWorkspaceProps) {
  // Only an explicit false counts as not configured; a value that is not known yet leaves the AI
  // actions available.
  const aiConfigured = useAppStore((store) => store.aiConfigured) !== false;
  // The callbacks below name `side`, `merge` and `tidy`, which are declared further down. That
  // works only because they run after this render has assigned them; calling one while the hook
  // itself runs would throw.
  const workspace = useSessionWorkspace({
    ...options,
    // Tidying comes first when there are batches, AI is available, the notes are not tidied yet
    // and no merge is being applied. Otherwise the question about the side notes is asked at once.
    onSessionEnded: () => {
      const { batches, tidied } = workspace.pipeline.state;
      if (batches.length > 0 && aiConfigured && !tidied && !merge.applying) tidy.tidy();
      else merge.askAfterSession();
    },
    // A decision made for the previous session must not answer for the new one.
    onSessionStart: () => merge.resetDecision(),
    // Reads the notes through the ref at the time of the call, not the copy from the last render.
    hasSideNotes: () => hasSideNoteContent(side.notesRef()),
  });
  const side = useSideNotes({
    editor: options.editor,
    pageId: options.pageId,
    actorId: options.actorId,
    canAdoptLegacyDraft: options.canAdoptLegacyDraft,
    // Evaluated when a note needs its stamp. The session offset comes from the recorder, and the
    // batch id ties the note to the batch being recorded at that moment.
    stamp: () => ({ ts: Date.now(), sessionOffsetMs: workspace.recorder.recordedMs(), batchId: workspace.recorder.currentBatchId }),
  });
  const merge = useSessionMerge({
    editor: options.editor,
    pageId: options.pageId,
    actorId: options.actorId,
    pipeline: workspace.pipeline,
    page: workspace.page,
    side,
    pageTitle: () => options.pageTitle,
    // Goes through the ref, so a format picked since the last render is the one used.
    sessionType: () => effectiveSessionType(workspace.typeRef.current),
    onApplyMerge,
    // The arrow is needed: `idleAndDone` is declared below, and passing it directly would read it
    // before it is assigned.
    canClose: () => idleAndDone(),
    onClose: options.onClose,
  });
  // Both checks matter, because the recorder can be idle while the pipeline is still working on
  // the last batch.
  const idleAndDone = () => workspace.recorder.state === 'idle' && workspace.pipeline.state.phase === 'none';
  // Shares the notes and the apply callback with the merge, and gets the merge's own question as
  // `askAboutNotes`, so the side notes can still be dealt with after a tidy.
  const tidy = useSessionTidy({
    editor: options.editor,
    page: workspace.page,
    pipeline: workspace.pipeline,
    pageTitle: () => options.pageTitle,
    sessionType: () => effectiveSessionType(workspace.typeRef.current),
    notes: side.notesRef,
    onApplyMerge,
    askAboutNotes: merge.askAfterSession,
    settle: () => {
      // Marked as decided before the check, so that holds even when the workspace stays open
      // because a recording or a batch is still under way.
      merge.markDecided();
      if (idleAndDone()) options.onClose();
    },
  });
  // Taken out of `side` so that the effect depends on this function alone, not on the whole
  // object.
  const { addAnchoredNote } = side;
  useEffect(() => {
    onHandle({ addAnchoredNote });
    return () => onHandle(null);
  }, [addAnchoredNote, onHandle]);
  const mobile = useIsMobile();
  // Fixed at mount: a later `startRequest` does not change it. It picks the tab the phone opens
  // on, the notes for a recording and the page otherwise.
  const [openedToRecord] = useState(() => options.startRequest > 0);
  const tabs = useSessionTabs(openedToRecord, workspace.view.processed);
  // On the desktop the tab is null, as both panes are shown.
  const split = useSessionSplit(splitHost, mobile ? tabs.tab : null);
  const hasCandidates = mergeCandidates(side.notes).length > 0;
  // A null `onMergeSideNotes` hides the merge button in either bar. That is the case when no note
  // can be merged and while a tidy runs, so the two cannot be started over each other from there.
  const controls = { workspace, tidying: tidy.running, onMergeSideNotes: hasCandidates && !tidy.running ? merge.openDialog : null, onUploadAudio };
  const bar = mobile ? (
    <>
      <SessionPhoneHeader
        {...controls}
        onRecordAgain={() => {
          // The opening tab was chosen at mount only, so recording again has to switch to the
          // notes explicitly.
          tabs.choose('notes');
          workspace.start();
        }}
      />
      <SessionPhoneTabs tab={tabs.tab} fresh={tabs.fresh} onChoose={tabs.choose} />
    </>
  ) : (
    <SessionRecBar {...controls} />
  );
  // Only the desktop bar moves into `controlsTarget`; the phone's stays in place. Without a
  // `splitHost` there is no notes pane, but the bar and the dialogs still work.
  return (
    <div className="session-workspace">
      {controlsTarget && !mobile ? createPortal(bar, controlsTarget) : bar}
      {splitHost &&
        createPortal(
          <>
            {!mobile && <SplitDivider host={splitHost} ratio={split.ratio} onRatio={split.setRatio} />}
            <SideNotesPane side={side} formatMenu={<SessionFormatMenu type={workspace.typeChoice} onChoose={workspace.chooseType} />} />
          </>,
          splitHost,
        )}
      <SessionDialogs workspace={workspace} sideNotesKept={hasSideNoteContent(side.notes)} />
      {merge.dialogOpen && (
        <EndOfSessionDialog
          busy={merge.applying || merge.merging}
          merging={merge.merging}
          aiConfigured={aiConfigured}
          onKeepSplit={merge.keepSplit}
          onMergeAsIs={merge.mergeAsIs}
          onMergeWithAi={merge.mergeWithAi}
          onCancel={merge.closeDialog}
        />
      )}
      {tidy.progressView && <AiProgressToast {...tidy.progressView} />}
      {merge.progressView && <AiProgressToast {...merge.progressView} />}
      {merge.review && (
        <MergeReviewModal
          title={merge.review.title}
          note={merge.review.note}
          ops={merge.review.ops}
          comments={merge.review.comments}
          applying={merge.applying}
          onCancel={merge.cancelReview}
          onApply={merge.applyMerge}
        />
      )}
    </div>
  );
}
