// The vocabulary a transcription is steered by: the account's words with the chosen packs.
import { getDictationPacks } from '../../core/prefs/localPrefs';
import { buildDictationVocabulary, termPacksById, transcriptionPrompt, type DictationVocabulary } from './dictationTerms';
import { getVocabulary } from './vocabularyStore';

/** The hint terms and glossary for a context: the user's words, the built-in ones and the chosen packs ranked against it. */
export function vocabularyHintsFor(context = ''): DictationVocabulary {
  return buildDictationVocabulary(context, getVocabulary(), termPacksById(getDictationPacks()));
}

/** The option fields of a transcription upload: `prompt` when there is one. */
export function transcriptionPromptOptions(hintTerms: readonly string[], text = ''): { prompt?: string } {
  const prompt = transcriptionPrompt(hintTerms, text);
  return prompt ? { prompt } : {};
}
