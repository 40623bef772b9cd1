import { ACCESS_VIEW } from '../../../src/contracts/tree';
import { HttpError, notFound } from '../http/errors';

export const NO_RESHARE_LINK_TEXT = "The owner hasn't let people pass this note's link on.";

/**
 * Lets a reader of the page (level at least view) have its link when the owner
 * lets it be passed on; a page they cannot read reads as missing.
 */
export function authorize(level: number, token: string | null): string {
  if (level < ACCESS_VIEW) throw notFound('Page');
  if (token === null) throw new HttpError(403, NO_RESHARE_LINK_TEXT);
  return token;
}
