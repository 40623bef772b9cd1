// A session's batches heard and written up by the service, steered by the dictation vocabulary.
import { recordingsApi } from '../../core/api/recordings';
import { speechApi } from '../../core/api/speech';
import type { SessionNotesApi } from './sessionPipeline';

// The subject packs load with the first batch, not with the workspace.
const hints = () => import('../vocabulary/vocabularyHints');

export function serviceSessionApi(): SessionNotesApi {
  return {
    async transcribe(audio, fileName, signal, headers) {
      const { transcriptionPromptOptions, vocabularyHintsFor } = await hints();
      const answer = await speechApi.transcribe(audio, fileName, signal, transcriptionPromptOptions(vocabularyHintsFor().hintTerms), headers);
      return String(answer?.transcript ?? '');
    },
    async voiceNotes(body, signal, headers) {
      const { vocabularyHintsFor } = await hints();
      return recordingsApi.voiceNotes({ ...body, vocabulary: vocabularyHintsFor(body.transcript).glossary }, signal, headers);
    },
  };
}
