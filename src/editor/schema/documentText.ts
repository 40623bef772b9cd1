// Emptiness and plain-text forms of a page document.
import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';

export function isDocEmpty(doc: ProseMirrorNode): boolean {
  return doc.childCount === 1 && doc.firstChild?.type.name === 'paragraph' && doc.firstChild.content.size === 0;
}

const CONTENT_ELEMENT = /<(?:img|table|hr|iframe|video|audio|svg)\b/i;
const NO_BREAK_SPACE = /&nbsp;|&#160;|&#xa0;|\u00a0/gi;

/** Whether stored page HTML shows anything: text, or an element that needs none. */
export function htmlHasContent(html: string | null | undefined): boolean {
  if (!html) return false;
  if (CONTENT_ELEMENT.test(html) || html.includes('data-type=')) return true;
  return html.replace(/<[^>]*>/g, '').replace(NO_BREAK_SPACE, ' ').trim() !== '';
}

/** Where an insertion goes: an empty page is replaced whole, otherwise the position within the content. */
export function contentEndPosition(doc: ProseMirrorNode, position: number | null = null): number | { from: number; to: number } {
  const size = doc.content.size;
  if (position === null && isDocEmpty(doc)) return { from: 0, to: size };
  return Math.min(position ?? size, size);
}

/** Loads content the program itself provides: no undo step and no update event, so no autosave. */
export function replaceContentQuietly(editor: Editor, html: string): void {
  editor
    .chain()
    .command(({ tr }) => {
      tr.setMeta('addToHistory', false);
      return true;
    })
    .setContent(html, { emitUpdate: false })
    .run();
}

type TextRenderer = (props: { node: ProseMirrorNode }) => string;

/** A leaf's text as its node type renders it: an equation as $latex$, a mention as @label. */
export function leafTextForm(node: ProseMirrorNode): string {
  // The editor framework keeps each node type's text renderer on its spec as `toText`.
  const toText = (node.type.spec as { toText?: TextRenderer }).toText;
  if (toText) return toText({ node });
  return node.type.spec.leafText?.(node) ?? '';
}

/** The text of a range with a blank between blocks and equations as $...$. */
export function textWithMath(doc: ProseMirrorNode, from: number, to: number): string {
  return doc.textBetween(from, to, ' ', leafTextForm);
}

/** The text of a range with every leaf as one blank. */
export function plainTextBetween(doc: ProseMirrorNode, from: number, to: number): string {
  return doc.textBetween(from, to, ' ', ' ');
}
