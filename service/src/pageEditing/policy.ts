import { ACCESS_EDIT, ACCESS_OWNER, ACCESS_VIEW } from '../../../src/contracts/tree';
import { HttpError, notFound } from '../http/errors';

export type PageEditAction = 'read' | 'edit' | 'own' | 'request_access';

export const NO_EDIT_RIGHTS = "You don't have permission to edit this page.";
export const OWNER_ONLY = 'Only the owner of this page can do that.';

/**
 * Lets a caller with `level` on a page (0 when the page is missing, trashed
 * or not theirs) act on it, or throws the refusal. Without any access the
 * page reads as missing, so other accounts' ids tell nothing; an access
 * request is the one action open to a caller who cannot read the page.
 */
export function authorizePage(level: number, action: PageEditAction, exists: boolean): void {
  if (action === 'request_access') {
    if (!exists) throw notFound('Page');
    return;
  }
  if (level < ACCESS_VIEW) throw notFound('Page');
  if (action === 'edit' && level < ACCESS_EDIT) throw new HttpError(403, NO_EDIT_RIGHTS);
  if (action === 'own' && level < ACCESS_OWNER) throw new HttpError(403, OWNER_ONLY);
}
