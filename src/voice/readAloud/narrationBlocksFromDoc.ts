// The blocks of an editor document, each carrying its document range so the
// editor can mark and scroll to the block being read. Spoken forms follow the
// rendered-HTML reader's: lists with their prefixes, tables in words, equations
// in words, pictures and code left out.
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { latexToSpeech } from './latexToSpeech';
import {
  asSentence,
  cleanNarrationText,
  listItemPrefix,
  splitNarrationText,
  tableCellNarration,
  tableNarration,
  tidySpokenText,
  titleNarrationBlocks,
  type NarrationBlock,
  type NarrationKind,
} from './narrationText';

const SILENT_NODES = new Set(['codeBlock', 'image', 'horizontalRule']);
const LIST_NODES: Readonly<Record<string, 'bullet' | 'ordered' | 'task'>> = { bulletList: 'bullet', orderedList: 'ordered', taskList: 'task' };
// Text under a citation marker is not read.
const UNSPOKEN_MARK = 'sourceRef';

function inlineParts(node: ProseMirrorNode, parts: string[]): void {
  node.forEach((child) => {
    if (child.isText) {
      if (!child.marks.some((mark) => mark.type.name === UNSPOKEN_MARK)) parts.push(child.text ?? '');
    } else if (child.type.name === 'mathInline') {
      parts.push(` ${latexToSpeech(String(child.attrs.latex ?? ''))} `);
    } else if (child.type.name === 'mention') {
      parts.push(String(child.attrs.label ?? ''));
    } else if (child.type.name === 'hardBreak') {
      parts.push(' ');
    } else if (child.isBlock) {
      if (SILENT_NODES.has(child.type.name)) return;
      parts.push(' ');
      inlineParts(child, parts);
      parts.push(' ');
    } else if (!child.isLeaf) {
      inlineParts(child, parts);
    }
  });
}

function spokenText(node: ProseMirrorNode): string {
  const parts: string[] = [];
  inlineParts(node, parts);
  return tidySpokenText(parts.join(''));
}

class DocNarration {
  readonly blocks: NarrationBlock[] = [];

  private emit(kind: NarrationKind, chunks: string[], from: number, node: ProseMirrorNode): void {
    for (const text of chunks) this.blocks.push({ text, kind, from, to: from + node.nodeSize });
  }

  private list(list: ProseMirrorNode, at: number, kind: 'bullet' | 'ordered' | 'task'): void {
    let place = 0;
    list.forEach((item, offset) => {
      const itemAt = at + 1 + offset;
      const nested: { node: ProseMirrorNode; at: number }[] = [];
      const texts: string[] = [];
      item.forEach((child, childOffset) => {
        if (LIST_NODES[child.type.name]) nested.push({ node: child, at: itemAt + 1 + childOffset });
        else if (!SILENT_NODES.has(child.type.name)) texts.push(cleanNarrationText(spokenText(child)));
      });
      const sentence = asSentence(texts.filter(Boolean).join(' '));
      const prefix = listItemPrefix(kind, place, item.attrs.checked === true);
      this.emit('list', sentence ? splitNarrationText(prefix + sentence) : [], itemAt, item);
      place += 1;
      nested.forEach((inner) => this.list(inner.node, inner.at, LIST_NODES[inner.node.type.name]));
    });
  }

  private table(table: ProseMirrorNode, at: number): void {
    const rows: ProseMirrorNode[][] = [];
    table.forEach((row) => {
      const cells: ProseMirrorNode[] = [];
      row.forEach((cell) => cells.push(cell));
      rows.push(cells);
    });
    const texts = rows.map((row) => row.map((cell) => tableCellNarration(spokenText(cell))));
    const hasHeader = rows[0]?.some((cell) => cell.type.name === 'tableHeader') ?? false;
    this.emit('table', rows.length > 0 ? tableNarration(texts, hasHeader) : [], at, table);
  }

  visit(node: ProseMirrorNode, at: number): void {
    const name = node.type.name;
    if (SILENT_NODES.has(name) || node.isAtom) return;
    if (name === 'heading') this.emit('heading', splitNarrationText(asSentence(spokenText(node))), at, node);
    else if (name === 'paragraph') this.emit('paragraph', splitNarrationText(asSentence(spokenText(node))), at, node);
    else if (name === 'blockquote') this.emit('paragraph', splitNarrationText(asSentence(`Quote. ${spokenText(node)}`)), at, node);
    else if (LIST_NODES[name]) this.list(node, at, LIST_NODES[name]);
    else if (name === 'table') this.table(node, at);
    else if (!node.isTextblock) node.forEach((child, offset) => this.visit(child, at + 1 + offset));
  }
}

/**
 * Where a closing "References" heading starts, when only lists follow it: a
 * bibliography read aloud is noise. A heading followed by prose is read in full.
 */
function referencesStart(doc: ProseMirrorNode): number {
  let marker = -1;
  doc.forEach((child, _offset, index) => {
    if (child.type.name === 'heading' && child.attrs.level === 2 && child.textContent.trim().toLowerCase() === 'references') marker = index;
    else if (!LIST_NODES[child.type.name]) marker = -1;
  });
  return marker < 0 ? doc.childCount : marker;
}

/** The title (when not blank) and then the document's readable blocks, in reading order. */
export function narrationBlocksFromDoc(doc: ProseMirrorNode, title = ''): NarrationBlock[] {
  const narration = new DocNarration();
  const end = referencesStart(doc);
  doc.forEach((child, offset, index) => {
    if (index < end) narration.visit(child, offset);
  });
  return [...titleNarrationBlocks(title), ...narration.blocks];
}

/** The spoken text of a document range, blocks joined by a space. */
export function spokenTextBetween(doc: ProseMirrorNode, from: number, to: number): string {
  const size = doc.content.size;
  const start = Math.min(Math.max(from, 0), size);
  const parts: string[] = [];
  inlineParts(doc.cut(start, Math.min(Math.max(to, start), size)), parts);
  return cleanNarrationText(tidySpokenText(parts.join('')));
}
