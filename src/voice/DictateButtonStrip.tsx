/*
 * Draws a dictation in progress: a clock and waveform while the microphone starts and records,
 * then a status line while the audio is transcribed. It holds no recording itself, and clicks go
 * back through the callbacks. The stop and cancel-transcription buttons are components of their
 * own, so that a caller can place them outside the strip.
 */
import { Square, X } from 'lucide-react';
import { AudioWaveform } from './controls/AudioWaveform';
import { formatMinutesSeconds } from '../core/text/format';
import { useRecordingSeconds } from './controls/useRecordingSeconds';
import type { DictatePhase } from './dictateRecording';
import './dictateButton.css';

interface DictateButtonStripProps {
  /**
   * Idle is excluded because the caller shows the microphone button then.
   */
  phase: Exclude<DictatePhase, 'idle'>;
  stopTitle: string;
  onStop(): void;
  onCancel(): void;
  /** The audio being recorded, for the waveform. */
  stream?: MediaStream | null;
  /** Leaves the stop (or cancel) button out: the caller shows it in the button's own place. */
  withoutButton?: boolean;
}

/** What stands in the dictate button's place, or in its indicator host, while it records or transcribes. */
export function DictateButtonStrip({ phase, stopTitle, onStop, onCancel, stream = null, withoutButton = false }: DictateButtonStripProps) {
  const recording = phase === 'recording';
  // Called before the early return below, since React needs the same hooks in the same order at
  // each render.
  const seconds = useRecordingSeconds(recording);

  if (phase === 'transcribing') {
    return (
      <div className="dictate-strip" data-phase={phase}>
        <span role="status" aria-label="Transcribing recording" className="dictate-processing">
          Transcribing<span className="dictate-dots" aria-hidden="true" />
        </span>
        {!withoutButton && <CancelTranscription onCancel={onCancel} />}
      </div>
    );
  }
  // Covers both starting and recording. Cancel works in either, but stop stays disabled until the
  // phase is 'recording', and the waveform is inactive until then.
  return (
    <div className="dictate-strip" role="group" aria-label="Voice recording in progress" data-phase={phase}>
      <span className="dictate-dot" aria-hidden="true" />
      <span className="dictate-time">{formatMinutesSeconds(seconds)}</span>
      <AudioWaveform stream={stream} active={recording} />
      <button type="button" className="icon-btn" aria-label="Cancel recording" title="Cancel recording" onClick={onCancel}>
        <X size={14} />
      </button>
      {!withoutButton && <StopRecording title={stopTitle} disabled={!recording} onStop={onStop} />}
    </div>
  );
}

export function CancelTranscription({ onCancel }: { onCancel(): void }) {
  return (
    <button type="button" className="icon-btn" aria-label="Cancel transcription" title="Cancel" onClick={onCancel}>
      <X size={14} />
    </button>
  );
}

export function StopRecording({ title, disabled, onStop }: { title: string; disabled: boolean; onStop(): void }) {
  return (
    <button type="button" className="icon-btn dictate-stop" aria-label="Stop and transcribe" title={title} disabled={disabled} onClick={onStop}>
      <Square size={12} />
    </button>
  );
}
