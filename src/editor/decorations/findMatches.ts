// Matches of find in page over the document's text, in document order.
import type { EditorState } from '@tiptap/pm/state';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';

export interface FindRange {
  from: number;
  to: number;
}

interface TextSpan {
  start: number;
  end: number;
  pos: number;
  /** Whether the text runs on from the previous span with nothing in between. */
  joined: boolean;
}

/**
 * Lower-cases without changing the length, so string offsets stay document offsets;
 * a character whose lower case is longer (dotted capital I) is compared as itself.
 */
function lowerSameLength(text: string): string {
  const lower = text.toLocaleLowerCase();
  if (lower.length === text.length) return lower;
  let out = '';
  for (const char of text) {
    const one = char.toLocaleLowerCase();
    out += one.length === char.length ? one : char;
  }
  return out;
}

export function findMatchesInDoc(doc: ProseMirrorNode, query: string): FindRange[] {
  const needle = lowerSameLength(query.trim());
  if (!needle) return [];

  const spans: TextSpan[] = [];
  let text = '';
  let lastEndPos = -1;
  doc.descendants((node, pos) => {
    if (!node.isText || !node.text) return;
    const joined = pos === lastEndPos;
    // A break keeps matches from running over a block edge or an inline atom.
    if (!joined && spans.length > 0) text += '\n';
    spans.push({ start: text.length, end: text.length + node.text.length, pos, joined });
    text += node.text;
    lastEndPos = pos + node.nodeSize;
  });

  const haystack = lowerSameLength(text);
  const matches: FindRange[] = [];
  let first = 0;
  for (let h = haystack.indexOf(needle); h !== -1; h = haystack.indexOf(needle, h + Math.max(needle.length, 1))) {
    const end = h + needle.length;
    while (first < spans.length && spans[first].end <= h) first += 1;
    const head = spans[first];
    if (!head || head.start > h) continue;
    let last = first;
    while (last < spans.length && spans[last].end < end) last += 1;
    const tail = spans[last];
    if (!tail || tail.start >= end) continue;
    let contiguous = true;
    for (let i = first + 1; i <= last; i += 1) if (!spans[i].joined) contiguous = false;
    if (!contiguous) continue;
    matches.push({ from: head.pos + (h - head.start), to: tail.pos + (end - tail.start) });
  }
  return matches;
}

export function findMatches(editor: { state: EditorState }, query: string): FindRange[] {
  return findMatchesInDoc(editor.state.doc, query);
}
