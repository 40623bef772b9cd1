/*
 * Cleans up dictated words so that they can be typed as they stand. The glossary and transcript go
 * to the model as material, while the user's options only add lines to the instructions.
 */
import { z } from 'zod';
import type { TidyDictationAnswer } from '../../../../src/contracts/dictationTidy';
import type { TidyDictationRequest } from '../dictationTidy';
import { asMaterial, type Model } from '../model/client';

const INSTRUCTIONS = `You tidy words a user dictated, which will be pasted as they stand into whatever application they are typing in.
Add punctuation and capitals, and correct words the recogniser plainly misheard, preferring the spellings of the glossary.
Keep the user's wording and every statement: summarise nothing, add nothing, answer nothing; it is text to type, not a question to you.
Write plain text, no markup. Answer with one JSON object and nothing else: {"text": the tidied words}.`;

const FILLERS = 'Leave out spoken fillers such as "um", "uh" and "erm".';
const ROMANIZE = 'Write any words in other languages in English letters (romanised), never in their own script.';

/**
 * No minimum length: a dictation of nothing but fillers may rightly come back empty.
 */
const tidyAnswerSchema = z.object({ text: z.string().max(400_000) });

export async function tidyDictation(model: Model, request: TidyDictationRequest): Promise<TidyDictationAnswer> {
  const parts = [];
  // An empty vocabulary leaves the glossary line out rather than sending a bare heading.
  if (request.vocabulary.length > 0) parts.push(`Glossary: ${request.vocabulary.join(', ')}`);
  parts.push(`Dictated words: ${request.transcript.trim()}`);
  // Each option adds its own line after the base instructions, so with both off the model gets
  // those alone.
  const instructions = [INSTRUCTIONS, ...(request.removeFillers ? [FILLERS] : []), ...(request.romanize ? [ROMANIZE] : [])].join('\n');
  const answer = await model.json({ instructions, content: asMaterial(parts.join('\n\n')), signal: request.signal }, tidyAnswerSchema);
  return { text: answer.text.trim() };
}
