// AI text as blocks, for screens that lay out long explanations themselves.
import { joinLongEnvironments, repairMathDelimiters, unescapeMathCommands } from './mathRepairs';
import { parseInlineRichText, type RichTextToken } from './richText';

/**
 * List items hold inline tokens, so a display formula inside an item has to become inline math
 * before the blocks are cut. The number written before an ordered item is not kept.
 */
export type AiTextBlock =
  | { kind: 'heading'; level: number; children: RichTextToken[] }
  | { kind: 'math'; latex: string }
  | { kind: 'ordered-list' | 'unordered-list'; items: RichTextToken[][] }
  | { kind: 'paragraph'; children: RichTextToken[] }
  | { kind: 'code-block'; language: string; code: string };

const FENCE_OPEN = /^\s*```([A-Za-z0-9+#._-]*)\s*$/;
const FENCE_CLOSE = /^\s*```\s*$/;
const LIST_ITEM = /^(\s*(?:\d+[.)]|[-*•])\s+)(.*)$/;
const STARTS_WITH_OPENER = /^\s*(?:\\\[|\$\$|\\\()/;
/**
 * Group 1 is filled by the bracket form and group 2 by the dollar form, so the reader of a match
 * takes whichever is defined.
 */
const DISPLAY_MATH = /\\\[([\s\S]*?)\\\]|\$\$([\s\S]*?)\$\$/g;
const HEADING = /^\s*(#{1,6})\s+(.*\S)\s*$/;
const ORDERED = /^\s*\d+[.)]\s+(.*)$/;
const UNORDERED = /^\s*[-*•]\s+(.*)$/;
const EQUATION_SIGNS = /[=≈≤≥]/g;
const EQUATION_START = /^[A-Za-z][A-Za-z0-9_]*(?:\([^()]*\))?\s*[=≈≤≥]/;
const MATH_WORDS = new Set(
  'sin cos tan sec csc cot log lim max min exp sqrt arcsin arccos arctan sinh cosh tanh and for'.split(' '),
);

type Fenced = { code: true; language: string; text: string } | { code: false; text: string };

/**
 * Cuts the text into code and prose pieces in reading order, which keeps the math repairs away
 * from code. A fence line that names a language cannot close a block, so such a line inside a
 * block stays part of the code.
 */
function splitCodeFences(text: string): Fenced[] {
  const pieces: Fenced[] = [];
  let prose: string[] = [];
  const lines = text.split('\n');
  for (let index = 0; index < lines.length; index++) {
    const open = FENCE_OPEN.exec(lines[index]);
    if (!open) {
      prose.push(lines[index]);
      continue;
    }
    if (prose.length) pieces.push({ code: false, text: prose.join('\n') });
    prose = [];
    let close = lines.findIndex((line, at) => at > index && FENCE_CLOSE.test(line));
    // An unclosed fence takes the rest of the text, and moving index to the line count then ends
    // the loop.
    if (close < 0) close = lines.length;
    pieces.push({ code: true, language: open[1], text: lines.slice(index + 1, close).join('\n') });
    index = close;
  }
  if (prose.length) pieces.push({ code: false, text: prose.join('\n') });
  return pieces;
}

const OPENERS: readonly [string, string][] = [['\\[', '\\]'], ['$$', '$$'], ['\\(', '\\)']];

/**
 * Finds the leftmost formula opener that needs rewriting, or null. Display forms count even when
 * they are closed, because left as they are they would be cut out of the item as separate math
 * blocks.
 */
function itemOpener(text: string): { at: number; open: string; close: string } | null {
  let best: { at: number; open: string; close: string } | null = null;
  for (const [open, close] of OPENERS) {
    const at = text.indexOf(open);
    if (at < 0 || (best && best.at <= at)) continue;
    // An inline formula already closed on its item needs no repair.
    if (open === '\\(' && text.indexOf(close, at + 2) >= 0) continue;
    best = { at, open, close };
  }
  return best;
}

/** A list item whose formula a model spread over lines becomes one line with inline math. */
function inlineListItemMath(text: string): string {
  const lines = text.split('\n');
  const out: string[] = [];
  for (let index = 0; index < lines.length; index++) {
    const item = LIST_ITEM.exec(lines[index]);
    if (!item) {
      out.push(lines[index]);
      continue;
    }
    let body = item[2];
    let last = index;
    let opener = itemOpener(body);
    const trimmed = body.trim();
    // An item that is empty or ends in a colon, semicolon or comma may have its formula start on
    // the next line, so that line is pulled in before searching again.
    if (!opener && (!trimmed || /[:;,]$/.test(trimmed)) && STARTS_WITH_OPENER.test(lines[index + 1] ?? '')) {
      body += `\n${lines[index + 1]}`;
      last = index + 1;
      opener = itemOpener(body);
    }
    if (!opener) {
      out.push(lines[index]);
      continue;
    }
    let closeAt = body.indexOf(opener.close, opener.at + opener.open.length);
    // Following lines are added until the closer turns up; a blank line or the end of the text
    // stops the search.
    while (closeAt < 0 && last + 1 < lines.length && lines[last + 1].trim()) {
      last++;
      body += `\n${lines[last]}`;
      closeAt = body.indexOf(opener.close, opener.at + opener.open.length);
    }
    const content = closeAt < 0 ? '' : body.slice(opener.at + opener.open.length, closeAt);
    // With no closer, or nothing between the delimiters, the item goes out unchanged. Index has
    // not moved, so the lines read ahead get their own turn.
    if (!content.trim()) {
      out.push(lines[index]);
      continue;
    }
    const rewritten = `${body.slice(0, opener.at)}\\(${content}\\)${body.slice(closeAt + opener.close.length)}`;
    // The result must fit on one line, or the block parser would not see its tail as part of the
    // item. "1. The sum:" followed by "\[ a +" and "b \]" becomes "1. The sum: \( a + b \)".
    out.push(item[1] + rewritten.replace(/\s*\n\s*/g, ' '));
    index = last;
  }
  return out.join('\n');
}

/**
 * Separates an equation standing alone from a sentence that mentions one. End punctuation, a colon
 * or existing math delimiters rule a line out, and so do four or more words of at least three
 * letters that are not in MATH_WORDS.
 */
export function isBareEquationLine(line: string): boolean {
  const text = line.trim();
  if (!text || text.length > 300 || /[.!?]$/.test(text) || text.includes(':')) return false;
  if (!/[=≈≤≥]/.test(text) || /\\\(|\\\[|\$/.test(text)) return false;
  const words = (text.match(/[A-Za-z]{3,}/g) ?? []).filter((word) => !MATH_WORDS.has(word.toLowerCase()));
  if (words.length >= 4) return false;
  // One sign is enough after a leading name, as in F = ma. Otherwise two are needed: 2 + 3 = 5
  // stays prose, 2 + 3 = 5 = x is math.
  return EQUATION_START.test(text) || (text.match(EQUATION_SIGNS) ?? []).length >= 2;
}

/**
 * The space after each operator command keeps it apart from a following letter, so a×b gives
 * a\times b. A function name gains its backslash as a whole word before a parenthesis: sin(x)
 * changes, arcsin(x) does not.
 */
export function bareEquationToLatex(line: string): string {
  return line
    .trim()
    .replace(/×/g, '\\times ')
    .replace(/÷/g, '\\div ')
    .replace(/≈/g, '\\approx ')
    .replace(/≤/g, '\\le ')
    .replace(/≥/g, '\\ge ')
    .replace(/(\d+(?:\.\d+)?)°/g, '$1^{\\circ}')
    .replace(/\b(cos|sin|tan|log|ln)\b(?=\s*\()/g, '\\$1');
}

function parseProseBlocks(text: string, blocks: AiTextBlock[]): void {
  const lines = text.split('\n');
  let index = 0;
  while (index < lines.length) {
    const line = lines[index];
    if (!line.trim()) {
      index++;
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      blocks.push({ kind: 'heading', level: heading[1].length, children: parseInlineRichText(heading[2]) });
      index++;
      continue;
    }
    if (isBareEquationLine(line)) {
      blocks.push({ kind: 'math', latex: bareEquationToLatex(line) });
      index++;
      continue;
    }
    const pattern = ORDERED.test(line) ? ORDERED : UNORDERED.test(line) ? UNORDERED : null;
    if (pattern) {
      const items: RichTextToken[][] = [];
      // Items of one kind stay one list across blank lines.
      while (index < lines.length) {
        const current = lines[index];
        if (!current.trim()) {
          index++;
          continue;
        }
        const item = pattern.exec(current);
        // The line that ends the list is not consumed; the outer loop reads it again from the same
        // index and picks its kind.
        if (!item || HEADING.test(current) || isBareEquationLine(current)) break;
        const value = item[1].trim();
        if (value) items.push(parseInlineRichText(value));
        index++;
      }
      if (items.length) blocks.push({ kind: pattern === ORDERED ? 'ordered-list' : 'unordered-list', items });
      continue;
    }
    const paragraph: string[] = [];
    while (index < lines.length) {
      const current = lines[index];
      // These conditions must mirror the tests above. The first line has already failed them, so
      // at least one line is consumed; a condition added here alone could leave index in place and
      // loop forever.
      if (!current.trim() || HEADING.test(current) || isBareEquationLine(current) || ORDERED.test(current) || UNORDERED.test(current)) break;
      paragraph.push(current.trim());
      index++;
    }
    blocks.push({ kind: 'paragraph', children: parseInlineRichText(paragraph.join('\n')) });
  }
}

/** AI text as blocks; it never fails, and what it cannot place stays a paragraph. */
export function parseAiTextBlocks(text: string): AiTextBlock[] {
  const blocks: AiTextBlock[] = [];
  // The line-based steps split on \n, so CRLF and lone CR are turned into it first.
  for (const piece of splitCodeFences(text.replace(/\r\n?/g, '\n'))) {
    if (piece.code) {
      blocks.push({ kind: 'code-block', language: piece.language, code: piece.text });
      continue;
    }
    // Delimiters are repaired first because the list step searches for single-backslash openers
    // and would miss the place where a doubled one really starts.
    const prose = joinLongEnvironments(inlineListItemMath(repairMathDelimiters(piece.text)));
    let last = 0;
    // The prose before a formula is parsed before the formula is added, which keeps reading order.
    // Slices are parsed separately, so a list does not continue across a display formula.
    for (const match of prose.matchAll(DISPLAY_MATH)) {
      parseProseBlocks(prose.slice(last, match.index), blocks);
      const latex = unescapeMathCommands((match[1] ?? match[2]).trim());
      // An empty formula gives no block, yet last still moves past it, so its delimiters do not
      // turn up as text.
      if (latex) blocks.push({ kind: 'math', latex });
      last = match.index + match[0].length;
    }
    parseProseBlocks(prose.slice(last), blocks);
  }
  return blocks;
}
