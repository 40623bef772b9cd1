// The generation request a started offer sends, and the line its progress shows.
import type { GenerationRequests } from '../../contracts/generation';
import { GENERATION_DIFFICULTIES, NOTES_DETAIL_LEVELS, NOTES_OUTPUT_MODES, PODCAST_VOICES, QUIZ_KINDS } from '../../contracts/generationLimits';
import { choiceOr } from '../../core/prefs/storage';
import type { OfferKind, SourceScope } from '../../store/records';
import type { OfferSettings } from './offerSettings';

/** One request per kind, so each body is checked against its own route's schema. */
export type OfferJobRequest = { [K in OfferKind]: { kind: K; body: GenerationRequests[K]; detail: string } }[OfferKind];

/**
 * Only 'mixed' needs rewording to read well before a noun: 'mixed' gives "Creating up to 10
 * mixed-difficulty questions.", while 'hard' stays "10 hard questions".
 */
const difficultyWord = (difficulty: string) => (difficulty === 'mixed' ? 'mixed-difficulty' : difficulty);

/**
 * Expects settings already passed through normaliseOfferSettings for the same kind. The focus
 * topic reaches only the flashcards and notes bodies; one given with a quiz or podcast is dropped
 * without an error. The switch has no default, so under strict type checks a new OfferKind fails
 * to compile until it gets a branch.
 */
export function offerRequest(kind: OfferKind, settings: OfferSettings, scope: SourceScope, focusTopic: string | null = null): OfferJobRequest {
  const base = { source_scope: scope, syllabus_attachment_id: null };
  // The settings were kept within their fields' choices; these only tell the type checker so.
  const count = Number(settings.count);
  // Worked out for every kind, although only the quiz and flashcards branches read count and
  // difficulty. Settings without a count make count NaN, which does no harm as long as the notes
  // and podcast branches leave it alone.
  const difficulty = choiceOr(GENERATION_DIFFICULTIES, settings.difficulty, 'mixed');
  switch (kind) {
    case 'quiz':
      return {
        kind,
        body: {
          ...base,
          quiz_type: choiceOr(QUIZ_KINDS, settings.quiz_type, 'mixed'),
          count,
          difficulty,
          answer_reveal_mode: 'end',
          time_limit_minutes: null,
        },
        detail: `Creating up to ${count} ${difficultyWord(difficulty)} questions.`,
      };
    case 'flashcards':
      // The card type goes out as plain text with no list to fall back on, so it relies on the
      // earlier normalising to hold one of the offered options.
      return {
        kind,
        body: {
          ...base,
          card_type: String(settings.card_type),
          count,
          difficulty,
          include_explanations: true,
          focus_topic: focusTopic,
        },
        detail: `Creating up to ${count} ${difficultyWord(difficulty)} cards.`,
      };
    case 'podcast':
      // The two voice fallbacks differ on purpose of the pairing: falling back in both roles still
      // gives two distinct speakers.
      return {
        kind,
        body: { ...base, host_voice: choiceOr(PODCAST_VOICES, settings.host_voice, 'marin'), expert_voice: choiceOr(PODCAST_VOICES, settings.expert_voice, 'cedar') },
        detail: 'Episode length adapts to how much material you selected.',
      };
    case 'notes':
      return {
        kind,
        body: {
          ...base,
          output_mode: choiceOr(NOTES_OUTPUT_MODES, settings.output_mode, 'full'),
          detail_level: choiceOr(NOTES_DETAIL_LEVELS, settings.detail_level, 'standard'),
          include_examples: true,
          include_formulas: true,
          include_sources: true,
          include_enrichment: true,
          focus_topic: focusTopic,
          topic_prompt: null,
          insert_page_id: null,
        },
        detail: 'This usually takes less than a minute.',
      };
  }
}
