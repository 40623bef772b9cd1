// Finding the passage a source or a question points at: the first text block
// holding the beginning of its text, compared in lower case with blanks
// collapsed. Shorter beginnings are tried when the passage was edited since.
import type { Node as PmNode } from '@tiptap/pm/model';

const NEEDLE_LENGTHS = [80, 48, 24];
const MIN_NEEDLE_LENGTH = 12;

export function normalizeAnchorText(text: string): string {
  return text.toLowerCase().replace(/\s+/g, ' ').trim();
}

export function anchorNeedles(text: string): string[] {
  const normal = normalizeAnchorText(text);
  const needles = NEEDLE_LENGTHS.map((length) => normal.slice(0, length).trim()).filter((needle) => needle.length >= MIN_NEEDLE_LENGTH);
  return [...new Set(needles)];
}

/** The position of the first text block holding the longest beginning that matches; null when none does. */
export function findAnchorBlock(doc: PmNode, text: string): number | null {
  const blocks: { pos: number; text: string }[] = [];
  doc.descendants((node, pos) => {
    if (!node.isTextblock) return true;
    blocks.push({ pos, text: normalizeAnchorText(node.textContent) });
    return false;
  });
  for (const needle of anchorNeedles(text)) {
    const hit = blocks.find((block) => block.text.includes(needle));
    if (hit) return hit.pos;
  }
  return null;
}
