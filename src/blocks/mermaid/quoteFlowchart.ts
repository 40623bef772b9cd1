// Flowchart labels holding brackets or other syntax the grammar rejects draw
// once they are quoted, so a failed flowchart is tried again with its labels
// quoted. Shapes whose labels cannot be quoted, styling lines and text that is
// already quoted pass through as they stand.

const SKIPPED_LINE = /^(?:%%|(?:style|classDef|class|linkStyle|click|direction|accTitle|accDescr)\b)/;
const HEADER = /^(?:flowchart|graph)\b/i;
const WORD_CHAR = /[A-Za-z0-9_]/;

// Tried in this order: the longer openers first, so "(((" is not read as "((".
const SHAPES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['(((', [')))']],
  ['([', ['])']],
  ['[[', [']]']],
  ['[(', [')]']],
  ['((', ['))']],
  ['{{', ['}}']],
  ['[/', ['/]', '\\]']],
  ['[\\', ['\\]', '/]']],
  ['>', [']']],
];

const BRACKETS: Readonly<Record<string, string>> = { '[': ']', '(': ')', '{': '}' };

function isSkippable(line: string): boolean {
  const trimmed = line.trim();
  return trimmed === '' || trimmed.startsWith('%%');
}

/** Index of the closer matching the opener at `from`, or -1; quoted parts do not count. */
function matchingClose(line: string, from: number, open: string, close: string): number {
  let depth = 0;
  for (let k = from; k < line.length; k++) {
    const c = line[k];
    if (c === '"') {
      const end = line.indexOf('"', k + 1);
      if (end < 0) return -1;
      k = end;
    } else if (c === open) {
      depth++;
    } else if (c === close) {
      depth--;
      if (depth === 0) return k;
    }
  }
  return -1;
}

/** End (exclusive) of a shape whose label stays unquoted, or -1 when none starts at `at`. */
function shapeEnd(line: string, at: number): number {
  for (const [opener, closers] of SHAPES) {
    if (!line.startsWith(opener, at)) continue;
    let best = -1;
    let bestLength = 0;
    for (const closer of closers) {
      const found = line.indexOf(closer, at + opener.length);
      if (found >= 0 && (best < 0 || found < best)) {
        best = found;
        bestLength = closer.length;
      }
    }
    if (best >= 0) return best + bestLength;
  }
  return -1;
}

export function quoteLabel(label: string): string {
  const trimmed = label.trim();
  if (trimmed === '') return label;
  if (trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"')) return label.replaceAll('\\n', '<br/>');
  return `"${trimmed.replaceAll('\\n', '<br/>').replaceAll('"', '#quot;')}"`;
}

export function quoteFlowchartLine(line: string): string {
  let out = '';
  let i = 0;
  while (i < line.length) {
    const c = line[i];
    if (c === '"') {
      const end = line.indexOf('"', i + 1);
      const stop = end < 0 ? line.length : end + 1;
      out += line.slice(i, stop);
      i = stop;
    } else if (c === '|') {
      const end = line.indexOf('|', i + 1);
      if (end < 0) return out + line.slice(i);
      out += `|${quoteLabel(line.slice(i + 1, end))}|`;
      i = end + 1;
    } else if (WORD_CHAR.test(c)) {
      let j = i;
      while (j < line.length && WORD_CHAR.test(line[j])) j++;
      out += line.slice(i, j);
      i = j;
      if (line.startsWith('@{', i)) {
        const end = matchingClose(line, i + 1, '{', '}');
        if (end < 0) return out + line.slice(i);
        out += line.slice(i, end + 1);
        i = end + 1;
        continue;
      }
      const shape = shapeEnd(line, i);
      if (shape >= 0) {
        out += line.slice(i, shape);
        i = shape;
        continue;
      }
      const open = line[i];
      const close = BRACKETS[open];
      if (close) {
        const end = matchingClose(line, i, open, close);
        if (end < 0) return out + line.slice(i);
        out += open + quoteLabel(line.slice(i + 1, end)) + close;
        i = end + 1;
      }
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The flowchart with its node and link labels quoted; any other text unchanged. */
export function quoteFlowchartLabels(text: string): string {
  const lines = text.split('\n');
  let i = 0;
  const skip = () => {
    while (i < lines.length && isSkippable(lines[i])) i++;
  };
  skip();
  if (i < lines.length && lines[i].trim() === '---') {
    let close = i + 1;
    while (close < lines.length && lines[close].trim() !== '---') close++;
    if (close >= lines.length) return text;
    i = close + 1;
    skip();
  }
  if (i >= lines.length || !HEADER.test(lines[i].trim())) return text;
  for (let k = i + 1; k < lines.length; k++) {
    if (!SKIPPED_LINE.test(lines[k].trim())) lines[k] = quoteFlowchartLine(lines[k]);
  }
  return lines.join('\n');
}
