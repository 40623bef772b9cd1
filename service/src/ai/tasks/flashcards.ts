/*
 * Turns a student's sources into flashcards in two stages. The sources are first reduced to one
 * text, then that text goes to the model with a prompt built from the request, and the JSON reply
 * is checked against a schema before it is mapped to cards. The two stages share one progress
 * callback, split at READING_SHARE.
 */
import { z } from 'zod';
import type { Model } from '../model/client';
import { streamed, within } from '../model/progress';
import { readSources } from '../model/sourceText';
import type { FlashcardsRequest, GeneratedCard } from '../provider';
import { AiAnswerError, sentSource } from '../shapes';

/**
 * Each phrase completes the prompt's "each card has ...". A card type that is neither a key here
 * nor 'mixed' falls back to the qa phrase.
 */
const STYLES: Record<string, string> = {
  qa: 'a question on the front and its answer on the back',
  definition: 'a term on the front and its definition on the back',
  formula: "a formula's name or use on the front and the formula on the back",
  concept: 'a concept on the front and an explanation of it on the back',
  fill_blank: 'a sentence with the key words replaced by _____ on the front and the missing words on the back',
  true_false: 'a statement on the front and "True" or "False" with the reason on the back',
};
const MIXED = `a mix of these kinds: ${Object.values(STYLES).join('; ')}`;
const READING_SHARE = 0.4;
/**
 * Scales the expected reply length with the request: 20 cards give 5,000 characters.
 */
const CHARACTERS_PER_CARD = 250;

const text = (max: number) => z.string().trim().max(max);
/**
 * Trimming runs before the length check, so a front of spaces fails and the whole answer with it.
 * The three defaulted fields may be left out, and more than 200 cards is rejected, not cut.
 */
const flashcardsAnswerSchema = z.object({
  cards: z
    .array(
      z.object({
        front: text(1000).min(1),
        back: text(4000).min(1),
        difficulty: z.enum(['easy', 'medium', 'hard']).default('medium'),
        source_number: z.number().int().min(1).nullable().default(null),
        source_section: text(300).default(''),
      }),
    )
    .max(200),
});

function instructionsFor(request: FlashcardsRequest): string {
  const difficulty = request.difficulty === 'mixed' ? 'a mix of easy, medium and hard cards' : `${request.difficulty} cards`;
  const lines = [
    "You write flashcards from a student's own notes.",
    `Write at most ${request.count} cards, ${difficulty}; each card has ${STYLES[request.cardType] ?? (request.cardType === 'mixed' ? MIXED : STYLES.qa)}.`,
    request.includeExplanations ? 'End the back of every card with a short explanation of why the answer holds.' : 'Keep the back of every card short.',
    'Ask only about what the sources say; never repeat a card.',
  ];
  // Quoting each topic as JSON escapes its quotes and line breaks, so a topic stays one item in
  // the list.
  if (request.focusTopics.length > 0) lines.push(`Dwell on these topics: ${request.focusTopics.map((topic) => JSON.stringify(topic)).join(', ')}.`);
  lines.push(
    'Answer with one JSON object and nothing else: {"cards": [{"front": text, "back": text, "difficulty": "easy", "medium" or "hard",',
    '"source_number": the number of the source the card comes from, "source_section": the heading it stands under, or ""}]}. Math goes in \\( \\).',
  );
  return lines.join('\n');
}

export async function writeFlashcards(model: Model, request: FlashcardsRequest): Promise<GeneratedCard[]> {
  const sources = await readSources(model, request.sources, {
    purpose: 'flashcards',
    focus: request.focusTopics,
    signal: request.signal,
    onProgress: within(request.onProgress, 0, READING_SHARE),
  });
  // Nothing readable means no cards and no writing call, which differs from the error thrown
  // further down.
  if (sources.text === '') return [];
  const answer = await model.json(
    {
      instructions: instructionsFor(request),
      content: sources.text,
      signal: request.signal,
      onText: streamed(within(request.onProgress, READING_SHARE, 1), request.count * CHARACTERS_PER_CARD, 'Writing the cards'),
    },
    flashcardsAnswerSchema,
  );
  // The notes were sent, so no cards is the model's failure, not too little text.
  if (answer.cards.length === 0) throw new AiAnswerError('no cards');
  // The prompt's "at most" does not bind the model, so 12 cards for a count of 10 are cut to the
  // first 10.
  return answer.cards.slice(0, request.count).map((card) => {
    const page = sentSource(request.sources, card.source_number);
    // A fixed requested difficulty overrides the model's label. The source reads "Title ›
    // Heading", the title alone when the section is empty, and '' when no source matches.
    return {
      front: card.front,
      back: card.back,
      difficulty: request.difficulty === 'mixed' ? card.difficulty : request.difficulty,
      source: page ? [page.title, card.source_section].filter(Boolean).join(' › ') : '',
    };
  });
}
