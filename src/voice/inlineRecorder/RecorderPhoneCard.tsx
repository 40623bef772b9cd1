/*
 * Shows a recorder session as one card in the phone's layout. The checks run in order: a
 * microphone error comes first, then processing, and only then the running or paused recording
 * with its time and controls. It keeps no state of its own; presses go to the session, except for
 * upload and for closing an error, which go to the caller.
 */
import { AiProgress } from '../../ai/AiProgress';
import { X } from '../../core/icons/shellIcons';
import { RecordingCard } from '../controls/RecordingCard';
import { formatClockDuration } from '../controls/recordingTime';
import { PauseResumeButton } from './PauseResumeButton';
import type { LiveState } from './recorderEngine';
import type { RecorderSession } from './useRecorderSession';

interface RecorderPhoneCardProps {
  session: RecorderSession;
  /**
   * Without it the upload button stays hidden, even for an error that allows uploading.
   */
  onUpload?(): void;
  onClose(): void;
}

/** What the phone's card says while a live recording runs. */
export function liveStatusText(live: LiveState): string {
  // Comes before the count, so a stopped transcription is reported even when parts are already on
  // the page.
  if (live.status === 'stopped') return 'Transcription stopped. The audio is still recording for playback.';
  if (live.delivered === 0) return 'The transcript appears on the page as you speak';
  const parts = live.delivered === 1 ? '1 part on the page' : `${live.delivered} parts on the page`;
  // With three parts and the status `cleanup` this reads "3 parts on the page, as heard".
  return live.status === 'cleanup' ? `${parts}, as heard` : parts;
}

function detailOf(session: RecorderSession): string {
  if (session.phase === 'starting') return 'Allow the microphone if your phone asks';
  // A nudge hides the live status, because it asks a question; the Keep button that answers it
  // appears under the same condition.
  if (session.nudgeMinutes !== null) return `Nothing heard for ${session.nudgeMinutes} minutes. Still recording?`;
  if (session.live) return liveStatusText(session.live);
  // Reached when the session has no live transcription, so the text comes only at the end.
  return "You'll get a transcript when you stop";
}

/** The recorder in the phone's layout: a card above the page. */
export function RecorderPhoneCard({ session, onUpload, onClose }: RecorderPhoneCardProps) {
  const { phase, micError, audio, elapsed } = session;
  // Outranks the phase, whatever it is. Cancel closes directly here, without the discard question.
  if (micError) {
    return (
      <div className="recorder-error-card" role="alert">
        <div className="recorder-error-text">
          <strong>{micError.message}</strong>
          {micError.details && <span>{micError.details}</span>}
        </div>
        <div className="recording-card-actions">
          {micError.canRetry && (
            <button type="button" className="btn" onClick={session.retry}>
              Retry
            </button>
          )}
          {micError.canUpload && onUpload && (
            <button type="button" className="btn" onClick={onUpload}>
              Upload audio file
            </button>
          )}
          <button type="button" className="icon-btn" aria-label="Cancel recording" onClick={onClose}>
            <X size={16} />
          </button>
        </div>
      </div>
    );
  }

  // Pause and Stop are gone by now; cancelling still asks first, through `askDiscard`.
  if (phase === 'transcribing' || phase === 'generating') {
    return (
      <div className="recording-card" role="group" aria-label="Processing the recording">
        {session.progress && <AiProgress {...session.progress} compact showStages={false} />}
        <div className="recording-card-actions">
          <button type="button" className="icon-btn" aria-label="Cancel transcription" onClick={session.askDiscard}>
            <X size={16} />
          </button>
        </div>
      </div>
    );
  }

  // At 65 seconds this gives "Recording · 1:05", or "Paused · 1:05" while paused. No time is shown
  // before the recording starts.
  const title = phase === 'starting' ? 'Starting…' : `${phase === 'paused' ? 'Paused · ' : 'Recording · '}${formatClockDuration(elapsed)}`;
  // Pausing clears `active` and `live` together, so metering stops and the orb slows down. Stop
  // stays disabled until one whole second has been counted.
  return (
    <RecordingCard
      analyser={audio?.analyser ?? null}
      stream={audio?.stream ?? null}
      active={phase === 'recording'}
      live={phase === 'recording'}
      title={title}
      detail={detailOf(session)}
      label="Recording (transcribe only)"
    >
      {session.nudgeMinutes !== null && (
        <button type="button" className="btn" onClick={session.keepGoing}>
          Keep
        </button>
      )}
      <PauseResumeButton phase={phase} size={16} onPause={session.pause} onResume={session.resume} />
      <button type="button" className="btn" disabled={phase === 'starting' || elapsed < 1} onClick={session.finish}>
        Stop
      </button>
      <button type="button" className="icon-btn" aria-label="Cancel recording" onClick={session.askDiscard}>
        <X size={16} />
      </button>
    </RecordingCard>
  );
}
