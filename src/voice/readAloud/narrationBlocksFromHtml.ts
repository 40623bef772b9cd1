/*
 * Turns rendered HTML into an ordered list of text chunks to be spoken, and writes onto each
 * element read the key that its chunks carry. The walk goes down from the root's children in
 * document order: headings, paragraphs, quotes, lists and tables are turned into words, while
 * other containers are only passed through. These paths all end in emit, which numbers the keys
 * from one counter, so each run uses a fresh instance.
 */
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

export const NARRATION_KEY_ATTRIBUTE = 'data-narration-key';

// Pictures, drawn diagrams and code are not read: their text makes no sense by ear.
const SILENT_TAGS = new Set(['img', 'picture', 'svg', 'pre', 'code', 'hr']);

function tagOf(element: Element): string {
  return element.tagName.toLowerCase();
}

function isMath(element: Element): boolean {
  const type = element.getAttribute('data-type');
  return tagOf(element) === 'span' && (type === 'math-inline' || type === 'math-block');
}

/**
 * Collects text depth first into one shared array. A p is padded with spaces so that two
 * paragraphs in a quote do not run together: "One." and "Two." come out as "One. Two." once
 * spokenText has tidied them.
 */
function spokenParts(node: Node, parts: string[]): void {
  if (node.nodeType === Node.TEXT_NODE) {
    parts.push(node.textContent ?? '');
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const element = node as Element;
  // Tested before the children are walked, so a formula is spoken from its data-latex and not also
  // from the markup inside it.
  if (isMath(element)) {
    parts.push(` ${latexToSpeech(element.getAttribute('data-latex') ?? '')} `);
    return;
  }
  if (SILENT_TAGS.has(tagOf(element))) return;
  if (tagOf(element) === 'br') {
    parts.push(' ');
    return;
  }
  const block = tagOf(element) === 'p';
  if (block) parts.push(' ');
  element.childNodes.forEach((child) => spokenParts(child, parts));
  if (block) parts.push(' ');
}

function spokenText(node: Node): string {
  const parts: string[] = [];
  spokenParts(node, parts);
  return tidySpokenText(parts.join(''));
}

class HtmlNarration {
  readonly blocks: NarrationBlock[] = [];
  private counter = 0;

  /**
   * The chunks of one element share its key. With no chunks, neither the element nor the counter
   * is touched, so the keys run without gaps.
   */
  private emit(element: Element, kind: NarrationKind, chunks: string[]): void {
    if (chunks.length === 0) return;
    const domKey = `generated-${this.counter}`;
    this.counter += 1;
    element.setAttribute(NARRATION_KEY_ATTRIBUTE, domKey);
    for (const text of chunks) this.blocks.push({ text, kind, from: null, to: null, domKey });
  }

  private list(list: Element): void {
    const kind = tagOf(list) === 'ol' ? 'ordered' : list.getAttribute('data-type') === 'taskList' ? 'task' : 'bullet';
    let place = 0;
    for (const item of Array.from(list.children)) {
      if (tagOf(item) !== 'li') continue;
      const nested: Element[] = [];
      const texts: string[] = [];
      item.childNodes.forEach((child) => {
        // A list that is a direct child is held back and read after the item's own words, as items
        // of its own.
        if (child.nodeType === Node.ELEMENT_NODE && ['ul', 'ol'].includes(tagOf(child as Element))) nested.push(child as Element);
        else texts.push(cleanNarrationText(spokenText(child)));
      });
      const sentence = asSentence(texts.filter(Boolean).join(' '));
      const prefix = listItemPrefix(kind, place, item.getAttribute('data-checked') === 'true');
      // An empty item gets no prefix and is not announced, yet it still takes a place: in an
      // ordered list, the item after an empty second one starts with "Third, ".
      this.emit(item, 'list', sentence ? splitNarrationText(prefix + sentence) : []);
      place += 1;
      nested.forEach((inner) => this.list(inner));
    }
  }

  private table(table: Element): void {
    const rows = Array.from(table.querySelectorAll('tr'));
    const cells = rows.map((row) => Array.from(row.children).filter((cell) => ['td', 'th'].includes(tagOf(cell))));
    const texts = cells.map((row) => row.map((cell) => tableCellNarration(spokenText(cell))));
    const hasHeader = cells[0]?.some((cell) => tagOf(cell) === 'th') ?? false;
    this.emit(table, 'table', rows.length > 0 ? tableNarration(texts, hasHeader) : []);
  }

  visit(element: Element): void {
    const tag = tagOf(element);
    if (SILENT_TAGS.has(tag)) return;
    if (/^h[1-6]$/.test(tag)) this.emit(element, 'heading', splitNarrationText(asSentence(spokenText(element))));
    else if (tag === 'p') this.emit(element, 'paragraph', splitNarrationText(asSentence(spokenText(element))));
    else if (tag === 'blockquote') this.emit(element, 'paragraph', splitNarrationText(asSentence(`Quote. ${spokenText(element)}`)));
    else if (tag === 'ul' || tag === 'ol') this.list(element);
    else if (tag === 'table') this.table(element);
    else Array.from(element.children).forEach((child) => this.visit(child));
  }
}

/** The blocks of rendered HTML, each element read tagged with its key so the view can highlight it. */
export function narrationBlocksFromHtml(root: Element, title = ''): NarrationBlock[] {
  // Keys start again from generated-0 on each run, so an old one left on an element that now
  // yields no chunk could match another element's block.
  root.querySelectorAll(`[${NARRATION_KEY_ATTRIBUTE}]`).forEach((element) => element.removeAttribute(NARRATION_KEY_ATTRIBUTE));
  const narration = new HtmlNarration();
  Array.from(root.children).forEach((child) => narration.visit(child));
  return [...titleNarrationBlocks(title), ...narration.blocks];
}
