/*
 * Sends each link target of a shared table through sanitizing and then reading, and looks at the
 * resulting document rather than at the HTML. The text must survive in every case, the link only
 * where the table says so.
 */
import { describe, expect, it } from 'vitest';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { LINK_TARGET_CASES } from '../../../src/test/linkTargetCases';
import { readPageHtml, sanitizePageHtml } from './pageHtml';

function linkOf(doc: ProseMirrorNode): string | null {
  let href: string | null = null;
  // The walk doesn't stop at the first hit, so the last link would win; each case holds at most
  // one.
  doc.descendants((node) => {
    const link = node.marks.find((mark) => mark.type.name === 'link');
    if (link) href = String(link.attrs.href);
  });
  return href;
}

describe('links in stored pages on the service', () => {
  it.each(LINK_TARGET_CASES)('%j: link kept %s, its text always', (href, kept) => {
    // Double quotes are escaped so that a target containing one can't end the attribute early.
    const html = `<p>see <a href="${href.replace(/"/g, '&quot;')}">here</a></p>`;
    const doc = readPageHtml(sanitizePageHtml(html));
    expect(doc.textContent).toBe('see here');
    expect(linkOf(doc)).toBe(kept ? href : null);
  });
});
