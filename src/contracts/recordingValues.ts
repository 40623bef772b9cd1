// The recordings' fixed values and answer lines, without the schemas, so that the
// recorder and the upload do not load the validation library.

/** Uploads up to 100 MiB: an afternoon of lecture in a browser's compressed audio. */
export const RECORDING_MAX_BYTES = 100 * 1024 * 1024;
/** One notes request carries at most this much transcript; longer transcripts are sent in pieces. */
export const VOICE_NOTES_TRANSCRIPT_MAX = 160_000;
export const RECORDING_PURPOSES = ['transcript', 'notes'] as const;
export type RecordingPurpose = (typeof RECORDING_PURPOSES)[number];

/** The lines of the transcription's answer, one JSON object per line, in this order: start, total, pieces, then done or error. */
export type TranscribeRecordingLine =
  | { type: 'start'; pieces?: number }
  | { type: 'total'; pieces: number }
  | { type: 'piece'; index: number; start_ms: number; end_ms: number; transcript: string; failed: boolean; overlaps_next: boolean }
  | { type: 'done' }
  | { type: 'error'; detail: string; code: string; status: number; extra: Record<string, unknown> };

/** A session sends what it heard before the rolling batches, and each of them, up to this many characters. */
export const SESSION_CONTEXT_MAX = 24_000;
/** The two batches before the newest one, and the newest. */
export const ROLLING_BATCHES_MAX = 3;

export const SESSION_BATCH_STATUSES = ['relevant', 'irrelevant', 'duplicate'] as const;
