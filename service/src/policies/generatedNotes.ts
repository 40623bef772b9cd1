import { HttpError, notFound } from '../http/errors';
import type { TreeItemRow } from '../tree/items';
import { authorize as authorizeTreeItem, type PolicyCaller } from './treeItems';

export type GeneratedNotesAction = 'read' | 'edit' | 'delete' | 'link_page' | 'save';

export const OWNER_ONLY_EDIT = 'Only the owner of these notes can change them.';
export const OWNER_ONLY_DELETE = 'Only the owner of these notes can delete them.';
export const OWNER_ONLY_SAVE = 'Only the owner of these notes can save them to a notebook.';

const OWNER_ONLY: Record<Exclude<GeneratedNotesAction, 'read'>, string> = {
  edit: OWNER_ONLY_EDIT,
  delete: OWNER_ONLY_DELETE,
  link_page: OWNER_ONLY_SAVE,
  save: OWNER_ONLY_SAVE,
};

/**
 * Lets the caller act on generated notes or throws the refusal. A recipient of
 * a share reads them and is told why anything else is refused; anyone else
 * meets missing notes.
 */
export function authorize<Row extends { owner_id: string; shared_with_caller?: boolean }>(caller: PolicyCaller, action: GeneratedNotesAction, row: Row | undefined): Row {
  if (!row) throw notFound('Generated notes');
  if (row.owner_id === caller.user.id) return row;
  if (!row.shared_with_caller) throw notFound('Generated notes');
  if (action !== 'read') throw new HttpError(403, OWNER_ONLY[action]);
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
