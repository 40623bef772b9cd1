// The whole audio of a session kept with the page, part by part, with its length written into the file.
import { recordingsApi } from '../../core/api/recordings';
import { sleepWithAbort } from '../liveTranscription/transcriptionFailures';
import { fixWebmDuration } from '../recording/webmDuration';
import { MIN_BATCH_BYTES } from './sessionBatches';
import type { ArchivePart } from './sessionRecorder';

const SAVE_TRIES = 3;
const SAVE_RETRY_MS = 1000;

const two = (value: number) => String(value).padStart(2, '0');

/** "Session 2025-03-04 09-15 part 3.webm": the upload's UTC date and time, the part after the first. */
export function sessionAudioFileName(at: Date, part: number, mimeType: string): string {
  const date = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
  const time = `${two(at.getUTCHours())}-${two(at.getUTCMinutes())}`;
  return `Session ${date} ${time}${part > 1 ? ` part ${part}` : ''}.${mimeType.includes('mp4') ? 'm4a' : 'webm'}`;
}

/** The stored attachment's id; null for a part too small to keep. The last failure is thrown after the third try. */
export async function saveSessionAudio(pageId: string, audio: Blob, part: ArchivePart, now: () => Date = () => new Date()): Promise<string | null> {
  if (audio.size < MIN_BATCH_BYTES) return null;
  const seconds = Math.max(1, Math.round(part.durationMs / 1000));
  const fixed = await fixWebmDuration(audio, part.durationMs / 1000);
  for (let attempt = 1; ; attempt += 1) {
    try {
      const stored = await recordingsApi.store(pageId, fixed, sessionAudioFileName(now(), part.part, part.mimeType), 'notes', seconds);
      return stored.id;
    } catch (error) {
      if (attempt >= SAVE_TRIES) throw error;
      await sleepWithAbort(SAVE_RETRY_MS * attempt);
    }
  }
}
