// The generation request a started offer sends, and the line its progress shows.
import type { OfferKind, SourceScope } from '../../store/records';
import type { OfferSettings } from './offerSettings';

export interface OfferJobRequest {
  body: Record<string, unknown>;
  detail: string;
}

const difficultyWord = (difficulty: string | number | undefined) => (difficulty === 'mixed' ? 'mixed-difficulty' : String(difficulty));

export function offerRequest(kind: OfferKind, settings: OfferSettings, scope: SourceScope, focusTopic: string | null = null): OfferJobRequest {
  const base = { source_scope: scope, syllabus_attachment_id: null };
  switch (kind) {
    case 'quiz':
      return {
        body: {
          ...base,
          quiz_type: settings.quiz_type,
          count: settings.count,
          difficulty: settings.difficulty,
          answer_reveal_mode: 'end',
          time_limit_minutes: null,
        },
        detail: `Creating up to ${settings.count} ${difficultyWord(settings.difficulty)} questions.`,
      };
    case 'flashcards':
      return {
        body: {
          ...base,
          card_type: settings.card_type,
          count: settings.count,
          difficulty: settings.difficulty,
          include_explanations: true,
          focus_topic: focusTopic,
        },
        detail: `Creating up to ${settings.count} ${difficultyWord(settings.difficulty)} cards.`,
      };
    case 'podcast':
      return {
        body: { ...base, host_voice: settings.host_voice, expert_voice: settings.expert_voice },
        detail: 'Episode length adapts to how much material you selected.',
      };
    case 'notes':
      return {
        body: {
          ...base,
          output_mode: settings.output_mode,
          detail_level: settings.detail_level,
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
