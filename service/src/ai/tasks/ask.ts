/*
 * Answers a question about the student's notes through the model. The pages of the passages become
 * source text, contentOf sets it out with the earlier chat, any tutor sessions and the question,
 * and the schema checks the reply. The source numbers the model cites are then turned into indexes
 * into the request's passages.
 */
import { z } from 'zod';
import { askOfferKinds } from '../../../../src/contracts/ask';
import { asMaterial, type Model } from '../model/client';
import { readSources } from '../model/sourceText';
import type { AskQuestionAnswer, AskQuestionRequest } from './askShapes';

// Earlier messages only set the scene; the notes get the budget.
const HISTORY_ENTRY_CHARACTERS = 2_000;

/**
 * The keys and offer kinds named here have to match askAnswerSchema, which parses the reply.
 */
const INSTRUCTIONS = `You are a study assistant answering a student's question about their own notes, given below as numbered sources.
Answer from the sources; when they do not hold the answer, say so plainly and set found_in_notes to false.
Write the answer in Markdown: short paragraphs, lists where they help, math in \\( \\). Do not invent sources.
Set off_topic to true only when the question has nothing to do with studying or the notes.
When the student asks you to make a quiz, flashcards, a podcast or study notes, set offer to "quiz", "flashcards", "podcast" or "notes"
and say in the answer what you would make it from; otherwise offer is null.
Answer with one JSON object and nothing else: {"answer": text, "found_in_notes": boolean, "off_topic": boolean,
"sources": the numbers of the sources the answer uses, "offer": null or one of the four kinds}.`;

/**
 * Added after the general instructions when the question was spoken, to override their call for
 * Markdown and lists.
 */
const SPOKEN = `This question was asked by voice and the answer will be read aloud: answer in a few plain sentences, without lists,
tables, formulas or Markdown marks.`;

/**
 * A reply may leave out off_topic and sources, but one without answer or found_in_notes is
 * refused.
 */
const askAnswerSchema = z.object({
  answer: z.string().trim().min(1).max(40_000),
  found_in_notes: z.boolean(),
  off_topic: z.boolean().default(false),
  sources: z.array(z.number().int()).max(50).default([]),
  // A kind the chat cannot make is no offer, not a broken answer.
  offer: z.enum(askOfferKinds).nullable().catch(null),
});

function contentOf(request: AskQuestionRequest, notes: string): string {
  const parts: string[] = [];
  if (request.history.length > 0) {
    const lines = request.history.map(({ role, content }) =>
      `${role === 'user' ? 'Student' : 'Assistant'}: ${content.slice(0, HISTORY_ENTRY_CHARACTERS)}`);
    parts.push(`Earlier in this chat:\n${asMaterial(lines.join('\n'))}`);
  }
  for (const session of request.tutorSessions ?? []) {
    // Each turn is cut to the same length as a chat message; the problem itself goes in whole.
    const turns = session.turns.map((turn) => `[${turn.kind}, stage ${turn.stage}] ${turn.content.slice(0, HISTORY_ENTRY_CHARACTERS)}`);
    parts.push(`A tutor session the question is about, “${session.title}”:\n${asMaterial([session.normalized_problem, ...turns].join('\n\n'))}`);
  }
  if (request.pendingOfferKind) parts.push(`An earlier answer offered to make: ${request.pendingOfferKind}.`);
  // Says outright that nothing matched, so the model is not left with an empty heading.
  parts.push(notes === '' ? 'Notes: none of the student’s notes matched the question.' : `Notes:\n${notes}`);
  parts.push(`Question: ${request.question}`);
  return parts.join('\n\n');
}

export async function answerQuestion(model: Model, request: AskQuestionRequest): Promise<AskQuestionAnswer> {
  // The citations are read back on the footing that sources are numbered from 1 in the order of
  // the passages, so this order must be kept.
  const sources = await readSources(model, request.passages.map((passage) => passage.page), {
    purpose: 'an answer to the question',
    signal: request.signal,
  });
  const instructions = request.spoken ? `${INSTRUCTIONS}\n${SPOKEN}` : INSTRUCTIONS;
  const answer = await model.json({ instructions, content: contentOf(request, sources.text), signal: request.signal }, askAnswerSchema);
  // Only sources that were sent can be cited, each once.
  const used = [...new Set(answer.sources.map((number) => number - 1))].filter((index) => index >= 0 && index < request.passages.length);
  // With three passages, cited sources 2, 2, 0 and 5 become 1, 1, -1 and 4, and used is [1].
  return { answer: answer.answer, used, found_in_notes: answer.found_in_notes, off_topic: answer.off_topic, offer: answer.offer };
}
