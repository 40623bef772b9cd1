import { createRequire } from 'node:module';
import { HtmlRenderer, Parser } from 'commonmark';
import { describe, expect, it } from 'vitest';
import { readPageHtml, sanitizePageHtml } from '../pages/pageHtml';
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

/**
 * The examples whose page a CommonMark renderer cannot read back from the export, and why. Tables
 * and strikethrough go out in the form GitHub's Markdown and our reader know, which has no table
 * without a header row; a table cell holds one line of text, so a block inside one goes out as its text.
 */
const NOT_IN_COMMONMARK = new Map<number, string>([
  [148, 'a code block inside a table cell goes out as the cell’s text'],
  [149, 'a table goes out as a GFM table, whose first row is its header'],
  [160, 'a table goes out as a GFM table, whose first row is its header'],
  [166, 'strikethrough goes out as GFM ~~'],
  [167, 'strikethrough goes out as GFM ~~'],
  [168, 'strikethrough goes out as GFM ~~'],
  [190, 'a table goes out as a GFM table, whose first row is its header'],
  [191, 'a table goes out as a GFM table, whose first row is its header'],
]);
const letters = (html: string) => (readPageHtml(html).textContent.match(/[\p{L}\p{N}]/gu) ?? []).join('');

describe('the CommonMark examples', () => {
  it.each(EXAMPLES)('$number ($section) comes in with the structure the renderer gives it', async (example) => {
    expect(structure(await imported(example.markdown))).toBe(structure(pageOf(example.html)));
  });

  it.each(EXAMPLES)('$number ($section) goes out as Markdown that reads back as the same page', async (example) => {
    const page = pageOf(example.html);
    const markdown = markdownOf(page);
    const byRenderer = structure(pageOf(writer.render(reader.parse(markdown))));
    const byImport = structure(await imported(markdown));
    const reason = NOT_IN_COMMONMARK.get(example.number);
    if (reason === undefined) {
      expect(byRenderer, markdown).toBe(structure(page));
      expect(byImport, markdown).toBe(structure(page));
    } else {
      // Listed ones must still differ, or the list is out of date.
      expect(byRenderer, reason).not.toBe(structure(page));
      const cellsAlike = (json: string) => json.replaceAll('"tableHeader"', '"tableCell"');
      if (reason.includes('GFM')) expect(cellsAlike(byImport), markdown).toBe(cellsAlike(structure(page)));
      else expect(letters(await imported(markdown))).toBe(letters(page));
    }
  });
});
