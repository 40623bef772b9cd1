// Finding math that a model wrote in prose without delimiters: commands and
// the characters and short words around them, environments, and scripts.
import { hasMathSign } from './mathRepairs';

/**
 * Both shapes also occur in RichTextToken, so these tokens can be returned there without
 * conversion.
 */
export type ProseMathToken = { kind: 'text'; value: string } | { kind: 'math'; latex: string };

const ENVIRONMENT = /\\begin\{([A-Za-z]+\*?)\}[\s\S]*?\\end\{\1\}/g;
/**
 * Anchored at the end so that it finds a left side directly before an environment: in "so A = " it
 * matches "A = ".
 */
const EQUATION_LEAD = /[A-Za-z](?:_\{?[A-Za-z0-9]+\}?)?(?:\([^()\n]{0,24}\))?\s*=\s*$/;
const COMMAND_OR_BRACE = /\\[A-Za-z]{2}|\\[{}]/;
/**
 * Sticky, so it matches exactly at lastIndex, which has to be set before each use. A command needs
 * two letters; a backslash with a single letter is not one.
 */
const COMMAND = /\\(?:[A-Za-z]{2,}|[{}])/y;
const COMMANDS = /\\(?:[A-Za-z]{2,}|[{}])/g;
/**
 * An underscore counts only with braces, a caret also without them. That leaves x_1 and snake_case
 * names as text while x_{1} and mc^2 are math.
 */
const SCRIPT_RUN = /[A-Za-z0-9)]+(?:[\^_]\{(?:[^{}\n]|\{[^{}\n]*\})*\}|\^[A-Za-z0-9]+)+/g;
const WORD = /\S+/g;
const DRIVE_PATH = /^[A-Za-z]:[\\/]/;
const NESTED_PATH = /\\[^\\\s]+\\[^\\\s]*\.[A-Za-z0-9]{1,5}(?![A-Za-z0-9_])\W*$/;
const LIST_LABEL = /^\((?:[A-Za-z]|[ivxIVX]{2,4}|\d{1,2})\)\s+/;

/**
 * Spaces and punctuation are included so that a run can cross them; what it picks up at its edges
 * is removed by trimRun.
 */
const MATH_CHARACTERS = new Set(' \t0123456789^_{}()[]=+-*/.,:;\'|<>±·°≈≤≥−×÷∞→√∫∑∂≠∈′″');
const ESCAPED_PAIR_CHARACTERS = new Set(',;:!{}%|');
const SHORT_WORDS = new Set(
  'a an am as at be by do go he if in is it me my no of on or so to up us we'.split(' '),
);

const isLetter = (char: string | undefined) => !!char && /[A-Za-z]/.test(char);

/**
 * Decides whether a word beside a command belongs to the formula. In "x \in" the x does, but "a"
 * is an English word and stays out, unless a script follows it directly, as in a_{1}.
 */
function mathLikeWord(word: string, next: string | undefined): boolean {
  if (word.length === 1 && (next === '_' || next === '^')) return true;
  return word.length <= 2 && !SHORT_WORDS.has(word.toLowerCase());
}

/** The end of the brace groups that directly follow `from`. */
function skipBraceGroups(text: string, from: number): number {
  // A backslash skips the character after it, so escaped braces do not change the depth. A group
  // that never closes is not taken, and the end found before it is returned.
  let end = from;
  while (text[end] === '{') {
    let depth = 0;
    let i = end;
    for (; i < text.length; i++) {
      if (text[i] === '\\') {
        i++;
        continue;
      }
      if (text[i] === '{') depth++;
      else if (text[i] === '}' && --depth === 0) break;
    }
    if (i >= text.length) return end;
    end = i + 1;
  }
  return end;
}

/**
 * The backslash must not follow another one, since it would then be the second half of a doubled
 * backslash and not the start of a pair such as \, or \%.
 */
function isEscapedPairAt(text: string, backslash: number): boolean {
  return text[backslash] === '\\' && text[backslash - 1] !== '\\' && ESCAPED_PAIR_CHARACTERS.has(text[backslash + 1] ?? '');
}

/** Ranges of words that are file paths, whose backslashes are never commands. */
function pathRanges(text: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const match of text.matchAll(WORD)) {
    const word = match[0];
    if (DRIVE_PATH.test(word) || word.startsWith('\\\\') || NESTED_PATH.test(word)) {
      ranges.push([match.index, match.index + word.length]);
    }
  }
  return ranges;
}

export function splitScriptRuns(text: string): ProseMathToken[] {
  const tokens: ProseMathToken[] = [];
  let last = 0;
  for (const match of text.matchAll(SCRIPT_RUN)) {
    if (match.index > last) tokens.push({ kind: 'text', value: text.slice(last, match.index) });
    tokens.push({ kind: 'math', latex: match[0] });
    last = match.index + match[0].length;
  }
  if (last < text.length) tokens.push({ kind: 'text', value: text.slice(last) });
  return tokens;
}

/**
 * Moves left from a command over math characters and whole math-like words. The floor is the end
 * of the previous run, so two formulas cannot overlap.
 */
function widenLeft(text: string, start: number, floor: number): number {
  let i = start;
  while (i > floor) {
    const char = text[i - 1];
    if (i - 2 >= floor && isEscapedPairAt(text, i - 2)) i -= 2;
    else if (MATH_CHARACTERS.has(char)) i--;
    else if (isLetter(char)) {
      let wordStart = i - 1;
      while (isLetter(text[wordStart - 1])) wordStart--;
      if (wordStart < floor || !mathLikeWord(text.slice(wordStart, i), text[i])) break;
      i = wordStart;
    } else break;
  }
  return i;
}

/**
 * Mirrors widenLeft, but also takes in further commands with their brace groups. "\alpha + \beta
 * is small" therefore becomes one run that stops before "is".
 */
function widenRight(text: string, end: number): number {
  let j = end;
  while (j < text.length) {
    COMMAND.lastIndex = j;
    const command = COMMAND.exec(text);
    if (command) j = skipBraceGroups(text, j + command[0].length);
    else if (isEscapedPairAt(text, j)) j += 2;
    else if (MATH_CHARACTERS.has(text[j])) j++;
    else if (isLetter(text[j])) {
      let wordEnd = j + 1;
      while (isLetter(text[wordEnd])) wordEnd++;
      if (!mathLikeWord(text.slice(j, wordEnd), text[wordEnd])) break;
      j = wordEnd;
    } else break;
  }
  return j;
}

/**
 * Repeats until nothing changes, because one cut can expose another. For "(b) \alpha" the widened
 * run starts at the parenthesis and the label is cut off; for "(a) \alpha" it starts at ")", and
 * the space is dropped on the next pass.
 */
function trimRun(text: string, start: number, end: number): [number, number] {
  for (;;) {
    const before = [start, end];
    while (start < end && ' \t.,:;'.includes(text[start])) start++;
    const label = LIST_LABEL.exec(text.slice(start, end));
    if (label) start += label[0].length;
    if (text[start] === ')' && start < end) start++;
    // A final comma or semicolon that belongs to an escaped pair stays, or the formula would end
    // in a lone backslash.
    while (end > start && ' \t.,:;'.includes(text[end - 1]) && !isEscapedPairAt(text, end - 2)) end--;
    if (end > start && text[end - 1] === '(') end--;
    if (before[0] === start && before[1] === end) return [start, end];
  }
}

export function findLatexRuns(text: string): ProseMathToken[] {
  if (!COMMAND_OR_BRACE.test(text)) return splitScriptRuns(text);
  const paths = pathRanges(text);
  const tokens: ProseMathToken[] = [];
  let consumed = 0;
  for (const command of text.matchAll(COMMANDS)) {
    const at = command.index;
    // A command inside a run already taken needs no run of its own, and backslashes within file
    // paths are left as text.
    if (at < consumed || paths.some(([from, to]) => at >= from && at < to)) continue;
    const end = widenRight(text, skipBraceGroups(text, at + command[0].length));
    const [runStart, runEnd] = trimRun(text, widenLeft(text, at, consumed), end);
    if (runEnd <= runStart) continue;
    // The gap before a run is still searched for scripts. Gaps and runs together cover the text
    // without loss, so joining the tokens gives the input back.
    tokens.push(...splitScriptRuns(text.slice(consumed, runStart)));
    tokens.push({ kind: 'math', latex: text.slice(runStart, runEnd) });
    consumed = runEnd;
  }
  tokens.push(...splitScriptRuns(text.slice(consumed)));
  return tokens;
}

/** Prose with undelimited math cut into text and formulas. */
export function splitProseMath(text: string): ProseMathToken[] {
  if (!hasMathSign(text)) return text ? [{ kind: 'text', value: text }] : [];
  const tokens: ProseMathToken[] = [];
  let cut = 0;
  // Environments are cut out before the search for commands, so their contents stay whole even
  // where they hold ordinary words.
  for (const environment of text.matchAll(ENVIRONMENT)) {
    let before = text.slice(cut, environment.index);
    let formula = environment[0];
    const lead = EQUATION_LEAD.exec(before);
    if (lead) {
      formula = lead[0] + formula;
      before = before.slice(0, lead.index);
    }
    tokens.push(...findLatexRuns(before), { kind: 'math', latex: formula });
    cut = environment.index + environment[0].length;
  }
  tokens.push(...findLatexRuns(text.slice(cut)));
  return tokens.filter((token) => token.kind === 'math' || token.value !== '');
}
