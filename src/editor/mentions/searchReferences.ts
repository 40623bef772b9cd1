// What "@" offers from the signed-in user's tree.
import { appStore } from '../../store/appStore';
import { rankReferences, type ReferenceItem } from './searchReferencesRanking';

export { MAX_REFERENCE_ITEMS, rankReferences, treeReferences, type MentionRefType, type ReferenceItem } from './searchReferencesRanking';

export function searchReferences(query: string): ReferenceItem[] {
  return rankReferences(appStore.getState().tree, query);
}
