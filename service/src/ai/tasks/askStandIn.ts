import { askOfferKinds, type AskOfferKind } from '../../../../src/contracts/ask';
import type { AskQuestionAnswer, AskQuestionRequest } from './askShapes';

export const FROM_YOUR_NOTES = 'From your notes:';
export const NOT_IN_NOTES = "I couldn't find that in your notes.";
const MAX_BULLETS = 3;

/** The kind of study material a question names first, in any case: "Make flashcards and a quiz" offers flashcards. */
export function offerNamedIn(question: string): AskOfferKind | null {
  const lower = question.toLowerCase();
  let first: { kind: AskOfferKind; at: number } | null = null;
  for (const kind of askOfferKinds) {
    const at = lower.indexOf(kind);
    if (at >= 0 && (first === null || at < first.at)) first = { kind, at };
  }
  return first?.kind ?? null;
}

/** The local answer: the best passages found, quoted as they stand. */
export function standInAsk(request: AskQuestionRequest): AskQuestionAnswer {
  const offer = offerNamedIn(request.question);
  const used = request.passages.slice(0, MAX_BULLETS).map((_, index) => index);
  if (used.length === 0) return { answer: NOT_IN_NOTES, used, found_in_notes: false, off_topic: false, offer };
  const bullets = used.map((index) => {
    const { snippet, page } = request.passages[index];
    return `- ${snippet || page.title}`;
  });
  return { answer: `${FROM_YOUR_NOTES}\n\n${bullets.join('\n')}`, used, found_in_notes: true, off_topic: false, offer };
}
