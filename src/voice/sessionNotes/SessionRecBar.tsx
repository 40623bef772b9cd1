import { useEffect, useReducer } from 'react';
import { Info, Pause, Play, X } from '../../core/icons/shellIcons';
import { Spinner } from '../../core/ui/Spinner';
import { formatMinutesSeconds } from '../../core/text/format';
import { formatClockDuration } from '../controls/recordingTime';
import { RecBar } from '../recording/RecBar';
import { batchesTitle, canTranscribeNow, secondsLeftShown, sessionBarState, sessionIdleDetail } from './sessionBarModel';
import type { SessionWorkspace } from './useSessionWorkspace';

export const SESSION_BAR_LABEL = 'Live generated notes recording';
const TICK_MS = 500;

/** The desktop bar of a recording session: its state, the countdown to the next batch and its actions. */
export function SessionRecBar({ workspace, tidying, onMergeSideNotes }: { workspace: SessionWorkspace; tidying: boolean; onMergeSideNotes: (() => void) | null }) {
  const { recorder, view, starting, micError } = workspace;
  const [, tick] = useReducer((count: number) => count + 1, 0);
  const state = recorder.state;
  useEffect(() => {
    if (state !== 'recording') return;
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [state]);

  const input = { state, starting, phase: view.phase, hasMicError: micError !== null, tidying };
  const { bar, label } = sessionBarState(input);
  if (micError) {
    return (
      <section className="rec-bar session-rec-error" role="region" aria-label={SESSION_BAR_LABEL} data-state="error">
        <p><strong>{micError.message}</strong> {micError.details}</p>
        {micError.canRetry && <button type="button" className="btn" onClick={workspace.start}>Retry</button>}
        <button type="button" className="icon-btn" aria-label="Close generated-notes workspace" onClick={workspace.dismissMicError}><X size={14} /></button>
      </section>
    );
  }
  const idle = state === 'idle';
  const finishing = idle && (view.phase !== 'none' || tidying);
  const secondsLeft = secondsLeftShown(state, recorder.msLeft());
  const nowAllowed = canTranscribeNow(state, secondsLeft);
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
  const sub = (
    <>
      <span className="session-rec-heading">Generate notes</span>
      {idle ? (
        <span className="session-rec-detail">{sessionIdleDetail(input)}</span>
      ) : (
        <>
          <span className="session-rec-countdown" data-paused={state === 'paused' || undefined}>Next batch in {formatMinutesSeconds(secondsLeft)}</span>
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
  return (
    <RecBar
      state={bar}
      label={label}
      ariaLabel={SESSION_BAR_LABEL}
      title={batchesTitle(view.processed, view.status)}
      elapsed={formatClockDuration(Math.floor(recorder.recordedMs() / 1000))}
      stream={idle ? null : workspace.stream}
      analyser={workspace.analyser}
      actions={actions}
      sub={sub}
    />
  );
}
