// The block and inline passes of `AiMarkdown`: a small, forgiving Markdown
// dialect with math, read into plain records that the renderer turns into nodes.
import { DOLLAR_MATH, MATH_SPAN, joinLongEnvironments, wrapParenthesisedCommands } from './mathRepairs';

export type AiMarkdownBlock =
  | { kind: 'code'; language: string; code: string }
  | { kind: 'math'; latex: string }
  | { kind: 'heading'; text: string }
  | { kind: 'list'; ordered: boolean; items: string[] }
  | { kind: 'paragraph'; lines: string[] };

export type AiMarkdownSpan = { kind: 'text' | 'bold' | 'italic' | 'code' | 'math'; value: string };

const FENCE_OPEN = /^[ \t]*```([A-Za-z0-9+#._-]*)[ \t]*$/;
const FENCE_CLOSE = /^[ \t]*```[ \t]*$/;
const ROW_COMMANDS =
  /\\begin\{|\\(?:displaylines|substack|matrix|pmatrix|bmatrix|Bmatrix|vmatrix|Vmatrix|smallmatrix|cases|eqalign|eqalignno|shortstack|cr)(?![A-Za-z])/;
const SHORT_INLINE_MATH = /\\\(([\s\S]{0,400}?)\\\)/g;
const WHOLE_LINE_MATH = /^\s*(?:\\\[(.*?)\\\]|\$\$(.*?)\$\$)\s*[.,;]?\s*$/;
const HEADING = /^\s{0,3}#{1,6}\s+(.*)$/;
const UNORDERED_ITEM = /^\s*[-*•]\s+(.*)$/;
const ORDERED_ITEM = /^\s*\d{1,3}[.)]\s+(.*)$/;
const DISPLAY_REACH = 29;

function prepareProse(text: string): string {
  let prepared = text.replace(/\\\\(?=[[\]()])/g, '\\');
  prepared = prepared.replace(MATH_SPAN, (span) => {
    if (ROW_COMMANDS.test(span)) return span;
    let repaired = span.replace(/\\\\(?=[,;:!%{}|])/g, '\\');
    if (span.startsWith('\\(')) repaired = repaired.replace(/\\\\(?=[A-Za-z])/g, '\\');
    return repaired;
  });
  prepared = wrapParenthesisedCommands(prepared);
  prepared = prepared.replace(SHORT_INLINE_MATH, (span) => span.replace(/\r?\n/g, ' '));
  return joinLongEnvironments(prepared);
}

/** A multi-line display formula opened on `lines[index]`, with the index of its closing line. */
function displayFormula(lines: string[], index: number): { latex: string; last: number } | null {
  const opening = /^\s*(\\\[|\$\$)(.*)$/.exec(lines[index]);
  if (!opening) return null;
  const closer = opening[1] === '\\[' ? '\\]' : '$$';
  if (opening[2].includes(closer)) return null;
  const collected = [opening[2]];
  for (let next = index + 1; next <= index + DISPLAY_REACH && next < lines.length; next++) {
    const at = lines[next].indexOf(closer);
    if (at < 0) {
      collected.push(lines[next]);
      continue;
    }
    collected.push(lines[next].slice(0, at));
    const latex = collected.join('\n').trim();
    return latex ? { latex, last: next } : null;
  }
  return null;
}

function proseBlocks(text: string, blocks: AiMarkdownBlock[]): void {
  const lines = prepareProse(text).split('\n');
  let paragraph: string[] | null = null;
  let list: { kind: 'list'; ordered: boolean; items: string[] } | null = null;
  const closeParagraph = () => {
    paragraph = null;
  };
  const closeList = () => {
    list = null;
  };
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index];
    const whole = WHOLE_LINE_MATH.exec(line);
    const wholeLatex = whole ? (whole[1] ?? whole[2]).trim() : '';
    const display = wholeLatex ? { latex: wholeLatex, last: index } : displayFormula(lines, index);
    if (display) {
      closeParagraph();
      closeList();
      blocks.push({ kind: 'math', latex: display.latex });
      index = display.last;
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      closeParagraph();
      closeList();
      blocks.push({ kind: 'heading', text: heading[1].trim() });
      continue;
    }
    const unordered = UNORDERED_ITEM.exec(line);
    const ordered = unordered ? null : ORDERED_ITEM.exec(line);
    const item = unordered ?? ordered;
    if (item) {
      closeParagraph();
      const isOrdered = !!ordered;
      if (!list || list.ordered !== isOrdered) {
        list = { kind: 'list', ordered: isOrdered, items: [] };
        blocks.push(list);
      }
      list.items.push(item[1].trim());
      continue;
    }
    if (!line.trim()) {
      closeParagraph();
      closeList();
      continue;
    }
    closeList();
    if (!paragraph) {
      paragraph = [];
      blocks.push({ kind: 'paragraph', lines: paragraph });
    }
    paragraph.push(line);
  }
}

export function parseAiMarkdownBlocks(text: string): AiMarkdownBlock[] {
  const blocks: AiMarkdownBlock[] = [];
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  let prose: string[] = [];
  const flushProse = () => {
    if (prose.length) proseBlocks(prose.join('\n'), blocks);
    prose = [];
  };
  for (let index = 0; index < lines.length; index++) {
    const open = FENCE_OPEN.exec(lines[index]);
    const close = open ? lines.findIndex((line, at) => at > index && FENCE_CLOSE.test(line)) : -1;
    if (!open || close < 0) {
      prose.push(lines[index]);
      continue;
    }
    flushProse();
    blocks.push({ kind: 'code', language: open[1], code: lines.slice(index + 1, close).join('\n') });
    index = close;
  }
  flushProse();
  return blocks;
}

const INLINE_SPAN = new RegExp(
  [
    /\*\*([^*\n]+)\*\*/.source,
    /`([^`\n]+)`/.source,
    /\\\((.+?)\\\)/.source,
    /\\\[(.+?)\\\]/.source,
    DOLLAR_MATH.source,
    /(?<![A-Za-z0-9*])\*([^\s*](?:[^*\n]*[^\s*])?)\*(?![A-Za-z0-9*])/.source,
    /(?<![A-Za-z0-9_])_([^\s_](?:[^_\n]*[^\s_])?)_(?![A-Za-z0-9_])/.source,
  ].join('|'),
  'g',
);
const SPAN_KINDS: AiMarkdownSpan['kind'][] = ['bold', 'code', 'math', 'math', 'math', 'italic', 'italic'];

export function parseAiMarkdownInline(text: string): AiMarkdownSpan[] {
  const spans: AiMarkdownSpan[] = [];
  let last = 0;
  const pushText = (value: string) => {
    if (!value) return;
    const previous = spans[spans.length - 1];
    if (previous?.kind === 'text') previous.value += value;
    else spans.push({ kind: 'text', value });
  };
  for (const match of text.matchAll(INLINE_SPAN)) {
    const group = match.slice(1).findIndex((value) => value !== undefined);
    const kind = SPAN_KINDS[group];
    const value = kind === 'math' ? match[group + 1].trim() : match[group + 1];
    pushText(text.slice(last, match.index));
    // An empty formula such as \( \) is shown as written.
    if (kind === 'math' && !value) pushText(match[0]);
    else spans.push({ kind, value });
    last = match.index + match[0].length;
  }
  pushText(text.slice(last));
  return spans;
}
