// The speech area of the service: recordings heard as text, and text spoken as audio.
import type { CleanupTranscriptAnswer, CleanupTranscriptBody, TranscriptionAnswer } from '../../contracts/speech';
import { apiClient } from './client';

const TRANSCRIBE_PATH = '/api/ai/transcribe';
const CLEANUP_TRANSCRIPT_PATH = '/api/ai/cleanup-transcript';

export interface TranscribeFields {
  /** Left out when empty. */
  prompt?: string;
  surface?: 'desktop_dictation';
}

export const speechApi = {
  /** Fetched raw by the speech player, which reads the audio bytes and the service's own refusal itself. */
  speechPath: '/api/ai/speech',

  /** The recording first, its name telling the recogniser its format; then `prompt` and `surface` where given. */
  transcribe: (file: Blob, fileName: string, signal?: AbortSignal, fields: TranscribeFields = {}, headers?: HeadersInit): Promise<TranscriptionAnswer> => {
    const sent = Object.fromEntries(Object.entries(fields).filter((entry): entry is [string, string] => Boolean(entry[1])));
    return apiClient.upload<TranscriptionAnswer>(TRANSCRIBE_PATH, file, sent, fileName, signal, headers);
  },

  /** One live transcript piece punctuated as page HTML. */
  cleanupTranscript: (body: CleanupTranscriptBody, signal?: AbortSignal, headers?: HeadersInit): Promise<CleanupTranscriptAnswer> =>
    apiClient.post<CleanupTranscriptAnswer>(CLEANUP_TRANSCRIPT_PATH, body, signal, headers),
};
