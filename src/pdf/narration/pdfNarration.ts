// The spoken text of a PDF: the service's page texts without running heads,
// footers and page numbers, rebuilt into headings, paragraphs and list items and
// cut into chunks that one speech request takes.
import type { NarrationBlock } from '../../voice/readAloud/narrationText';

/**
 * A single word longer than this stays whole, and the full stop that endAsSentence adds comes
 * after the split, so a chunk can end up slightly longer.
 */
export const PDF_NARRATION_MAX_CHARS = 1100;

export type PdfNarrationBlock = NarrationBlock & { page: number };
export interface PdfPageBlock {
  text: string;
  kind: 'heading' | 'paragraph' | 'list';
}

/**
 * Counted among non-empty lines, when looking for lines that repeat.
 */
const EDGE_LINES = 2;
/**
 * Counted among raw lines, blank ones included, when dropping lines from a page.
 */
const EDGE_DROP_LINES = 3;
const RUNNING_LINE_MAX_CHARS = 90;
const RUNNING_MIN_PAGES = 3;
const NUMBERED_STREAK_MAX = 2;
/**
 * A position in the sorted line lengths, not a share of the longest line.
 */
const LONG_LINE_FRACTION = 0.85;
const SHORT_LINE_RATIO = 0.72;
const HEADING_MAX_WORDS = 12;

/**
 * Placed inside a character class below, so the square bracket must stay escaped or it would end
 * the class early.
 */
const CLOSERS = `"'”’»)\\]}`;
const ENDS_SENTENCE = new RegExp(`[.!?…:;][${CLOSERS}]*$`);
const ENDS_AS_SENTENCE = new RegExp(`[.!?…:][${CLOSERS}]*$`);
/**
 * The global flag is required by matchAll. Text after the last end mark is not matched and has to
 * be picked up separately.
 */
const SENTENCE = new RegExp(`[^.!?]*[.!?]+[${CLOSERS}]*\\s*`, 'g');
const MARKED_HEADING = /^#{1,6}\s+(.+)$/;
/**
 * Group 1 is the item without its marker. White space must follow the marker, so "-5" is no item,
 * and four digits as in "2024. " are too many.
 */
const LIST_ITEM = /^(?:[•◦▪■●○‣·*–—-]|\(?(?:\d{1,3}|[a-z])[.)])\s+(.*)$/i;
const NUMBERED_ITEM = new RegExp(
  '^(?:problem|question|exercise|example|chapter|part|section|task|step|quiz|lecture|lesson|unit|module|activity|assignment|case|theorem|lemma|definition|opgave|vraag|hoofdstuk|deel|aufgabe|frage|kapitel|teil|übung|exercice|chapitre|partie|problema|pregunta|ejercicio|capítulo|esercizio|domanda|capitolo|q)'
    + '\\.?\\s*(?:(?:#|no)\\.?\\s*)?(\\d+(?:\\.\\d+)*[a-z]?)\\b',
  'iu',
);
/**
 * These expect a folded, lower-case line. The last form tests letters and length, not whether they
 * make a valid numeral.
 */
const PAGE_NUMBER_FORMS = [/^(?:page\s+)?\d{1,4}(?:\s*(?:\/|of|\|)\s*\d{1,4})?$/, /^[-–—]\s*\d{1,4}\s*[-–—]$/, /^[ivxlcdm]{1,7}$/];

const fold = (text: string) => text.replace(/\s+/g, ' ').trim();
const isMarkedHeading = (line: string) => line.startsWith('# ');

/** A line as it repeats from page to page: folded, in lower case, each number a "#". */
export const lineSignature = (line: string) => fold(line).toLowerCase().replace(/\d+/g, '#');
/**
 * Drops spaces and punctuation, so "exercise #" and "exercise #." share one streak under
 * "exercise#".
 */
const labelKeyOf = (signature: string) => signature.replace(/[^\p{L}#]/gu, '');

/** The label of a numbered item line ("exercise 4b" gives "4b"), else undefined. */
export function numberedItemLabel(line: string): string | undefined {
  return NUMBERED_ITEM.exec(fold(line))?.[1].toLowerCase();
}

export function isPageNumberLine(line: string): boolean {
  const folded = fold(line).toLowerCase();
  return PAGE_NUMBER_FORMS.some((form) => form.test(folded));
}

/**
 * For one kind of numbered line: `current` holds the run of each label up to the latest page
 * showing that kind, and `longest` the best run of any label so far.
 */
interface LabelStreaks {
  current: Map<string, number>;
  longest: number;
}

/** The signatures of the lines that head or foot enough pages to be furniture. */
export function runningLineSignatures(pages: readonly string[]): Set<string> {
  const pagesOf = new Map<string, number>();
  const streaks = new Map<string, LabelStreaks>();
  let nonEmpty = 0;
  for (const text of pages) {
    const lines = text.split('\n').map(fold).filter(Boolean);
    // A page without text neither raises the threshold nor breaks a streak.
    if (lines.length === 0) continue;
    nonEmpty += 1;
    // On a page of four lines or fewer, every line is an edge line.
    const edges = new Set([...lines.keys()].filter((at) => at < EDGE_LINES || at >= lines.length - EDGE_LINES));
    // A set, so a line that both heads and foots a page counts that page once.
    const signatures = new Set<string>();
    const labels = new Map<string, Set<string>>();
    for (const at of edges) {
      const line = lines[at];
      if (line.length > RUNNING_LINE_MAX_CHARS || isMarkedHeading(line)) continue;
      const signature = lineSignature(line);
      signatures.add(signature);
      const label = numberedItemLabel(line);
      if (label === undefined) continue;
      const key = labelKeyOf(signature);
      labels.set(key, (labels.get(key) ?? new Set()).add(label));
    }
    for (const signature of signatures) pagesOf.set(signature, (pagesOf.get(signature) ?? 0) + 1);
    for (const [key, shown] of labels) {
      const streak = streaks.get(key) ?? { current: new Map(), longest: 0 };
      streaks.set(key, streak);
      // This runs only on pages that show the same kind of line. "Chapter 2" on pages 1, 3 and 5
      // therefore makes a run of three, though the pages between carry another title.
      for (const label of streak.current.keys()) if (!shown.has(label)) streak.current.set(label, 0);
      for (const label of shown) {
        const run = (streak.current.get(label) ?? 0) + 1;
        streak.current.set(label, run);
        streak.longest = Math.max(streak.longest, run);
      }
    }
  }
  // A quarter of the pages with text, but at least three: 8 pages need 3, and 40 need 10.
  const threshold = Math.max(RUNNING_MIN_PAGES, Math.ceil(nonEmpty / 4));
  const running = new Set<string>();
  for (const [signature, count] of pagesOf) {
    if (count < threshold) continue;
    // A number that keeps changing (exercise 4, then 5) is content; one that stays is a running head.
    const longest = streaks.get(labelKeyOf(signature))?.longest;
    // Lines without a number have no streak and are judged by page count alone. A label that lasts
    // three pages or more makes its line a running one.
    if (longest !== undefined && longest > 0 && longest <= NUMBERED_STREAK_MAX) continue;
    running.add(signature);
  }
  return running;
}

/** The headings, paragraphs and list items of one page's text. */
export function pageTextBlocks(text: string, running: ReadonlySet<string>): PdfPageBlock[] {
  const raw = text.replace(/\r/g, '').split('\n');
  const lines: string[] = [];
  raw.forEach((rawLine, at) => {
    const line = fold(rawLine);
    if (line === '') {
      lines.push('');
      return;
    }
    // A line of marks alone, such as "* * *", goes without leaving a blank line, so a paragraph
    // can continue across it.
    if (!/[\p{L}\p{N}]/u.test(line)) return;
    const atEdge = at < EDGE_DROP_LINES || at >= raw.length - EDGE_DROP_LINES;
    if (atEdge && !isMarkedHeading(line) && (isPageNumberLine(line) || running.has(lineSignature(line)))) return;
    lines.push(line);
  });
  const lengths = lines.filter(Boolean).map((line) => line.length).sort((a, b) => a - b);
  // With 10 lines this takes index 8, the ninth shortest, so one unusually long line does not set
  // the measure. A page without lines gives 0, and then nothing is short.
  const longLine = lengths[Math.floor(lengths.length * LONG_LINE_FRACTION)] ?? 0;
  const isShort = (line: string) => line.length < SHORT_LINE_RATIO * longLine;

  const blocks: PdfPageBlock[] = [];
  let open = '';
  let kind: PdfPageBlock['kind'] = 'paragraph';
  // Ends the block being built, if it has text, and resets both `open` and `kind`. A new kind must
  // therefore be set after this call.
  const close = () => {
    const folded = fold(open);
    if (folded) blocks.push({ text: folded, kind });
    open = '';
    kind = 'paragraph';
  };
  lines.forEach((line, at) => {
    if (line === '') return close();
    const marked = MARKED_HEADING.exec(line);
    if (marked) {
      close();
      blocks.push({ text: marked[1], kind: 'heading' });
      return;
    }
    const item = LIST_ITEM.exec(line);
    // A list marker says what the line is, so it is tried before the lone-heading rule.
    if (item) {
      close();
      open = item[1];
      kind = 'list';
    } else if (open === '' && isShort(line) && !ENDS_SENTENCE.test(line) && line.split(' ').length <= HEADING_MAX_WORDS && /^[\p{Lu}\p{N}]/u.test(line)) {
      // Reached only with no block open, so a short line inside a paragraph is not taken for a
      // heading. If a full line has 100 characters, short means under 72.
      blocks.push({ text: line, kind: 'heading' });
      return;
    } else if (open.endsWith('-') && /^\p{Ll}/u.test(line)) {
      // The hyphen was a line-break hyphen: "mito-" and "chondria" become "mitochondria".
      open = open.slice(0, -1) + line;
    } else {
      open = open ? `${open} ${line}` : line;
    }
    const next = lines[at + 1];
    const nextIsItem = next !== undefined && LIST_ITEM.test(next);
    // A short line with an end mark finishes its paragraph even when no blank line follows.
    if (nextIsItem || (isShort(line) && ENDS_SENTENCE.test(line))) close();
  });
  // The last block may have no blank line after it to close it.
  close();
  return blocks;
}

/** The text folded, ending with sentence punctuation unless it is empty. */
export function endAsSentence(text: string): string {
  const folded = fold(text);
  return folded === '' || ENDS_AS_SENTENCE.test(folded) ? folded : `${folded}.`;
}

/** Chunks of at most `limit` characters that break between sentences, else between words. */
export function splitPdfNarrationText(text: string, limit = PDF_NARRATION_MAX_CHARS): string[] {
  // Empty text comes back as one empty chunk, so callers filter after the split.
  if (text.length <= limit) return [text];
  const sentences: string[] = [];
  let end = 0;
  for (const match of text.matchAll(SENTENCE)) {
    sentences.push(match[0]);
    end = match.index + match[0].length;
  }
  // Keeps what follows the last end mark, or the whole text when there is none.
  sentences.push(text.slice(end));
  const chunks: string[] = [];
  let chunk = '';
  const finish = () => {
    if (chunk) chunks.push(chunk);
    chunk = '';
  };
  const add = (piece: string) => {
    chunk = chunk ? `${chunk} ${piece}` : piece;
  };
  for (const sentence of sentences.map((part) => part.trim()).filter(Boolean)) {
    // The 1 is the joining space. A sentence over the limit also ends the open chunk here, so it
    // starts on a fresh one.
    if (chunk && chunk.length + 1 + sentence.length > limit) finish();
    if (sentence.length <= limit) {
      add(sentence);
      continue;
    }
    // The words left over at the end stay in the open chunk, and the next sentence may join them.
    for (const word of sentence.split(' ').filter(Boolean)) {
      if (chunk && chunk.length + 1 + word.length > limit) finish();
      add(word);
    }
  }
  finish();
  return chunks;
}

/** The blocks to read from `firstPage` (1-based) to the end of the document. */
export function pdfNarrationBlocks(pages: readonly string[], firstPage = 1): PdfNarrationBlock[] {
  // Uses all pages even when reading starts later, so the same lines are dropped wherever the
  // reader begins.
  const running = runningLineSignatures(pages);
  const blocks: PdfNarrationBlock[] = [];
  for (let page = Math.max(1, firstPage); page <= pages.length; page += 1) {
    // Restarts on each page, so a chunk's key does not depend on `firstPage`.
    let index = 0;
    for (const block of pageTextBlocks(pages[page - 1], running)) {
      for (const chunk of splitPdfNarrationText(block.text)) {
        const text = endAsSentence(chunk);
        if (text) blocks.push({ text, kind: block.kind, from: null, to: null, page, domKey: `pdf-${page}-${index++}` });
      }
    }
  }
  return blocks;
}

/** The blocks of a passage selected on `page`. */
export function pdfSelectionNarrationBlocks(text: string, page: number): PdfNarrationBlock[] {
  // The selected text is taken as one passage: no headings are looked for and no page numbers are
  // dropped. Filtering comes before numbering, so the keys have no gaps.
  return splitPdfNarrationText(fold(text))
    .map(endAsSentence)
    .filter(Boolean)
    .map((chunk, index) => ({ text: chunk, kind: 'selection', from: null, to: null, page, domKey: `pdf-selection-${page}-${index}` }));
}
