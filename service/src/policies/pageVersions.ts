import { ACCESS_EDIT, ACCESS_OWNER, ACCESS_VIEW } from '../../../src/contracts/tree';
import { HttpError, notFound } from '../http/errors';
import { NO_EDIT_RIGHTS } from '../pageEditing/policy';

export type PageVersionAction = 'list' | 'preview' | 'restore' | 'snapshot';

export const VERSIONS_OWNER_ONLY = "Only the page's owner can see its saved versions and restore them.";

/**
 * Lets a caller with `level` on a page act on its saved versions, or throws the refusal. A saved
 * version may hold what the owner has since removed, so only the owner reads or restores one;
 * anyone who may edit may keep the current content as one. Without access the page reads as missing.
 */
export function authorize(level: number, action: PageVersionAction): void {
  if (level < ACCESS_VIEW) throw notFound('Page');
  if (action === 'snapshot') {
    if (level < ACCESS_EDIT) throw new HttpError(403, NO_EDIT_RIGHTS);
    return;
  }
  if (level < ACCESS_OWNER) throw new HttpError(403, VERSIONS_OWNER_ONLY);
}
