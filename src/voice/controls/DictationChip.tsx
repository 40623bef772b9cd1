/*
 * Renders a small dictation indicator purely from its props. While processing it shows only dots;
 * otherwise it shows a waveform and clock, or a notice that nothing was heard with a button to
 * keep going, and a stop button beside either. The caller does the counting and decides when the
 * notice is due.
 */
import { Square } from 'lucide-react';
import { AudioWaveform } from './AudioWaveform';
import { formatClockDuration } from './recordingTime';
import './recordingControls.css';

export type DictationChipState = 'starting' | 'listening' | 'processing';

interface DictationChipProps {
  state: DictationChipState;
  seconds: number;
  stream: MediaStream | null;
  analyser?: AnalyserNode | null;
  source: string;
  /** The dictation key as the user reads it; empty without one. */
  shortcut: string;
  /** Minutes nothing was heard for, when the user should be asked to keep going. */
  nudgeMinutes: number | null;
  onStop(): void;
  onKeep(): void;
}

/** The small indicator of a running dictation at its caret or in its field. */
export function DictationChip(props: DictationChipProps) {
  const { state, seconds, stream, analyser, source, shortcut, nudgeMinutes, onStop, onKeep } = props;
  if (state === 'processing') {
    return (
      <span className="dictation-chip" role="status" aria-label="Transcribing" data-state={state}>
        <span className="dictation-chip-dots" aria-hidden="true">
          <span />
          <span />
          <span />
        </span>
      </span>
    );
  }
  // Any source other than 'mic' reads as audio being transcribed.
  const word = source === 'mic' ? 'Dictating' : 'Transcribing audio';
  const starting = state === 'starting';
  // The time is left out while starting. Later the label carries it, so the visible clock is
  // hidden from screen readers.
  const label = starting ? `${word}: starting` : `${word}, ${formatClockDuration(seconds)}`;
  // A shortcut of 'Ctrl+Alt' gives 'Stop (Ctrl+Alt) · Esc cancels'; an empty one drops the
  // brackets.
  const stopTitle = `Stop${shortcut ? ` (${shortcut})` : ''} · Esc cancels`;
  // The notice depends on nudgeMinutes not being null, so 0 would show it too. Without a stream, a
  // flat placeholder takes the waveform's place.
  return (
    <span className="dictation-chip" role="status" aria-label={label} data-state={state}>
      <span className="dictate-dot" aria-hidden="true" />
      {nudgeMinutes !== null ? (
        <>
          <span className="dictation-chip-note">Nothing heard for {nudgeMinutes} min</span>
          <button type="button" className="dictation-chip-keep" onClick={onKeep}>
            Keep going
          </button>
        </>
      ) : (
        <>
          {stream ? (
            <AudioWaveform stream={stream} analyser={analyser} active={state === 'listening'} barCount={7} />
          ) : (
            <span className="dictation-chip-flat" aria-hidden="true" />
          )}
          <span className="dictate-time" aria-hidden="true">
            {formatClockDuration(seconds)}
          </span>
        </>
      )}
      <button type="button" className="icon-btn dictation-chip-stop" aria-label="Stop and transcribe" title={stopTitle} disabled={starting} onClick={onStop}>
        <Square size={10} />
      </button>
    </span>
  );
}
