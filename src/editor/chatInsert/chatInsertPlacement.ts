// Where an answer added from the Ask chat goes in a page: after the block the
// service chose, but never below the page's references, which gain the
// answer's reference.
import type { ChatToNoteResult } from '../../contracts/ask';
import type { Fragment, Node as PmNode, Schema } from '@tiptap/pm/model';
import { TextSelection, type EditorState, type Transaction } from '@tiptap/pm/state';
import { answerBlocks, answerListItems } from './answerHtml';

const REFERENCES_TITLES = new Set(['references', 'sources']);
const LISTS = new Set(['bulletList', 'orderedList']);

export function isReferencesHeading(node: PmNode): boolean {
  return node.type.name === 'heading' && REFERENCES_TITLES.has(node.textContent.trim().toLowerCase());
}

interface TopBlock {
  node: PmNode;
  /** Position before the block. */
  from: number;
  /** Position after the block. */
  to: number;
}

function topBlocks(doc: PmNode): TopBlock[] {
  const blocks: TopBlock[] = [];
  doc.forEach((node, offset) => blocks.push({ node, from: offset, to: offset + node.nodeSize }));
  return blocks;
}

/** The last references heading's index among the top-level blocks. */
function referencesIndex(blocks: readonly TopBlock[]): number | null {
  for (let index = blocks.length - 1; index >= 0; index -= 1) if (isReferencesHeading(blocks[index].node)) return index;
  return null;
}

/** The position the answer goes in at: the end of the chosen block, above any references heading. */
export function answerPosition(doc: PmNode, insertAfterIndex: number): number {
  const blocks = topBlocks(doc);
  const wanted = Number.isFinite(insertAfterIndex) ? Math.trunc(insertAfterIndex) : blocks.length - 1;
  let index = Math.min(blocks.length - 1, Math.max(-1, wanted));
  const heading = referencesIndex(blocks);
  if (heading !== null && heading <= index) index = heading - 1;
  return index < 0 ? 0 : blocks[index].to;
}

const itemText = (node: PmNode) => node.textContent.replace(/\s+/g, ' ').trim();

/** The items not yet in the list: a second answer from the same source does not list it twice. */
function newItems(list: PmNode, items: Fragment): PmNode[] {
  const listed = new Set<string>();
  list.forEach((item) => listed.add(itemText(item)));
  const fresh: PmNode[] = [];
  items.forEach((item) => {
    if (!listed.has(itemText(item))) fresh.push(item);
  });
  return fresh;
}

function referencesSection(schema: Schema, items: Fragment): PmNode[] {
  const { heading, bulletList } = schema.nodes;
  return [heading.create({ level: 2 }, schema.text('References')), bulletList.create(null, items)];
}

/** Adds the answer's references to the transaction, all of it after the answer's own position. */
function addReferences(tr: Transaction, insert: ChatToNoteResult): void {
  const { schema } = tr.doc.type;
  const section = answerBlocks(schema, insert.references_html);
  if (section) {
    tr.insert(tr.doc.content.size, section);
    return;
  }
  const items = answerListItems(schema, insert.reference_item_html);
  if (!items) return;
  const blocks = topBlocks(tr.doc);
  const heading = referencesIndex(blocks);
  if (heading === null) {
    tr.insert(tr.doc.content.size, referencesSection(schema, items));
    return;
  }
  const next = blocks[heading + 1];
  // The end of a list's content is one before its closing position.
  if (next && LISTS.has(next.node.type.name)) tr.insert(next.to - 1, newItems(next.node, items));
  else tr.insert(blocks[heading].to, schema.nodes.bulletList.create(null, items));
}

export interface PlacedAnswer {
  tr: Transaction;
  /** Where the answer's first block starts. */
  position: number;
}

/** One change that adds the answer and its references and selects the answer; null when the answer holds nothing. */
export function placeChatAnswer(state: EditorState, insert: ChatToNoteResult): PlacedAnswer | null {
  const answer = answerBlocks(state.schema, insert.insertion_html);
  if (!answer) return null;
  const position = answerPosition(state.doc, insert.insert_after_index);
  const tr = state.tr;
  addReferences(tr, insert);
  // The references all go in at or after the answer's position, which so stays where it was.
  tr.insert(position, answer);
  tr.setSelection(TextSelection.between(tr.doc.resolve(position), tr.doc.resolve(position + answer.size)));
  return { tr, position };
}
