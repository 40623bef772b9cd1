// Page HTML (rich blocks already pictures) as a Word document. The HTML is
// only read for its structure here: nothing in it is run or fetched, and only
// pictures embedded as data URLs go into the file.
import {
  AlignmentType,
  BorderStyle,
  Document,
  ExternalHyperlink,
  HeadingLevel,
  ImageRun,
  LevelFormat,
  Packer,
  Paragraph,
  ShadingType,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
  type ParagraphChild,
} from 'docx';
import { isSafeLinkHref } from './links';
import { serviceDom } from '../pages/pageHtml';

/**
 * What a section or a table cell of the document can hold.
 */
type FileChild = Paragraph | Table;
type Heading = (typeof HeadingLevel)[keyof typeof HeadingLevel];
const HEADINGS: Record<string, Heading> = {
  H1: HeadingLevel.HEADING_1,
  H2: HeadingLevel.HEADING_2,
  H3: HeadingLevel.HEADING_3,
  H4: HeadingLevel.HEADING_4,
  H5: HeadingLevel.HEADING_5,
  H6: HeadingLevel.HEADING_6,
};
/** Ordered lists number from their own start: one numbering definition per start used. */
const orderedReference = (start: number) => `velmo-ordered-${start}`;
const MONO = 'Consolas';
// Named as Word and other readers know them, so code and rules read back as what they are.
const CODE_BLOCK_STYLE = 'SourceCode';
const INLINE_CODE_STYLE = 'VerbatimChar';
const RULE_STYLE = 'HorizontalRule';
const QUOTE_STYLE = 'Quote';
/** Widest picture on an A4 page with Word's default margins, in pixels at 96 dpi. */
const MAX_IMAGE_WIDTH = 600;
/** The client typesets equation pictures at this text size (px); the printed page scales them to its text. */
const MATH_IMAGE_FONT_PX = 24;
/** Word's text size when a document sets none, 10 pt, in pixels at 96 dpi. */
const WORD_TEXT_PX = 40 / 3;
/**
 * None of these is a block tag, so they reach inlineRuns, which drops them together with their
 * content.
 */
const SKIPPED_TAGS = new Set(['INPUT', 'LABEL', 'SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT']);
/**
 * Decides what blocks() handles as a block. Any other element is gathered into a paragraph of
 * inline runs, so the block structure inside it is flattened. DIV and FIGURE are listed only to be
 * descended into.
 */
const BLOCK_TAGS = new Set(['P', 'DIV', 'PRE', 'UL', 'OL', 'BLOCKQUOTE', 'TABLE', 'HR', 'FIGURE', ...Object.keys(HEADINGS)]);

/**
 * Formatting inherited from the enclosing inline elements; a flag left unset leaves the choice to
 * the paragraph's style.
 */
interface RunStyle {
  bold?: boolean;
  italics?: boolean;
  underline?: boolean;
  strike?: boolean;
  code?: boolean;
  highlight?: boolean;
}

/**
 * Where a block stands. listLevel is -1 outside lists and 0 in the outermost one.
 */
interface BlockContext {
  listLevel: number;
  /** The ordered list being filled, as a numbering instance and its start; none inside bullets. */
  ordered?: { instance: number; start: number };
  quote: boolean;
}

/**
 * Just the part of a DOM element that is read here. htmlBody casts the parser's result to it, so
 * the compiler does not check that the two agree.
 */
interface DomElement {
  tagName: string;
  nodeType: number;
  childNodes: ArrayLike<DomNode>;
  getAttribute(name: string): string | null;
  textContent: string | null;
}
type DomNode = DomElement | { nodeType: number; textContent: string | null };

function isElement(node: DomNode): node is DomElement {
  return node.nodeType === 1;
}

/**
 * Formats that are embedded. Any other, such as SVG or WebP, makes decodeDataUrl return null, and
 * the alternative text is written instead.
 */
const IMAGE_TYPES: Record<string, 'png' | 'jpg' | 'gif' | 'bmp'> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
};

/**
 * Accepts base64 data URLs only. A web address or a path gives null, so no picture is ever
 * fetched.
 */
function decodeDataUrl(source: string): { type: 'png' | 'jpg' | 'gif' | 'bmp'; data: Uint8Array } | null {
  const match = /^data:([\w/+.-]+);base64,([A-Za-z0-9+/=\s]+)$/i.exec(source);
  const type = match ? IMAGE_TYPES[match[1].toLowerCase()] : undefined;
  if (!match || !type) return null;
  return { type, data: new Uint8Array(Buffer.from(match[2], 'base64')) };
}

/** The picture's own size from its header, for PNG and GIF; null for others. */
function intrinsicSize(type: string, data: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  // PNG keeps both numbers big-endian at bytes 16 and 20, GIF little-endian at 6 and 8. The length
  // checks keep a truncated file from reading past its end.
  if (type === 'png' && data.byteLength >= 24) return { width: view.getUint32(16), height: view.getUint32(20) };
  if (type === 'gif' && data.byteLength >= 10) return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  return null;
}

function imageRun(element: DomElement): ImageRun | null {
  const image = decodeDataUrl(element.getAttribute('src') ?? '');
  if (!image) return null;
  const own = intrinsicSize(image.type, image.data);
  // A missing attribute becomes 0 and one like "50%" becomes NaN, so both fall through to the
  // picture's own width and then to 480.
  let width = Number(element.getAttribute('width')) || own?.width || 480;
  // Without a height, the proportions are kept: a 400 by 200 picture shown 200 wide gets 200 * 200
  // / 400 = 100. With an unknown size the height is three quarters of the width, 360 for 480.
  let height = Number(element.getAttribute('height')) || (own ? (own.height * width) / own.width : width * 0.75);
  if (element.getAttribute('data-type')?.startsWith('math-')) {
    // An equation's picture stands for text, so it takes the size of the text around it.
    width *= WORD_TEXT_PX / MATH_IMAGE_FONT_PX;
    // Both sides take the same factor, 13.33 / 24 or about 0.556, so an equation of 90 by 36
    // becomes 50 by 20.
    height *= WORD_TEXT_PX / MATH_IMAGE_FONT_PX;
  }
  if (width > MAX_IMAGE_WIDTH) {
    // The height comes first because it needs the old width: 1200 by 900 becomes 600 by 450.
    height = (height * MAX_IMAGE_WIDTH) / width;
    width = MAX_IMAGE_WIDTH;
  }
  const alt = element.getAttribute('alt') ?? '';
  try {
    return new ImageRun({
      type: image.type,
      data: image.data,
      transformation: { width: Math.round(width), height: Math.max(1, Math.round(height)) },
      altText: { name: alt || 'Picture', description: alt, title: alt },
    });
  } catch {
    // A picture the library refuses counts as unreadable, so the caller falls back to its
    // alternative text and the export goes on.
    return null;
  }
}

function textRun(text: string, style: RunStyle): TextRun {
  return new TextRun({
    text,
    bold: style.bold,
    italics: style.italics,
    underline: style.underline ? {} : undefined,
    strike: style.strike,
    style: style.code ? INLINE_CODE_STYLE : undefined,
    highlight: style.highlight ? 'yellow' : undefined,
  });
}

/**
 * Returns a copy with one more flag, so nested tags add up while siblings keep the style they were
 * given.
 */
function styleFor(element: DomElement, style: RunStyle): RunStyle {
  switch (element.tagName) {
    case 'STRONG':
    case 'B':
      return { ...style, bold: true };
    case 'EM':
    case 'I':
      return { ...style, italics: true };
    case 'U':
      return { ...style, underline: true };
    case 'S':
    case 'DEL':
      return { ...style, strike: true };
    case 'CODE':
      return { ...style, code: true };
    case 'MARK':
      return { ...style, highlight: true };
    default:
      return style;
  }
}

/**
 * Flattens inline content into runs, carrying the style down through the recursion. Block elements
 * met here are treated like any unknown tag: their text is kept but starts no new paragraph.
 */
function inlineRuns(nodes: ArrayLike<DomNode>, style: RunStyle): ParagraphChild[] {
  const runs: ParagraphChild[] = [];
  for (const node of Array.from(nodes)) {
    if (!isElement(node)) {
      // Line breaks and indentation in the HTML source collapse to one space, as in a browser. A
      // node of spaces alone still yields a space, which keeps neighbouring words apart.
      const text = (node.textContent ?? '').replace(/\s+/g, ' ');
      if (text) runs.push(textRun(text, style));
      continue;
    }
    if (node.tagName === 'BR') {
      runs.push(new TextRun({ break: 1 }));
    } else if (node.tagName === 'IMG') {
      const picture = imageRun(node);
      const alt = node.getAttribute('alt') ?? '';
      if (picture) runs.push(picture);
      else if (alt) runs.push(textRun(alt, { ...style, italics: true }));
    } else if (SKIPPED_TAGS.has(node.tagName)) {
      // Check boxes are written as characters by the list; scripts and styles are not text.
    } else if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      const children = inlineRuns(node.childNodes, { ...style, underline: true });
      // An unsafe address or a jump within the page loses its link but keeps its underlined text.
      if (isSafeLinkHref(href) && !href.startsWith('#')) runs.push(new ExternalHyperlink({ link: href, children }));
      else runs.push(...children);
    } else if (node.getAttribute('data-type')?.startsWith('math-')) {
      // An equation that did not arrive as a picture is written as its LaTeX source, or as its
      // text when it has none.
      runs.push(textRun(node.getAttribute('data-latex') || node.textContent || '', { ...style, italics: true }));
    } else {
      runs.push(...inlineRuns(node.childNodes, styleFor(node, style)));
    }
  }
  return runs;
}

function paragraphOptions(context: BlockContext) {
  // The quote style applies only outside lists; inside one, the bullet or number decides the
  // paragraph's look.
  if (context.listLevel < 0) return context.quote ? { style: QUOTE_STYLE } : {};
  // Deeper lists share the last level, because the numbering in htmlToDocx defines nine, 0 to 8.
  const level = Math.min(context.listLevel, 8);
  return context.ordered === undefined
    ? { bullet: { level } }
    : { numbering: { reference: orderedReference(context.ordered.start), level, instance: context.ordered.instance } };
}

/**
 * Turns blocks into paragraphs and tables while noting which ordered lists it met. The numbering
 * definitions depend on those notes, so starts is complete only after the whole page has gone
 * through blocks().
 */
class DocxBuilder {
  /**
   * Each ordered list takes the next number as its own instance, so a second list with the same
   * start counts afresh instead of continuing the first.
   */
  private lists = 0;
  readonly starts = new Set<number>([1]);

  /**
   * Walks the children in order, collecting text and inline elements until a block comes. They are
   * flushed as a paragraph before that block and once more at the end, which keeps the page's
   * order.
   */
  blocks(nodes: ArrayLike<DomNode>, context: BlockContext): FileChild[] {
    const out: FileChild[] = [];
    let loose: DomNode[] = [];
    const flush = () => {
      const runs = inlineRuns(loose, {});
      if (runs.length > 0) out.push(new Paragraph({ children: runs, ...paragraphOptions(context) }));
      loose = [];
    };
    for (const node of Array.from(nodes)) {
      // A picture directly among blocks gets its own paragraph. One inside a P never comes here,
      // since P hands its children to inlineRuns.
      if (isElement(node) && (BLOCK_TAGS.has(node.tagName) || node.tagName === 'IMG' && this.isBlockPicture(node))) {
        flush();
        out.push(...this.block(node, context));
      } else if (isElement(node) || (node.textContent ?? '').trim()) {
        loose.push(node);
      }
    }
    flush();
    return out;
  }

  private isBlockPicture(node: DomElement): boolean {
    // An equation within a sentence has to stay in the line of text around it.
    return node.getAttribute('data-type') !== 'math-inline';
  }

  private block(element: DomElement, context: BlockContext): FileChild[] {
    const tag = element.tagName;
    if (HEADINGS[tag]) {
      // Headings take neither list numbering nor quote style from where they stand.
      return [new Paragraph({ heading: HEADINGS[tag], children: inlineRuns(element.childNodes, {}) })];
    }
    switch (tag) {
      case 'UL':
      case 'OL':
        return this.list(element, context);
      case 'BLOCKQUOTE':
        // Only the quote flag changes, so a quote inside a list item keeps the item's level and
        // numbering.
        return this.blocks(element.childNodes, { ...context, quote: true });
      case 'PRE':
        return this.code(element);
      case 'TABLE':
        return [this.table(element)];
      case 'HR':
        return [new Paragraph({ style: RULE_STYLE })];
      case 'IMG':
        // Going through inlineRuns gives a picture that cannot be embedded the same fallback to
        // alternative text.
        return [new Paragraph({ alignment: AlignmentType.CENTER, children: inlineRuns([element], {}) })];
      case 'P':
        return [new Paragraph({ children: inlineRuns(element.childNodes, {}), ...paragraphOptions(context) })];
      default:
        return this.blocks(element.childNodes, context);
    }
  }

  private list(element: DomElement, context: BlockContext): FileChild[] {
    const start = Number.parseInt(element.getAttribute('start') ?? '', 10);
    // A start of 0 or 5 is kept; a missing, unreadable or negative one becomes 1. For a bullet
    // list the value is undefined, which also clears the numbering of an ordered list around it.
    const ordered = element.tagName === 'OL' ? { instance: (this.lists += 1), start: Number.isFinite(start) && start >= 0 ? start : 1 } : undefined;
    if (ordered) this.starts.add(ordered.start);
    const inner: BlockContext = { ...context, listLevel: context.listLevel + 1, ordered };
    const out: FileChild[] = [];
    for (const item of Array.from(element.childNodes)) {
      if (!isElement(item) || item.tagName !== 'LI') continue;
      if (item.getAttribute('data-type') === 'taskItem') {
        const box = item.getAttribute('data-checked') === 'true' ? '\u2611 ' : '\u2610 ';
        out.push(this.prefixed(box, item, inner));
      } else {
        out.push(...this.blocks(item.childNodes, inner));
      }
    }
    return out;
  }

  private prefixed(box: string, item: DomElement, context: BlockContext): Paragraph {
    // The HTML check box and its label are left out because the character in front already shows
    // the state.
    const text = Array.from(item.childNodes).filter((node) => !isElement(node) || (node.tagName !== 'LABEL' && node.tagName !== 'INPUT'));
    // In twentieths of a point: 360 for the outermost level and 1080 for the third.
    const indent = { left: 360 * (Math.min(context.listLevel, 8) + 1) };
    return new Paragraph({ children: [new TextRun(box), ...inlineRuns(text, {})], indent });
  }

  /** One paragraph per block, its lines apart by breaks, so that a reader takes it as one block. */
  private code(element: DomElement): FileChild[] {
    // Only the one final newline is removed, so "a\nb\n" gives two lines, while blank lines inside
    // the code remain.
    const lines = (element.textContent ?? '').replace(/\n$/, '').split('\n');
    return [new Paragraph({ style: CODE_BLOCK_STYLE, children: lines.map((line, index) => new TextRun({ text: line, break: index > 0 ? 1 : undefined })) })];
  }

  private table(element: DomElement): Table {
    const rows: TableRow[] = [];
    // Descends into table sections only. A table nested in a cell is therefore not mixed into
    // these rows; it is built when row() passes the cell's content to blocks().
    const collect = (parent: DomElement) => {
      for (const child of Array.from(parent.childNodes)) {
        if (!isElement(child)) continue;
        if (child.tagName === 'TR') rows.push(this.row(child));
        else if (child.tagName === 'TBODY' || child.tagName === 'THEAD' || child.tagName === 'TFOOT') collect(child);
      }
    };
    collect(element);
    // Gives a table without rows a single empty cell, so that it still has a row to write.
    if (rows.length === 0) rows.push(new TableRow({ children: [new TableCell({ children: [new Paragraph('')] })] }));
    return new Table({ rows, width: { size: 100, type: WidthType.PERCENTAGE } });
  }

  private row(element: DomElement): TableRow {
    const cells = Array.from(element.childNodes)
      .filter((cell): cell is DomElement => isElement(cell) && (cell.tagName === 'TD' || cell.tagName === 'TH'))
      .map((cell) => {
        const header = cell.tagName === 'TH';
        // A cell starts from a clean context: a list or quote around the table does not number or
        // style what is inside.
        const blocks = this.blocks(cell.childNodes, { listLevel: -1, quote: false });
        return new TableCell({
          children: blocks.length > 0 ? blocks : [new Paragraph('')],
          columnSpan: Number(cell.getAttribute('colspan')) || undefined,
          rowSpan: Number(cell.getAttribute('rowspan')) || undefined,
          shading: header ? { type: ShadingType.CLEAR, fill: 'F1F3F4', color: 'auto' } : undefined,
        });
      });
    // A row of header cells repeats as the table's header, which is how readers tell it apart.
    const header = cells.length > 0 && Array.from(element.childNodes).every((cell) => !isElement(cell) || cell.tagName !== 'TD');
    // A row without cells gets an empty one, and each cell holds at least one paragraph, which
    // Word requires.
    return new TableRow({ tableHeader: header || undefined, children: cells.length > 0 ? cells : [new TableCell({ children: [new Paragraph('')] })] });
  }
}

function htmlBody(html: string): DomElement {
  return serviceDom().parseBody(html) as unknown as DomElement;
}

/** The Word document of a page: the title, then the page's content. */
export async function htmlToDocx(title: string, html: string): Promise<Uint8Array> {
  const body = htmlBody(html);
  // The content is built before the Document below, because the numbering section reads the starts
  // collected on the way.
  const builder = new DocxBuilder();
  const children: FileChild[] = [
    new Paragraph({ heading: HeadingLevel.TITLE, children: [new TextRun(title)] }),
    ...builder.blocks(body.childNodes, { listLevel: -1, quote: false }),
  ];
  // Each collected start gets a definition of nine levels, named by orderedReference exactly as
  // the paragraphs refer to it. The style ids must likewise match the constants used by the
  // builder. Run sizes are in half points, so 19 is 9.5 pt.
  const document = new Document({
    title,
    creator: 'Velmo',
    styles: {
      paragraphStyles: [
        {
          id: CODE_BLOCK_STYLE,
          name: 'Source Code',
          basedOn: 'Normal',
          run: { font: MONO, size: 19 },
          paragraph: { shading: { type: ShadingType.CLEAR, fill: 'F3F4F6', color: 'auto' }, spacing: { before: 0, after: 120 } },
        },
        { id: QUOTE_STYLE, name: 'Quote', basedOn: 'Normal', run: { italics: true }, paragraph: { indent: { left: 720 } } },
        {
          id: RULE_STYLE,
          name: 'Horizontal Rule',
          basedOn: 'Normal',
          paragraph: { border: { bottom: { style: BorderStyle.SINGLE, size: 6, color: 'BBBBBB', space: 1 } } },
        },
      ],
      characterStyles: [{ id: INLINE_CODE_STYLE, name: 'Verbatim Char', run: { font: MONO } }],
    },
    numbering: {
      config: [...builder.starts].map((start) => ({
        reference: orderedReference(start),
        levels: Array.from({ length: 9 }, (_, level) => ({
          level,
          start,
          format: LevelFormat.DECIMAL,
          text: `%${level + 1}.`,
          alignment: AlignmentType.START,
          style: { paragraph: { indent: { left: 720 * (level + 1), hanging: 360 } } },
        })),
      })),
    },
    sections: [{ children }],
  });
  return new Uint8Array(await Packer.toBuffer(document));
}
