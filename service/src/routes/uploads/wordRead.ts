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
/** The parts that hold text, where equations and list starts are marked for mammoth. */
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

// Mammoth numbers every list from 1 and runs lists that touch into one: each numbered list's start
// goes through it as a mark on its first item, which opens a list of its own from that number.
const START_OPEN = '\uE002';
const START_CLOSE = '\uE003';
const START_MARK = new RegExp(`${START_OPEN}(\\d+)${START_CLOSE}`, 'g');

const attribute = (xml: string, name: string) => new RegExp(`<${name} w:val="(\\d+)"`).exec(xml)?.[1];

/** The start of each numbered list level, by "{numId}:{level}", from Word's numbering part. */
export function listStarts(numbering: string): Map<string, number> {
  const abstract = new Map<string, Map<string, number>>();
  for (const [, id, body] of numbering.matchAll(/<w:abstractNum [^>]*w:abstractNumId="(\d+)"[^>]*>([\s\S]*?)<\/w:abstractNum>/g)) {
    const levels = new Map<string, number>();
    for (const [, level, lvl] of body.matchAll(/<w:lvl [^>]*w:ilvl="(\d+)"[^>]*>([\s\S]*?)<\/w:lvl>/g)) {
      if (!/<w:numFmt w:val="(?:bullet|none)"/.test(lvl)) levels.set(level, Number(attribute(lvl, 'w:start') ?? 1));
    }
    abstract.set(id, levels);
  }
  const starts = new Map<string, number>();
  for (const [, numId, body] of numbering.matchAll(/<w:num [^>]*w:numId="(\d+)"[^>]*>([\s\S]*?)<\/w:num>/g)) {
    const levels = new Map(abstract.get(attribute(body, 'w:abstractNumId') ?? '') ?? []);
    for (const [, level, override] of body.matchAll(/<w:lvlOverride [^>]*w:ilvl="(\d+)"[^>]*>([\s\S]*?)<\/w:lvlOverride>/g)) {
      const start = attribute(override, 'w:startOverride');
      if (start !== undefined && levels.has(level)) levels.set(level, Number(start));
    }
    for (const [level, start] of levels) starts.set(`${numId}:${level}`, start);
  }
  return starts;
}

/** The first paragraph of each numbered list level gets its start as a mark. */
export function markListStarts(xml: string, starts: ReadonlyMap<string, number>): string {
  if (starts.size === 0) return xml;
  const seen = new Set<string>();
  return xml.replace(/(<w:p[\s>](?:(?!<\/w:p>)[\s\S])*?<\/w:pPr>)/g, (paragraph) => {
    const numbering = /<w:numPr>([\s\S]*?)<\/w:numPr>/.exec(paragraph)?.[1];
    if (!numbering) return paragraph;
    const key = `${attribute(numbering, 'w:numId') ?? ''}:${attribute(numbering, 'w:ilvl') ?? '0'}`;
    const start = starts.get(key);
    if (start === undefined || seen.has(key)) return paragraph;
    seen.add(key);
    return `${paragraph}<w:r><w:t>${START_OPEN}${start}${START_CLOSE}</w:t></w:r>`;
  });
}

const listStartsHtml = (html: string) =>
  html
    .replace(new RegExp(`<ol><li>${START_OPEN}(\\d+)${START_CLOSE}`, 'g'), '<ol start="$1"><li>')
    .replace(new RegExp(`</li><li>${START_OPEN}(\\d+)${START_CLOSE}`, 'g'), '</li></ol><ol start="$1"><li>')
    .replace(START_MARK, '');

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
  /** The text a picture shows, which then follows the picture where it stands. */
  pictureText?: (picture: Uint8Array) => Promise<string>;
}

// A picture whose text was read is marked with its number among those texts until the HTML is made.
const PICTURE_TEXT = /<img([^>]*?) data-picture-text="(\d+)"([^>]*)>/g;

/** Each read picture's lines follow it; a picture not kept gives way to its alternative text and then its lines. */
function pictureTextsHtml(html: string, texts: readonly string[], keepPictures: boolean): string {
  return html.replace(PICTURE_TEXT, (_whole, before: string, index: string, after: string) => {
    const lines = texts[Number(index)].split('\n').map((line) => escapeAttribute(line.trim())).filter(Boolean);
    const picture = `<img${before}${after}>`;
    const lead = keepPictures ? [picture] : [/\salt="([^"]*)"/.exec(picture)?.[1] ?? ''].filter(Boolean);
    return [...lead, ...lines].join('<br />');
  });
}

/** The document's HTML; `entries` is the whole unpacked file. */
export async function wordHtml(bytes: Uint8Array, entries: Record<string, Uint8Array>, options: WordOptions): Promise<string> {
  let input = bytes;
  const starts = entries['word/numbering.xml'] ? listStarts(fflate().strFromU8(entries['word/numbering.xml'])) : new Map<string, number>();
  const changed = { ...entries };
  let marked = false;
  for (const name of Object.keys(entries).filter((each) => MATH_PARTS.test(each))) {
    const xml = fflate().strFromU8(entries[name]);
    const prepared = markEquations(name === 'word/document.xml' ? markListStarts(xml, starts) : xml);
    if (prepared === xml) continue;
    changed[name] = fflate().strToU8(prepared);
    marked = true;
  }
  if (marked) input = fflate().zipSync(changed);
  const reader = mammoth();
  const texts: string[] = [];
  const convertImage = reader.images.imgElement(async (image) => {
    const src = options.pictures ? `data:${image.contentType};base64,${await image.readAsBase64String()}` : '';
    const text = options.pictureText ? await options.pictureText(await image.readAsBuffer()) : '';
    if (text === '') return { src };
    texts.push(text);
    return { src, 'data-picture-text': String(texts.length - 1) };
  });
  const result = await reader.convertToHtml({ buffer: Buffer.from(input) }, { styleMap: STYLE_MAP, convertImage, externalFileAccess: false });
  let html = pictureTextsHtml(notesHtml(codeLines(listStartsHtml(equationsHtml(result.value)))), texts, options.pictures);
  if (!options.pictures) html = html.replace(/<img src=""(?: alt="([^"]*)")?\s*\/>/g, (_whole, alt?: string) => alt ?? '');
  return html;
}
