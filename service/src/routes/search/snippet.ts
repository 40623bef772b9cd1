// Snippets leave the index with marker characters around the matched words;
// only after the text is escaped do the markers become `mark` elements.

export const MARK_OPEN = '\u0002';
export const MARK_CLOSE = '\u0003';

const MARKERS = new RegExp(`([${MARK_OPEN}${MARK_CLOSE}])`, 'u');

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The snippet as HTML holding only text and `mark` elements. A marker
 * character that was already in the page's own text cannot open a second
 * mark or close one that is not open, and a mark left open is closed.
 */
export function markSnippet(raw: string): string {
  let open = false;
  let html = '';
  for (const part of raw.split(MARKERS)) {
    if (part === MARK_OPEN) {
      if (!open) html += '<mark>';
      open = true;
    } else if (part === MARK_CLOSE) {
      if (open) html += '</mark>';
      open = false;
    } else {
      html += escapeHtml(part);
    }
  }
  return open ? `${html}</mark>` : html;
}
