// Rewrites the LaTeX that people and models write into what the typesetter
// understands: missing commands, table environments, numbering and labels.

export const MATH_CLEANUP_LIMIT = 20000;

/**
 * Keyed by the full command name without its backslash. An empty replacement removes the command.
 */
const REPLACED_COMMANDS: ReadonlyMap<string, string> = new Map([
  ['dotsb', '\\cdots'], ['dotsm', '\\cdots'], ['dotsi', '\\cdots'],
  ['dotsc', '\\ldots'], ['dotso', '\\ldots'], ['hdots', '\\ldots'],
  ['thinspace', '\\,'], ['medspace', '\\:'], ['thickspace', '\\;'], ['negthinspace', '\\!'],
  ['negmedspace', '\\mkern-4mu'], ['negthickspace', '\\mkern-5mu'],
  ...['sech', 'csch', 'arccot', 'lcm', 'sgn', 'arcsinh', 'arccosh', 'arctanh', 'erf', 'sinc', 'rank', 'diag', 'Tr', 'tr', 'Var', 'Cov']
    .map((name): [string, string] => [name, `\\operatorname{${name}}`]),
  ['hbox', '\\text'], ['textdegree', '\\degree'], ['textmu', '\u00b5'],
  ...['notag', 'nonumber', 'hline', 'toprule', 'midrule', 'bottomrule'].map((name): [string, string] => [name, '']),
]);
const DROPPED_WITH_ARGUMENT = new Set(['tag', 'label', 'cline']);
const ALIGN_ENVIRONMENTS = new Set(['alignat', 'alignat*', 'alignedat', 'flalign', 'flalign*']);
/**
 * These take a column count after the name, as in \begin{alignat}{2}, which aligned does not
 * accept; the flalign forms have none.
 */
const COLUMN_COUNT_ENVIRONMENTS = new Set(['alignat', 'alignat*', 'alignedat']);

const OPERATOR_CHARACTERS = new Set('+-=<>*×·±∓≤≥≠≈\u2212÷');
const OPERATOR_COMMANDS = new Set(
  ('cdot times pm mp div ast star circ bullet oplus ominus otimes odot cup cap wedge vee land lor setminus le leq ge geq ' +
    'ne neq lt gt leqslant geqslant equiv approx sim simeq cong propto ll gg prec succ to rightarrow Rightarrow leftarrow ' +
    'Leftarrow iff implies mapsto subset subseteq supset supseteq in').split(' '),
);

const ENVIRONMENT_NAME = /^\s*\{([A-Za-z]+\*?)\}/;
const TABULAR_COMMAND = /\\(begin|end)\s*\{tabular\}/g;
const isAsciiLetter = (char: string | undefined) => !!char && /[A-Za-z]/.test(char);

/**
 * Offsets into the source: bodyEnd is the backslash of the closing \end, end is just past its
 * brace.
 */
interface TabularPair {
  bodyEnd: number;
  end: number;
}

/** Begin and end of tabular paired like brackets: begin index -> its end. */
function pairTabulars(latex: string): Map<number, TabularPair> {
  const pairs = new Map<number, TabularPair>();
  const open: number[] = [];
  for (const match of latex.matchAll(TABULAR_COMMAND)) {
    if (match[1] === 'begin') open.push(match.index);
    else {
      // The latest open begin belongs to this end, so nested tables pair from the inside out. An
      // end with no begin is ignored, and a begin with no end gets no entry.
      const begin = open.pop();
      if (begin !== undefined) pairs.set(begin, { bodyEnd: match.index, end: match.index + match[0].length });
    }
  }
  return pairs;
}

/** End of the group starting at `from` (a brace group, else one command, else one character). */
function argumentEnd(latex: string, from: number): number {
  let i = from;
  while (/\s/.test(latex[i] ?? '')) i++;
  if (i >= latex.length) return i;
  if (latex[i] === '{') {
    let depth = 0;
    for (let j = i; j < latex.length; j++) {
      // Steps over the escaped character, so \{ and \} do not count: {a\}b} ends after its sixth
      // character.
      if (latex[j] === '\\') j++;
      else if (latex[j] === '{') depth++;
      else if (latex[j] === '}' && --depth === 0) return j + 1;
    }
    // An unclosed group runs to the end of the text, so "x \label{never closed" is cut down to "x
    // ".
    return latex.length;
  }
  if (latex[i] === '\\') {
    let j = i + 1;
    if (!isAsciiLetter(latex[j])) return Math.min(j + 1, latex.length);
    while (isAsciiLetter(latex[j])) j++;
    return j;
  }
  return i + 1;
}

/**
 * Index of the brace that closes the one at `open`, or -1 if it does not close before `limit`.
 */
function closingBrace(text: string, open: number, limit: number): number {
  let depth = 0;
  for (let j = open; j < limit; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === '{') depth++;
    else if (text[j] === '}' && --depth === 0) return j;
  }
  return -1;
}

/**
 * Looks back in the text already written and forward in the source; an operator on either side is
 * enough. "a_1 + \dots" gives true, while "x_1, \dots, x_n" meets commas on both sides and gives
 * false.
 */
function dotsBetweenOperators(out: string, latex: string, after: number): boolean {
  let b = out.length - 1;
  while (b >= 0 && /\s/.test(out[b])) b--;
  if (b >= 0) {
    // After a backslash the character is part of a command, such as the space \>, and not an
    // operator.
    if (OPERATOR_CHARACTERS.has(out[b]) && out[b - 1] !== '\\') return true;
    let start = b;
    while (start >= 0 && isAsciiLetter(out[start])) start--;
    if (start >= 0 && start < b && out[start] === '\\' && OPERATOR_COMMANDS.has(out.slice(start + 1, b + 1))) return true;
  }
  let i = after;
  while (/\s/.test(latex[i] ?? '')) i++;
  if (OPERATOR_CHARACTERS.has(latex[i] ?? '')) return true;
  if (latex[i] !== '\\') return false;
  let j = i + 1;
  while (isAsciiLetter(latex[j])) j++;
  return OPERATOR_COMMANDS.has(latex.slice(i + 1, j));
}

/**
 * Returns null when the table has no matching end or no readable column spec; the caller then
 * merely renames the environment and walks on through the body.
 */
function tabularToArray(latex: string, begin: number, pairs: Map<number, TabularPair>): { text: string; resume: number } | null {
  const pair = pairs.get(begin);
  if (!pair) return null;
  let i = latex.indexOf('}', begin) + 1;
  while (/\s/.test(latex[i] ?? '')) i++;
  let position = '';
  if (latex[i] === '[') {
    const close = latex.indexOf(']', i);
    if (close < 0 || close >= pair.bodyEnd) return null;
    position = latex.slice(i, close + 1);
    i = close + 1;
    while (/\s/.test(latex[i] ?? '')) i++;
  }
  if (latex[i] !== '{') return null;
  const specClose = closingBrace(latex, i, pair.bodyEnd);
  if (specClose < 0) return null;
  // Column decorations like >{...} are removed and fixed-width columns become left-aligned ones:
  // |p{3cm}|c| turns into |l|c|.
  const spec = latex
    .slice(i + 1, specClose)
    .replace(/[<>]\s*\{[^{}]*\}/g, '')
    .replace(/[pmb]\s*\{[^{}]*\}/g, 'l');
  // The body is cleaned before it is split, so \hline is gone and inner tables are already arrays.
  // The recursive call pairs its tables afresh, because offsets in `pairs` apply to the full text.
  const body = MathTextNormaliser(latex.slice(specClose + 1, pair.bodyEnd));
  const rows = splitRows(body);
  // A \\ after the last real row leaves one blank row behind, which would show as an empty line.
  if (rows.length > 1 && rows[rows.length - 1].cells.every((cell) => !cell.trim())) {
    rows.pop();
    rows[rows.length - 1].spacing = '';
  }
  const written = rows
    .map((row, index) => {
      const cells = row.cells.map((cell) => (cell.trim() ? `\\text{${cell.trim()}}` : '')).join('&');
      return index < rows.length - 1 ? `${cells}\\\\${row.spacing}` : cells;
    })
    .join('');
  return { text: `\\begin{array}${position}{${spec}}${written}\\end{array}`, resume: pair.end };
}

/**
 * Splits at & and \\ outside braces and nested environments, so an inner array keeps its own
 * separators. There is at least one row with one cell, even for an empty body.
 */
function splitRows(body: string): { cells: string[]; spacing: string }[] {
  const rows: { cells: string[]; spacing: string }[] = [];
  let cells: string[] = [];
  let cell = '';
  let braces = 0;
  let environments = 0;
  for (let i = 0; i < body.length; i++) {
    const char = body[i];
    if (char === '\\') {
      const rest = body.slice(i);
      if (rest.startsWith('\\begin')) environments++;
      else if (rest.startsWith('\\end')) environments = Math.max(0, environments - 1);
      if (body[i + 1] === '\\' && braces === 0 && environments === 0) {
        cells.push(cell);
        cell = '';
        i++;
        let spacing = '';
        const bracket = /^\s*\[[^\]]*\]/.exec(body.slice(i + 1));
        if (bracket) {
          spacing = bracket[0].trim();
          i += bracket[0].length;
        }
        rows.push({ cells, spacing });
        cells = [];
        continue;
      }
      // Copying the pair whole keeps \& inside the cell and stops \{ from changing the brace
      // depth.
      cell += body.slice(i, i + 2);
      i++;
      continue;
    }
    if (char === '{') braces++;
    else if (char === '}') braces = Math.max(0, braces - 1);
    if (char === '&' && braces === 0 && environments === 0) {
      cells.push(cell);
      cell = '';
      continue;
    }
    cell += char;
  }
  cells.push(cell);
  rows.push({ cells, spacing: '' });
  return rows;
}

/** The cleaned LaTeX; it never fails. */
export function MathTextNormaliser(latex: string): string {
  if (!latex || !latex.includes('\\') || latex.length > MATH_CLEANUP_LIMIT) return latex;
  let pairs: Map<number, TabularPair> | null = null;
  let out = '';
  let i = 0;
  // Call it once `i` is past the command. Spaces after a command that ended in letters were mere
  // separators, so they go, unless the replacement also ends in a letter and would merge with what
  // follows.
  const skipSpaceAfter = (replacement: string) => {
    if (replacement && isAsciiLetter(replacement[replacement.length - 1])) return;
    while (/\s/.test(latex[i] ?? '')) i++;
  };
  while (i < latex.length) {
    const char = latex[i];
    if (char !== '\\') {
      out += char;
      i++;
      continue;
    }
    // Taking both characters at once keeps the second backslash of a line break from being read as
    // the start of a command.
    if (!isAsciiLetter(latex[i + 1])) {
      out += latex.slice(i, i + 2);
      i += 2;
      continue;
    }
    const start = i;
    let j = i + 1;
    while (isAsciiLetter(latex[j])) j++;
    const name = latex.slice(i + 1, j);
    i = j;
    if (name === 'dots') {
      const replacement = dotsBetweenOperators(out, latex, i) ? '\\cdots' : '\\ldots';
      out += replacement;
      continue;
    }
    const replaced = REPLACED_COMMANDS.get(name);
    if (replaced !== undefined) {
      out += replaced;
      skipSpaceAfter(replaced);
      continue;
    }
    if (DROPPED_WITH_ARGUMENT.has(name)) {
      if (name === 'tag' && latex[i] === '*') i++;
      i = argumentEnd(latex, i);
      skipSpaceAfter('');
      continue;
    }
    if (name === 'begin' || name === 'end') {
      const environment = ENVIRONMENT_NAME.exec(latex.slice(i, i + 40));
      if (environment && ALIGN_ENVIRONMENTS.has(environment[1])) {
        out += `\\${name}{aligned}`;
        i += environment[0].length;
        if (name === 'begin' && COLUMN_COUNT_ENVIRONMENTS.has(environment[1])) i = argumentEnd(latex, i);
        continue;
      }
      if (environment && environment[1] === 'tabular') {
        // Paired once, on the first table met, and reused for the rest of this text.
        pairs ??= pairTabulars(latex);
        const converted = name === 'begin' ? tabularToArray(latex, start, pairs) : null;
        if (converted) {
          out += converted.text;
          i = converted.resume;
        } else {
          // Begin and end are renamed separately here, so a table that could not be converted
          // still closes under the same name.
          out += `\\${name}{array}`;
          i += environment[0].length;
        }
        continue;
      }
    }
    out += latex.slice(start, i);
  }
  return out;
}
