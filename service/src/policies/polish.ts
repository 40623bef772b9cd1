import { ACCESS_EDIT, ACCESS_OWNER, ACCESS_VIEW } from '../../../src/contracts/tree';
import { HttpError, notFound } from '../http/errors';
import { NO_EDIT_RIGHTS } from '../pageEditing/policy';

export type PolishAction = 'page' | 'selection' | 'refine';

export const POLISH_OWNER_ONLY = "Only the page's owner can polish the whole page. Select some blocks to polish those.";

/**
 * Lets a caller with `level` on a page have the AI rewrite it, or throws the refusal: the whole
 * page is the owner's; selected blocks and a refine need edit rights. Without access the page reads as missing.
 */
export function authorize(level: number, action: PolishAction): void {
  if (level < ACCESS_VIEW) throw notFound('Page');
  if (action === 'page') {
    if (level < ACCESS_OWNER) throw new HttpError(403, POLISH_OWNER_ONLY);
    return;
  }
  if (level < ACCESS_EDIT) throw new HttpError(403, NO_EDIT_RIGHTS);
}
