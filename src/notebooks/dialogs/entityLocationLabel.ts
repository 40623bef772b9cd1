/*
 * Picks the location text for a star by its entity type; pages and chapters use their stored
 * titles, other types a fixed word.
 */
import { pageLocationLabel } from '../../core/tree/treeIndex';
import type { StarRecord } from '../../store/records';

const KIND_TEXTS: Partial<Record<StarRecord['entity_type'], string>> = {
  flashcard_deck: 'Flashcard deck',
  quiz: 'Quiz',
  generated_output: 'Generated note',
};

/** The second line of a starred item. */
export function entityLocationLabel(star: StarRecord, pageKind: string | null | undefined): string {
  if (star.entity_type === 'page') {
    if (pageKind === 'pdf') return pageLocationLabel(star, 'pdf');
    // A missing title is dropped together with its separator.
    return [star.notebook_title, star.chapter_title].filter(Boolean).join(' › ');
  }
  if (star.entity_type === 'chapter') return star.notebook_title ?? '';
  // Types absent from KIND_TEXTS fall through to "Notebook".
  return KIND_TEXTS[star.entity_type] ?? 'Notebook';
}
