// A page as a file of its own: the HTML fragment and the Markdown text of the
// page export. Stored HTML goes through the page schema first, so nothing the
// editor would not keep reaches a file.
import { readPageHtml, sanitizePageHtml } from '../pages/pageHtml';
import { docMarkdown, titleHeading, type MarkdownOptions } from './pageMarkdown';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtmlText(value: string): string {
  return value.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/** The page as an HTML fragment: its title as the leading h1, then its content. */
export function pageExportHtml(title: string, contentHtml: string): string {
  return `<h1>${escapeHtmlText(title || 'Untitled note')}</h1>${sanitizePageHtml(contentHtml)}`;
}

/** The page as Markdown: its title as the heading, then its content. */
export function pageExportMarkdown(title: string, contentHtml: string, options: MarkdownOptions = {}): string {
  const body = docMarkdown(readPageHtml(contentHtml || ''), options);
  const heading = titleHeading(title || 'Untitled note');
  return body ? `${heading}\n\n${body}\n` : `${heading}\n`;
}
