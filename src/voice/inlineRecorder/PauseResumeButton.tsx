/*
 * Offers one icon button whose action follows the phase: resume when paused, pause in every other
 * phase.
 */
import { Pause, Play } from '../../core/icons/shellIcons';
import type { RecorderPhase } from './recorderEngine';

interface PauseResumeButtonProps {
  phase: RecorderPhase;
  size: number;
  onPause(): void;
  onResume(): void;
}

/** Pauses a running recording, or resumes a paused one. */
export function PauseResumeButton({ phase, size, onPause, onResume }: PauseResumeButtonProps) {
  if (phase === 'paused') {
    return (
      <button type="button" className="icon-btn" aria-label="Resume recording" onClick={onResume}>
        <Play size={size} />
      </button>
    );
  }
  // While starting or processing the button keeps its place but is disabled, so the controls
  // beside it do not shift when recording begins.
  return (
    <button type="button" className="icon-btn" aria-label="Pause recording" disabled={phase !== 'recording'} onClick={onPause}>
      <Pause size={size} />
    </button>
  );
}
