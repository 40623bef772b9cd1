// Markdown as HTML for the page schema: CommonMark with tables, strikethrough,
// task lists and the `$…$` / `$$…$$` equations the Markdown export writes.
// Raw HTML passes through; the page schema keeps only what it knows of it.
import type markdownIt from 'markdown-it';
import type { MarkdownIt as MarkdownItType, StateBlock, StateCore, StateInline, Token } from 'markdown-it';
import { onFirstUse } from '../../firstUse';

const MarkdownIt = onFirstUse<typeof markdownIt>('markdown-it');

const DOLLAR = 0x24;
const BACKSLASH = 0x5c;
const isSpace = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a;
const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/**
 * `$x$` and `$$x$$` in running text. As in pandoc, the opening dollar is followed by a
 * non-space, the closing one follows a non-space and is not followed by a digit, so
 * "$5 and $6" stays money.
 */
function inlineMath(state: StateInline, silent: boolean): boolean {
  const { src, posMax } = state;
  const start = state.pos;
  if (src.charCodeAt(start) !== DOLLAR) return false;
  const display = src.charCodeAt(start + 1) === DOLLAR;
  const open = display ? 2 : 1;
  const first = start + open;
  if (first >= posMax || isSpace(src.charCodeAt(first)) || src.charCodeAt(first) === DOLLAR) return false;
  let end = first;
  for (;;) {
    end = src.indexOf(display ? '$$' : '$', end);
    if (end === -1 || end >= posMax) return false;
    if (src.charCodeAt(end - 1) === BACKSLASH) {
      end += 1;
      continue;
    }
    if (isSpace(src.charCodeAt(end - 1))) return false;
    if (!display && isDigit(src.charCodeAt(end + 1))) return false;
    break;
  }
  if (!silent) {
    const token = state.push('math_inline', 'span', 0);
    token.content = src.slice(first, end);
    token.meta = { display };
  }
  state.pos = end + open;
  return true;
}

/** `$$` on a line of its own (or opening one) up to the line that ends with `$$`. */
function blockMath(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  const start = state.bMarks[startLine] + state.tShift[startLine];
  if (state.sCount[startLine] - state.blkIndent >= 4 || !state.src.startsWith('$$', start)) return false;
  const opening = state.src.slice(start + 2, state.eMarks[startLine]).trim();
  const lines: string[] = [];
  let last = startLine;
  if (opening.endsWith('$$')) lines.push(opening.slice(0, -2));
  // Text after an opening "$$" that does not close on its line is running text, read inline.
  else if (opening) return false;
  else {
    for (;;) {
      last += 1;
      if (last >= endLine || state.sCount[last] < state.blkIndent) return false;
      const line = state.src.slice(state.bMarks[last] + state.tShift[last], state.eMarks[last]);
      if (line.trim().endsWith('$$')) {
        lines.push(line.trim().slice(0, -2));
        break;
      }
      lines.push(line);
    }
  }
  if (silent) return true;
  state.line = last + 1;
  const token = state.push('math_block', 'span', 0);
  token.block = true;
  token.content = lines.join('\n').trim();
  token.map = [startLine, state.line];
  return true;
}

const TASK_MARK = /^\[([ xX])\](?=\s|$)\s?/;

/** The inline token of a list item's first paragraph, if it starts the item. */
function firstInline(tokens: Token[], itemIndex: number): Token | null {
  const paragraph = tokens[itemIndex + 1];
  const inline = tokens[itemIndex + 2];
  return paragraph?.type === 'paragraph_open' && inline?.type === 'inline' ? inline : null;
}

/** A bullet list whose every item starts "[ ]" or "[x]" is a checklist; a mixed one stays a list. */
function taskLists(state: StateCore): void {
  const { tokens } = state;
  tokens.forEach((token, index) => {
    if (token.type !== 'bullet_list_open') return;
    const items: number[] = [];
    for (let at = index + 1; at < tokens.length; at += 1) {
      const each = tokens[at];
      if (each.type === 'bullet_list_close' && each.level === token.level) break;
      if (each.type === 'list_item_open' && each.level === token.level + 1) items.push(at);
    }
    const marks = items.map((at) => {
      const inline = firstInline(tokens, at);
      const text = inline?.children?.[0];
      return text?.type === 'text' ? TASK_MARK.exec(text.content) : null;
    });
    if (items.length === 0 || marks.some((mark) => !mark)) return;
    token.attrSet('data-type', 'taskList');
    items.forEach((at, position) => {
      const mark = marks[position]!;
      tokens[at].attrSet('data-type', 'taskItem');
      tokens[at].attrSet('data-checked', mark[1] === ' ' ? 'false' : 'true');
      const inline = firstInline(tokens, at)!;
      const text = inline.children![0];
      text.content = text.content.slice(mark[0].length);
      inline.content = inline.content.slice(mark[0].length);
    });
  });
}

let parser: MarkdownItType | null = null;

function markdownParser(): MarkdownItType {
  if (parser) return parser;
  const md = MarkdownIt()('commonmark', { html: true });
  md.enable(['table', 'strikethrough']);
  md.inline.ruler.after('escape', 'math_inline', inlineMath);
  md.block.ruler.before('fence', 'math_block', blockMath, { alt: ['paragraph', 'reference', 'blockquote', 'list'] });
  md.core.ruler.after('inline', 'task_lists', taskLists);
  const escape = md.utils.escapeHtml;
  md.renderer.rules.math_inline = (tokens, index) => {
    const token = tokens[index];
    const type = (token.meta as { display: boolean }).display ? 'math-block' : 'math-inline';
    return `<span data-type="${type}" data-latex="${escape(token.content)}">${escape(token.content)}</span>`;
  };
  md.renderer.rules.math_block = (tokens, index) =>
    `<p><span data-type="math-block" data-latex="${escape(tokens[index].content)}">${escape(tokens[index].content)}</span></p>\n`;
  parser = md;
  return md;
}

/** Markdown text as HTML, before the page schema reads it. */
export function markdownHtml(text: string): string {
  // The newline that ends a code block's last line is no part of its text.
  return markdownParser().render(text).replace(/\n<\/code><\/pre>/g, '</code></pre>');
}
