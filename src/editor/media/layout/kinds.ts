// What kind of thing an inline node is, for the layout of objects in the text.
import type { Node as PmNode } from '@tiptap/pm/model';

type MaybeNode = PmNode | null | undefined;

const isInlineAtom = (node: MaybeNode): node is PmNode => !!node && node.isInline && node.isAtom && !node.isText;

/** An object on a line of its own ("break") or floating beside the text ("wrap"). */
export function isBlockMedia(node: MaybeNode): node is PmNode {
  return isInlineAtom(node) && (node.attrs.layout === 'break' || node.attrs.layout === 'wrap');
}

/** An object that sits in the line like a large character. */
export function isInlineMedia(node: MaybeNode): node is PmNode {
  return isInlineAtom(node) && node.attrs.layout === 'inline';
}

/** Text, inline objects and every other inline node: whatever flows in the line. */
export function isInlineFlowNode(node: MaybeNode): node is PmNode {
  return !!node && node.isInline && !isBlockMedia(node);
}

/** Text and inline nodes such as mentions and math, which a caret can sit beside normally. */
export function isTextLikeNode(node: MaybeNode): node is PmNode {
  return !!node && node.isInline && !isBlockMedia(node) && !isInlineMedia(node);
}

export function isProseTextblock(node: MaybeNode): node is PmNode {
  return !!node && node.isTextblock && !node.type.spec.code;
}

export function blockMediaLayout(node: PmNode): 'wrap' | 'break' {
  return node.attrs.layout === 'wrap' ? 'wrap' : 'break';
}
