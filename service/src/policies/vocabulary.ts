import type { VocabularyTermRow } from '../routes/vocabulary/vocabularyStore';
import type { PolicyCaller } from './treeItems';

export type VocabularyAction = 'remove';

/** A term is its account's alone: another account's reads as not stored, so removing it changes nothing. */
export function authorize(caller: PolicyCaller, _action: VocabularyAction, row: VocabularyTermRow | undefined): VocabularyTermRow | null {
  return row && row.user_id === caller.user.id ? row : null;
}
