/*
 * Shows the phone's view of a session, with the buttons that fit its state. A microphone error
 * replaces the whole card. Otherwise the recorder's state and the pipeline's phase together select
 * title, detail and actions, and the actions call into the workspace.
 */
import type { ReactNode } from 'react';
import { Pause, Play, Square, Trash2, X } from '../../core/icons/shellIcons';
import { RecordingCard } from '../controls/RecordingCard';
import { sessionStatusDetail, sessionStatusTitle } from './sessionBarModel';
import { SESSION_BAR_LABEL, type SessionControlsProps } from './SessionRecBar';
import { SessionMicErrorRow } from './SessionMicErrorRow';
import { useBatchClock } from './useBatchClock';

/** The phone's card of a recording session, above its two tabs. */
export function SessionPhoneHeader({ workspace, tidying, onMergeSideNotes, onUploadAudio, onRecordAgain }: SessionControlsProps & { onRecordAgain(): void }) {
  const { recorder, view, starting, micError } = workspace;
  // Must stay above the early return, since React needs the same hooks to run on every render.
  const { secondsLeft, elapsed } = useBatchClock(recorder);
  if (micError) {
    return (
      <div className="session-phone-header session-rec-error" role="group" aria-label={SESSION_BAR_LABEL}>
        <SessionMicErrorRow error={micError} onRetry={workspace.start} onUploadAudio={onUploadAudio} onClose={workspace.dismissMicError} />
      </div>
    );
  }
  const { state } = recorder;
  // `hasMicError` can be a plain false: the error case has returned by now.
  const input = { state, starting, phase: view.phase, hasMicError: false, tidying, hasCandidates: onMergeSideNotes !== null };
  const idle = state === 'idle';
  // Recording has stopped but work remains. With an idle recorder and phase "transcribing" this is
  // true, which hides Record again, Merge and Close until the phase is "none" and no tidy runs.
  const finishing = idle && (view.phase !== 'none' || tidying);
  // An icon has no text, so the label serves as both accessible name and tooltip.
  const button = (label: string, icon: ReactNode, run: () => void) => (
    <button type="button" className="icon-btn" aria-label={label} title={label} onClick={run}>{icon}</button>
  );
  // While a recording is starting the recorder is still idle, so Record again is held back by
  // `starting` as well. The card gets no stream when idle.
  return (
    <div className="session-phone-header">
      <RecordingCard
        analyser={workspace.analyser}
        stream={idle ? null : workspace.stream}
        active={state === 'recording'}
        live={state === 'recording'}
        title={sessionStatusTitle(input, elapsed)}
        detail={sessionStatusDetail(input, secondsLeft)}
        label={SESSION_BAR_LABEL}
      >
        {state === 'recording' && button('Pause recording', <Pause size={16} />, workspace.pause)}
        {state === 'paused' && button('Resume recording', <Play size={16} />, workspace.resume)}
        {!idle && <button type="button" className="btn primary" aria-label="End" onClick={workspace.openEnd}><Square size={14} aria-hidden="true" /> End</button>}
        {!idle && button('Discard recording', <Trash2 size={16} />, workspace.openDiscard)}
        {idle && !finishing && !starting && <button type="button" className="btn" onClick={onRecordAgain}>Record again</button>}
        {idle && !finishing && onMergeSideNotes && <button type="button" className="btn" aria-label="Merge your notes into the page" onClick={onMergeSideNotes}>Merge</button>}
        {idle && !finishing && button('Close generated-notes workspace', <X size={16} />, workspace.close)}
      </RecordingCard>
    </div>
  );
}
