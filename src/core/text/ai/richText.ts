// The inline level of AI text: short texts (questions, options, card sides)
// become tokens that renderers turn into text nodes and formulas, never markup.
import {
  DOLLAR_MATH, hasMathSign, joinLongEnvironments, repairMathDelimiters, unescapeMathCommands, wrapBareMath,
} from './mathRepairs';
import { splitProseMath } from './proseMath';

export { splitProseMath } from './proseMath';

/**
 * Just strong nests. Its content ends at the next pair of asterisks and so holds no further pair,
 * which keeps the nesting one level deep.
 */
export type RichTextToken =
  | { kind: 'text'; value: string }
  | { kind: 'math'; latex: string }
  | { kind: 'strong'; children: RichTextToken[] }
  | { kind: 'code'; value: string }
  | { kind: 'break' };

type Opener = { at: number; open: string; close: string; kind: 'math' | 'strong' | 'code' | 'break' };

const FIXED_OPENERS: readonly Omit<Opener, 'at'>[] = [
  { open: '\\(', close: '\\)', kind: 'math' },
  { open: '\\[', close: '\\]', kind: 'math' },
  { open: '$$', close: '$$', kind: 'math' },
  { open: '**', close: '**', kind: 'strong' },
  { open: '`', close: '`', kind: 'code' },
  { open: '\n', close: '', kind: 'break' },
];

/**
 * Applied to the text between openers, not to math or code, where a backslash has to survive.
 */
const unescapeText = (text: string) => text.replace(/\\([*_#~])/g, '$1');

/**
 * Finds the next place where plain text stops, or null when the rest is plain. Single-dollar math
 * needs its own pattern because its neighbouring characters decide whether a dollar sign is a
 * price.
 */
function earliestOpener(text: string, from: number): (Opener & { dollar?: RegExpExecArray }) | null {
  let best: (Opener & { dollar?: RegExpExecArray }) | null = null;
  for (const opener of FIXED_OPENERS) {
    const at = text.indexOf(opener.open, from);
    if (at < 0) continue;
    if (!best || at < best.at || (at === best.at && opener.open.length > best.open.length)) best = { ...opener, at };
  }
  // The pattern is shared and global, so lastIndex must be set before each exec or the search
  // would resume where an earlier call stopped.
  DOLLAR_MATH.lastIndex = from;
  const dollar = DOLLAR_MATH.exec(text);
  if (dollar && (!best || dollar.index < best.at)) {
    best = { at: dollar.index, open: '$', close: '$', kind: 'math', dollar };
  }
  return best;
}

/**
 * Joins neighbouring pieces into one token by extending the last one in place. For "a ` b" the
 * three pieces pushed by scan end up as a single text token.
 */
function pushText(tokens: RichTextToken[], value: string): void {
  if (!value) return;
  const last = tokens[tokens.length - 1];
  if (last?.kind === 'text') last.value += value;
  else tokens.push({ kind: 'text', value });
}

/**
 * Walks from opener to opener and turns the text between them into tokens. Position moves past at
 * least the opener on each turn, so the loop ends on any input.
 */
function scan(text: string): RichTextToken[] {
  const tokens: RichTextToken[] = [];
  let position = 0;
  for (;;) {
    const opener = earliestOpener(text, position);
    if (!opener) {
      pushText(tokens, unescapeText(text.slice(position)));
      return tokens;
    }
    pushText(tokens, unescapeText(text.slice(position, opener.at)));
    if (opener.kind === 'break') {
      tokens.push({ kind: 'break' });
      position = opener.at + 1;
      continue;
    }
    if (opener.dollar) {
      const latex = unescapeMathCommands(opener.dollar[1].trim());
      if (latex) tokens.push({ kind: 'math', latex });
      position = opener.at + opener.dollar[0].length;
      continue;
    }
    const contentStart = opener.at + opener.open.length;
    const closeAt = text.indexOf(opener.close, contentStart);
    const content = closeAt < 0 ? '' : text.slice(contentStart, closeAt);
    // An opener without a closer, or an empty strong or code span, is kept as literal text, and
    // scanning resumes right after the opener. Empty math passes this test and is dropped below,
    // delimiters included.
    if (closeAt < 0 || (opener.kind !== 'math' && content === '')) {
      pushText(tokens, opener.open);
      position = contentStart;
      continue;
    }
    if (opener.kind === 'math') {
      const latex = unescapeMathCommands(content.trim());
      if (latex) tokens.push({ kind: 'math', latex });
    } else if (opener.kind === 'strong') {
      tokens.push({ kind: 'strong', children: scan(content) });
    } else {
      tokens.push({ kind: 'code', value: content });
    }
    position = closeAt + opener.close.length;
  }
}

/**
 * Looks for undelimited math in text tokens, also inside strong; code, breaks and formulas already
 * found pass through untouched.
 */
function splitProseTexts(tokens: RichTextToken[]): RichTextToken[] {
  return tokens.flatMap((token): RichTextToken[] => {
    if (token.kind === 'text') return splitProseMath(token.value);
    if (token.kind === 'strong') return [{ kind: 'strong', children: splitProseTexts(token.children) }];
    return [token];
  });
}

function holdsMathSign(tokens: RichTextToken[]): boolean {
  return tokens.some((token) =>
    token.kind === 'text' ? hasMathSign(token.value) : token.kind === 'strong' && holdsMathSign(token.children),
  );
}

/** A short AI text as tokens; it never fails, and what it cannot place stays text. */
export function parseInlineRichText(text: string): RichTextToken[] {
  if (!text) return [];
  // The order matters. Repaired delimiters let wrapBareMath recognise existing formulas and leave
  // them alone, and environments must be on one line before scan, which would otherwise cut them
  // at each line break.
  const tokens = scan(joinLongEnvironments(wrapBareMath(repairMathDelimiters(text))));
  // Text without a math sign skips the second pass and keeps the tokens from scan.
  return holdsMathSign(tokens) ? splitProseTexts(tokens) : tokens;
}

function flatten(tokens: RichTextToken[]): string {
  return tokens
    .map((token) => {
      switch (token.kind) {
        case 'text':
        case 'code':
          return token.value;
        case 'math':
          return token.latex;
        case 'break':
          return ' ';
        case 'strong':
          return flatten(token.children);
      }
    })
    .join('');
}

/** An AI text as one plain line, for titles, tooltips and previews. */
export function plainAiText(text: string): string {
  // Delimiters are repaired before the display forms are rewritten as inline math, so a doubled
  // backslash before a bracket is already single when the pattern looks for it.
  const inline = repairMathDelimiters(text)
    .replace(/\\\[([\s\S]*?)\\\]/g, '\\($1\\)')
    .replace(/\$\$([\s\S]*?)\$\$/g, '\\($1\\)');
  // The heading mark is removed at the very start of the flattened text, not on later lines.
  // Whitespace is collapsed last, which also covers the spaces that stand for line breaks.
  return flatten(parseInlineRichText(inline))
    .replace(/^\s*#{1,6}\s+/, '')
    .replace(/\s+/g, ' ')
    .trim();
}
