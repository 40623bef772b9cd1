import type { Node as PmNode } from '@tiptap/pm/model';

const clamp = (position: number, doc: PmNode) => Math.max(0, Math.min(position, doc.content.size));

/** Carries a position across a change known only by its two documents, such as a whole-document replacement. */
export function mapPositionByDiff(oldDoc: PmNode, newDoc: PmNode, position: number): number {
  const start = oldDoc.content.findDiffStart(newDoc.content);
  if (start === null || position <= start) return clamp(position, newDoc);
  const end = oldDoc.content.findDiffEnd(newDoc.content);
  if (!end) return clamp(position, newDoc);
  let { a, b } = end;
  // A repeated stretch lets the end be found before the start; both ends then step forward.
  const overlap = start - Math.min(a, b);
  if (overlap > 0) {
    a += overlap;
    b += overlap;
  }
  if (position >= a) return clamp(position + (b - a), newDoc);
  return clamp(b, newDoc);
}
