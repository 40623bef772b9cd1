// The recordings bar's rules: which recording is chosen, the length and position it shows, and
// what a transcription from it says while it runs and when it ends.
import type { PageRecording } from '../../contracts/recordings';
import { formatMinutesSeconds } from '../../core/text/format';
import type { StoredTranscription, TranscriptionProgress } from '../recording/storedTranscription';
import { NOTES_STOPPED_MESSAGE, TRANSCRIPTION_STOPPED_MESSAGE } from '../recording/storedTranscription';

export type BarMode = 'notes' | 'transcribe';

/** The chosen recording while it is listed, else the newest. */
export function chosenRecording(recordings: readonly PageRecording[], chosenId: string | null): PageRecording | null {
  return recordings.find((recording) => recording.id === chosenId) ?? recordings.at(-1) ?? null;
}

/** The player's own length once it knows one, else the stored length, else nothing. */
export function shownDuration(playerLength: number | null, stored: number | null): number {
  if (playerLength !== null && Number.isFinite(playerLength) && playerLength > 0) return playerLength;
  return stored ?? 0;
}

export function sliderScale(duration: number, position: number): { top: number; fill: number } {
  const top = Math.max(duration, position, 1);
  return { top, fill: Math.min(100, Math.max(0, (position / top) * 100)) };
}

/** m:ss, 0:00 for anything that is not a length. */
export const formatClock = formatMinutesSeconds;

/** Where a running transcription stands, in words. */
export function transcriptionDetail(progress: TranscriptionProgress): string {
  if (progress.total === 1) return 'One part of speech';
  if (progress.total > 0) return `${progress.done} of ${progress.total} parts of speech`;
  if (progress.done === 0) return 'The first part of speech';
  return progress.done === 1 ? '1 part of speech so far' : `${progress.done} parts of speech so far`;
}

export interface BarOutcome {
  /** The mode the page gets: notes that fell back to the words as heard go in as a transcript. */
  mode: BarMode;
  summary: string;
  toast: { tone: 'info' | 'error'; text: string } | null;
}

export function transcriptionOutcome(result: StoredTranscription, mode: BarMode): BarOutcome {
  const asHeard = mode === 'notes' && result.notesUnavailable !== '';
  const summary = result.summary || (asHeard ? 'as it was heard' : '');
  const userStopped = result.stoppedReason === TRANSCRIPTION_STOPPED_MESSAGE || result.notesUnavailable === NOTES_STOPPED_MESSAGE;
  const tone = userStopped ? 'info' : 'error';
  let text: string | null = null;
  if (result.stoppedReason) {
    text = `${result.stoppedReason}${asHeard ? ' Only part of the recording was transcribed, and it went in as heard instead of as notes.' : " The rest of the recording wasn't transcribed."}`;
  } else if (asHeard) {
    text = `${result.notesUnavailable} The transcript went in as heard instead of as notes.`;
  } else if (result.failed > 0) {
    return { mode, summary, toast: { tone: 'error', text: "Part of the recording couldn't be transcribed, and the page marks where. Generating again redoes the whole recording as a new copy." } };
  }
  return { mode: asHeard ? 'transcribe' : mode, summary, toast: text ? { tone, text } : null };
}
