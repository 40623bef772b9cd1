// The speech area of the service: recordings heard as text, and text spoken as audio.
import type { TranscriptionAnswer } from '../../contracts/speech';
import { apiClient } from './client';

const TRANSCRIBE_PATH = '/api/ai/transcribe';

export const speechApi = {
  /** Fetched raw by the speech player, which reads the audio bytes and the service's own refusal itself. */
  speechPath: '/api/ai/speech',

  /** The recording alone: its name tells the recogniser its format. */
  transcribe: (file: Blob, fileName: string, signal?: AbortSignal): Promise<TranscriptionAnswer> =>
    apiClient.upload<TranscriptionAnswer>(TRANSCRIBE_PATH, file, undefined, fileName, signal),
};
