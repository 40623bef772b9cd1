import { askOfferKinds, type AskOfferKind } from '../../../../src/contracts/ask';
import { sectionsOf, sentencesOf } from '../noteText';
import { rankSentences } from '../sentenceRanking';
import type { AskQuestionAnswer, AskQuestionRequest } from './askShapes';

export const FROM_YOUR_NOTES = 'From your notes:';
export const FROM_TUTOR_SESSION = 'From your Intuition session:';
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

// A sentence scoring under this share of the best answers the question too weakly to quote beside it.
const RELATIVE_FLOOR = 0.5;

/**
 * The local answer: the sentences of the pages found that best answer the
 * question, quoted as they stand; the pages' matching passages where no
 * sentence shares the question's key terms.
 */
export function standInAsk(request: AskQuestionRequest): AskQuestionAnswer {
  const offer = offerNamedIn(request.question);
  const session = request.tutorSessions?.[0];
  if (request.passages.length === 0 && session) {
    const last = [...session.turns].reverse().find((turn) => turn.kind === 'hint' || turn.kind === 'answer');
    const lines = [`- The problem: ${session.normalized_problem}`, ...(last ? [`- Where you are: ${last.content.replace(/\s+/g, ' ').trim()}`] : [])];
    return { answer: `${FROM_TUTOR_SESSION}\n\n${lines.join('\n')}`, used: [], found_in_notes: false, off_topic: false, offer };
  }
  if (request.passages.length === 0) return { answer: NOT_IN_NOTES, used: [], found_in_notes: false, off_topic: false, offer };
  const found = request.passages.flatMap((passage, index) =>
    sectionsOf(passage.page.html).flatMap(({ text }) => sentencesOf(text).map((sentence) => ({ sentence, index }))));
  const ranked = rankSentences(request.question, found.map(({ sentence }) => sentence));
  const best = ranked
    .filter(({ score }) => score >= ranked[0].score * RELATIVE_FLOOR)
    .map(({ index }) => found[index])
    .filter(({ sentence }, at, all) => all.findIndex((other) => other.sentence === sentence) === at)
    .slice(0, MAX_BULLETS);
  const quoted = best.length > 0
    ? best
    : request.passages.slice(0, MAX_BULLETS).map(({ snippet, page }, index) => ({ sentence: snippet || page.title, index }));
  const used = [...new Set(quoted.map(({ index }) => index))];
  const bullets = quoted.map(({ sentence }) => `- ${sentence}`);
  return { answer: `${FROM_YOUR_NOTES}\n\n${bullets.join('\n')}`, used, found_in_notes: true, off_topic: false, offer };
}
