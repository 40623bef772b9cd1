import { ALLOWED_LINK_SCHEMES } from '../../../src/contracts/linkSchemes';

/** Whether a link may travel into an exported file: the schemes the editor keeps, or an in-page anchor. */
export function isSafeLinkHref(href: string): boolean {
  if (href.startsWith('#')) return true;
  try {
    return ALLOWED_LINK_SCHEMES.includes(new URL(href).protocol);
  } catch {
    return false;
  }
}
