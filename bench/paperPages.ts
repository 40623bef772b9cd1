// Pages of real prose for the benches that search notes: windows of the B4 trace's final text,
// the paper's LaTeX source read as prose, each page starting at its own place.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

/** About 600 words: a page of notes, not a title. */
export const PAGE_CHARS = 4000;

const { finalText } = JSON.parse(gunzipSync(readFileSync(join(import.meta.dirname, 'data', 'b4-editing-trace.json.gz'))).toString('utf8')) as { finalText: string };
// Commands and braces dropped.
export const paperProse = finalText.replace(/\\[a-zA-Z]+\*?(\[[^\]]*\])?/g, ' ').replace(/[{}$%\\&~^_#]/g, ' ').replace(/[ \t]+/g, ' ');

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The HTML of page `n`: its window of the text, a paragraph per blank-line block. */
export function pageHtml(n: number): string {
  const start = (n * 7919) % Math.max(1, paperProse.length - PAGE_CHARS);
  const slice = paperProse.slice(start, start + PAGE_CHARS);
  return slice.split(/\n\s*\n/).map((paragraph) => paragraph.trim()).filter(Boolean).map((paragraph) => `<p>${escape(paragraph)}</p>`).join('');
}
