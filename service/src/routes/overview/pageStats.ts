import type { PageOverviewStats } from '../../../../src/contracts/overview';
import { htmlToText } from '../../tree/pageText';

/** How much of a page's text an overview row shows. */
export const EXCERPT_MAX_CHARS = 180;

const HEADING = /<h([1-6])\b[^>]*>([\s\S]*?)<\/h\1\s*>/gi;

export interface PageStatsSource {
  id: string;
  content_html: string;
  content_text: string;
}


export function countWords(text: string): number {
  return text.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word)).length;
}

/** The opening of the body text, cut at a word and marked as cut. */
export function excerptOf(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= EXCERPT_MAX_CHARS) return flat;
  const cut = flat.slice(0, EXCERPT_MAX_CHARS);
  const space = cut.lastIndexOf(' ');
  return `${(space > EXCERPT_MAX_CHARS / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/** A page's statistics for its chapter's overview; headings are left out of the excerpt, which would repeat them. */
export function pageStats(page: PageStatsSource, counts: { comments: number; bookmarks: number }): PageOverviewStats {
  const headings = [...page.content_html.matchAll(HEADING)].map((match) => htmlToText(match[2]).replace(/\n/g, ' ')).filter((text) => text !== '');
  const body = page.content_html === '' ? page.content_text : htmlToText(page.content_html.replace(HEADING, ''));
  return {
    id: page.id,
    word_count: countWords(page.content_text),
    comment_count: counts.comments,
    bookmark_count: counts.bookmarks,
    excerpt: excerptOf(body),
    headings,
  };
}
