// Reading and rewriting the text of a page document while every inline object
// (pictures, sketches, diagrams, mind maps, formulas, mentions) stays the node it was.
import { Fragment, type Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { DroppedArtifact, DroppedBookmark } from '../../../src/contracts/polish';
import { pageSchema } from '../../../src/blocks/pageSchema';
import { readPageHtml, writePageHtml } from '../pages/pageHtml';

/** Stands for an inline object in a block's flat text, so offsets match document positions. */
export const OBJECT_CHAR = '\uFFFC';

const BOOKMARK_MARK = 'bookmarkAnchor';

export const isObject = (node: ProseMirrorNode): boolean => node.isInline && !node.isText && node.type.name !== 'hardBreak';

/** A block's inline content as one string: text as it is, every other inline node one character. */
export function flatText(content: Fragment): string {
  let flat = '';
  content.forEach((child) => {
    flat += child.isText ? (child.text ?? '') : child.type.name === 'hardBreak' ? '\n' : OBJECT_CHAR;
  });
  return flat;
}

/** Rebuilds every textblock but code through `rewrite`; other blocks keep their nodes. */
export function mapTextblocks(node: ProseMirrorNode, rewrite: (block: ProseMirrorNode, parent: ProseMirrorNode) => Fragment, parent = node): ProseMirrorNode {
  if (node.isTextblock) return node.type.spec.code ? node : node.copy(rewrite(node, parent));
  if (node.isLeaf || node.isInline) return node;
  const children: ProseMirrorNode[] = [];
  node.content.forEach((child) => children.push(mapTextblocks(child, rewrite, node)));
  return node.copy(Fragment.fromArray(children));
}

/**
 * The text of `content` passed through `change`, which must keep the length: each text node keeps
 * its marks and takes its own characters back. Code keeps its characters.
 */
export function rewriteSameLength(content: Fragment, change: (flat: string) => string): Fragment {
  const flat = flatText(content);
  const next = change(flat);
  if (next.length !== flat.length) throw new Error('A same-length rewrite changed the length.');
  const nodes: ProseMirrorNode[] = [];
  let at = 0;
  content.forEach((child) => {
    const size = child.isText ? (child.text ?? '').length : 1;
    const piece = next.slice(at, at + size);
    at += size;
    const code = child.marks.some((mark) => mark.type.name === 'code');
    nodes.push(child.isText && !code && piece !== child.text ? pageSchema().text(piece, child.marks) : child);
  });
  return Fragment.fromArray(nodes);
}

/** Text nodes mapped one by one, given the character before each; empty results go. */
export function rewriteTextNodes(content: Fragment, change: (text: string, before: string) => string): Fragment {
  const nodes: ProseMirrorNode[] = [];
  let before = '';
  content.forEach((child) => {
    if (!child.isText || child.marks.some((mark) => mark.type.name === 'code')) {
      nodes.push(child);
      before = child.isText ? (child.text ?? '').slice(-1) : OBJECT_CHAR;
      return;
    }
    const text = change(child.text ?? '', before);
    if (text !== '') nodes.push(pageSchema().text(text, child.marks));
    before = text.slice(-1) || before;
  });
  return Fragment.fromArray(nodes);
}

/** Start and end offsets of each sentence in a block's flat text, without the spaces between. */
export function sentenceSpans(flat: string): [number, number][] {
  const spans: [number, number][] = [];
  const ends = /[.!?]+(?=\s|$)/g;
  let start = 0;
  const push = (end: number) => {
    let from = start;
    while (from < end && /\s/.test(flat[from])) from += 1;
    let to = end;
    while (to > from && /\s/.test(flat[to - 1])) to -= 1;
    if (to > from) spans.push([from, to]);
  };
  for (let match = ends.exec(flat); match; match = ends.exec(flat)) {
    push(match.index + match[0].length);
    start = match.index + match[0].length;
  }
  push(flat.length);
  return spans;
}

export const paragraphOf = (content: Fragment): ProseMirrorNode => pageSchema().nodes.paragraph.create(null, content);

/** The paragraph's sentences as pieces of its own content, marks and objects included. */
export function sentencesOf(block: ProseMirrorNode): Fragment[] {
  return sentenceSpans(flatText(block.content)).map(([from, to]) => block.content.cut(from, to));
}

/** One bullet for each piece. */
export function bulletList(pieces: Fragment[]): ProseMirrorNode {
  const { bulletList: list, listItem } = pageSchema().nodes;
  return list.create(null, pieces.map((piece) => listItem.create(null, paragraphOf(piece))));
}

/** The inline objects of `content` between two offsets, for a sentence that goes while its pictures must stay. */
export function objectsBetween(content: Fragment, from: number, to: number): ProseMirrorNode[] {
  const found: ProseMirrorNode[] = [];
  content.forEach((child, offset) => {
    if (offset >= from && offset < to && isObject(child)) found.push(child);
  });
  return found;
}

export const readDocument = (html: string): ProseMirrorNode => readPageHtml(html);
export const writeDocument = (doc: ProseMirrorNode): string => writePageHtml(doc);

// What the guard protects, one key per item: a relaid or edited object counts as another one.
interface ProtectedItem {
  key: string;
  artifact: DroppedArtifact;
}

function diagramLabel(diagram: unknown): string | undefined {
  try {
    const model = JSON.parse(String(diagram)) as { nodes?: { text?: unknown }[] };
    const first = model.nodes?.find((node) => typeof node.text === 'string' && node.text.trim() !== '');
    return first ? String(first.text).trim() : undefined;
  } catch {
    return undefined;
  }
}

function labelled(kind: string, label: unknown): DroppedArtifact {
  return typeof label === 'string' && label.trim() !== '' ? { kind, label: label.trim() } : { kind };
}

function artifactOf(node: ProseMirrorNode): DroppedArtifact | null {
  switch (node.type.name) {
    case 'image':
      return labelled('image', node.attrs.alt);
    case 'editableSketch':
      return { kind: 'sketch' };
    case 'mermaidDiagram':
      return labelled('diagram', diagramLabel(node.attrs.diagram));
    case 'mindMap':
      return { kind: 'mind map' };
    case 'mathInline':
      return labelled('formula', node.attrs.latex);
    case 'mention':
      return labelled('mention', node.attrs.label);
    case 'blockquote':
      return node.attrs['data-sketch-notes-for'] ? { kind: 'sketch notes' } : null;
    default:
      return null;
  }
}

export function protectedItems(doc: ProseMirrorNode): ProtectedItem[] {
  const items: ProtectedItem[] = [];
  doc.descendants((node) => {
    const artifact = artifactOf(node);
    if (artifact) items.push({ key: `${node.type.name}:${JSON.stringify(node.attrs)}`, artifact });
  });
  return items;
}

/** The label a test or the guard names a diagram by: its first node's words. */
export const diagramLabelOf = (node: ProseMirrorNode): string | undefined =>
  node.type.name === 'mermaidDiagram' ? diagramLabel(node.attrs.diagram) : undefined;

export function bookmarkAnchorIds(doc: ProseMirrorNode): Set<string> {
  const ids = new Set<string>();
  doc.descendants((node) => {
    for (const mark of node.marks) if (mark.type.name === BOOKMARK_MARK && mark.attrs.bookmarkId) ids.add(String(mark.attrs.bookmarkId));
  });
  return ids;
}

export interface PageBookmark {
  anchor_id: string;
  name: string;
}

/**
 * What the rewrite left out of the original: protected items counted as many times as they
 * occur, and bookmarks whose anchors are gone. Told to the client so its guard holds whatever
 * wrote the rewrite.
 */
export function droppedBetween(
  before: ProseMirrorNode,
  after: ProseMirrorNode,
  bookmarks: readonly PageBookmark[],
): { dropped_artifacts: DroppedArtifact[]; dropped_bookmarks: DroppedBookmark[] } {
  const left = new Map<string, number>();
  for (const item of protectedItems(after)) left.set(item.key, (left.get(item.key) ?? 0) + 1);
  const dropped_artifacts: DroppedArtifact[] = [];
  for (const item of protectedItems(before)) {
    const count = left.get(item.key) ?? 0;
    if (count > 0) left.set(item.key, count - 1);
    else dropped_artifacts.push(item.artifact);
  }
  const anchorsBefore = bookmarkAnchorIds(before);
  const anchorsAfter = bookmarkAnchorIds(after);
  const dropped_bookmarks = bookmarks
    .filter((bookmark) => anchorsBefore.has(bookmark.anchor_id) && !anchorsAfter.has(bookmark.anchor_id))
    .map((bookmark) => ({ name: bookmark.name }));
  return { dropped_artifacts, dropped_bookmarks };
}

export { BOOKMARK_MARK };
