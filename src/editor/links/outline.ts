// The page outline: its headings, and which one the reader is in.
import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';

export interface OutlineEntry {
  pos: number;
  level: number;
  text: string;
  depth: number;
}

/** A heading's text with each equation as its LaTeX. */
export function headingPlainText(heading: ProseMirrorNode): string {
  let text = '';
  heading.descendants((node) => {
    if (node.isText) text += node.text ?? '';
    else if (node.type.name === 'mathInline') text += String(node.attrs.latex ?? '');
  });
  return text;
}

export function pageOutline(doc: ProseMirrorNode): OutlineEntry[] {
  const found: Array<Omit<OutlineEntry, 'depth'>> = [];
  doc.descendants((node, pos) => {
    if (node.type.name !== 'heading') return true;
    const text = headingPlainText(node).replace(/\s+/g, ' ').trim();
    const level = Number(node.attrs.level) || 1;
    if (text) found.push({ pos, level, text });
    return false;
  });
  const top = Math.min(...found.map((entry) => entry.level));
  return found.map((entry) => ({ ...entry, depth: entry.level - top }));
}

/** The last entry whose top is at or above the line; -1 when even the first is below it. */
export function outlineIndexAt(tops: number[], line: number): number {
  let index = -1;
  for (let i = 0; i < tops.length; i += 1) {
    if (tops[i] > line) break;
    index = i;
  }
  return index;
}

function entryTop(editor: Editor, entry: OutlineEntry): number {
  try {
    const element = editor.view.nodeDOM(entry.pos);
    return element instanceof Element ? element.getBoundingClientRect().top : Infinity;
  } catch {
    return Infinity;
  }
}

/** The outline and the heading the reader is in, for a line in viewport coordinates. */
export function outlineWithCurrent(editor: Editor, line: number): { headings: OutlineEntry[]; current: number } {
  const headings = pageOutline(editor.state.doc);
  const current = outlineIndexAt(
    headings.map((entry) => entryTop(editor, entry)),
    line,
  );
  return { headings, current };
}

/** Finds an entry of an earlier outline again after edits: same place, else the nearest heading of the same text. */
export function findOutlineHeading(editor: Editor, entry: Pick<OutlineEntry, 'text'>, index: number): number | null {
  const headings = pageOutline(editor.state.doc);
  if (headings[index]?.text === entry.text) return headings[index].pos;
  let best: number | null = null;
  let bestDistance = Infinity;
  for (let i = 0; i < headings.length; i += 1) {
    const distance = Math.abs(i - index);
    // Strictly nearer only, so the earlier of two equally near headings wins.
    if (headings[i].text === entry.text && distance < bestDistance) {
      best = headings[i].pos;
      bestDistance = distance;
    }
  }
  return best;
}
