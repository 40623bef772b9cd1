import { notFound } from '../http/errors';
import type { TreeItemRow } from '../tree/items';
import { authorize as authorizeTreeItem, type PolicyCaller } from './treeItems';

export type GeneratedNotesAction = 'read' | 'edit' | 'delete' | 'link_page' | 'save';

/**
 * Lets the caller act on generated notes or throws the refusal. They belong to
 * whoever generated them and are not shared: any other reads as missing.
 */
export function authorize<Row extends { owner_id: string }>(caller: PolicyCaller, _action: GeneratedNotesAction, row: Row | undefined): Row {
  if (!row || row.owner_id !== caller.user.id) throw notFound('Generated notes');
  return row;
}

/**
 * The notebook that receives a new chapter, or the chapter that receives the
 * pages, of a save: only where the caller may add inside, by the tree's rule.
 */
export function authorizeSaveDestination(caller: PolicyCaller, type: 'notebook' | 'chapter', item: TreeItemRow | undefined): TreeItemRow {
  authorizeTreeItem(caller, 'add_inside', type, item);
  return item as TreeItemRow;
}
