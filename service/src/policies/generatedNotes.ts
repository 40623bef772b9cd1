import { notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type GeneratedNotesAction = 'read' | 'edit' | 'delete' | 'link_page';

/**
 * Lets the caller act on generated notes or throws the refusal. They belong to
 * whoever generated them and are not shared: any other reads as missing.
 */
export function authorize<Row extends { owner_id: string }>(caller: PolicyCaller, _action: GeneratedNotesAction, row: Row | undefined): Row {
  if (!row || row.owner_id !== caller.user.id) throw notFound('Generated notes');
  return row;
}
