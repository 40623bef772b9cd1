import { createRequire } from 'node:module';
import { HtmlRenderer, Parser } from 'commonmark';
import { describe, expect, it } from 'vitest';
import { readPageHtml, sanitizePageHtml, serviceDom } from '../pages/pageHtml';
import { NO_TEXT, readDocument } from '../routes/uploads/documentText';
import { docMarkdown } from './pageMarkdown';

interface Example {
  markdown: string;
  html: string;
  section: string;
  number: number;
}
// The examples show a tab as an arrow.
const EXAMPLES = (createRequire(import.meta.url)('commonmark-spec') as { tests: Example[] }).tests.map((example) => ({
  ...example,
  markdown: example.markdown.replace(/→/g, '\t'),
  html: example.html.replace(/→/g, '\t'),
}));

// Code text ends before the newline that ends its last line, as the reader keeps it.
const pageOf = (html: string) => sanitizePageHtml(html.replace(/\n<\/code><\/pre>/g, '</code></pre>'));
// Addresses compare decoded, as renderers differ in what they percent-encode; a picture without alternative text has an empty one.
const structure = (html: string) =>
  JSON.stringify(readPageHtml(html).toJSON(), (key, value: unknown) => {
    if ((key === 'href' || key === 'src') && typeof value === 'string') return decodeURI(value);
    if (key === 'alt' && value === null) return '';
    return value;
  });

async function imported(markdown: string): Promise<string> {
  try {
    return (await readDocument('example.md', new TextEncoder().encode(markdown), { from: null, to: null })).html;
  } catch (error) {
    if ((error as { body?: unknown }).body !== undefined || String(error).includes(NO_TEXT)) return pageOf('');
    throw error;
  }
}

const reader = new Parser();
const writer = new HtmlRenderer();
const markdownOf = (page: string) => docMarkdown(readPageHtml(page));

// What the page model cannot hold of an example, or what the export cannot write in plain
// CommonMark of it. Tables and strikethrough go out in the form GitHub's Markdown and our reader know,
// which has no table without a header row; a table cell holds one line of text.
const DEEP_HEADING = 'a page has three levels of heading: deeper ones come in as paragraphs';
const SCRIPT_TEXT = 'what a script or style element holds is no text of the page';
const CELL_BLOCK = 'a code block inside a table cell goes out as the cell’s text';
const GFM_TABLE = 'a table goes out as a GFM table, whose first row is its header';
const GFM_STRIKE = 'strikethrough goes out as GFM ~~';
const LIMITS = new Map<number, string>([
  [62, DEEP_HEADING],
  [72, DEEP_HEADING],
  [148, CELL_BLOCK],
  [149, GFM_TABLE],
  [160, GFM_TABLE],
  [166, GFM_STRIKE],
  [167, GFM_STRIKE],
  [168, GFM_STRIKE],
  [170, SCRIPT_TEXT],
  [172, SCRIPT_TEXT],
  [176, SCRIPT_TEXT],
  [178, SCRIPT_TEXT],
  [190, GFM_TABLE],
  [191, GFM_TABLE],
]);
const EXPORT_LIMITS = new Set([CELL_BLOCK, GFM_TABLE, GFM_STRIKE]);
const lettersOf = (text: string) => (text.match(/[\p{L}\p{N}]/gu) ?? []).join('');
const letters = (html: string) => lettersOf(readPageHtml(html).textContent);

describe('the CommonMark examples', () => {
  it.each(EXAMPLES)('$number ($section) comes in with the structure the renderer gives it', async (example) => {
    expect(structure(await imported(example.markdown))).toBe(structure(pageOf(example.html)));
  });

  it.each(EXAMPLES)('$number ($section) is held by the page, every letter and heading, unless listed', (example) => {
    const reference = (serviceDom().parseBody(example.html) as unknown as { textContent: string }).textContent;
    const limits = [
      ...(/<h[4-6][\s>]/.test(example.html) ? [DEEP_HEADING] : []),
      ...(lettersOf(reference) === letters(pageOf(example.html)) ? [] : [SCRIPT_TEXT]),
    ];
    const listed = LIMITS.get(example.number);
    expect(limits).toEqual(listed !== undefined && !EXPORT_LIMITS.has(listed) ? [listed] : []);
  });

  it.each(EXAMPLES)('$number ($section) goes out as Markdown that reads back as the same page', async (example) => {
    const page = pageOf(example.html);
    const markdown = markdownOf(page);
    const byRenderer = structure(pageOf(writer.render(reader.parse(markdown))));
    const byImport = structure(await imported(markdown));
    const listed = LIMITS.get(example.number);
    const reason = listed !== undefined && EXPORT_LIMITS.has(listed) ? listed : undefined;
    if (reason === undefined) {
      expect(byRenderer, markdown).toBe(structure(page));
      expect(byImport, markdown).toBe(structure(page));
    } else {
      // Listed ones must still differ, or the list is out of date.
      expect(byRenderer, reason).not.toBe(structure(page));
      const cellsAlike = (json: string) => json.replaceAll('"tableHeader"', '"tableCell"');
      if (reason !== CELL_BLOCK) expect(cellsAlike(byImport), markdown).toBe(cellsAlike(structure(page)));
      else expect(letters(await imported(markdown))).toBe(letters(page));
    }
  });
});
