// Tidying words dictated into another application: what the provider is asked,
// and the stand-in's answer where no model runs.
import { stripFillers, type TidyDictationAnswer } from '../../../src/contracts/dictationTidy';

export interface TidyDictationRequest {
  transcript: string;
  /** The user's glossary: spellings to prefer. */
  vocabulary: string[];
  removeFillers: boolean;
  romanize: boolean;
  signal?: AbortSignal;
}

/** Capitals, a final full stop and no fillers: what a model would at least do. */
export function standInTidyDictation(request: TidyDictationRequest): TidyDictationAnswer {
  const words = (request.removeFillers ? stripFillers(request.transcript) : request.transcript).trim();
  if (!words) return { text: '' };
  const capitalised = words.charAt(0).toUpperCase() + words.slice(1);
  return { text: /[.!?\u2026]["'\u201d\u2019)]*$/u.test(capitalised) ? capitalised : `${capitalised}.` };
}
