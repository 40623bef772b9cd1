import { ACCESS_OWNER, ACCESS_VIEW } from '../../../src/contracts/tree';
import { HttpError, notFound } from '../http/errors';

export const OWN_PAGE_REPORT_TEXT = "You can't report your own note.";

/**
 * Lets a reader of a page who is not its owner report it. A page the caller
 * cannot read reads as missing, so a report tells nothing of other accounts' pages.
 */
export function authorize(level: number): void {
  if (level < ACCESS_VIEW) throw notFound('Page');
  if (level >= ACCESS_OWNER) throw new HttpError(403, OWN_PAGE_REPORT_TEXT);
}
