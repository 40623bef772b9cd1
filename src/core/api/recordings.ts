// Audio kept with a page: storing it, hearing it back piece by piece, notes from what it said, removal.
import {
  voiceNotesAnswer, type PageRecording, type RecordingPurpose, type TranscribeRecordingLine, type VoiceNotesAnswer, type VoiceNotesBody,
} from '../../contracts/recordings';
import { apiClient } from './client';

const recordingsPath = (pageId: string) => `/api/pages/${encodeURIComponent(pageId)}/recordings`;

export const recordingsApi = {
  /** The page's recordings, for those who may edit it; failures reach the caller. */
  list: (pageId: string): Promise<PageRecording[]> => apiClient.get<PageRecording[]>(recordingsPath(pageId)),

  /** The recording under its own name; the length in whole seconds when the recorder knows it. */
  store: (pageId: string, audio: Blob, fileName: string, purpose: RecordingPurpose, durationSeconds?: number, signal?: AbortSignal): Promise<PageRecording> =>
    apiClient.upload<PageRecording>(
      recordingsPath(pageId),
      audio,
      { purpose, ...(durationSeconds === undefined ? {} : { duration_seconds: String(Math.round(durationSeconds)) }) },
      fileName,
      signal,
    ),

  /** Each line of the streamed transcription, in order, as it arrives. */
  transcribe: (recordingId: string, onLine: (line: TranscribeRecordingLine) => void, signal?: AbortSignal): Promise<void> =>
    apiClient.postLines('/api/ai/transcribe-recording', { recording_id: recordingId }, (line) => onLine(line as TranscribeRecordingLine), signal),

  voiceNotes: async (body: VoiceNotesBody, signal?: AbortSignal, headers?: HeadersInit): Promise<VoiceNotesAnswer> =>
    voiceNotesAnswer.parse(await apiClient.post('/api/ai/voice-notes', body, signal, headers)),

  remove: (recordingId: string): Promise<void> => apiClient.del(`/api/attachments/${encodeURIComponent(recordingId)}`),
};
