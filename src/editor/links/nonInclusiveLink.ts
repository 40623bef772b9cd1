import { Link } from '@tiptap/extension-link';
import { isAllowedLinkTarget } from './linkTargets';

const allowed = (href: unknown): boolean => typeof href === 'string' && isAllowedLinkTarget(href);

/**
 * The stock link mark, except that text typed at its end stays plain, and that only
 * addresses we would open (or follow inside the app) become links. The one check
 * covers setting a link, pasting, autolinking and reading stored HTML, so a link
 * with any other scheme keeps its text and loses only the link.
 */
export const nonInclusiveLink = Link.extend({
  inclusive: () => false,

  addOptions() {
    const parent = this.parent!();
    return {
      ...parent,
      isAllowedUri: allowed,
      // Pasting an address over selected text links it without asking isAllowedUri.
      shouldAutoLink: (url: string) => allowed(url) && parent.shouldAutoLink(url),
    };
  },
});
