// What "@" offers from the signed-in user's tree.
import { appStore } from '../../store/appStore';
import { rankReferences, type MentionRefType, type ReferenceItem } from './searchReferencesRanking';

export { MAX_REFERENCE_ITEMS, rankReferences, treeReferences, type MentionRefType, type ReferenceItem } from './searchReferencesRanking';

/** What a chosen reference puts in the mention node. */
export interface MentionAttrs {
  id: string;
  label: string;
  refType: MentionRefType;
}

export function searchReferences(query: string): ReferenceItem[] {
  return rankReferences(appStore.getState().tree, query);
}
