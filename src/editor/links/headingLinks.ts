// In-page anchors: headings found by their slug, scrolled to and flashed.
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { EditorView } from '@tiptap/pm/view';
import { flashBlock } from '../decorations/blockFlash';
import { inPageAnchor } from './linkTargets';

const NOT_SLUG_CHARACTER = /[^\p{L}\p{M}\p{Nd}\p{Pc}\- ]/gu;

export function headingSlug(text: string): string {
  return text.trim().toLowerCase().replace(NOT_SLUG_CHARACTER, '').replace(/ /g, '-');
}

/** The text of a heading's text nodes only: equations add nothing to its slug. */
function headingSlugText(heading: ProseMirrorNode): string {
  let text = '';
  heading.descendants((node) => {
    if (node.isText) text += node.text ?? '';
  });
  return text;
}

/** The position of the heading the target names; repeated slugs are told apart by -1, -2, ... */
export function findHeadingBySlug(doc: ProseMirrorNode, target: string): number | null {
  const wanted = headingSlug(target);
  if (!wanted) return null;
  const seen = new Map<string, number>();
  let found: number | null = null;
  doc.descendants((node, pos) => {
    if (found !== null) return false;
    if (node.type.name !== 'heading') return true;
    const slug = headingSlug(headingSlugText(node));
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    if ((count === 0 ? slug : `${slug}-${count}`) === wanted) found = pos;
    return false;
  });
  return found;
}

/** Scrolls the block at the position to the top of its scroller and flashes it. */
export function scrollToBlockAndFlash(view: EditorView, position: number): boolean {
  if (view.isDestroyed) return false;
  let element: Node | null;
  try {
    element = view.nodeDOM(position);
  } catch {
    return false;
  }
  if (!(element instanceof Element)) return false;
  element.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  flashBlock(view, position);
  return true;
}

export function jumpToHeading(view: EditorView, href: string): boolean {
  const anchor = inPageAnchor(href);
  if (anchor === null) return false;
  const position = findHeadingBySlug(view.state.doc, anchor);
  return position !== null && scrollToBlockAndFlash(view, position);
}
