/*
 * Draws the desktop bar of a session and defines the props it shares with the phone header. The
 * batch clock supplies the elapsed time and the countdown, while the recorder's state, the
 * pipeline's phase and a running tidy decide the buttons and the second row. A microphone error
 * replaces the bar altogether. Nothing is stored here; the buttons call the workspace or the
 * caller's callbacks.
 */
import { Info, Pause, Play, X } from '../../core/icons/shellIcons';
import { Spinner } from '../../core/ui/Spinner';
import { RecBar } from '../recording/RecBar';
import { NextBatchCountdown } from './NextBatchCountdown';
import { BATCH_SECONDS, batchesTitle, canTranscribeNow, sessionBarState, sessionIdleDetail } from './sessionBarModel';
import { SessionMicErrorRow } from './SessionMicErrorRow';
import { useBatchClock } from './useBatchClock';
import type { SessionWorkspace } from './useSessionWorkspace';

/**
 * Shared with the phone header, so both layouts carry the same accessible name.
 */
export const SESSION_BAR_LABEL = 'Live generated notes recording';

/**
 * Passed unchanged to whichever of the two layouts is shown, so a new control needs adding only
 * once by the caller.
 */
export interface SessionControlsProps {
  workspace: SessionWorkspace;
  /**
   * The finished notes are being tidied. An idle session then still counts as finishing.
   */
  tidying: boolean;
  /** Opens the end-of-session dialog; none while no side note can be merged. */
  onMergeSideNotes: (() => void) | null;
  /**
   * Reached only from the microphone error row, when the error allows an upload.
   */
  onUploadAudio(): void;
}

/** The desktop bar of a recording session: its state, the countdown to the next batch and its actions. */
export function SessionRecBar({ workspace, tidying, onMergeSideNotes, onUploadAudio }: SessionControlsProps) {
  const { recorder, view, starting, micError } = workspace;
  const state = recorder.state;
  // Runs before the error return, because hooks may not be skipped between renders.
  const { secondsLeft, elapsed } = useBatchClock(recorder);
  // Built ahead of the error return, so `hasMicError` has to be read from the workspace here.
  const input = { state, starting, phase: view.phase, hasMicError: micError !== null, tidying, hasCandidates: onMergeSideNotes !== null };
  const { bar, label } = sessionBarState(input);
  if (micError) {
    return (
      <section className="rec-bar session-rec-error" role="region" aria-label={SESSION_BAR_LABEL} data-state="error">
        <SessionMicErrorRow error={micError} onRetry={workspace.start} onUploadAudio={onUploadAudio} onClose={workspace.dismissMicError} />
      </section>
    );
  }
  const idle = state === 'idle';
  // The recorder has stopped, but a batch or the tidy is still being worked on. Starting again,
  // merging and closing wait until both are done.
  const finishing = idle && (view.phase !== 'none' || tidying);
  // Depends on the time left as well as the state, so the button becomes available as the batch
  // fills.
  const nowAllowed = canTranscribeNow(state, secondsLeft);
  // Recording offers Pause and paused offers Resume, both with Stop and Cancel. Idle and not
  // finishing offers Record again, Merge side notes if there is something to merge, and Close.
  // Idle but finishing leaves the row empty. Stop and Cancel only open their confirmations.
  const actions = (
    <>
      {state === 'recording' && <button type="button" className="icon-btn" aria-label="Pause recording" onClick={workspace.pause}><Pause size={14} /></button>}
      {state === 'paused' && <button type="button" className="icon-btn" aria-label="Resume recording" onClick={workspace.resume}><Play size={14} /></button>}
      {!idle && <button type="button" className="btn primary" onClick={workspace.openEnd}>Stop and generate notes</button>}
      {!idle && <button type="button" className="btn" title="Discard this recording" onClick={workspace.openDiscard}>Cancel</button>}
      {idle && !finishing && !starting && <button type="button" className="btn" onClick={workspace.start}>Record again</button>}
      {idle && !finishing && onMergeSideNotes && <button type="button" className="btn" onClick={onMergeSideNotes}>Merge side notes</button>}
      {idle && !finishing && <button type="button" className="icon-btn" aria-label="Close generated-notes workspace" onClick={workspace.close}><X size={14} /></button>}
    </>
  );
  // Idle shows one line of detail. Otherwise the countdown runs on while an earlier batch is
  // processed, so the spinner text can appear beside it: "Transcribing the last batch…" for that
  // phase, "Updating notes…" for the other working phases.
  const sub = (
    <>
      <span className="session-rec-heading">Generate notes</span>
      {idle ? (
        <span className="session-rec-detail">{sessionIdleDetail(input)}</span>
      ) : (
        <>
          <NextBatchCountdown secondsLeft={secondsLeft} batchSeconds={BATCH_SECONDS} paused={state === 'paused'} />
          <span className="session-rec-info" tabIndex={0} aria-label="About batches" title="Velmo transcribes what it has heard every 5 minutes and adds the notes to the page as it goes."><Info size={12} aria-hidden="true" /></span>
          {view.phase !== 'none' && (
            <span className="session-rec-working"><Spinner size={12} /> {view.phase === 'transcribing' ? 'Transcribing the last batch…' : 'Updating notes…'}</span>
          )}
          <button
            type="button"
            className="btn"
            disabled={!nowAllowed}
            title={nowAllowed ? 'Transcribe what this batch has heard now instead of waiting' : 'Available once this batch has a little more audio'}
            onClick={workspace.transcribeNow}
          >
            Transcribe now
          </button>
        </>
      )}
    </>
  );
  // The title counts processed batches. The stream is dropped when idle, as nothing is being
  // recorded then.
  return (
    <RecBar
      state={bar}
      label={label}
      ariaLabel={SESSION_BAR_LABEL}
      title={batchesTitle(view.processed, view.status)}
      elapsed={elapsed}
      stream={idle ? null : workspace.stream}
      analyser={workspace.analyser}
      actions={actions}
      sub={sub}
    />
  );
}
