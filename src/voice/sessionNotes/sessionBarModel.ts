// What the session's recording bar says, from the workspace's state.
import { formatMinutesSeconds } from '../../core/text/format';
import type { RecBarState } from '../recording/RecBar';
import type { SessionBatchPhase } from './sessionPipeline';
import type { SessionRecordingState } from './sessionRecorder';

export const TRANSCRIBE_NOW_MIN_SECONDS = 20;
export const BATCH_SECONDS = 300;

export interface SessionBarInput {
  state: SessionRecordingState;
  starting: boolean;
  phase: SessionBatchPhase;
  hasMicError: boolean;
  tidying: boolean;
  /** Some side note could be merged into the page. */
  hasCandidates: boolean;
}

export function sessionBarState({ state, starting, phase, hasMicError, tidying }: SessionBarInput): { bar: RecBarState; label: string } {
  if (hasMicError) return { bar: 'error', label: '' };
  if (starting) return { bar: 'starting', label: 'Starting' };
  if (state === 'recording') return { bar: 'recording', label: 'Recording' };
  if (state === 'paused') return { bar: 'paused', label: 'Paused' };
  if (phase !== 'none' || tidying) return { bar: 'processing', label: 'Finishing up' };
  return { bar: 'idle', label: 'Not recording' };
}

/** The line under an idle bar. */
export function sessionIdleDetail({ starting, phase, tidying, hasCandidates }: SessionBarInput): string {
  if (starting) return 'Allow the microphone if your computer asks';
  if (tidying) return 'Tidying notes…';
  if (phase === 'transcribing') return 'Transcribing the last few minutes…';
  if (phase === 'generating') return 'Updating the notes…';
  if (hasCandidates) return "Merge your notes into the page when you're ready";
  return 'Record again, or close to finish';
}

/** The phone card's title; `elapsed` is the recorded time as shown. */
export function sessionStatusTitle(input: SessionBarInput, elapsed: string): string {
  const { bar, label } = sessionBarState(input);
  if (bar === 'starting') return 'Starting…';
  if (bar === 'recording' || bar === 'paused') return `${label} · ${elapsed}`;
  if (bar === 'processing') return 'Finishing up…';
  return label;
}

/** The phone card's line under its title. */
export function sessionStatusDetail(input: SessionBarInput, secondsLeft: number): string {
  if (input.starting) return 'Allow the microphone if your phone asks';
  if (input.state === 'recording') return input.phase !== 'none' ? 'Writing up the last few minutes…' : `Next notes update in ${formatMinutesSeconds(secondsLeft)}`;
  if (input.state === 'paused') return 'Notes pick up again when you resume';
  return sessionIdleDetail(input);
}

/** How far the batch has come, 0 to 1 in thousandths, for the countdown's look. */
export function batchCycle(secondsLeft: number, batchSeconds = BATCH_SECONDS): number {
  const done = batchSeconds > 0 ? 1 - secondsLeft / batchSeconds : 0;
  return Math.round(Math.min(1, Math.max(0, done)) * 1000) / 1000;
}

export const batchesTitle = (processed: number, status: string): string =>
  `${processed} ${processed === 1 ? 'batch' : 'batches'} processed${status ? `. ${status}` : ''}`;

/** Seconds left in the batch as shown: rounded while recording, rounded up while paused, a full batch when idle. */
export function secondsLeftShown(state: SessionRecordingState, msLeft: number | null): number {
  if (msLeft === null || state === 'idle') return BATCH_SECONDS;
  return Math.max(0, state === 'paused' ? Math.ceil(msLeft / 1000) : Math.round(msLeft / 1000));
}

export const canTranscribeNow = (state: SessionRecordingState, secondsLeft: number): boolean =>
  state === 'recording' && BATCH_SECONDS - secondsLeft >= TRANSCRIBE_NOW_MIN_SECONDS;
