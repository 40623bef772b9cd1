// The spoken form of text: chunks small enough for one speech request, tables
// in words, citation markers dropped.

export type NarrationKind = 'heading' | 'paragraph' | 'list' | 'table' | 'selection';

/**
 * Selection blocks carry their range in from and to; title and HTML blocks leave both null, and
 * HTML blocks are found again by domKey.
 */
export interface NarrationBlock {
  text: string;
  kind: NarrationKind;
  from: number | null;
  to: number | null;
  domKey?: string;
}

/**
 * The target is where sentences stop being packed together; the maximum is the hard limit of one
 * chunk. A sentence of 601 to 3900 characters therefore stays whole.
 */
export const NARRATION_TARGET_CHARS = 600;
export const NARRATION_MAX_CHARS = 3900;
export const TABLE_MAX_COLUMNS = 8;
export const TABLE_MAX_ROWS = 30;
/**
 * Only filled cells count. 30 rows of 8 columns make exactly 240, so a full table at both limits
 * is still read.
 */
export const TABLE_MAX_CELLS = 240;
export const TABLE_CELL_MAX_CHARS = 180;
export const ORDINAL_WORDS = ['First', 'Second', 'Third', 'Fourth', 'Fifth', 'Sixth', 'Seventh', 'Eighth', 'Ninth', 'Tenth'] as const;

const SOURCE_MARKER = /\[\s*source:[^\]]*\]/gi;
// Most text is already tidy: a test costs no copy, so the rewrites run only where needed.
const UNTIDY_SPACE = /\s\s|[^\S ]|^ | $/;
const SPACE_BY_BRACKET = / [.,;:!?)\]]|[([] /;

function collapseSpace(text: string): string {
  return UNTIDY_SPACE.test(text) ? text.replace(/\s+/g, ' ').trim() : text;
}

/**
 * A marker gives way to a space, not to nothing, so the words on either side of it stay apart.
 */
export function cleanNarrationText(text: string): string {
  return collapseSpace(text.includes('[') ? text.replace(SOURCE_MARKER, ' ') : text);
}

/**
 * Closes the gaps that the padding around formulas leaves beside punctuation: "( x ) ," becomes
 * "(x),".
 */
export function tidySpokenText(text: string): string {
  const collapsed = collapseSpace(text);
  if (!SPACE_BY_BRACKET.test(collapsed)) return collapsed;
  return collapsed.replace(/ ([.,;:!?)\]])/g, '$1').replace(/([([]) /g, '$1').trim();
}

/**
 * Empty text stays empty instead of becoming a lone full stop, so callers can still tell that
 * there is nothing to read.
 */
export function asSentence(text: string): string {
  const cleaned = cleanNarrationText(text);
  return cleaned && !/[.!?…:]$/.test(cleaned) ? `${cleaned}.` : cleaned;
}

/**
 * Packs whole sentences up to the target. Sentences of 300, 250 and 200 characters give chunks of
 * 551 and 200, since 551 + 1 + 200 is over 600.
 */
export function splitNarrationText(text: string, target = NARRATION_TARGET_CHARS, max = NARRATION_MAX_CHARS): string[] {
  const cleaned = cleanNarrationText(text);
  if (!cleaned) return [];
  if (cleaned.length <= target) return [cleaned];
  const chunks: string[] = [];
  let current = '';
  const close = () => {
    if (current) chunks.push(current);
    current = '';
  };
  // The split needs white space after the mark, so a number such as 3.5 stays in one piece.
  const sentences = cleaned.split(/(?<=[.!?…])\s+/).map(cleanNarrationText).filter(Boolean);
  for (const sentence of sentences) {
    if (current ? current.length + 1 + sentence.length <= target : sentence.length <= target) {
      current = current ? `${current} ${sentence}` : sentence;
      continue;
    }
    close();
    if (sentence.length <= max) {
      current = sentence;
      continue;
    }
    for (const word of sentence.split(' ')) {
      // A word over the maximum also closes the current chunk here, which keeps the text in order
      // before its slices are pushed. A word of 8000 characters gives slices of 3900, 3900 and
      // 200.
      if (current && current.length + 1 + word.length > max) close();
      if (word.length > max) {
        for (let at = 0; at < word.length; at += max) chunks.push(word.slice(at, at + max));
      } else {
        current = current ? `${current} ${word}` : word;
      }
    }
  }
  close();
  return chunks;
}

function counted(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** A table in words: its size, then its header and rows, or a notice when it is too large to follow by ear. */
export function tableNarration(rows: readonly (readonly string[])[], hasHeader: boolean): string[] {
  const columns = rows.reduce((most, row) => Math.max(most, row.length), 0);
  const opening = `Table with ${counted(columns, 'column')} and ${counted(rows.length, 'row')}.`;
  const filled = rows.reduce((sum, row) => sum + row.filter(Boolean).length, 0);
  if (columns > TABLE_MAX_COLUMNS || rows.length > TABLE_MAX_ROWS || filled > TABLE_MAX_CELLS) {
    return [`${opening} This large table is skipped. Select a smaller part of it to read aloud.`];
  }
  const sentences = [opening];
  let body = rows;
  if (hasHeader && rows.length > 0) {
    sentences.push(`Columns: ${rows[0].filter(Boolean).join(', ')}.`);
    body = rows.slice(1);
  }
  body.forEach((row, index) => {
    // A blank row is passed over but keeps its number, so Row 1 can be followed by Row 3.
    const cells = row.filter(Boolean);
    if (cells.length > 0) sentences.push(`Row ${index + 1}: ${cells.join('; ')}.`);
  });
  const chunks: string[] = [];
  let current = '';
  for (const sentence of sentences) {
    // Sentences are never cut here. Cells shortened by tableCellNarration keep a row of 8 within
    // 1463 characters, far below the maximum.
    if (current && current.length + 1 + sentence.length > NARRATION_MAX_CHARS) {
      chunks.push(current);
      current = '';
    }
    current = current ? `${current} ${sentence}` : sentence;
  }
  if (current) chunks.push(current);
  return chunks;
}

export function tableCellNarration(text: string): string {
  const cleaned = cleanNarrationText(text);
  return cleaned.length > TABLE_CELL_MAX_CHARS ? `${cleaned.slice(0, TABLE_CELL_MAX_CHARS - 3)}…` : cleaned;
}

/** The title as the first block: never cut, since it is one short line. */
export function titleNarrationBlocks(title: string): NarrationBlock[] {
  const text = asSentence(title);
  return text ? [{ text, kind: 'heading', from: null, to: null }] : [];
}

/**
 * Each chunk carries the range of the whole selection, not of its own part.
 */
export function selectionNarrationBlocks(text: string, from: number, to: number): NarrationBlock[] {
  return splitNarrationText(text).map((chunk) => ({ text: chunk, kind: 'selection', from, to }));
}

/**
 * The place counts from zero: 0 gives "First, " and 10, past the last word, gives "Step 11, ".
 */
export function listItemPrefix(list: 'bullet' | 'ordered' | 'task', place: number, checked: boolean): string {
  if (list === 'task') return checked ? 'Completed: ' : 'Not completed: ';
  if (list === 'ordered') return `${ORDINAL_WORDS[place] ?? `Step ${place + 1}`}, `;
  return '';
}
