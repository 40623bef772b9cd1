// Word documents as HTML for the page schema, read by mammoth: headings, nested
// lists, tables, pictures, links, marks, code styles and footnotes. Equations,
// which mammoth skips, are turned into LaTeX first and put back as page equations.
import type * as MammothType from 'mammoth';
import type * as Fflate from 'fflate';
import { onFirstUse } from '../../firstUse';
import { ommlLatex, parseXml } from './ommlLatex';

const mammoth = onFirstUse<typeof MammothType>('mammoth');
const fflate = onFirstUse<typeof Fflate>('fflate');

// Word's own code and quote styles and those pandoc writes; a monospaced run of no style stays text.
const STYLE_MAP = [
  "p[style-name='Title'] => h1:fresh",
  "p[style-name='Subtitle'] => p:fresh",
  "p[style-name='Source Code'] => pre:separator('\\n')",
  "p[style-name='Code'] => pre:separator('\\n')",
  "p[style-name='HTML Preformatted'] => pre:separator('\\n')",
  "p[style-name='Horizontal Rule'] => hr",
  "p[style-name='Quote'] => blockquote > p:fresh",
  "p[style-name='Intense Quote'] => blockquote > p:fresh",
  "p[style-name='Block Text'] => blockquote > p:fresh",
  "r[style-name='Verbatim Char'] => code",
  "r[style-name='Code Char'] => code",
  "r[style-name='HTML Code'] => code",
  'u => u',
];

// Private-use marks around an equation's LaTeX, which mammoth passes on as text.
const MATH_OPEN = '\uE000';
const MATH_CLOSE = '\uE001';
const MATH_MARK = new RegExp(`${MATH_OPEN}([DI])([A-Za-z0-9+/=]*)${MATH_CLOSE}`, 'g');
const MATH_PARTS = /^word\/(?:document|footnotes|endnotes)\.xml$/;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function mathRun(xml: string, display: boolean): string {
  const latex = ommlLatex(parseXml(xml));
  return `<w:r><w:t xml:space="preserve">${MATH_OPEN}${display ? 'D' : 'I'}${Buffer.from(latex).toString('base64')}${MATH_CLOSE}</w:t></w:r>`;
}

/** Each equation of a part as a run of marked text; display equations first, so their inner ones are not taken alone. */
export function markEquations(xml: string): string {
  return xml
    .replace(/<m:oMathPara[\s>][\s\S]*?<\/m:oMathPara>/g, (found) => mathRun(found, true))
    .replace(/<m:oMath[\s>][\s\S]*?<\/m:oMath>/g, (found) => mathRun(found, false));
}

function equationsHtml(html: string): string {
  return html.replace(MATH_MARK, (_whole, kind: string, data: string) => {
    const latex = escapeAttribute(Buffer.from(data, 'base64').toString('utf8'));
    return `<span data-type="${kind === 'D' ? 'math-block' : 'math-inline'}" data-latex="${latex}">${latex}</span>`;
  });
}

/** Mammoth's notes list becomes a section of its own at the end, without the links back up. */
function notesHtml(html: string): string {
  const withoutBackLinks = html.replace(/\s*<a href="#(?:footnote|endnote)-ref-[\w-]+">↑<\/a>/g, '');
  return withoutBackLinks.replace(/<ol><li id="(?:footnote|endnote)-/, (found) => `<h2>Notes</h2>${found}`);
}

/** Code keeps its lines: mammoth writes a line break inside a paragraph as a `br`. */
const codeLines = (html: string) => html.replace(/<pre>([\s\S]*?)<\/pre>/g, (_whole, code: string) => `<pre>${code.replace(/<br \/>/g, '\n')}</pre>`);

/** The title in an Office file's properties, if it has one. */
export function officeTitle(entries: Record<string, Uint8Array>): string {
  const core = entries['docProps/core.xml'];
  if (!core) return '';
  const title = /<dc:title>([\s\S]*?)<\/dc:title>/.exec(fflate().strFromU8(core))?.[1] ?? '';
  return parseXml(title).children.filter((node) => typeof node === 'string').join('').replace(/\s+/g, ' ').trim();
}

export interface WordOptions {
  /** Pictures as data URLs for the caller to store, or only their alternative text. */
  pictures: boolean;
}

/** The document's HTML; `entries` is the whole unpacked file. */
export async function wordHtml(bytes: Uint8Array, entries: Record<string, Uint8Array>, options: WordOptions): Promise<string> {
  let input = bytes;
  const withMath = Object.keys(entries).filter((name) => MATH_PARTS.test(name) && fflate().strFromU8(entries[name]).includes('<m:oMath'));
  if (withMath.length > 0) {
    const changed = { ...entries };
    for (const name of withMath) changed[name] = fflate().strToU8(markEquations(fflate().strFromU8(entries[name])));
    input = fflate().zipSync(changed);
  }
  const reader = mammoth();
  const convertImage = options.pictures ? reader.images.dataUri : reader.images.imgElement(async () => ({ src: '' }));
  const result = await reader.convertToHtml({ buffer: Buffer.from(input) }, { styleMap: STYLE_MAP, convertImage, externalFileAccess: false });
  let html = notesHtml(codeLines(equationsHtml(result.value)));
  if (!options.pictures) html = html.replace(/<img src=""(?: alt="([^"]*)")?\s*\/>/g, (_whole, alt?: string) => alt ?? '');
  return html;
}
