import { notFound } from '../http/errors';
import { isLive, type TreeItemRow } from '../tree/items';
import { accessLevelOf, type PolicyCaller } from './treeItems';
import { ACCESS_OWNER } from '../../../src/contracts/tree';

const WORDS = { notebook: 'Notebook', chapter: 'Chapter' } as const;

/**
 * Lets the caller import into a notebook or chapter, or throws the refusal.
 * Imported pages belong to the place's owner, so only a live place of the
 * caller's own takes them; any other reads as missing, whatever it is.
 */
export function authorize(caller: PolicyCaller, _action: 'import_into', type: 'notebook' | 'chapter', item: TreeItemRow | undefined): TreeItemRow {
  if (!item || item.type !== type || item.in_quick_notes || !isLive(item) || accessLevelOf(caller, item) < ACCESS_OWNER) throw notFound(WORDS[type]);
  return item;
}
