// A page as CommonMark (with GFM tables, strikethrough and checklists, and
// `$…$` equations), written from the page schema's document so that a
// CommonMark reader, ours included, reads back the page that was written.
import type { Mark, Node as ProseMirrorNode } from '@tiptap/pm/model';
import { DRAWING_ALT, drawingTarget, type DrawingKind } from '../../../src/contracts/markdownDrawings';

const isSpace = (char: string) => char === '' || /\s/u.test(char);
const isPunctuation = (char: string) => /[\p{P}\p{S}]/u.test(char);

/** Characters CommonMark (or our reader) could take as markup anywhere in running text. */
function escapeInline(text: string): string {
  return text
    .replace(/[\\`*[\]~$]/g, '\\$&')
    // Only a "<" that could open a tag or an autolink.
    .replace(/<(?=[A-Za-z/!?])/g, '\\<')
    .replace(/&(?=#?[a-z0-9]+;)/gi, '\\&')
    .replace(/_/g, (underscore, at: number, whole: string) => (/[\p{L}\p{N}]/u.test(whole[at - 1] ?? '') && /[\p{L}\p{N}]/u.test(whole[at + 1] ?? '') ? underscore : '\\_'));
}

/** What would start a block when it opens a line: a heading, quote, list, rule or indented code. */
function escapeLineStart(text: string): string {
  return text
    // Leading white space of any kind would be trimmed, or read as indented code.
    .replace(/^\s+/u, (spaces) => Array.from(spaces, (space) => `&#${space.codePointAt(0)};`).join(''))
    .replace(/^([#>+=-])/, '\\$1')
    .replace(/^(\d{1,9})([.)])/, '$1\\$2');
}

const longestRun = (text: string, char: string) => Math.max(0, ...Array.from(text.matchAll(new RegExp(`\\${char}+`, 'g')), (match) => match[0].length));

function codeSpan(text: string): string {
  const ticks = '`'.repeat(longestRun(text, '`') + 1);
  // One space each side is taken off when both ends have one, so such text gets a pair of its own.
  const pad = text.startsWith('`') || text.endsWith('`') || (/^ .*[^ ].* $/s.test(text) ? true : false) ? ' ' : '';
  return `${ticks}${pad}${text}${pad}${ticks}`;
}

function destination(url: string): string {
  const escaped = url.replace(/\\(?=[!-/:-@[-`{-~])/g, '\\\\').replace(/&(?=#?[a-z0-9]+;)/gi, '\\&');
  return /[\s<>()]/.test(escaped) ? `<${escaped.replace(/[<>]/g, '\\$&')}>` : escaped;
}

const linkTitle = (title: unknown) => (typeof title === 'string' && title ? ` "${title.replace(/["\\]/g, '\\$&')}"` : '');

const DELIMITERS: Record<string, [string, string, string]> = {
  bold: ['**', '<strong>', '</strong>'],
  italic: ['*', '<em>', '</em>'],
  strike: ['~~', '<del>', '</del>'],
};
const WRITTEN_MARKS = new Set(['link', 'bold', 'italic', 'strike']);

/** The attributes a node writes into page HTML, where its data for other readers lives. */
function domAttrs(node: ProseMirrorNode): Record<string, string> {
  const spec = node.type.spec.toDOM?.(node);
  const attrs = Array.isArray(spec) ? (spec as unknown[])[1] : undefined;
  return attrs && typeof attrs === 'object' && !Array.isArray(attrs) ? (attrs as Record<string, string>) : {};
}

/** The text a node writes into page HTML for readers that cannot draw it, such as a mind map's outline. */
function domText(node: ProseMirrorNode): string {
  const texts: string[] = [];
  const walk = (part: unknown) => {
    if (typeof part === 'string') texts.push(part);
    else if (Array.isArray(part)) part.slice(1).forEach(walk);
  };
  const spec = node.type.spec.toDOM?.(node);
  if (Array.isArray(spec)) spec.slice(1).forEach(walk);
  return texts.join('');
}

/** The blocks the exporting client draws, by node name. */
const DRAWING_KINDS: Record<string, DrawingKind> = { mindMap: 'mind-map', mermaidDiagram: 'diagram' };

/** Each drawn block's picture target, numbered from 1 per kind; none when the caller fills no pictures. */
function drawingTargets(doc: ProseMirrorNode): Map<ProseMirrorNode, string> {
  const targets = new Map<ProseMirrorNode, string>();
  const counts: Record<string, number> = {};
  doc.descendants((node) => {
    const kind = DRAWING_KINDS[node.type.name];
    if (kind) targets.set(node, drawingTarget(kind, (counts[kind] = (counts[kind] ?? 0) + 1)));
  });
  return targets;
}

const drawingPicture = (kind: DrawingKind, target: string | undefined) => (target ? `![${DRAWING_ALT[kind]}](${target})` : `*${DRAWING_ALT[kind]}*`);

/** A mind map's outline as a nested Markdown list, one item per node. */
function outlineList(outline: string): string {
  return outline
    .split('\n')
    .map((line) => {
      const [, spaces = '', label = ''] = /^( *)- ?(.*)$/.exec(line) ?? [];
      return `${spaces}-${label ? ` ${escapeLineStart(escapeInline(label))}` : ''}`;
    })
    .join('\n');
}

const SKETCH_PICTURE = /^(?:data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+|\/api\/files\/[0-9a-f]{32})$/;

function fence(code: string, info: string): string {
  const marks = '`'.repeat(Math.max(3, longestRun(code, '`') + 1));
  return `${marks}${info}\n${code}\n${marks}`;
}

/** The node's own text, for what Markdown has no form of. */
function atomMarkdown(node: ProseMirrorNode, drawings: Map<ProseMirrorNode, string>): string {
  switch (node.type.name) {
    case 'hardBreak':
      return '\\\n';
    case 'mathInline': {
      const latex = String(node.attrs.latex ?? '').trim();
      return latex ? (node.attrs.display ? `$$${latex}$$` : `$${latex}$`) : '';
    }
    case 'image':
      return `![${escapeInline(String(node.attrs.alt ?? ''))}](${destination(String(node.attrs.src ?? ''))}${linkTitle(node.attrs.title)})`;
    case 'editableSketch': {
      const source = String(node.attrs.src ?? '');
      return SKETCH_PICTURE.test(source) ? `![Editable sketch](${source})` : '*Sketch*';
    }
    case 'mindMap':
      return drawingPicture('mind-map', drawings.get(node));
    case 'mermaidDiagram':
      return drawingPicture('diagram', drawings.get(node));
    case 'mention':
      return escapeInline(`@${String(node.attrs.label ?? '')}`);
    default:
      return escapeInline(node.textContent);
  }
}

interface Span {
  mark: Mark;
  /** Index of the last child the mark covers. */
  end: number;
  html: boolean;
}

/** The text a child stands for in the flanking rules: a code span or an atom is punctuation at its edges. */
function textOf(node: ProseMirrorNode | undefined): string {
  if (!node) return '';
  if (node.isText) return node.marks.some((mark) => mark.type.name === 'code') ? `\`${node.text ?? ''}\`` : (node.text ?? '');
  return node.type.name === 'hardBreak' ? '\n' : '!';
}

/** A block's inline content: marks as delimiters where CommonMark would read them so, else as HTML tags. */
function inlineMarkdown(block: ProseMirrorNode, drawings: Map<ProseMirrorNode, string>): string {
  const children: ProseMirrorNode[] = [];
  block.forEach((child) => children.push(child));
  let out = '';
  let atLineStart = true;
  const open: Span[] = [];
  const write = (text: string) => {
    out += text;
    if (text) atLineStart = text.endsWith('\n');
  };
  const marksOf = (node: ProseMirrorNode) => node.marks.filter((mark) => WRITTEN_MARKS.has(mark.type.name));
  const close = (span: Span) => {
    if (span.mark.type.name === 'link') write(`](${destination(String(span.mark.attrs.href ?? ''))}${linkTitle(span.mark.attrs.title)})`);
    else write(DELIMITERS[span.mark.type.name][span.html ? 2 : 0]);
  };
  children.forEach((child, index) => {
    const marks = marksOf(child);
    // Marks are closed inside out, from the first that this child no longer has.
    const keep = open.findIndex((span) => !span.mark.isInSet(marks));
    if (keep >= 0) for (const span of open.splice(keep).reverse()) close(span);
    const spans = marks
      .filter((mark) => !open.some((span) => span.mark.eq(mark)))
      .map((mark) => {
        let end = index;
        while (end + 1 < children.length && mark.isInSet(children[end + 1].marks)) end += 1;
        return { mark, end };
      })
      // The mark that lasts longest opens first, so that it need not close and open again around the others.
      .sort((a, b) => b.end - a.end);
    for (const { mark, end } of spans) {
      const inside = children.slice(index, end + 1).map(textOf).join('');
      const before = textOf(children[index - 1]).slice(-1);
      const after = textOf(children[end + 1]).slice(0, 1);
      const first = inside.slice(0, 1);
      const last = inside.slice(-1);
      // The flanking rules: a delimiter opens before a non-space that is no punctuation unless a space or punctuation precedes it.
      const opens = !isSpace(first) && (!isPunctuation(first) || isSpace(before) || isPunctuation(before));
      const closes = !isSpace(last) && (!isPunctuation(last) || isSpace(after) || isPunctuation(after));
      const span: Span = { mark, end, html: !(opens && closes) };
      open.push(span);
      if (mark.type.name === 'link') {
        // "!" right before a link would make it a picture.
        if (/(^|[^\\])!$/.test(out)) out = `${out.slice(0, -1)}\\!`;
        write('[');
      } else write(DELIMITERS[mark.type.name][span.html ? 1 : 0]);
    }
    if (child.isText) {
      const text = child.text ?? '';
      if (child.marks.some((mark) => mark.type.name === 'code')) write(codeSpan(text));
      else write(atLineStart ? escapeLineStart(escapeInline(text)) : escapeInline(text));
    } else write(atomMarkdown(child, drawings));
  });
  for (const span of open.reverse()) close(span);
  return out;
}

const indent = (text: string, first: string, rest: string) =>
  text
    .split('\n')
    .map((line, index) => (index === 0 ? first + line : line === '' ? '' : rest + line))
    .join('\n');

function cellText(cell: ProseMirrorNode, drawings: Map<ProseMirrorNode, string>): string {
  const parts: string[] = [];
  cell.forEach((block) => parts.push(block.isTextblock ? inlineMarkdown(block, drawings) : escapeInline(block.textContent)));
  return parts.join(' ').replace(/\\\n/g, ' ').replace(/\n/g, ' ').replace(/\|/g, '\\|').trim();
}

function tableMarkdown(table: ProseMirrorNode, drawings: Map<ProseMirrorNode, string>): string {
  const rows: string[][] = [];
  table.forEach((row) => {
    const cells: string[] = [];
    row.forEach((cell) => cells.push(cellText(cell, drawings)));
    rows.push(cells);
  });
  const width = Math.max(1, ...rows.map((row) => row.length));
  const line = (cells: string[]) => `| ${Array.from({ length: width }, (_, index) => cells[index] ?? '').join(' | ')} |`;
  // A Markdown table needs a header: the first row is taken as it.
  return [line(rows[0] ?? []), `|${' --- |'.repeat(width)}`, ...rows.slice(1).map(line)].join('\n');
}

const LISTS = new Set(['bulletList', 'orderedList', 'taskList']);

class MarkdownWriter {
  /** The marker of the list just written, so that two lists in a row stay two lists. */
  private lastList: { type: string; marker: string } | null = null;

  /** Whether the block just written ended in a mind map's outline, which is a bullet list. */
  private outlineEnds = false;

  constructor(private readonly drawings: Map<ProseMirrorNode, string>) {}

  blocks(parent: ProseMirrorNode): string {
    const out: string[] = [];
    const previous = this.lastList;
    this.lastList = null;
    parent.forEach((child) => {
      this.outlineEnds = false;
      const text = this.block(child);
      if (text === null) return;
      out.push(text);
      // Only what is written stands between two lists: an empty paragraph leaves them touching.
      if (!LISTS.has(child.type.name)) this.lastList = this.outlineEnds ? { type: 'bullet', marker: '-' } : null;
    });
    this.lastList = previous;
    return out.join('\n\n');
  }

  private block(node: ProseMirrorNode): string | null {
    switch (node.type.name) {
      case 'paragraph': {
        const only = node.childCount === 1 ? node.firstChild : null;
        if (only?.type.name === 'mathInline' && only.attrs.display) return `$$\n${String(only.attrs.latex ?? '').trim()}\n$$`;
        const text = inlineMarkdown(node, this.drawings);
        return text === '' ? null : this.withDrawnText(node, text);
      }
      case 'heading':
        return this.withDrawnText(node, headingLine(Number(node.attrs.level) || 1, inlineMarkdown(node, this.drawings)));
      case 'blockquote':
        return indent(this.blocks(node), '> ', '> ').replace(/^$/gm, '>');
      case 'codeBlock': {
        const language = typeof node.attrs.language === 'string' ? node.attrs.language : '';
        return fence(node.textContent, language);
      }
      case 'horizontalRule':
        return '***';
      case 'table':
        return tableMarkdown(node, this.drawings);
      case 'bulletList':
      case 'orderedList':
      case 'taskList':
        return this.list(node, this.lastList);
      default:
        return node.isTextblock ? this.withDrawnText(node, inlineMarkdown(node, this.drawings)) : this.blocks(node);
    }
  }

  /** Drawn blocks are inline, so their text (a map's outline, a diagram's Mermaid) follows the block that shows them. */
  private withDrawnText(block: ProseMirrorNode, text: string): string {
    const texts: string[] = [];
    block.forEach((child) => {
      if (child.type.name === 'mindMap') {
        // Outlines in a row are one list; a fence between them ends it.
        const outline = outlineList(domText(child));
        if (this.outlineEnds) texts[texts.length - 1] += `\n${outline}`;
        else texts.push(outline);
        this.outlineEnds = true;
      } else if (child.type.name === 'mermaidDiagram') {
        texts.push(fence(domAttrs(child)['data-mermaid'] ?? '', 'mermaid'));
        this.outlineEnds = false;
      }
    });
    return [text, ...texts].join('\n\n');
  }

  private list(node: ProseMirrorNode, previous: { type: string; marker: string } | null): string {
    const ordered = node.type.name === 'orderedList';
    const kind = ordered ? 'ordered' : 'bullet';
    const sameKind = previous?.type === kind;
    const marker = ordered ? (sameKind && previous.marker === '.' ? ')' : '.') : sameKind && previous.marker === '-' ? '+' : '-';
    const start = Number(node.attrs.start ?? 1);
    const items: string[] = [];
    node.forEach((item, _offset, index) => {
      const prefix = ordered ? `${(Number.isFinite(start) ? start : 1) + index}${marker} ` : `${marker} `;
      const box = item.type.name === 'taskItem' ? (item.attrs.checked ? '[x] ' : '[ ] ') : '';
      let body = this.blocks(item);
      // An item's first block stands after the marker; one that is empty leaves the marker alone on its line.
      if (item.firstChild?.type.name === 'paragraph' && item.firstChild.childCount === 0 && body !== '') body = `\n${body}`;
      const lead = `${prefix}${box}`;
      items.push(indent(body, lead, ' '.repeat(prefix.length)).replace(/ +$/gm, ''));
    });
    this.lastList = { type: kind, marker };
    return items.join('\n');
  }
}

export interface MarkdownOptions {
  /** Drawn blocks as pictures whose targets the caller fills, else as their names. */
  drawings?: boolean;
}

/** The document's blocks as Markdown, without a trailing newline. */
export function docMarkdown(doc: ProseMirrorNode, options: MarkdownOptions = {}): string {
  return new MarkdownWriter(options.drawings ? drawingTargets(doc) : new Map()).blocks(doc);
}

/** A heading of the level holding Markdown text; a heading has no line breaks. */
function headingLine(level: number, text: string): string {
  // A run of # at the end would be read as the closing sequence, so its first is escaped.
  const line = text.replace(/\\\n/g, ' ').replace(/(^|[ \t])(#+)[ \t]*$/, '$1\\$2');
  return `${'#'.repeat(level)}${line ? ` ${line}` : ''}`;
}

/** Plain text, such as a page's title, as a level-1 heading. */
export function titleHeading(title: string): string {
  return headingLine(1, escapeInline(title));
}
