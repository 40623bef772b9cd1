// An audio file from the user's disk into the open page: kept with the page first, so the service
// hears it from there and it can be heard again later; sent to be heard directly only when it could
// not be kept.
import { MAX_TRANSCRIBE_UPLOAD_BYTES } from '../../contracts/liveWav';
import type { PageRecording } from '../../contracts/recordings';
import { RECORDING_MAX_BYTES } from '../../contracts/recordingValues';
import type { StoredTranscription, StoredTranscriptionMode, TranscriptionProgress } from './storedTranscription';
import { NOTES_STOPPED_MESSAGE, TRANSCRIPTION_STOPPED_MESSAGE } from './storedTranscription';
import { paragraphsToHtml } from './transcriptNotes';

export const MAX_AUDIO_UPLOAD_BYTES = RECORDING_MAX_BYTES;
export const AUDIO_TOO_LARGE = 'The audio file is too large (max 100 MB).';
export const TOO_LONG_UNSAVED = "The audio couldn't be saved to the page, and it is too long to transcribe without saving it first. Please try again.";
export const CLEANUP_UNAVAILABLE_NOTICE = "Transcript cleanup isn't available right now, so the transcript goes in as it was heard.";
export const PAGE_CLOSED = 'The transcription stopped when the page closed, so nothing was added.';
export const AUDIO_KEPT = ' The audio is saved on the page.';
const CLEANUP_STOPPED = 'The cleanup was stopped.';
const WENT_IN_AS_HEARD = ' The transcript went in as heard.';

export type UploadStage = 'transcribing_audio' | 'generating_voice_notes' | 'cleaning_transcript' | 'inserting_voice_notes';
export type NoticeTone = 'info' | 'error';
export interface UploadNotice {
  tone: NoticeTone;
  text: string;
}

export interface AudioUploadResult {
  html: string;
  summary: string;
  notice: UploadNotice | null;
}

export interface AudioUploadDeps {
  store(file: File, signal: AbortSignal): Promise<PageRecording>;
  transcribeStored(recordingId: string, onProgress: (progress: TranscriptionProgress) => void, onCleanupUnavailable: () => void, signal: AbortSignal): Promise<StoredTranscription>;
  /** What the file says, heard directly. */
  transcribe(file: File, signal: AbortSignal): Promise<string>;
  /** The whole transcript cleaned (transcribe mode) or as notes (notes mode). */
  write(transcript: string, signal: AbortSignal): Promise<{ content_html: string; summary: string }>;
  onRecordingSaved(): void;
  onStage(stage: UploadStage, detail?: string): void;
  onWriting(): void;
  notify(notice: UploadNotice): void;
}

/** Where a stored file's transcription stands, in words. */
export function piecesDetail(progress: TranscriptionProgress): string | null {
  if (progress.total > 0) return progress.total === 1 ? 'One part of speech' : `${progress.done} of ${progress.total} parts of speech`;
  if (progress.done > 0) return progress.done === 1 ? 'One part of speech so far' : `${progress.done} parts of speech so far`;
  return null;
}

/** The one notice a stored file's result brings: the user's own stop is information, anything else an error. */
export function storedNotice(result: StoredTranscription): UploadNotice | null {
  const tone: NoticeTone = result.stoppedReason === TRANSCRIPTION_STOPPED_MESSAGE || result.notesUnavailable === NOTES_STOPPED_MESSAGE ? 'info' : 'error';
  if (result.stoppedReason) {
    return { tone, text: `${result.stoppedReason} The rest of the file wasn't transcribed${result.notesUnavailable ? ', and what was went in as heard' : ''}.` };
  }
  if (result.notesUnavailable) return { tone, text: `${result.notesUnavailable} The transcript went in as heard instead of as notes.` };
  if (result.failed > 0) return { tone: 'error', text: "Part of the file couldn't be transcribed. It is saved on the page, so you can try again from there." };
  return null;
}

/** The whole work for one chosen file; an abort passes on, as does any failure the dialog is to show. */
export async function runAudioUpload(file: File, mode: StoredTranscriptionMode, deps: AudioUploadDeps, signal: AbortSignal): Promise<AudioUploadResult> {
  let recording: PageRecording | null = null;
  try {
    recording = await deps.store(file, signal);
    deps.onRecordingSaved();
  } catch {
    // Not being kept only means it is heard directly.
  }
  if (signal.aborted) throw Object.assign(new Error('Aborted'), { name: 'AbortError' });

  if (recording) {
    const result = await deps.transcribeStored(
      recording.id,
      (progress) => {
        if (progress.stage === 'writing') {
          deps.onWriting();
          deps.onStage('generating_voice_notes');
        } else if (progress.stage === 'transcribing') {
          const detail = piecesDetail(progress);
          if (detail) deps.onStage('transcribing_audio', detail);
        }
      },
      () => deps.notify({ tone: 'info', text: CLEANUP_UNAVAILABLE_NOTICE }),
      signal,
    );
    return { html: result.html, summary: result.summary, notice: storedNotice(result) };
  }

  if (file.size > MAX_TRANSCRIBE_UPLOAD_BYTES) throw new Error(TOO_LONG_UNSAVED);
  const transcript = await deps.transcribe(file, signal);
  deps.onWriting();
  deps.onStage(mode === 'transcribe' ? 'cleaning_transcript' : 'generating_voice_notes');
  try {
    const written = await deps.write(transcript, signal);
    return { html: written.content_html, summary: written.summary, notice: null };
  } catch (error) {
    if (!signal.aborted || !transcript.trim()) throw error;
    const text = `${mode === 'transcribe' ? CLEANUP_STOPPED : NOTES_STOPPED_MESSAGE}${WENT_IN_AS_HEARD}`;
    return { html: paragraphsToHtml(transcript), summary: '', notice: { tone: 'info', text } };
  }
}

/** The first check on a chosen file: too large is refused before anything is sent. */
export function fileRefusal(file: File): string | null {
  return file.size > MAX_AUDIO_UPLOAD_BYTES ? AUDIO_TOO_LARGE : null;
}
