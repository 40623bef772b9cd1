// What a link's address points to: a heading of this page, another page by its
// Markdown file name, or somewhere outside the app.
import { ALLOWED_LINK_SCHEMES } from '../../contracts/linkSchemes';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address as the URL parser reads it: tabs and line breaks dropped anywhere, so "java\tscript:" is javascript:. */
function asUrlParserReads(href: string): string {
  const text = href.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

function decodeOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The heading an in-page "#" link names, or null. */
export function inPageAnchor(href: string): string | null {
  const trimmed = href.trim();
  if (!trimmed.startsWith('#') || trimmed.length < 2) return null;
  return decodeOrRaw(trimmed.slice(1));
}

const MARKDOWN_FILE = /^.+\.(?:md|markdown)$/i;

/** The Markdown file name a relative link points to, or null. */
export function markdownLinkTarget(href: string): string | null {
  const trimmed = href.trim();
  if (!trimmed || trimmed.startsWith('#') || trimmed.startsWith('//') || SCHEME.test(trimmed)) return null;
  const path = trimmed.split(/[?#]/, 1)[0];
  const name = decodeOrRaw(path.slice(path.lastIndexOf('/') + 1)).trim();
  return MARKDOWN_FILE.test(name) ? name : null;
}

/**
 * Whether a link address may be stored on text: a relative one (a heading of this page,
 * a Markdown page link, a path), or an absolute one with an allowed scheme. Anything that
 * could run code or reach local files (javascript:, data:, file:, ...) is refused.
 */
export function isAllowedLinkTarget(href: string): boolean {
  const compact = asUrlParserReads(href);
  if (!compact) return false;
  // Another host without a scheme is an outside link in disguise.
  if (/^[/\\]{2}/.test(compact)) return false;
  const scheme = SCHEME.exec(compact);
  if (!scheme) return true;
  return ALLOWED_LINK_SCHEMES.includes(scheme[0].toLowerCase());
}
