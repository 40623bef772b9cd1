// The queue's uploads and cleanups through the service, steered by the dictation vocabulary.
import { speechApi } from '../../core/api/speech';
import { romanizeOption } from '../systemDictationState';
import type { DictationVocabulary } from '../vocabulary/dictationTerms';
import type { TranscriptionApi } from './transcriptionQueue';

// The subject packs load with the first piece, not with the editor.
const hints = () => import('../vocabulary/vocabularyHints');

/** The host's vocabulary, asked afresh for every call; without one, the terms relevant to the transcript so far. */
export function serviceTranscriptionApi(pageTitle: () => string, vocabulary?: () => DictationVocabulary | undefined): TranscriptionApi {
  return {
    async transcribe(audio, fileName, previousText, signal) {
      const { transcriptionPromptOptions, vocabularyHintsFor } = await hints();
      const { hintTerms } = vocabulary?.() ?? vocabularyHintsFor(previousText);
      const answer = await speechApi.transcribe(audio, fileName, signal, transcriptionPromptOptions(hintTerms, previousText));
      return String(answer?.transcript ?? '');
    },
    async cleanup(transcript, previousText, runId, signal) {
      const { vocabularyHintsFor } = await hints();
      const body = {
        transcript,
        page_title: pageTitle(),
        previous_text: previousText,
        run_id: runId,
        vocabulary: (vocabulary?.() ?? vocabularyHintsFor(`${previousText} ${transcript}`)).glossary,
        ...romanizeOption(),
      };
      const answer = await speechApi.cleanupTranscript(body, signal);
      return { html: String(answer?.content_html ?? ''), summary: String(answer?.summary ?? ''), runId: String(answer?.run_id ?? '') };
    },
  };
}
