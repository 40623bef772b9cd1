// What Generate sends for a deck, and the words its job row starts with.
import type { GenerationDifficulty } from '../../../contracts/generationLimits';
import type { SourceScope } from '../../../contracts/references';
import type { NotebookNode } from '../../../contracts/tree';
import type { GenerationStartOptions } from '../../starters';
import { sourceSelectionLabel } from '../../starters/sourceSelectionLabel';

export interface FlashcardsSettings {
  scope: SourceScope;
  syllabusId: string | null;
  cardType: string;
  /**
   * Used as given for both the body and the detail text, so the caller has to clamp it first.
   */
  count: number;
  difficulty: GenerationDifficulty;
  includeExplanations: boolean;
  focusTopics: readonly string[];
}

/**
 * Only "mixed" is reworded; other values pass through unchanged. Count 12 with "mixed" gives
 * "Creating up to 12 mixed-difficulty cards."
 */
export const difficultyWord = (difficulty: string) => (difficulty === 'mixed' ? 'mixed-difficulty' : difficulty);

/**
 * Pure mapping from settings to request. The topics are copied, so the body has its own array,
 * while the scope object is passed on as it is.
 */
export function flashcardsRequest(tree: readonly NotebookNode[], settings: FlashcardsSettings): GenerationStartOptions<'flashcards'> {
  return {
    body: {
      source_scope: settings.scope,
      syllabus_attachment_id: settings.syllabusId,
      card_type: settings.cardType,
      count: settings.count,
      difficulty: settings.difficulty,
      include_explanations: settings.includeExplanations,
      focus_topics: [...settings.focusTopics],
    },
    sourceLabel: sourceSelectionLabel(tree, settings.scope),
    detail: `Creating up to ${settings.count} ${difficultyWord(settings.difficulty)} cards.`,
  };
}
