// The pages one imported document becomes: the whole, a page per section, or
// a page per PDF page or slide.
import { PAGE_CONTENT_MAX_BYTES } from '../../../../src/contracts/limits';
import type { SplitMode } from '../../../../src/contracts/imports';
import { firstHeadingTitle, splitNoteSections } from '../../../../src/contracts/noteSections';
import { HttpError } from '../../http/errors';
import type { ReadDocument } from '../uploads/documentText';

export interface ImportPage {
  title: string;
  html: string;
}

export const PAGE_TITLE_MAX = 200;
export const TOO_LONG_FOR_A_PAGE = 'This document is too long for one page. Import it split by headings or by pages.';

const titled = (title: string) => title.replace(/\s+/g, ' ').trim().slice(0, PAGE_TITLE_MAX);

export function bySections(html: string, name: string): ImportPage[] {
  return splitNoteSections(html).map((section, index) => ({ title: titled(section.title) || (index === 0 ? name : `${name} (${index + 1})`), html: section.html }));
}

/**
 * `name` is the document's name without its extension, the title of last resort after the
 * document's own; `title` the one the user chose, if any.
 */
export function documentPages(read: ReadDocument, fileName: string, split: SplitMode, title: string): ImportPage[] {
  const name = titled(read.title) || fileName;
  let pages: ImportPage[];
  if (split === 'single') pages = [{ title: titled(title) || name, html: read.html }];
  else if (split === 'pages' && read.parts.length > 1) {
    // Text files have no pages of their own: they are cut at their headings instead.
    pages = read.parts.map((part) => ({ title: titled(firstHeadingTitle(part.html)) || part.title || name, html: part.html }));
  } else pages = bySections(read.html, name);
  if (pages.some((page) => Buffer.byteLength(page.html) > PAGE_CONTENT_MAX_BYTES)) throw new HttpError(413, TOO_LONG_FOR_A_PAGE);
  return pages;
}
